/*
 * Draws the message field and its send button without keeping the text itself. The draft comes in
 * as a prop and edits go out through onChangeDraft, so the field shows a change only once the
 * owner passes it back. The keyboard's send key and the button both end in onSend, which carries
 * no text: the owner sends from its own copy of the draft.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { ChatColors } from '../../core/design/screen-colors';
import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { font } from '../../core/design/fonts';
import { circle, FontSize, Radius, Space, TOUCH_TARGET } from '../../core/design/tokens';
import SendIcon from 'lucide-react-native/icons/send';

/** The field and send button under the conversation; reports its height so messages show above it. */
export function ChatInputBar({
  draft,
  onChangeDraft,
  onSend,
  bottomSpace,
  onHeight,
}: {
  draft: string;
  onChangeDraft: (text: string) => void;
  onSend: () => void;
  /**
   * Added to the bar's own bottom padding, so a value of 0 still leaves the normal gap under the
   * field.
   */
  bottomSpace: number;
  /**
   * Called after the first layout and again when the layout changes; the height includes the
   * bottom padding.
   */
  onHeight: (height: number) => void;
}) {
  // The "submit" behaviour sends without taking focus from the field, so the keyboard stays open
  // for the next message. The button stays pressable with a blank draft, and it is the screen's
  // send that ignores such text.
  return (
    <View
      style={[styles.inputBar, { paddingBottom: Space.md + bottomSpace }]}
      onLayout={(event) => onHeight(event.nativeEvent.layout.height)}
      testID="support-input-bar"
    >
      <TextInput
        value={draft}
        onChangeText={onChangeDraft}
        placeholder="اكتب رسالتك..."
        placeholderTextColor={ChatColors.placeholder}
        style={styles.field}
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={onSend}
        accessibilityLabel="اكتب رسالتك..."
        testID="support-input"
      />
      <Pressable
        onPress={onSend}
        style={styles.sendButton}
        accessibilityRole="button"
        accessibilityLabel="إرسال"
        testID="support-send"
      >
        <SendIcon size={20} color={AppColors.white} />
      </Pressable>
    </View>
  );
}

/**
 * The field has a minimum height where the button has a fixed one: they match at normal text size,
 * and the field can grow with larger text.
 */
const styles = StyleSheet.create({
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.lg,
    paddingHorizontal: Space._3xl,
    paddingTop: Space.md,
    backgroundColor: AppColors.surface,
    boxShadow: `0px -2px 4px 0px ${withOpacity(AppColors.black, 0.05)}`,
  },
  field: {
    flex: 1,
    minHeight: TOUCH_TARGET,
    borderRadius: Radius._6xl,
    backgroundColor: ChatColors.field,
    color: ChatColors.ink,
    paddingHorizontal: Space._4xl,
    paddingVertical: Space.lg,
    fontSize: FontSize.xl,
    textAlign: 'right',
    writingDirection: 'rtl',
    ...font(400),
  },
  sendButton: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: circle(TOUCH_TARGET),
    backgroundColor: ChatColors.own,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
