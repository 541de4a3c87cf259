/*
 * Checks that the hook turns from false to true with a drawn frame and leaves no frame request
 * behind. Requests land in a shared map instead of the host's queue; the stubs go in before each
 * test and the saved functions come back after it.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAfterFirstFrame } from './after-frame';

jest.mock('../../platform/detection', () => ({ isWeb: true, isIOS: false, isAndroid: false, isNative: false }));

const frames = new Map<number, () => void>();
let nextFrame = 1;
const host = globalThis as unknown as Record<string, unknown>;
const saved = [host.requestAnimationFrame, host.cancelAnimationFrame];
beforeEach(() => {
  frames.clear();
  host.requestAnimationFrame = (task: () => void) => (frames.set(nextFrame, task), nextFrame++);
  host.cancelAnimationFrame = (id: number) => frames.delete(id);
});
afterEach(() => ([host.requestAnimationFrame, host.cancelAnimationFrame] = saved));

const drawFrame = () => {
  // Copied and cleared first, so a request made by a running task waits for the next drawFrame.
  const due = [...frames.values()];
  frames.clear();
  act(() => due.forEach((task) => task()));
};

function Probe() {
  return <Text testID="after">{String(useAfterFirstFrame())}</Text>;
}

it('turns true once the frame after the first render has been drawn, and stays so', () => {
  const screen = render(<Probe />);
  expect(screen.getByTestId('after').props.children).toBe('false');
  drawFrame();
  expect(screen.getByTestId('after').props.children).toBe('true');
  expect(frames.size).toBe(0);
});

it('asks for no frame once it has gone', () => {
  const screen = render(<Probe />);
  screen.unmount();
  expect(frames.size).toBe(0);
});
