// How each kind of entry of the page stack is drawn and comes in.
import { type ReactNode, useCallback, useRef, useState } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import XIcon from 'lucide-react-native/icons/x';

import { coveredProps, modalProps, pageProps, useFrameFocus } from '../../platform/modality';
import { isIOS } from '../../platform/detection';
import { hiddenLayer, noFocusRing } from '../../platform/web-styles';
import { AppColors } from '../design/colors';
import { circle, Radius, Space, TOUCH_TARGET } from '../design/tokens';
import { useMessageBarSheet } from '../widgets/message-bar';
import { useAfterFirstFrame } from './after-frame';
import type { EntranceKind } from './entrance-timing';
import { useFrameEntrance } from './frame-entrance';
import type { Entry } from './overlay-types';
import { useEdgeSwipe } from './use-edge-swipe';

/**
 * A frame's entrance (the styles of the frame and its backdrop) and its view, which takes focus as it
 * appears and gives it back to what had it when it goes.
 */
function useFrame(entry: Entry, kind: EntranceKind, onEntered?: () => void, swipeOffset?: Animated.Value) {
  const frame = useRef<View>(null);
  const entrance = useFrameEntrance(kind, frame, onEntered, swipeOffset);
  useFrameFocus(frame, entry.returnFocus);
  return { entrance, frame };
}

/**
 * Whether a full-screen frame (a page, a full-screen dialog, a full-height sheet) draws what it holds yet. In the browser the tap that opens a page
 * gets its frame drawn first (the page's frame, still transparent, already takes the pointer, so a
 * second tap cannot open it twice); what the page holds is rendered right after that frame, as an
 * ordinary update (a transition would hold it back while any part of it loads). Phones draw it
 * straight away.
 */
const useHeldContent = useAfterFirstFrame;

export function PageFrame({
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
  /** None while it is covered or may not be dismissed. */
  onSwipeBack?: () => void;
}) {
  const { width } = useWindowDimensions();
  const swipe = useEdgeSwipe(width, onSwipeBack);
  const { entrance, frame } = useFrame(entry, 'page', onEntered, swipe.offset);
  const contentShown = useHeldContent();
  return (
    <Animated.View
      ref={frame}
      style={[styles.page, noFocusRing, entrance.frame, hidden && hiddenLayer]}
      {...pageProps()}
      {...coveredProps(inert)}
      {...swipe.handlers}
    >
      {contentShown ? children : null}
    </Animated.View>
  );
}

type FrameEntrance = ReturnType<typeof useFrameEntrance>;

/** The dimmed page behind a sheet or dialog. */
function Backdrop({
  entrance,
  testID,
  onPress,
}: {
  entrance: FrameEntrance['backdrop'];
  testID: string;
  onPress: (() => void) | undefined;
}) {
  return (
    <Animated.View style={[styles.backdrop, entrance]}>
      <Pressable
        style={styles.fill}
        accessibilityRole="button"
        accessibilityLabel="إغلاق"
        // The frame has its own buttons and Escape: the backdrop is for the pointer alone.
        tabIndex={-1}
        testID={testID}
        onPress={onPress}
      />
    </Animated.View>
  );
}

export function SheetFrame({
  entry,
  isTop,
  children,
  onDismiss,
}: {
  entry: Entry;
  isTop: boolean;
  children: ReactNode;
  /** None when it may not be dismissed. */
  onDismiss: (() => void) | undefined;
}) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // Where the sheet's top edge lies (its entrance slides it, which layout does not see): the
  // message bar keeps clear of it while this sheet is the top entry.
  const [sheetTop, setSheetTop] = useState<number | null>(null);
  const onSheetLayout = useCallback((e: LayoutChangeEvent) => setSheetTop(e.nativeEvent.layout.y), []);
  const { entrance, frame } = useFrame(entry, 'sheet');
  // A full-height sheet has its size without its content; any other sheet is as tall as what it holds.
  const contentShown = useHeldContent() || entry.options.fullHeight !== true;
  const bare = entry.options.transparent === true;
  // A strip of the page stays visible above the sheet, so it reads as a sheet.
  const topGap = Math.max(insets.top, Space._6xl);
  const hasClose = onDismiss !== undefined && !bare;
  useMessageBarSheet(
    isTop && sheetTop !== null
      ? { height: height - sheetTop, cornerWidth: hasClose ? SHEET_CLOSE_LEFT + SHEET_CLOSE_SIZE : 0 }
      : null,
  );
  return (
    <View style={styles.overlay}>
      <Backdrop entrance={entrance.backdrop} testID="sheet-backdrop" onPress={onDismiss} />
      <KeyboardAvoidingView behavior={isIOS ? 'padding' : undefined} style={styles.sheetArea} pointerEvents="box-none">
        <Animated.View
          ref={frame}
          onLayout={onSheetLayout}
          style={[
            styles.sheet,
            noFocusRing,
            entry.options.fullHeight ? { height: height - topGap } : { maxHeight: height - topGap },
            { paddingBottom: insets.bottom },
            entrance.frame,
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
          {contentShown ? children : null}
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

export function DialogFrame({
  entry,
  children,
  onDismiss,
}: {
  entry: Entry;
  children: ReactNode;
  /** None when it may not be dismissed. */
  onDismiss: (() => void) | undefined;
}) {
  const { entrance, frame } = useFrame(entry, 'dialog');
  const contentShown = useHeldContent();
  if (entry.options.fullScreen) {
    return (
      <Animated.View
        ref={frame}
        style={[styles.overlay, styles.fullScreenDialog, noFocusRing, entrance.frame]}
        {...modalProps()}
      >
        {contentShown ? children : null}
      </Animated.View>
    );
  }
  return (
    <View style={[styles.overlay, styles.center]}>
      <Backdrop entrance={entrance.backdrop} testID="dialog-backdrop" onPress={onDismiss} />
      <Animated.View ref={frame} style={[styles.dialog, noFocusRing, entrance.frame]} {...modalProps()} testID="dialog">
        {children}
      </Animated.View>
    </View>
  );
}

const SHEET_CLOSE_LEFT = Space.md;
const SHEET_CLOSE_SIZE = TOUCH_TARGET;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.page },
  overlay: { ...StyleSheet.absoluteFill },
  center: { alignItems: 'center', justifyContent: 'center', padding: Space._6xl },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.55)' },
  sheetArea: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: AppColors.page,
    borderTopLeftRadius: Radius._5xl,
    borderTopRightRadius: Radius._5xl,
    overflow: 'hidden',
  },
  bareSheet: { backgroundColor: 'transparent', paddingBottom: 0 },
  grabber: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: Radius._2xs,
    marginTop: Space.md,
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
  sheetClose: {
    position: 'absolute',
    top: Space.md,
    left: SHEET_CLOSE_LEFT,
    zIndex: 1,
    width: SHEET_CLOSE_SIZE,
    height: SHEET_CLOSE_SIZE,
    borderRadius: circle(SHEET_CLOSE_SIZE),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  fullScreenDialog: { backgroundColor: AppColors.black },
  dialog: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: AppColors.surface,
    borderRadius: Radius._5xl,
    overflow: 'hidden',
  },
});
