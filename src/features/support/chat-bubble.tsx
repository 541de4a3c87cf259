/*
 * Draws one chat message from plain values, with own choosing the side and colours and sending
 * adding the fade. Its props are strings and booleans, so memo's shallow comparison spares
 * unchanged bubbles when the screen builds its rows again.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChatColors } from '../../core/design/screen-colors';
import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { Radius, Space } from '../../core/design/tokens';
import { AppText } from '../../core/widgets/app-text';

/** One message: the person's own on the right in blue, the support's on the left in grey. */
export const ChatBubble = memo(function ChatBubble({
  own,
  content,
  time,
  sending = false,
}: {
  own: boolean;
  content: string;
  /**
   * Shown as it is given: the screen passes a clock time for a stored message and a "sending" text
   * for a pending one.
   */
  time: string;
  sending?: boolean;
}) {
  // The test id checks sending before own, so a pending message is not counted as a stored one.
  return (
    <View
      style={[styles.bubble, own ? styles.ownBubble : styles.supportBubble, sending && styles.sending]}
      testID={sending ? 'support-sending' : own ? 'support-own' : 'support-reply'}
    >
      <AppText preset="bodyLarge" color={own ? AppColors.white : ChatColors.ink}>
        {content}
      </AppText>
      <AppText
        preset="mini"
        align={own ? 'right' : 'left'}
        color={own ? withOpacity(AppColors.white, 0.7) : withOpacity(AppColors.black, 0.54)}
        style={styles.time}
      >
        {time}
      </AppText>
    </View>
  );
});

/**
 * alignSelf lets a bubble shrink to its text instead of stretching across the list, up to three
 * quarters of the width.
 */
const styles = StyleSheet.create({
  bubble: {
    maxWidth: '75%',
    paddingHorizontal: Space._3xl,
    paddingVertical: Space.lg,
    marginBottom: Space.xl,
    borderRadius: Radius._4xl,
  },
  ownBubble: { alignSelf: 'flex-end', backgroundColor: ChatColors.own, borderBottomRightRadius: 0 },
  supportBubble: { alignSelf: 'flex-start', backgroundColor: ChatColors.support, borderBottomLeftRadius: 0 },
  sending: { opacity: 0.6 },
  time: { marginTop: Space.xs },
});
