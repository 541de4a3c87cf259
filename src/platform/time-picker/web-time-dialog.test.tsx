/*
 * Drives the browser's time dialog as a person would: opened through pickTime, its choices found
 * by role and label, closed by a button or a tap outside. The promise stays pending while the
 * dialog is open and is awaited only after the closing press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../test-support/render-app';
import { currentNavigator, GrabNavigator } from '../../test-support/navigator-kit';
import { controlProblems } from '../../test-support/touch-targets';
import { pickTime as pickTimeWeb } from './index.web';

describe('web time dialog', () => {
  it('opens on the initial time with the help text and answers the chosen hour and minute', async () => {
    renderApp(<GrabNavigator />);
    let picking: Promise<unknown>;
    act(() => {
      picking = pickTimeWeb(currentNavigator(), { initial: { hour: 12, minute: 0 }, helpText: 'اختر وقت الحجز' });
    });
    expect(screen.getByText('اختر وقت الحجز')).toBeTruthy();
    expect(screen.getByText('12:00')).toBeTruthy();
    expect(controlProblems(screen.root)).toEqual([]);
    expect(screen.getByRole('radio', { name: 'الساعة 12' }).props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByRole('radio', { name: 'الساعة 14' }));
    // Labels are padded to two digits, so minute 5 is found as 05.
    fireEvent.press(screen.getByRole('radio', { name: 'الدقيقة 05' }));
    // The preview follows the choices before anything is confirmed.
    expect(screen.getByText('14:05')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'تم' }));
    await expect(picking!).resolves.toEqual({ hour: 14, minute: 5 });
  });

  it.each([
    ['the cancel button', () => fireEvent.press(screen.getByRole('button', { name: 'إلغاء' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }))],
  ])('%s gives null', async (_how, cancel) => {
    renderApp(<GrabNavigator />);
    let picking: Promise<unknown>;
    act(() => {
      picking = pickTimeWeb(currentNavigator(), { initial: { hour: 7, minute: 45 } });
    });
    // Choosing an hour first shows that cancelling drops a changed selection too. With 7 selected
    // the list starts at row 5, so 08 is among its first rows.
    fireEvent.press(screen.getByRole('radio', { name: 'الساعة 08' }));
    cancel();
    await expect(picking!).resolves.toBeNull();
  });
});
