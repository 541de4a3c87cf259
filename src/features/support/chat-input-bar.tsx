import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { font } from '../../core/design/fonts';
import SendIcon from 'lucide-react-native/icons/send';
import { OWN } from './chat-bubble';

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
  bottomSpace: number;
  onHeight: (height: number) => void;
}) {
  return (
    <View
      style={[styles.inputBar, { paddingBottom: 8 + bottomSpace }]}
      onLayout={(event) => onHeight(event.nativeEvent.layout.height)}
      testID="support-input-bar"
    >
      <TextInput
        value={draft}
        onChangeText={onChangeDraft}
        placeholder="اكتب رسالتك..."
        placeholderTextColor="#9E9E9E"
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

const styles = StyleSheet.create({
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 8,
    backgroundColor: AppColors.surface,
    boxShadow: `0px -2px 4px 0px ${withOpacity('#000000', 0.05)}`,
  },
  field: {
    flex: 1,
    minHeight: 44,
    borderRadius: 24,
    backgroundColor: '#F5F5F5',
    color: '#212121',
    paddingHorizontal: 18,
    paddingVertical: 10,
    fontSize: 15,
    textAlign: 'right',
    writingDirection: 'rtl',
    ...font(400),
  },
  sendButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: OWN,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
