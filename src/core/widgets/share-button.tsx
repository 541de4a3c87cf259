import { useRef } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import Share2Icon from 'lucide-react-native/icons/share-2';

import { AppColors } from '../design/design-tokens';
import { circle, TOUCH_TARGET } from '../design/tokens';
import { log } from '../log';
import { shareLink, type SharedLink } from '../../platform/share';
import { MessageColors, useMessageBar } from './message-bar';

export const LINK_COPIED_TEXT = 'تم نسخ الرابط';
export const SHARE_FAILED_TEXT = 'تعذرت مشاركة الرابط';

export interface ShareButtonProps extends SharedLink {
  /** What a screen reader says: "مشاركة العرض", "مشاركة الملف الشخصي". */
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Shares a page's public link: the system's share sheet, or the link copied where there is none. */
export function ShareButton({ label, title, url, style, testID }: ShareButtonProps) {
  const messageBar = useMessageBar();
  // One share sheet at a time: a second tap while one is open does nothing.
  const busy = useRef(false);
  const share = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if ((await shareLink({ title, url })) === 'copied') messageBar.showMessage(LINK_COPIED_TEXT);
    } catch (error) {
      log(`Share Error: ${String(error)}`);
      messageBar.showMessage(SHARE_FAILED_TEXT, { color: MessageColors.error });
    } finally {
      busy.current = false;
    }
  };
  return (
    <Pressable
      onPress={() => void share()}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={[styles.button, style]}
    >
      <Share2Icon size={22} color={AppColors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: circle(TOUCH_TARGET),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
