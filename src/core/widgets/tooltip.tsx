import { cloneElement, type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isWeb } from '../../platform/detection';
import { AppColors } from '../design/design-tokens';
import { Radius, Space } from '../design/tokens';
import { AppText } from './app-text';

const SHOW_DELAY_MS = 500;
const HIDE_AFTER_PRESS_MS = 1500;

interface AnchorProps {
  onHoverIn?: () => void;
  onHoverOut?: () => void;
  onLongPress?: () => void;
  onPressOut?: () => void;
}

/**
 * A short text under its control: shown while the pointer rests on it (web) or after a long press
 * (touch). The control is a pressable that takes the hover and press props it is given.
 */
export function Tooltip({ title, children }: { title: string; children: ReactElement<AnchorProps> }) {
  const [visible, setVisible] = useState(false);
  // A change of visibility that waits for its delay; replaced or dropped by the next event.
  const [pending, setPending] = useState<{ show: boolean; ms: number } | null>(null);
  useEffect(() => {
    if (!pending) return;
    const timer = setTimeout(() => setVisible(pending.show), pending.ms);
    return () => clearTimeout(timer);
  }, [pending]);

  const now = (show: boolean) => {
    setPending(null);
    setVisible(show);
  };
  const anchor = cloneElement(
    children,
    isWeb
      ? {
          onHoverIn: () => setPending({ show: true, ms: SHOW_DELAY_MS }),
          onHoverOut: () => now(false),
          onPressOut: () => now(false),
        }
      : {
          onLongPress: () => now(true),
          onPressOut: () => setPending({ show: false, ms: HIDE_AFTER_PRESS_MS }),
        },
  );

  return (
    <View style={styles.wrap}>
      {anchor}
      {visible ? (
        <View style={styles.bubble} pointerEvents="none" accessibilityElementsHidden testID="tooltip">
          <AppText preset="footnote" color={AppColors.surface} numberOfLines={1}>
            {title}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { zIndex: 10 },
  bubble: {
    position: 'absolute',
    top: '100%',
    right: 0,
    marginTop: Space.sm,
    paddingHorizontal: Space.lg,
    paddingVertical: Space.sm,
    borderRadius: Radius.sm,
    backgroundColor: AppColors.white,
  },
});
