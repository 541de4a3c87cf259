/*
 * Plays a person using the browser's date dialog: a pick is started through the navigator, buttons
 * are pressed by their Arabic or full-date labels, and the answer of the promise is checked.
 * Confirming and cancelling are both covered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { dayFromParts as day } from '../../core/date-helpers';
import { renderApp } from '../../test-support/render-app';
import { currentNavigator, GrabNavigator } from '../../test-support/navigator-kit';
import { pickDate as pickDateWeb } from './index.web';

describe('web stand-in', () => {
  it('opens on the initial day moved into the range; days outside it cannot be chosen', async () => {
    renderApp(<GrabNavigator />);
    let picking!: Promise<Date | null>;
    act(() => {
      // The promise is kept rather than awaited here, since it settles only once a press further
      // down closes the dialog.
      picking = pickDateWeb(currentNavigator(), {
        initial: day(2024, 12, 23),
        first: day(2025, 1, 4),
        last: day(2025, 2, 10),
      });
    });
    // Day cells show only the day number, so this full date is the preview: 23 December falls
    // before the range and becomes 4 January.
    expect(screen.getByText('04/01/2025')).toBeTruthy();
    expect(screen.getByRole('button', { name: '03/01/2025' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'الشهر السابق' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'الشهر التالي' }));
    // One day past the last selectable day.
    expect(screen.getByRole('button', { name: '11/02/2025' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'الشهر التالي' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: '10/02/2025' }));
    fireEvent.press(screen.getByRole('button', { name: 'تم' }));
    await expect(picking).resolves.toEqual(day(2025, 2, 10));
  });

  it('cancelling answers null', async () => {
    renderApp(<GrabNavigator />);
    let picking!: Promise<Date | null>;
    act(() => {
      picking = pickDateWeb(currentNavigator(), {
        initial: day(2025, 1, 5),
        first: day(2025, 1, 4),
        last: day(2025, 2, 10),
      });
    });
    fireEvent.press(screen.getByRole('button', { name: 'إلغاء' }));
    await expect(picking).resolves.toBeNull();
  });
});
