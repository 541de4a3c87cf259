/*
 * Checks the touch side of the tooltip: a long press shows the bubble and the end of the press
 * starts its delayed hiding. Fake timers step through that delay without real waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Tooltip } from './tooltip';

// The bubble is hidden from assistive technology: the control carries the same words as its label.
const tip = () => screen.queryByText('تحدث مع الدعم', { includeHiddenElements: true });

describe('Tooltip', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a long press shows the text until a moment after the press ends', () => {
    const onPress = jest.fn();
    render(
      <Tooltip title="تحدث مع الدعم">
        <Pressable accessibilityRole="button" accessibilityLabel="الدعم" onPress={onPress}>
          <Text>?</Text>
        </Pressable>
      </Tooltip>,
    );
    const button = screen.getByRole('button', { name: 'الدعم' });
    expect(tip()).toBeNull();
    fireEvent(button, 'longPress');
    expect(tip()).not.toBeNull();
    fireEvent(button, 'pressOut');
    // The hide delay is 1500 ms from the end of the press: at 1000 ms the text still stands, at
    // 1000 + 600 = 1600 ms it is gone.
    act(() => jest.advanceTimersByTime(1000));
    expect(tip()).not.toBeNull();
    act(() => jest.advanceTimersByTime(600));
    expect(tip()).toBeNull();
    // The wrapped control still gets its own plain press.
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
