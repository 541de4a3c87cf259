import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../design/design-tokens';
import { font } from '../design/fonts';

export const DEFAULT_MESSAGE_MS = 4000;

export interface MessageOptions {
  /** Background colour; red for errors, amber for warnings, the surface colour otherwise. */
  color?: string;
  durationMs?: number;
}

interface Message extends Required<MessageOptions> {
  id: number;
  text: string;
}

export interface MessageBar {
  showMessage(text: string, options?: MessageOptions): void;
  clearMessages(): void;
}

export const MessageColors = {
  error: AppColors.error,
  warning: AppColors.warning,
  success: AppColors.success,
} as const;

const MessageBarContext = createContext<MessageBar | null>(null);

export function useMessageBar(): MessageBar {
  const bar = useContext(MessageBarContext);
  if (!bar) throw new Error('No message bar host above this component');
  return bar;
}

/** One host at the root: messages are shown one after another, each for its duration. */
export function MessageBarHost({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<Message[]>([]);
  const nextId = useRef(1);
  const bar = useMemo<MessageBar>(
    () => ({
      showMessage(text, options = {}) {
        const message: Message = {
          id: nextId.current++,
          text,
          color: options.color ?? '#2E3240',
          durationMs: options.durationMs ?? DEFAULT_MESSAGE_MS,
        };
        setQueue((q) => [...q, message]);
      },
      clearMessages() {
        setQueue([]);
      },
    }),
    [],
  );
  const current = queue[0];
  const dismiss = useCallback((id: number) => setQueue((q) => q.filter((m) => m.id !== id)), []);

  return (
    <MessageBarContext.Provider value={bar}>
      {children}
      {current ? <MessageView key={current.id} message={current} onDone={dismiss} /> : null}
    </MessageBarContext.Provider>
  );
}

function MessageView({ message, onDone }: { message: Message; onDone: (id: number) => void }) {
  const insets = useSafeAreaInsets();
  const opacity = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: false }).start();
    const timer = setTimeout(() => onDone(message.id), message.durationMs);
    return () => clearTimeout(timer);
  }, [message, onDone, opacity]);
  return (
    <View pointerEvents="box-none" style={[styles.layer, { paddingBottom: insets.bottom + 16 }]}>
      <Animated.View style={[styles.bar, { backgroundColor: message.color, opacity }]}>
        <Pressable accessibilityRole="alert" onPress={() => onDone(message.id)} testID="message-bar">
          <Text style={styles.text}>{message.text}</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', paddingHorizontal: 16, zIndex: 1000 },
  bar: { borderRadius: 10, paddingHorizontal: 16, paddingVertical: 14, boxShadow: '0px 4px 12px rgba(0,0,0,0.4)' },
  text: { color: AppColors.white, fontSize: 14, lineHeight: 20, textAlign: 'right', ...font(500) },
});
