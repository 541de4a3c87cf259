import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Easing,
  FlatList,
  KeyboardAvoidingView,
  type ListRenderItemInfo,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthService } from '../../core/auth/auth-service';
import { timeLabel, timeOfMoment } from '../../core/date-helpers';
import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { Space } from '../../core/design/tokens';
import { withConnectionReason } from '../../core/network/api-errors';
import { isDeviceOnline } from '../../core/query/app-activity';
import { useSelect, useWatch } from '../../core/registry/registry';
import { SupportService } from '../../core/services/support-service';
import { MessageColors, useMessageBar, useMessageBarInset } from '../../core/widgets/message-bar';
import { AppText } from '../../core/widgets/app-text';
import { StateView } from '../../core/widgets/state-view';
import { isIOS } from '../../platform/detection';
import { TopBar } from '../../core/widgets/top-bar';
import { useMounted } from '../../core/widgets/use-mounted';
import type { SupportMessage } from '../../models/support-message';
import { ChatBubble } from './chat-bubble';
import { ChatInputBar } from './chat-input-bar';
import { putBackText, type RestoredText } from './draft-restore';

const SCROLL_MS = 300;
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
/** How far from the end still counts as at the end. */
const END_SLACK = 24;

/** "HH:mm" on the device's clock. */
export function formatChatTime(date: Date): string {
  return timeLabel(timeOfMoment(date));
}

/** A message on its way to the service: shown faded until the service has stored it. */
interface PendingMessage {
  key: number;
  content: string;
}

type Row = { kind: 'message'; message: SupportMessage; index: number } | { kind: 'pending'; pending: PendingMessage };

const selectLoggedIn = (auth: AuthService) => auth.currentUser !== null;

/** The support conversation: polled while this page is open. */
export function SupportChatScreen() {
  const support = useWatch(SupportService);
  const loggedIn = useSelect(AuthService, selectLoggedIn);
  const messageBar = useMessageBar();
  const mountedRef = useMounted();
  const insets = useSafeAreaInsets();

  const listRef = useRef<FlatList<Row>>(null);
  const scroll = useRef({ offset: 0, content: 0, viewport: 0, laidOut: false });
  // Opened at the end and kept there while the conversation first draws (rows measured late
  // included); the person scrolling, or a later change of the list, ends that.
  const stickToEnd = useRef(true);
  const settledRows = useRef<number | null>(null);
  const animation = useRef<ReturnType<typeof requestAnimationFrame> | null>(null);
  const [draft, setDraft] = useState('');
  const draftRef = useRef('');
  // The texts of failed sends put back at the start of the field, in the order they were sent.
  const restored = useRef<RestoredText[]>([]);
  const [pending, setPending] = useState<PendingMessage[]>([]);
  const nextKey = useRef(1);
  // Messages show above the input row, so they never hide what is being typed.
  const [inputHeight, setInputHeight] = useState(0);
  useMessageBarInset(inputHeight);

  const jumpToEnd = useCallback(() => {
    const s = scroll.current;
    if (!s.laidOut) return;
    listRef.current?.scrollToOffset({ offset: Math.max(0, s.content - s.viewport), animated: false });
  }, []);

  /** To the end of the list in 300 ms, easing out; nothing while the list is not laid out. */
  const scrollToBottom = useCallback(() => {
    const s = scroll.current;
    if (!s.laidOut) return;
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    const from = s.offset;
    const started = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - started) / SCROLL_MS);
      // The end is read at every frame: the sent message may be drawn during the animation.
      const to = Math.max(0, scroll.current.content - scroll.current.viewport);
      listRef.current?.scrollToOffset({ offset: from + (to - from) * EASE_OUT(t), animated: false });
      animation.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    animation.current = requestAnimationFrame(step);
  }, []);

  useEffect(() => {
    let opened = true;
    // After the first frame, so the page is on screen before the first request.
    const frame = requestAnimationFrame(() => {
      if (!opened) return;
      void support.connectMessageStream().then(() => {
        if (!opened) return;
        jumpToEnd();
        settledRows.current = support.messages.length;
      });
    });
    return () => {
      opened = false;
      cancelAnimationFrame(frame);
      if (animation.current !== null) cancelAnimationFrame(animation.current);
      support.disconnectMessageStream();
    };
  }, [support, jumpToEnd]);

  // Messages that arrive by polling do not move the list.
  const messageCount = support.messages.length;
  useEffect(() => {
    if (settledRows.current !== null && messageCount !== settledRows.current) stickToEnd.current = false;
  }, [messageCount]);

  const changeDraft = useCallback((text: string) => {
    draftRef.current = text;
    setDraft(text);
  }, []);

  const putBack = useCallback(
    (key: number, text: string) => {
      const next = putBackText(restored.current, draftRef.current, key, text);
      restored.current = next.restored;
      changeDraft(next.draft);
    },
    [changeDraft],
  );

  const send = useCallback(async () => {
    const typed = draftRef.current;
    const content = typed.trim();
    if (content === '') return;
    changeDraft('');
    restored.current = [];
    const key = nextKey.current++;
    setPending((list) => [...list, { key, content }]);
    const sent = await support.sendMessage(content);
    if (!mountedRef.current) return;
    setPending((list) => list.filter((p) => p.key !== key));
    if (sent) {
      stickToEnd.current = false;
      settledRows.current = null;
      scrollToBottom();
      return;
    }
    messageBar.showMessage(withConnectionReason('فشل إرسال الرسالة', isDeviceOnline()), { color: MessageColors.error });
    // Nothing typed is lost: the text comes back, before anything typed since.
    putBack(key, typed.trim());
  }, [support, changeDraft, mountedRef, scrollToBottom, messageBar, putBack]);

  const rows: Row[] = [
    ...support.messages.map((message, index): Row => ({ kind: 'message', message, index })),
    ...pending.map((p): Row => ({ kind: 'pending', pending: p })),
  ];

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Row>) =>
      item.kind === 'message' ? (
        <ChatBubble
          own={item.message.isOwn}
          content={item.message.content}
          time={formatChatTime(item.message.createdAt)}
        />
      ) : (
        <ChatBubble own content={item.pending.content} time="جارٍ الإرسال…" sending />
      ),
    [],
  );

  if (!loggedIn) {
    return (
      <View style={styles.root}>
        <TopBar title="الدعم" />
        <View style={styles.center}>
          <AppText preset="bodyLarge" weight={500} align="center" color={withOpacity(AppColors.white, 0.8)}>
            يرجى تسجيل الدخول للتحدث مع الدعم
          </AppText>
        </View>
      </View>
    );
  }

  return (
    <KeyboardAvoidingView style={styles.root} behavior={isIOS ? 'padding' : undefined}>
      <TopBar title="الدعم" />
      <View style={styles.divider} />
      {support.isLoading && rows.length === 0 ? (
        <View style={styles.center}>
          <ActivityIndicator color={AppColors.primaryLight} size="large" testID="support-loading" />
        </View>
      ) : support.loadFailed && rows.length === 0 ? (
        <StateView state="failed" onRetry={() => void support.fetchMessages()} style={styles.center} testID="support" />
      ) : (
        <FlatList
          ref={listRef}
          data={rows}
          keyExtractor={(row) => (row.kind === 'message' ? `m${row.index}` : `p${row.pending.key}`)}
          renderItem={renderItem}
          contentContainerStyle={rows.length === 0 ? styles.emptyList : styles.list}
          ListEmptyComponent={
            <AppText preset="bodyCompact" align="center" color={withOpacity(AppColors.white, 0.6)}>
              لا توجد رسائل بعد. اكتب سؤالك وسيرد عليك فريق الدعم هنا.
            </AppText>
          }
          onLayout={(event) => {
            scroll.current.viewport = event.nativeEvent.layout.height;
            scroll.current.laidOut = true;
            if (stickToEnd.current) jumpToEnd();
          }}
          onContentSizeChange={(_width, height) => {
            scroll.current.content = height;
            if (stickToEnd.current) jumpToEnd();
          }}
          onScroll={(event) => {
            const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
            scroll.current.offset = contentOffset.y;
            // Scrolled away from the end once the conversation has drawn: it stays where the person put it.
            const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
            if (settledRows.current !== null && animation.current === null && fromEnd > END_SLACK) {
              stickToEnd.current = false;
            }
          }}
          onScrollBeginDrag={() => {
            stickToEnd.current = false;
          }}
          scrollEventThrottle={16}
          testID="support-messages"
        />
      )}
      <ChatInputBar
        draft={draft}
        onChangeDraft={changeDraft}
        onSend={() => void send()}
        bottomSpace={insets.bottom}
        onHeight={setInputHeight}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.page },
  divider: { height: 1, backgroundColor: withOpacity(AppColors.white, 0.06) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space._6xl },
  list: { padding: Space._3xl },
  emptyList: { flexGrow: 1, padding: Space._6xl, justifyContent: 'center' },
});
