import { createContext, type ReactNode, useCallback, useContext, useMemo, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change-notifier';

export type ServiceType<T> = abstract new (...args: any[]) => T;

/** The app-wide lookup of the long-lived services by their type. */
export class ServiceRegistry {
  private _entries = new Map<ServiceType<unknown>, unknown>();

  constructor(services: readonly object[] = []) {
    for (const service of services) this.register(service);
  }

  register(service: object): this {
    this._entries.set(service.constructor as ServiceType<unknown>, service);
    return this;
  }

  get<T>(type: ServiceType<T>): T {
    if (this._entries.has(type)) return this._entries.get(type) as T;
    // Subclasses (test doubles) stand in for their base type.
    for (const value of this._entries.values()) {
      if (value instanceof type) return value as T;
    }
    throw new Error(`${type.name} is not registered`);
  }
}

const RegistryContext = createContext<ServiceRegistry | null>(null);

export function RegistryProvider({ registry, children }: { registry: ServiceRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): ServiceRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No service registry above this component');
  return registry;
}

/** Reads a service once; the component does not re-render when it changes. */
export function useService<T>(type: ServiceType<T>): T {
  return useRegistry().get(type);
}

function subscribe(notifier: ChangeNotifier) {
  return (onChange: () => void) => {
    notifier.addListener(onChange);
    return () => notifier.removeListener(onChange);
  };
}

/** Reads a change-notifying service and re-renders on every notification. */
export function useWatch<T extends ChangeNotifier>(type: ServiceType<T>): T {
  const service = useService(type);
  const sub = useCallback((cb: () => void) => subscribe(service)(cb), [service]);
  useSyncExternalStore(
    sub,
    () => service.version,
    () => service.version,
  );
  return service;
}

/** A snapshot reader that keeps its last value while `equals` says nothing changed. */
function selector<T extends ChangeNotifier, R>(service: T, select: (s: T) => R, equals: (a: R, b: R) => boolean) {
  let cached: { version: number; value: R } | null = null;
  return () => {
    if (cached && cached.version === service.version) return cached.value;
    const value = select(service);
    const kept = cached && equals(cached.value, value) ? cached.value : value;
    cached = { version: service.version, value: kept };
    return kept;
  };
}

/**
 * Reads one value of a change-notifying service and re-renders only when that value changes
 * (compared with Object.is unless `equals` says otherwise).
 */
export function useSelect<T extends ChangeNotifier, R>(
  type: ServiceType<T>,
  select: (service: T) => R,
  equals: (a: R, b: R) => boolean = Object.is,
): R {
  const service = useService(type);
  const getSnapshot = useMemo(() => selector(service, select, equals), [service, select, equals]);
  const sub = useCallback((cb: () => void) => subscribe(service)(cb), [service]);
  return useSyncExternalStore(sub, getSnapshot, getSnapshot);
}
