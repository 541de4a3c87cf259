// Over 300 lines on purpose: the page stack, its history entries and its three frames share one
// state and one set of closing rules; split apart they would each need the whole of it.
import {
  createContext,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  KeyboardAvoidingView,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  coveredProps,
  currentFocus,
  type FocusReturn,
  modalProps,
  pageProps,
  useEscapeKey,
  useFrameFocus,
} from '../../platform/modality';
import { isIOS, isWeb } from '../../platform/detection';
import { hiddenLayer, noFocusRing } from '../../platform/web-styles';
import { AppColors } from '../design/design-tokens';
import { useMessageBarSheet } from '../widgets/message-bar';
import XIcon from 'lucide-react-native/icons/x';
import { useEdgeSwipe } from './use-edge-swipe';
import { type BrowserWindow, HistorySync } from './history-sync';
import { OnScreen } from './on-screen';

export type OverlayKind = 'page' | 'sheet' | 'dialog';

export interface SheetOptions {
  /** Takes the whole height of the screen (less the top inset). */
  fullHeight?: boolean;
  /** A tap on the backdrop or the back action closes it (default true). */
  dismissible?: boolean;
  /** The content draws its own panel: no background, grabber, close button or bottom inset. */
  transparent?: boolean;
}

export interface PageOptions {
  /** What the page shows, as an address of the app ("/offers/12"); on the web its history entry's. */
  address?: string;
}

export interface DialogOptions {
  dismissible?: boolean;
  /** Covers the whole screen edge to edge, without the card frame (a modal viewer). */
  fullScreen?: boolean;
}

interface Entry {
  id: number;
  kind: OverlayKind;
  element: ReactElement;
  options: SheetOptions & DialogOptions & PageOptions;
  resolve: (result: unknown) => void;
  /** The control that had focus when it opened. */
  returnFocus: FocusReturn;
}

export interface Navigator {
  /** Shows a full page above the current one; resolves with the page's result when it closes. */
  push<T = unknown>(element: ReactElement, options?: PageOptions): Promise<T | undefined>;
  showBottomSheet<T = unknown>(element: ReactElement, options?: SheetOptions): Promise<T | undefined>;
  showDialog<T = unknown>(element: ReactElement, options?: DialogOptions): Promise<T | undefined>;
  /** Drops every page, sheet and dialog and shows `element` as the new first page. */
  replaceAll(element: ReactElement): void;
  /** Closes every page above the first one. */
  closeToFirst(): void;
}

export interface OverlayHandle<T = unknown> {
  kind: OverlayKind | 'root';
  /** Closes this page, sheet or dialog with a result. Does nothing for the first page. */
  close(result?: T): void;
  /** The result it closes with when the back action or a tap outside closes it (default none). */
  setDismissResult?(result: T): void;
  /** Changes the address of what this page (or the first page) shows. */
  setAddress?(address: string): void;
}

const NavigatorContext = createContext<Navigator | null>(null);
const OverlayContext = createContext<OverlayHandle>({ kind: 'root', close: () => undefined });

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('No navigator above this component');
  return nav;
}

/** The page, sheet or dialog this component is shown in. */
export function useOverlay<T = unknown>(): OverlayHandle<T> {
  return useContext(OverlayContext) as OverlayHandle<T>;
}

// Browser back closes the top entry instead of leaving the app: one history entry per entry.
const browserWindow: BrowserWindow | null = isWeb && typeof window !== 'undefined' && !!window.history ? window : null;

export interface OverlayHostProps {
  initial: ReactElement;
  /** The browser whose history follows the stack; the page's own window on the web, none elsewhere. */
  browser?: BrowserWindow | null;
}

export function OverlayHost({ initial, browser = browserWindow }: OverlayHostProps) {
  const [root, setRoot] = useState<{ key: number; element: ReactElement }>({ key: 0, element: initial });
  const [entries, setEntries] = useState<Entry[]>([]);
  const entriesRef = useRef<Entry[]>([]);
  const nextId = useRef(1);
  const dismissResults = useRef(new Map<number, unknown>());
  const history = useRef<HistorySync | null>(null);
  const rootAddress = useRef<string | null>(null);
  const addresses = useRef(new Map<number, string>());
  const syncHistory = useCallback(() => {
    const stack = entriesRef.current.map((e) => addresses.current.get(e.id) ?? e.options.address ?? null);
    history.current?.setStack(rootAddress.current, stack);
  }, []);
  // Pages whose entrance has finished: what lies under the top one of them cannot be seen.
  const [enteredPages, setEnteredPages] = useState<ReadonlySet<number>>(() => new Set());
  const onPageEntered = useCallback((id: number) => {
    if (hiddenUnder !== null) setEnteredPages((done) => new Set(done).add(id));
  }, []);

  // Every change of the stack goes through here, so the history always hears of it.
  const commit = useCallback(
    (next: Entry[]) => {
      entriesRef.current = next;
      setEntries(next);
      syncHistory();
    },
    [syncHistory],
  );

  const closeEntry = useCallback(
    (id: number, result: unknown) => {
      const entry = entriesRef.current.find((e) => e.id === id);
      if (!entry) return;
      dismissResults.current.delete(id);
      addresses.current.delete(id);
      commit(entriesRef.current.filter((e) => e.id !== id));
      entry.resolve(result);
    },
    [commit],
  );

  const open = useCallback(
    <T,>(kind: OverlayKind, element: ReactElement, options: SheetOptions & DialogOptions & PageOptions = {}) =>
      new Promise<T | undefined>((resolve) => {
        const entry: Entry = {
          id: nextId.current++,
          kind,
          element,
          options,
          resolve: resolve as (r: unknown) => void,
          returnFocus: currentFocus(),
        };
        commit([...entriesRef.current, entry]);
      }),
    [commit],
  );

  const dropAll = useCallback(() => {
    const dropped = entriesRef.current;
    if (dropped.length === 0) return;
    commit([]);
    for (const e of dropped) e.resolve(undefined);
  }, [commit]);

  const navigator = useMemo<Navigator>(
    () => ({
      push: (element, options) => open('page', element, options),
      showBottomSheet: (element, options) => open('sheet', element, options),
      showDialog: (element, options) => open('dialog', element, options),
      replaceAll: (element) => {
        dropAll();
        setRoot((r) => ({ key: r.key + 1, element }));
      },
      closeToFirst: dropAll,
    }),
    [open, dropAll],
  );

  /** Closes entries from the top down to `depth`; an entry that may not be dismissed stops it. */
  const dismissDownTo = useCallback(
    (depth: number) => {
      let closed = false;
      while (entriesRef.current.length > depth) {
        const top = entriesRef.current[entriesRef.current.length - 1]!;
        if (top.options.dismissible === false) break;
        closeEntry(top.id, dismissResults.current.get(top.id));
        closed = true;
      }
      return closed;
    },
    [closeEntry],
  );

  useEffect(() => {
    if (!browser) return;
    const sync = new HistorySync(browser, (depth) => dismissDownTo(depth));
    history.current = sync;
    syncHistory();
    return () => {
      history.current = null;
      sync.dispose();
    };
  }, [browser, dismissDownTo, syncHistory]);

  /** The back action: closes the top entry; false when there is none. */
  const back = useCallback(() => {
    if (entriesRef.current.length === 0) return false;
    // A sheet that may not be dismissed still takes the back action, so the app stays.
    dismissDownTo(entriesRef.current.length - 1);
    return true;
  }, [dismissDownTo]);

  useEffect(() => {
    if (browser) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', back);
    return () => sub.remove();
  }, [browser, back]);

  useEscapeKey(entries.length > 0, back);

  const rootHandle = useMemo<OverlayHandle>(
    () => ({
      kind: 'root',
      close: () => undefined,
      setAddress: (address) => {
        rootAddress.current = address;
        syncHistory();
      },
    }),
    [syncHistory],
  );
  const setEntryAddress = useCallback(
    (id: number, address: string) => {
      addresses.current.set(id, address);
      syncHistory();
    },
    [syncHistory],
  );
  const topPage = entries.map((e) => e.kind).lastIndexOf('page');
  const coverSettled = topPage >= 0 && enteredPages.has(entries[topPage]!.id);
  const top = entries.length - 1;

  return (
    <NavigatorContext.Provider value={navigator}>
      <View style={styles.fill}>
        <View
          style={[styles.fill, coverSettled && hiddenUnder]}
          // Whatever lies under the top entry stays mounted (its state survives) but takes no focus
          // and is hidden from assistive tech.
          {...coveredProps(top >= 0)}
        >
          <OverlayContext.Provider value={rootHandle}>
            <OnScreen shown={topPage < 0}>
              <View key={root.key} style={styles.fill}>
                {root.element}
              </View>
            </OnScreen>
          </OverlayContext.Provider>
        </View>
        {entries.map((entry, index) => (
          <EntryView
            key={entry.id}
            entry={entry}
            covered={index < topPage}
            inert={index < top}
            hidden={index < topPage && coverSettled}
            isTop={index === top}
            onEntered={onPageEntered}
            onClose={(result) => closeEntry(entry.id, result)}
            onSwipeBack={index === top ? back : undefined}
            onSetDismissResult={(result) => dismissResults.current.set(entry.id, result)}
            onSetAddress={setEntryAddress}
          />
        ))}
      </View>
    </NavigatorContext.Provider>
  );
}

function EntryView({
  entry,
  covered,
  inert,
  hidden,
  isTop,
  onEntered,
  onClose,
  onSwipeBack,
  onSetDismissResult,
  onSetAddress,
}: {
  entry: Entry;
  /** Nothing lies over it. */
  isTop: boolean;
  /** Under a page: off screen. */
  covered: boolean;
  /** Under any entry: out of reach of focus and screen readers. */
  inert: boolean;
  hidden: boolean;
  onEntered: (id: number) => void;
  onClose: (r: unknown) => void;
  /** Set on the top entry: the page's back swipe closes it. */
  onSwipeBack?: () => void;
  onSetDismissResult: (r: unknown) => void;
  onSetAddress: (id: number, address: string) => void;
}) {
  const handle = useMemo<OverlayHandle>(
    () => ({
      kind: entry.kind,
      close: onClose,
      setDismissResult: onSetDismissResult,
      setAddress: (address: string) => onSetAddress(entry.id, address),
    }),
    [entry.kind, entry.id, onClose, onSetDismissResult, onSetAddress],
  );
  const content = (
    <OverlayContext.Provider value={handle}>
      <OnScreen shown={!covered}>{entry.element}</OnScreen>
    </OverlayContext.Provider>
  );
  if (entry.kind === 'page')
    return (
      <PageFrame
        entry={entry}
        inert={inert}
        hidden={hidden}
        onEntered={() => onEntered(entry.id)}
        onSwipeBack={onSwipeBack}
      >
        {content}
      </PageFrame>
    );
  const frame =
    entry.kind === 'sheet' ? (
      <SheetFrame entry={entry} isTop={isTop} onDismiss={() => onClose(undefined)}>
        {content}
      </SheetFrame>
    ) : (
      <DialogFrame entry={entry} onDismiss={() => onClose(undefined)}>
        {content}
      </DialogFrame>
    );
  // Always in its own layer, so hiding it does not remount the sheet (and lose what was typed).
  return (
    <View style={[styles.overlay, hidden && hiddenUnder]} pointerEvents="box-none" {...coveredProps(inert)}>
      {frame}
    </View>
  );
}

function useEnter(duration = 220, onEntered?: () => void) {
  const progress = useState(() => new Animated.Value(0))[0];
  // The first callback serves: the frame's entry, which it names, does not change.
  const onEnteredRef = useRef(onEntered);
  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: !isWeb,
    }).start(({ finished }) => {
      if (finished) onEnteredRef.current?.();
    });
  }, [progress, duration]);
  return progress;
}

/**
 * What a page covers once it has come in fully. In the browser a hidden layer is left out of
 * every frame the page above it draws, which keeps scrolling a long page light.
 */
const hiddenUnder = hiddenLayer;

function PageFrame({
  entry,
  children,
  inert,
  hidden,
  onEntered,
  onSwipeBack,
}: {
  entry: Entry;
  children: ReactNode;
  inert: boolean;
  hidden: boolean;
  onEntered: () => void;
  onSwipeBack?: () => void;
}) {
  const { width } = useWindowDimensions();
  const progress = useEnter(220, onEntered);
  const frame = useRef<View>(null);
  useFrameFocus(frame, entry.returnFocus);
  const swipe = useEdgeSwipe(width, entry.options.dismissible !== false ? onSwipeBack : undefined);
  const translateX = useMemo(
    () => Animated.add(progress.interpolate({ inputRange: [0, 1], outputRange: [width * 0.25, 0] }), swipe.offset),
    [progress, width, swipe.offset],
  );
  return (
    <Animated.View
      ref={frame}
      style={[styles.page, noFocusRing, { opacity: progress, transform: [{ translateX }] }, hidden && hiddenUnder]}
      {...pageProps()}
      {...coveredProps(inert)}
      {...swipe.handlers}
    >
      {children}
    </Animated.View>
  );
}

function SheetFrame({
  entry,
  isTop,
  children,
  onDismiss,
}: {
  entry: Entry;
  isTop: boolean;
  children: ReactNode;
  onDismiss: () => void;
}) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // Where the sheet's top edge lies (its entrance slides it, which layout does not see): the
  // message bar keeps clear of it while this sheet is the top entry.
  const [sheetTop, setSheetTop] = useState<number | null>(null);
  const onSheetLayout = useCallback((e: LayoutChangeEvent) => setSheetTop(e.nativeEvent.layout.y), []);
  const progress = useEnter(260);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height * 0.4, 0] });
  const dismissible = entry.options.dismissible !== false;
  const bare = entry.options.transparent === true;
  const frame = useRef<View>(null);
  useFrameFocus(frame, entry.returnFocus);
  // A strip of the page stays visible above the sheet, so it reads as a sheet.
  const topGap = Math.max(insets.top, 24);
  const hasClose = dismissible && !bare;
  useMessageBarSheet(
    isTop && sheetTop !== null
      ? { height: height - sheetTop, cornerWidth: hasClose ? SHEET_CLOSE_LEFT + SHEET_CLOSE_SIZE : 0 }
      : null,
  );
  return (
    <View style={styles.overlay}>
      <Animated.View style={[styles.backdrop, { opacity: progress }]}>
        <Pressable
          style={styles.fill}
          accessibilityRole="button"
          accessibilityLabel="إغلاق"
          // The frame has its own close button and Escape: the backdrop is for the pointer alone.
          tabIndex={-1}
          testID="sheet-backdrop"
          onPress={dismissible ? onDismiss : undefined}
        />
      </Animated.View>
      <KeyboardAvoidingView behavior={isIOS ? 'padding' : undefined} style={styles.sheetArea} pointerEvents="box-none">
        <Animated.View
          ref={frame}
          onLayout={onSheetLayout}
          style={[
            styles.sheet,
            noFocusRing,
            entry.options.fullHeight ? { height: height - topGap } : { maxHeight: height - topGap },
            { paddingBottom: insets.bottom, transform: [{ translateY }] },
            bare && styles.bareSheet,
          ]}
          {...modalProps()}
          testID="bottom-sheet"
        >
          {bare ? null : <View style={styles.grabber} />}
          {hasClose ? (
            // A full-height sheet covers the backdrop, so it needs a close button of its own.
            <Pressable
              onPress={onDismiss}
              style={styles.sheetClose}
              accessibilityRole="button"
              accessibilityLabel="إغلاق"
              testID="sheet-close"
            >
              <XIcon color={AppColors.white} size={20} />
            </Pressable>
          ) : null}
          {children}
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

function DialogFrame({ entry, children, onDismiss }: { entry: Entry; children: ReactNode; onDismiss: () => void }) {
  const progress = useEnter(180);
  const dismissible = entry.options.dismissible !== false;
  const frame = useRef<View>(null);
  useFrameFocus(frame, entry.returnFocus);
  if (entry.options.fullScreen) {
    return (
      <Animated.View
        ref={frame}
        style={[styles.overlay, styles.fullScreenDialog, noFocusRing, { opacity: progress }]}
        {...modalProps()}
      >
        {children}
      </Animated.View>
    );
  }
  return (
    <View style={[styles.overlay, styles.center]}>
      <Animated.View style={[styles.backdrop, { opacity: progress }]}>
        <Pressable
          style={styles.fill}
          accessibilityRole="button"
          accessibilityLabel="إغلاق"
          // A dialog has its own buttons and Escape: the backdrop is for the pointer alone.
          tabIndex={-1}
          testID="dialog-backdrop"
          onPress={dismissible ? onDismiss : undefined}
        />
      </Animated.View>
      <Animated.View
        ref={frame}
        style={[styles.dialog, noFocusRing, { opacity: progress }]}
        {...modalProps()}
        testID="dialog"
      >
        {children}
      </Animated.View>
    </View>
  );
}

const SHEET_CLOSE_LEFT = 8;
const SHEET_CLOSE_SIZE = 44;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.page },
  overlay: { ...StyleSheet.absoluteFill },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.55)' },
  sheetArea: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: AppColors.page,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  bareSheet: { backgroundColor: 'transparent', paddingBottom: 0 },
  grabber: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginTop: 8,
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
  sheetClose: {
    position: 'absolute',
    top: 8,
    left: SHEET_CLOSE_LEFT,
    zIndex: 1,
    width: SHEET_CLOSE_SIZE,
    height: SHEET_CLOSE_SIZE,
    borderRadius: SHEET_CLOSE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  fullScreenDialog: { backgroundColor: '#000000' },
  dialog: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: AppColors.surface,
    borderRadius: 20,
    overflow: 'hidden',
  },
});
