import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { font } from '../../core/design/fonts';

/** The colour of the person's own messages (and of the send button). */
export const OWN = '#448AFF';
const SUPPORT = '#EEEEEE';

/** One message: the person's own on the right in blue, the support's on the left in grey. */
export const ChatBubble = memo(function ChatBubble({
  own,
  content,
  time,
  sending = false,
}: {
  own: boolean;
  content: string;
  time: string;
  sending?: boolean;
}) {
  return (
    <View
      style={[styles.bubble, own ? styles.ownBubble : styles.supportBubble, sending && styles.sending]}
      testID={sending ? 'support-sending' : own ? 'support-own' : 'support-reply'}
    >
      <Text style={[styles.content, own ? styles.ownText : styles.supportText]}>{content}</Text>
      <Text style={[styles.time, own ? styles.ownTime : styles.supportTime]}>{time}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  bubble: { maxWidth: '75%', paddingHorizontal: 16, paddingVertical: 10, marginBottom: 12, borderRadius: 16 },
  ownBubble: { alignSelf: 'flex-end', backgroundColor: OWN, borderBottomRightRadius: 0 },
  supportBubble: { alignSelf: 'flex-start', backgroundColor: SUPPORT, borderBottomLeftRadius: 0 },
  sending: { opacity: 0.6 },
  content: { fontSize: 16, textAlign: 'right', writingDirection: 'rtl', ...font(400) },
  ownText: { color: AppColors.white },
  supportText: { color: '#212121' },
  time: { fontSize: 10, marginTop: 4, ...font(400) },
  ownTime: { color: withOpacity(AppColors.white, 0.7), textAlign: 'right' },
  supportTime: { color: withOpacity('#000000', 0.54), textAlign: 'left' },
});
