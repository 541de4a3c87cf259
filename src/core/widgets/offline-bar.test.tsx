/*
 * Renders the offline frame around a small stateful screen and switches the shared `onlineManager`
 * to drive it on and off line. The counter's text shows both its own state and the top inset it
 * receives, so one assertion catches a remount as well as a wrong inset. Fake timers pin the
 * clock, which makes the age text predictable.
 */
import { onlineManager, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { createAppQueryClient } from '../query/query-client';
import { OFFLINE_TEXT, OfflineBarFrame } from './offline-bar';

/**
 * Given as initial metrics, so the provider renders its children at once instead of waiting for a
 * native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

/** A screen with state of its own, and the top inset it is given. */
function Counter() {
  const [count, setCount] = useState(0);
  const { top } = useSafeAreaInsets();
  return (
    <Pressable onPress={() => setCount((n) => n + 1)} testID="counter">
      <Text>{`count ${count} top ${top}`}</Text>
    </Pressable>
  );
}

function renderFrame() {
  const client = createAppQueryClient();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={client}>
        <OfflineBarFrame>
          <Counter />
        </OfflineBarFrame>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  return client;
}

beforeEach(() => jest.useFakeTimers({ now: new Date('2025-03-05T11:00:00Z') }));
afterEach(() => {
  // `onlineManager` is shared by the whole module, so a test that ends off line would otherwise
  // leave the next one starting that way.
  act(() => onlineManager.setOnline(true));
  jest.useRealTimers();
});

it('shows nothing while on line', () => {
  renderFrame();
  expect(screen.queryByTestId('offline-bar')).toBeNull();
  expect(screen.getByText('count 0 top 47')).toBeTruthy();
});

it('off line it says so with the time of the newest copy, and goes when the network returns', async () => {
  const client = renderFrame();
  client.setQueryData(['banner'], 'old', { updatedAt: Date.parse('2025-03-05T10:30:00Z') });
  // The newer of the two copies counts: at 11:00 the one from 10:55 gives 5 minutes, where the
  // 10:30 one would give 30.
  client.setQueryData(['home-sections'], 'newer', { updatedAt: Date.parse('2025-03-05T10:55:00Z') });
  // Moves the count off its initial 0, so a remount later on would show.
  fireEvent.press(screen.getByTestId('counter'));

  act(() => onlineManager.setOnline(false));
  expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
  // Awaited because the age line is loaded lazily and appears after the bar's main text.
  expect(await screen.findByText('آخر تحديث منذ 5 دقائق')).toBeTruthy();
  // The bar takes the top inset; the screen beneath keeps its state.
  expect(screen.getByText('count 1 top 0')).toBeTruthy();

  // The age line's clock ticks every 30 seconds, so a minute brings two ticks and the age goes
  // from 5 to 6.
  act(() => jest.advanceTimersByTime(60_000));
  expect(screen.getByText('آخر تحديث منذ 6 دقائق')).toBeTruthy();

  act(() => onlineManager.setOnline(true));
  expect(screen.queryByTestId('offline-bar')).toBeNull();
  expect(screen.getByText('count 1 top 47')).toBeTruthy();
});

it('without any copy it names no time', async () => {
  renderFrame();
  act(() => onlineManager.setOnline(false));
  // Lets pending promises run first; while the lazy age line is still loading, its empty fallback
  // would satisfy the check below too.
  await act(async () => undefined);
  expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
  expect(screen.queryByText(/آخر تحديث/)).toBeNull();
});
