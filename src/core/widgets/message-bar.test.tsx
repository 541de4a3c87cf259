import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { renderApp } from '../../test-support/render-app';
import { type MessageBar, MessageColors, useMessageBar } from './message-bar';

let bar: MessageBar;
const keep = (b: MessageBar) => {
  bar = b;
};
function Grab() {
  const current = useMessageBar();
  useEffect(() => keep(current), [current]);
  return null;
}

describe('message bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows messages one after another, 4 s each unless told otherwise', () => {
    renderApp(<Grab />);
    act(() => {
      bar.showMessage('أولى', { color: MessageColors.error });
      bar.showMessage('ثانية', { durationMs: 1000 });
    });
    expect(screen.getByText('أولى')).toBeTruthy();
    expect(screen.queryByText('ثانية')).toBeNull();
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('أولى')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('ثانية')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('ثانية')).toBeNull();
  });

  it('clearMessages drops the shown and the queued ones', () => {
    renderApp(<Grab />);
    act(() => {
      bar.showMessage('a');
      bar.showMessage('b');
      bar.clearMessages();
    });
    expect(screen.queryByText('a')).toBeNull();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('b')).toBeNull();
  });
});
