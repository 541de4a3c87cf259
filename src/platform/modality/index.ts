import { type RefObject, useEffect } from 'react';
import { AccessibilityInfo, type View, type ViewProps } from 'react-native';

import type { FocusReturn } from './types';

export type { FocusReturn } from './types';

const hidden: ViewProps = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
};
const shown: ViewProps = {
  importantForAccessibility: 'auto',
  accessibilityElementsHidden: false,
  'aria-hidden': false,
};

/** Props of a layer that something covers: nothing in it for screen readers. */
export function coveredProps(covered: boolean): ViewProps {
  return covered ? hidden : shown;
}

/** Props of the frame of a sheet or dialog: the screen reader stays inside it. */
export function modalProps(): ViewProps {
  return { accessibilityViewIsModal: true };
}

/** Props of a page's frame. */
export function pageProps(): ViewProps {
  return {};
}

// The screen reader keeps its own cursor; there is no focused control to give back.
export function currentFocus(): FocusReturn {
  return null;
}

/** The screen reader's cursor moves onto what opened, so it does not stay on a hidden control. */
export function useFrameFocus(frame: RefObject<View | null>, _returnTo: FocusReturn): void {
  useEffect(() => {
    const node = frame.current;
    if (node) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
  }, [frame]);
}

// Phones have the system back action instead (BackHandler).
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
