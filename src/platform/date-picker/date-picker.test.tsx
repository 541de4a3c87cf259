/*
 * Checks the day arithmetic behind the pickers and both branches of the native `pickDate`. The
 * Android branch runs against a mocked system dialog, while the other renders the app, drives the
 * calendar's callback and confirms. Expected results are calendar days, whereas the pickers
 * exchange local moments, so the tests cover the conversion in both directions.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { dayFromParts } from '../../core/date-helpers';
import type { Navigator } from '../../core/navigation/overlay-host';
import { renderApp } from '../../test-support/render-app';
import { currentNavigator, GrabNavigator } from '../../test-support/navigator-kit';
import { clampDay, monthGrid } from './date-range';
import { pickDate as pickDateNative } from '.';

/**
 * Months count from 1 here but from 0 in `new Date(...)`, so `day(2025, 1, 20)` and `new
 * Date(2025, 0, 20, 12)` name the same date.
 */
const day = dayFromParts;

it.each([
  ['before the range', day(2024, 12, 20), day(2025, 1, 4)],
  ['inside', day(2025, 3, 1), day(2025, 3, 1)],
  ['after the range', day(2026, 2, 1), day(2026, 1, 5)],
])('an initial day %s is moved into it', (_, initial, expected) => {
  expect(clampDay(initial, day(2025, 1, 4), day(2026, 1, 5))).toEqual(expected);
});

it('a month grid runs Monday to Sunday in whole weeks', () => {
  const weeks = monthGrid(day(2025, 2, 14));
  expect(weeks).toHaveLength(5);
  // 1 February 2025 is a Saturday, hence five empty cells before it; with 28 days that fills 33
  // cells, so five weeks.
  expect(weeks[0].map((d) => d?.getUTCDate() ?? null)).toEqual([null, null, null, null, null, 1, 2]);
  expect(weeks[4].map((d) => d?.getUTCDate() ?? null)).toEqual([24, 25, 26, 27, 28, null, null]);
});

describe('native picker', () => {
  const realOs = Platform.OS;
  afterEach(() => {
    // Puts the real platform back, since the next test needs the branch that is not Android.
    Object.defineProperty(Platform, 'OS', { value: realOs, configurable: true });
    jest.restoreAllMocks();
  });

  it('on Android opens the system calendar limited to the range', async () => {
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    // The mock reports a choice at once, so the promise settles without a native dialog.
    const open = jest
      .spyOn(DateTimePickerAndroid, 'open')
      .mockImplementation((options) => options.onValueChange?.({} as never, new Date(2025, 0, 20, 12)));
    const picked = await pickDateNative({} as Navigator, {
      initial: day(2024, 12, 23),
      first: day(2025, 1, 4),
      last: day(2026, 1, 5),
    });
    expect(picked).toEqual(day(2025, 1, 20));
    const options = open.mock.calls[0][0];
    expect(options.mode).toBe('date');
    // The initial 23 December lies before the range, so the dialog must open on 4 January, the
    // first allowed day.
    expect([options.value.getFullYear(), options.value.getMonth(), options.value.getDate()]).toEqual([2025, 0, 4]);
    expect(options.minimumDate?.getDate()).toBe(4);
    expect(options.maximumDate?.getFullYear()).toBe(2026);
  });

  it('elsewhere shows the system calendar in a dialog with the range as its limits', async () => {
    renderApp(<GrabNavigator />);
    let picking!: Promise<Date | null>;
    act(() => {
      // Not awaited here: the promise stays pending until the dialog is confirmed below.
      picking = pickDateNative(currentNavigator(), {
        initial: day(2025, 1, 10),
        first: day(2025, 1, 4),
        last: day(2026, 1, 5),
      });
    });
    const calendar = screen.UNSAFE_getByProps({ testID: 'date-picker-calendar', mode: 'date' });
    expect(calendar.props.minimumDate.getDate()).toBe(4);
    // This only changes the dialog's own selection; pressing the confirm button is what delivers
    // the day.
    act(() => calendar.props.onValueChange({}, new Date(2025, 0, 12, 12)));
    fireEvent.press(screen.getByRole('button', { name: 'تم' }));
    await expect(picking).resolves.toEqual(day(2025, 1, 12));
  });
});
