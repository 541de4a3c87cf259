import { type ReactNode, useEffect } from 'react';
import { Text } from 'react-native';

import { type Navigator, useNavigator, useOverlay } from '../core/navigation/overlay-host';

let navigator: Navigator | undefined;

/** Rendered inside the app's providers: records their navigator for `currentNavigator()`. */
export function GrabNavigator({ children = null }: { children?: ReactNode }) {
  const current = useNavigator();
  useEffect(() => {
    navigator = current;
  }, [current]);
  return children;
}

/** The navigator of the last rendered `GrabNavigator`. */
export function currentNavigator(): Navigator {
  if (!navigator) throw new Error('render <GrabNavigator /> first');
  return navigator;
}

const closers = new Map<string, (result?: unknown) => void>();

/** An entry's content that shows its name; `closeEntry(name)` closes the entry it is in. */
export function ClosableEntry({ name }: { name: string }) {
  const overlay = useOverlay();
  useEffect(() => {
    closers.set(name, overlay.close);
  }, [name, overlay]);
  return <Text>{name}</Text>;
}

/** Closes the entry that holds the `ClosableEntry` of that name, with `result`. */
export function closeEntry(name: string, result?: unknown): void {
  const close = closers.get(name);
  if (!close) throw new Error(`no entry named ${name} has been drawn`);
  close(result);
}
