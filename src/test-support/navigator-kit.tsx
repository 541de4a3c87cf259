import { type ReactNode, useEffect } from 'react';

import { type Navigator, useNavigator } from '../core/navigation/overlay-host';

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
