// The page stack, its history entries and the back action; overlay-frames.tsx draws each kind of entry.
// Over 300 lines because all three work on the one list of entries.
import { createContext, type ReactElement, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { coveredProps, currentFocus, useEscapeKey } from '../../platform/modality';
import { isWeb } from '../../platform/detection';
import { hiddenLayer } from '../../platform/web-styles';
import { afterFrame } from './after-frame';
import { useCoveringCount } from './covering-count';
import { isRepeat } from './repeated-open';
import { type BrowserWindow, HistorySync } from './history-sync';
import { OnScreen } from './on-screen';
import { DialogFrame, PageFrame, SheetFrame } from './overlay-frames';
import type { Entry, EntryOptions, Navigator, OverlayHandle, OverlayKind } from './overlay-types';

export type { DialogOptions, Navigator, OverlayHandle, OverlayKind, PageOptions, SheetOptions } from './overlay-types';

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
  // A sync asked for after the next frame, when one is on its way.
  const pendingSync = useRef<(() => void) | null>(null);
  const syncHistory = useCallback(() => {
    pendingSync.current?.();
    pendingSync.current = null;
    const stack = entriesRef.current.map((e) => addresses.current.get(e.id) ?? e.options.address ?? null);
    history.current?.setStack(rootAddress.current, stack);
  }, []);
  // An entry's history entry is pushed after the frame that draws it: pushing is slow in a browser
  // and would hold up that frame. A sync asked for meanwhile brings the whole stack in step at once.
  const syncHistoryAfterFrame = useCallback(() => {
    if (!isWeb) syncHistory();
    else pendingSync.current ??= afterFrame(syncHistory);
  }, [syncHistory]);
  useEffect(() => () => pendingSync.current?.(), []);
  // Pages whose entrance has finished: what lies under the top one of them cannot be seen.
  const [enteredPages, setEnteredPages] = useState<ReadonlySet<number>>(() => new Set());
  const onPageEntered = useCallback((id: number) => {
    if (hiddenLayer !== null) setEnteredPages((done) => new Set(done).add(id));
  }, []);

  // Every change of the stack goes through here, so the history always hears of it.
  const commit = useCallback(
    (next: Entry[]) => {
      const opened = next.length > entriesRef.current.length;
      entriesRef.current = next;
      setEntries(next);
      if (opened) syncHistoryAfterFrame();
      else syncHistory();
    },
    [syncHistory, syncHistoryAfterFrame],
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
    <T,>(kind: OverlayKind, element: ReactElement, options: EntryOptions = {}) =>
      new Promise<T | undefined>((resolve) => {
        // A double tap opens what the first tap opened: the same thing twice in a moment is one.
        const top = entriesRef.current.at(-1);
        if (top && isRepeat(top, kind, element, options)) {
          resolve(undefined);
          return;
        }
        const entry: Entry = {
          id: nextId.current++,
          kind,
          element,
          options,
          resolve: resolve as (r: unknown) => void,
          returnFocus: currentFocus(),
          openedAt: Date.now(),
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
      if (pendingSync.current === null) syncHistory();
    },
    [syncHistory],
  );
  const covering = useCoveringCount(entries.length);
  const topPage = entries
    .slice(0, covering)
    .map((e) => e.kind)
    .lastIndexOf('page');
  const coverSettled = topPage >= 0 && enteredPages.has(entries[topPage]!.id);
  const coverTop = covering - 1;
  const top = entries.length - 1;

  return (
    <NavigatorContext.Provider value={navigator}>
      <View style={styles.fill}>
        <View
          style={[styles.fill, coverSettled && hiddenLayer]}
          // Whatever lies under the top entry stays mounted (its state survives) but takes no focus
          // and is hidden from assistive tech.
          {...coveredProps(coverTop >= 0)}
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
            inert={index < coverTop}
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
  const dismissible = entry.options.dismissible !== false;
  if (entry.kind === 'page')
    return (
      <PageFrame
        entry={entry}
        inert={inert}
        hidden={hidden}
        onEntered={() => onEntered(entry.id)}
        onSwipeBack={dismissible ? onSwipeBack : undefined}
      >
        {content}
      </PageFrame>
    );
  const onDismiss = dismissible ? () => onClose(undefined) : undefined;
  const frame =
    entry.kind === 'sheet' ? (
      <SheetFrame entry={entry} isTop={isTop} onDismiss={onDismiss}>
        {content}
      </SheetFrame>
    ) : (
      <DialogFrame entry={entry} onDismiss={onDismiss}>
        {content}
      </DialogFrame>
    );
  // Always in its own layer, so hiding it does not remount the sheet (and lose what was typed).
  return (
    <View style={[styles.overlay, hidden && hiddenLayer]} pointerEvents="box-none" {...coveredProps(inert)}>
      {frame}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill },
});
