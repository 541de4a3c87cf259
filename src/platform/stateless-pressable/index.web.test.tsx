/*
 * Renders the browser's pressable with a mock as its onPress and feeds it raw click and key
 * events, checking which of them count as a press. Each test calls setUp for a fresh element and
 * mock, so its call count starts at zero.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StatelessPressable } from './index.web';

function setUp() {
  const onPress = jest.fn();
  render(
    <StatelessPressable onPress={onPress} accessibilityRole="tab" accessibilityLabel="البحث" testID="item">
      <Text>البحث</Text>
    </StatelessPressable>,
  );
  return { onPress, item: screen.getByTestId('item') };
}

describe('stateless pressable in the browser', () => {
  it('presses on a click, not on one with Alt held', () => {
    const { onPress, item } = setUp();
    fireEvent(item, 'click', { altKey: false });
    expect(onPress).toHaveBeenCalledTimes(1);
    // The count is cumulative, so staying at 1 shows that this click added nothing.
    fireEvent(item, 'click', { altKey: true });
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('presses once Enter is released after being pressed on it; other keys do nothing', () => {
    const { onPress, item } = setUp();
    // A release without a press before it: enterDown is still false, so onKeyUp returns early.
    fireEvent(item, 'keyUp', { key: 'Enter' });
    expect(onPress).not.toHaveBeenCalled();
    fireEvent(item, 'keyDown', { key: ' ' });
    fireEvent(item, 'keyUp', { key: ' ' });
    expect(onPress).not.toHaveBeenCalled();
    fireEvent(item, 'keyDown', { key: 'Enter' });
    expect(onPress).not.toHaveBeenCalled();
    fireEvent(item, 'keyUp', { key: 'Enter' });
    // The release before this one cleared the flag, so a second one is ignored.
    fireEvent(item, 'keyUp', { key: 'Enter' });
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is a keyboard stop that keeps its role and name', () => {
    const { item } = setUp();
    expect(item.props.tabIndex).toBe(0);
    expect([item.props.accessibilityRole, item.props.accessibilityLabel]).toEqual(['tab', 'البحث']);
  });
});
