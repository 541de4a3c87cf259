/*
 * Checks how services are looked up by class and how components follow their changes. A `Counter`
 * notifies on each `bump`, and render counts show which hooks react: `useWatch` to any
 * notification, `useSelect` to a changed selection, `useService` to none. Components reach the
 * services through the provider that `setup` puts around them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from './change-notifier';
import { RegistryProvider, ServiceRegistry, useSelect, useService, useWatch } from './registry';

class Counter extends ChangeNotifier {
  count = 0;
  other = 0;
  /**
   * Both fields notify alike, so bumping `other` is a notification that leaves `count` as it was.
   */
  bump(field: 'count' | 'other') {
    this[field] += 1;
    this.notifyListeners();
  }
}
class Plain {
  readonly name = 'plain';
}
class CounterDouble extends Counter {}

function setup(ui: React.ReactElement, services: object[]) {
  const registry = new ServiceRegistry(services);
  render(<RegistryProvider registry={registry}>{ui}</RegistryProvider>);
}

describe('service registry', () => {
  it('finds services by type, subclasses standing in for their base', () => {
    const double = new CounterDouble();
    const registry = new ServiceRegistry([new Plain(), double]);
    expect(registry.get(Plain).name).toBe('plain');
    // Asked for by its base class, the registry returns the very object registered as a subclass,
    // which lets a double take a service's place.
    expect(registry.get(Counter)).toBe(double);
    expect(() => new ServiceRegistry().get(Plain)).toThrow('Plain is not registered');
  });

  it('useWatch re-renders on every notification, useService never', () => {
    const counter = new Counter();
    const renders = { watch: 0, read: 0 };
    function Watcher() {
      renders.watch += 1;
      return <Text>watch {useWatch(Counter).count}</Text>;
    }
    function Reader() {
      renders.read += 1;
      useService(Counter);
      return null;
    }
    setup(
      <>
        <Watcher />
        <Reader />
      </>,
      [counter],
    );
    act(() => counter.bump('count'));
    act(() => counter.bump('other'));
    expect(screen.getByText('watch 1')).toBeTruthy();
    // The first render plus one for each bump makes 3 for the watcher, though the second bump left
    // its text unchanged.
    expect(renders).toEqual({ watch: 3, read: 1 });
  });

  it('useSelect re-renders only when the selected value changes', () => {
    const counter = new Counter();
    let renders = 0;
    function Selector() {
      renders += 1;
      const count = useSelect(Counter, (c) => c.count);
      return <Text>count {count}</Text>;
    }
    setup(<Selector />, [counter]);
    act(() => counter.bump('other'));
    act(() => counter.bump('other'));
    // Two notifications have passed, but the selected count was 0 each time.
    expect(renders).toBe(1);
    act(() => counter.bump('count'));
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(renders).toBe(2);
  });

  it('useSelect keeps an equal object selection without re-rendering', () => {
    const counter = new Counter();
    let renders = 0;
    function Selector() {
      renders += 1;
      // The selector builds a new array at each call, so identity would always differ; the third
      // argument compares the contents instead.
      const pair = useSelect(
        Counter,
        (c) => [c.count],
        (a, b) => a[0] === b[0],
      );
      return <Text>pair {pair[0]}</Text>;
    }
    setup(<Selector />, [counter]);
    act(() => counter.bump('other'));
    expect(renders).toBe(1);
  });

  it('listeners are removed on unmount', () => {
    const counter = new Counter();
    function Watcher() {
      useWatch(Counter);
      return null;
    }
    const registry = new ServiceRegistry([counter]);
    const view = render(
      <RegistryProvider registry={registry}>
        <Watcher />
      </RegistryProvider>,
    );
    expect(counter.hasListeners).toBe(true);
    view.unmount();
    // A listener left behind would keep the unmounted component reachable from the service.
    expect(counter.hasListeners).toBe(false);
  });
});
