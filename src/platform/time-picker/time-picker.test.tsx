/*
 * Takes the phone picker down both of its routes. The wheel route renders the dialog in the app
 * and confirms it with its button; the Android route replaces the system dialog's open with a mock
 * that answers at once, so nothing is rendered. afterEach puts back the platform and the mocked
 * method, which would otherwise leak into later tests.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { Navigator } from '../../core/navigation/overlay-host';
import { renderApp } from '../../test-support/render-app';
import { currentNavigator, GrabNavigator } from '../../test-support/navigator-kit';
import { pickTime as pickTimeNative } from '.';

const at = (hour: number, minute: number) => {
  const d = new Date();
  d.setHours(hour, minute, 0, 0);
  return d;
};

describe('native time picker', () => {
  const realOs = Platform.OS;
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: realOs, configurable: true });
    jest.restoreAllMocks();
  });

  it('shows the system wheel in a dialog where there is no system dialog', async () => {
    renderApp(<GrabNavigator />);
    // Assigned inside the act callback, which TypeScript does not follow, hence the `picking!`
    // below. It is not awaited there, since it settles only once the dialog closes.
    let picking: Promise<unknown>;
    act(() => {
      picking = pickTimeNative(currentNavigator(), { initial: { hour: 12, minute: 0 }, helpText: 'اختر وقت الحجز' });
    });
    const wheel = screen.getByTestId('time-picker-spinner');
    expect(new Date(wheel.props.date ?? wheel.props.value).getHours()).toBe(12);
    act(() => {
      // Calls the picker's handler directly in place of a turn of the wheel to 18:15. act applies
      // the state change before the confirm button reads it.
      screen
        .UNSAFE_getByProps({ testID: 'time-picker-spinner', mode: 'time' })
        .props.onValueChange({ nativeEvent: { timestamp: at(18, 15).getTime(), utcOffset: 0 } }, at(18, 15));
    });
    fireEvent.press(screen.getByRole('button', { name: 'تم' }));
    await expect(picking!).resolves.toEqual({ hour: 18, minute: 15 });
  });

  it.each([
    [
      'a picked time',
      (o: { onValueChange?: (e: never, d: Date) => void }) => o.onValueChange?.({} as never, at(9, 30)),
      { hour: 9, minute: 30 },
    ],
    ['a dismissed dialog', (o: { onDismiss?: () => void }) => o.onDismiss?.(), null],
  ])('on Android opens the system clock at the initial time: %s', async (_case, answer, expected) => {
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation((options) => answer(options as never));
    // The Android branch returns before it touches the navigator, so an empty object is enough.
    const result = await pickTimeNative({} as Navigator, {
      initial: { hour: 12, minute: 0 },
      helpText: 'اختر وقت الحجز',
    });
    expect(result).toEqual(expected);
    const options = open.mock.calls[0]![0];
    expect([options.mode, options.is24Hour, options.title]).toEqual(['time', true, 'اختر وقت الحجز']);
    // The initial time must arrive as local hours and minutes, whatever the answer was.
    expect([options.value.getHours(), options.value.getMinutes()]).toEqual([12, 0]);
  });
});
