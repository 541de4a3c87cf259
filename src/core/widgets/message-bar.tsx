import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  View,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, MessageColors } from '../design/colors';
import { Radius, Space, TextPresets } from '../design/tokens';
import { useOnScreen } from '../navigation/on-screen';
import { AppText } from './app-text';

// Screens import the message colours together with the bar.
export { MessageColors };

export const DEFAULT_MESSAGE_MS = 4000;
/** Space between the bar and whatever sits at the bottom of the screen. */
export const MESSAGE_BAR_GAP = Space.md;
/** The bar's text: the label preset in bold. */
export const MESSAGE_TEXT_SIZE = { fontSize: TextPresets.label.fontSize, fontWeight: 700 } as const;

export interface MessageOptions {
  /** Background colour (MessageColors): red for errors, amber for warnings, the plain bar otherwise. */
  color?: string;
  durationMs?: number;
  /**
   * What the message is about. A newer message of the same source replaces the older ones, shown or
   * waiting, because they no longer describe the state; only a shown error outlasts a newer
   * message that is no error. Defaults to the component that called `useMessageBar`, so each
   * screen's messages replace each other; `null` queues the message and replaces nothing.
   */
  source?: string | null;
}

interface Message {
  id: number;
  text: string;
  color: string;
  durationMs: number;
  source: string | null;
}

export interface MessageBar {
  showMessage(text: string, options?: MessageOptions): void;
  clearMessages(): void;
}

// White reads on the red and the default bar, not on amber or green (the contrast tests check each).
const DARK_TEXT_ON = new Set<string>([AppColors.warning, AppColors.success]);

/** The text colour on a bar of the given colour. */
export function messageTextColor(background: string): string {
  return DARK_TEXT_ON.has(background.toUpperCase()) ? AppColors.page : AppColors.white;
}

/**
 * Whether `newer` takes the place of `older`. A shown error stays until its time is up when the
 * newer message is no error, so that the reason for a failure is not gone before it can be read.
 */
function replaces(newer: Message, older: Message, olderShown: boolean): boolean {
  if (older.source !== newer.source) return false;
  return !(olderShown && older.color === MessageColors.error && newer.color !== MessageColors.error);
}

/** The open sheet, as the bar has to keep clear of it. */
export interface SheetArea {
  /** How far its top edge is from the bottom edge of the screen. */
  height: number;
  /** Width kept clear at the left of its top edge, where its close button is. */
  cornerWidth: number;
}

interface HostApi {
  show(text: string, options: MessageOptions, defaultSource: string | null): void;
  clear(): void;
  setInset(key: string, height: number | null): void;
  setSheet(key: string, area: SheetArea | null): void;
}

const MessageBarContext = createContext<HostApi | null>(null);

function useHost(): HostApi {
  const host = useContext(MessageBarContext);
  if (!host) throw new Error('No message bar host above this component');
  return host;
}

/** The message bar, with the calling component as the default source of its messages. */
export function useMessageBar(): MessageBar {
  const host = useHost();
  const source = useId();
  return useMemo<MessageBar>(
    () => ({
      showMessage: (text, options = {}) => host.show(text, options, source),
      clearMessages: () => host.clear(),
    }),
    [host, source],
  );
}

/**
 * Keeps the message bar above something drawn at the bottom of the screen (a tab bar, a chat's
 * input, a form's or sheet's actions) while the caller is on screen. `height` is measured from the
 * bottom edge of the screen; 0 or less registers nothing.
 */
export function useMessageBarInset(height: number): void {
  const host = useHost();
  const key = useId();
  const shown = useOnScreen();
  const active = shown && height > 0;
  useEffect(() => {
    if (!active) return;
    host.setInset(key, height);
    return () => host.setInset(key, null);
  }, [host, key, height, active]);
}

/**
 * Keeps the message bar clear of the open sheet (the top one; `null` while it is covered or not
 * measured yet): above the whole sheet when there is room, so none of its controls is covered,
 * else at the top of the screen beside the sheet's close button, over its heading.
 */
export function useMessageBarSheet(area: SheetArea | null): void {
  const host = useContext(MessageBarContext);
  const key = useId();
  const height = area?.height ?? 0;
  const cornerWidth = area?.cornerWidth ?? 0;
  useEffect(() => {
    if (!host || height <= 0) return;
    host.setSheet(key, { height, cornerWidth });
    return () => host.setSheet(key, null);
  }, [host, key, height, cornerWidth]);
}

export interface PlacementInput {
  /** The space kept at the bottom: the highest registered inset, 0 when none. */
  bottomSpace: number;
  sheet: SheetArea | null;
  barHeight: number;
  windowHeight: number;
  safeTop: number;
  safeBottom: number;
}

/** Where the bar's layer goes: a `bottom`, or a `top` (and `left`) over a tall sheet. */
export function messageBarPlacement({
  bottomSpace,
  sheet,
  barHeight,
  windowHeight,
  safeTop,
  safeBottom,
}: PlacementInput): Pick<ViewStyle, 'bottom' | 'top' | 'left'> {
  if (sheet) {
    // A sheet covers the tab bar and whatever else registered under it.
    const above = sheet.height + MESSAGE_BAR_GAP;
    if (above + barHeight + MESSAGE_BAR_GAP <= windowHeight - safeTop) return { bottom: above };
    return { top: safeTop + MESSAGE_BAR_GAP, left: Math.max(BAR_SIDE, sheet.cornerWidth + MESSAGE_BAR_GAP) };
  }
  return { bottom: bottomSpace > 0 ? bottomSpace + MESSAGE_BAR_GAP : safeBottom + Space._3xl };
}

/** One host at the root: messages are shown one after another, each for its duration. */
export function MessageBarHost({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<Message[]>([]);
  const [insets, setInsets] = useState<ReadonlyMap<string, number>>(new Map());
  const [sheets, setSheets] = useState<ReadonlyMap<string, SheetArea>>(new Map());
  const nextId = useRef(1);
  const host = useMemo<HostApi>(
    () => ({
      show(text, options, defaultSource) {
        const source = options.source === undefined ? defaultSource : options.source;
        const message: Message = {
          id: nextId.current++,
          text,
          color: options.color ?? MessageColors.plain,
          durationMs: options.durationMs ?? DEFAULT_MESSAGE_MS,
          source,
        };
        setQueue((q) => [...(source === null ? q : q.filter((m, i) => !replaces(message, m, i === 0))), message]);
      },
      clear() {
        setQueue([]);
      },
      setInset(key, height) {
        setInsets((current) => {
          if (height === null ? !current.has(key) : current.get(key) === height) return current;
          const next = new Map(current);
          if (height === null) next.delete(key);
          else next.set(key, height);
          return next;
        });
      },
      setSheet(key, area) {
        setSheets((current) => {
          if (area === null && !current.has(key)) return current;
          const next = new Map(current);
          if (area === null) next.delete(key);
          else next.set(key, area);
          return next;
        });
      },
    }),
    [],
  );
  const current = queue[0];
  const dismiss = useCallback((id: number) => setQueue((q) => q.filter((m) => m.id !== id)), []);
  const bottomSpace = Math.max(0, ...insets.values());
  // Only the top sheet registers; the newest wins while one closes as the next opens.
  const sheet = [...sheets.values()].pop() ?? null;

  return (
    <MessageBarContext.Provider value={host}>
      {children}
      {current ? (
        <MessageView key={current.id} message={current} bottomSpace={bottomSpace} sheet={sheet} onDone={dismiss} />
      ) : null}
    </MessageBarContext.Provider>
  );
}

function MessageView({
  message,
  bottomSpace,
  sheet,
  onDone,
}: {
  message: Message;
  bottomSpace: number;
  sheet: SheetArea | null;
  onDone: (id: number) => void;
}) {
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  // A long text takes two or three lines: whether it fits above a sheet depends on its own height.
  const [barHeight, setBarHeight] = useState(MIN_BAR_HEIGHT);
  const onLayout = useCallback((e: LayoutChangeEvent) => setBarHeight(e.nativeEvent.layout.height), []);
  const opacity = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: false }).start();
    const timer = setTimeout(() => onDone(message.id), message.durationMs);
    return () => clearTimeout(timer);
  }, [message, onDone, opacity]);
  const placement = messageBarPlacement({
    bottomSpace,
    sheet,
    barHeight,
    windowHeight,
    safeTop: insets.top,
    safeBottom: insets.bottom,
  });
  return (
    // Only the bar itself takes touches: everything around it stays usable while it shows.
    <View style={[styles.layer, placement]} onLayout={onLayout} testID="message-bar-layer">
      <Animated.View style={[styles.bar, { backgroundColor: message.color, opacity }]} testID="message-bar-box">
        <Pressable
          accessibilityRole="alert"
          accessibilityHint="اضغط للإغلاق"
          onPress={() => onDone(message.id)}
          style={styles.target}
          testID="message-bar"
        >
          <AppText preset="label" weight={MESSAGE_TEXT_SIZE.fontWeight} color={messageTextColor(message.color)}>
            {message.text}
          </AppText>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const BAR_SIDE = Space._3xl;
const MIN_BAR_HEIGHT = 48;

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: BAR_SIDE, right: BAR_SIDE, zIndex: 1000, pointerEvents: 'box-none' },
  bar: { borderRadius: Radius.lg, boxShadow: '0px 4px 12px rgba(0,0,0,0.4)' },
  target: {
    minHeight: MIN_BAR_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: Space._3xl,
    paddingVertical: Space.xl,
  },
});
