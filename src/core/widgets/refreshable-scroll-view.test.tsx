/*
 * Exercises pull-to-refresh by calling the handler on the rendered RefreshControl, with no
 * gesture, and reading its refreshing prop back. Each test holds the refresh open with a promise
 * it settles by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { RefreshableScrollView } from './refreshable-scroll-view';

/**
 * A promise runs its executor at once, so both functions are assigned before the return; the `!`
 * tells the type checker so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Looks the control up anew on each call, because props taken before a render would still show the
 * old refreshing value.
 */
const control = () => screen.UNSAFE_getByType(RefreshControl).props;

describe('RefreshableScrollView', () => {
  it('shows the indicator until the refresh ends and ignores a second pull meanwhile', async () => {
    const run = deferred();
    const onRefresh = jest.fn(() => run.promise);
    render(
      <RefreshableScrollView onRefresh={onRefresh}>
        <Text>content</Text>
      </RefreshableScrollView>,
    );
    act(() => void control().onRefresh());
    act(() => void control().onRefresh());
    expect(control().refreshing).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The async act also lets the code waiting on the promise run, so the next line sees its state
    // change.
    await act(async () => run.resolve());
    expect(control().refreshing).toBe(false);
  });

  it('ends the indicator when the refresh fails', async () => {
    const run = deferred();
    render(<RefreshableScrollView onRefresh={() => run.promise} />);
    act(() => void control().onRefresh());
    await act(async () => run.reject(new Error('offline')));
    expect(control().refreshing).toBe(false);
  });
});
