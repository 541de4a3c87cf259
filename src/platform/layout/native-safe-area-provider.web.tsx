// Stands in for react-native-safe-area-context's web provider (see scripts/metro/web-trims.js). The
// library's measures the insets in the mount's effects, which makes the browser work out the styles
// and layout of the whole first screen inside the start-up task. This one measures once the first
// frame has been drawn: the app starts from metrics of its own (zero insets: the page's viewport does
// not cover the notch), and the provider keeps its state when a measurement finds the same.
import { type ReactNode, useEffect } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { afterFrame } from '../../core/navigation/after-frame';

interface InsetsChange {
  nativeEvent: {
    insets: { top: number; bottom: number; left: number; right: number };
    frame: { x: number; y: number; width: number; height: number };
  };
}

export interface NativeSafeAreaProviderProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onInsetsChange: (event: InsetsChange) => void;
}

const SIDES = ['top', 'bottom', 'left', 'right'] as const;

export function NativeSafeAreaProvider({ children, style, onInsetsChange }: NativeSafeAreaProviderProps) {
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const element = insetsElement();
    document.body.appendChild(element);
    const measure = () => {
      const computed = window.getComputedStyle(element);
      const px = (value: string) => (value ? parseInt(value, 10) || 0 : 0);
      onInsetsChange({
        nativeEvent: {
          insets: {
            top: px(computed.paddingTop),
            bottom: px(computed.paddingBottom),
            left: px(computed.paddingLeft),
            right: px(computed.paddingRight),
          },
          frame: {
            x: 0,
            y: 0,
            width: document.documentElement.offsetWidth,
            height: document.documentElement.offsetHeight,
          },
        },
      });
    };
    // The insets' padding moves with a short transition, so its end tells of a change (a turn).
    element.addEventListener('transitionend', measure);
    const cancel = afterFrame(measure);
    return () => {
      cancel();
      element.removeEventListener('transitionend', measure);
      element.remove();
    };
  }, [onInsetsChange]);
  return <View style={style}>{children}</View>;
}

/** A hidden element padded by the safe-area insets; a padding change ends a short transition. */
function insetsElement(): HTMLDivElement {
  const element = document.createElement('div');
  const { style } = element;
  Object.assign(style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '0',
    height: '0',
    zIndex: '-1',
    overflow: 'hidden',
    visibility: 'hidden',
    // Quicker than this and the transition can end before the new insets apply.
    transitionDuration: '0.05s',
    transitionProperty: 'padding',
    transitionDelay: '0s',
  });
  const env = window.CSS?.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  for (const side of SIDES) {
    style.setProperty(`padding-${side}`, `${env}(safe-area-inset-${side})`);
  }
  return element;
}
