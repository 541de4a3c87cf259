/*
 * Checks the message bar from both sides: which message is shown and for how long, and where the
 * bar sits above tab bars, sheets and the safe area. Small helper components hand hook results out
 * to module variables, so a test can call a screen's bar or the navigator from outside React. Time
 * is faked, so durations are stepped through exactly, and sheet sizes come from layout events sent
 * by hand. The last table calls the placement function directly with plain numbers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { contrastRatio, requiredContrast } from '../design/contrast';
import { OnScreen } from '../navigation/on-screen';
import { type Navigator, useNavigator } from '../navigation/overlay-host';
import { renderApp } from '../../test-support/render-app';
import {
  MESSAGE_BAR_GAP,
  type MessageBar,
  messageBarPlacement,
  MessageColors,
  messageTextColor,
  useMessageBar,
  useMessageBarInset,
} from './message-bar';

/**
 * Filled by `Grab` once it has mounted, so a test must render before it reads an entry. Entries
 * outlive a test, but the next render under the same name overwrites them.
 */
const bars: Record<string, MessageBar> = {};
/** A component with a message bar of its own, as a screen would have. */
function Grab({ name }: { name: string }) {
  const current = useMessageBar();
  useEffect(() => {
    bars[name] = current;
  }, [current, name]);
  return null;
}

/**
 * The hook sits in a child because a component cannot read a context that it provides itself:
 * called here, it would miss the `shown` value given to `OnScreen`.
 */
function Inset({ height, shown = true }: { height: number; shown?: boolean }) {
  return (
    <OnScreen shown={shown}>
      <InsetUser height={height} />
    </OnScreen>
  );
}
function InsetUser({ height }: { height: number }) {
  useMessageBarInset(height);
  return null;
}

/**
 * Set by `GrabNavigator` in an effect, so it is usable only after a render that includes that
 * component.
 */
let nav: Navigator;
function GrabNavigator() {
  const current = useNavigator();
  useEffect(() => {
    nav = current;
  }, [current]);
  return null;
}

/**
 * Hidden elements are included so that the layer is found even while it is hidden from assistive
 * technology.
 */
const layerStyle = () =>
  StyleSheet.flatten(screen.getByTestId('message-bar-layer', { includeHiddenElements: true }).props.style);
const layerBottom = () =>
  StyleSheet.flatten(screen.getByTestId('message-bar-layer', { includeHiddenElements: true }).props.style).bottom;

describe('message bar', () => {
  // The fake clock has to be in place before a message is shown, or its timer would run on the
  // real one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("shows different screens' messages one after another, 4 s each unless told otherwise", () => {
    renderApp(
      <>
        <Grab name="a" />
        <Grab name="b" />
      </>,
    );
    // Both calls fall in one `act`, so the second message arrives while the first is still due its
    // full time.
    act(() => {
      bars.a!.showMessage('أولى', { color: MessageColors.error });
      bars.b!.showMessage('ثانية', { durationMs: 1000 });
    });
    expect(screen.getByText('أولى')).toBeTruthy();
    expect(screen.queryByText('ثانية')).toBeNull();
    // One millisecond short of 4 s the first message must still stand; the next step ends it. The
    // second message's 1000 ms count from when it appears, not from when it was asked for.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('أولى')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('ثانية')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('ثانية')).toBeNull();
  });

  it('a newer message of the same screen replaces the shown and the waiting older ones', () => {
    renderApp(
      <>
        <Grab name="form" />
        <Grab name="other" />
      </>,
    );
    // Step by step: the form's error is shown and the other screen's message waits; the repeated
    // error then removes its first copy, so the other message is shown and the repeat waits behind
    // it.
    act(() => {
      bars.form!.showMessage('العنوان مطلوب', { color: MessageColors.error });
      bars.other!.showMessage('رسالة أخرى');
      bars.form!.showMessage('العنوان مطلوب', { color: MessageColors.error });
    });
    // The first copy gave way at once; the screen's newest waits behind the other screen's.
    expect(screen.getByText('رسالة أخرى')).toBeTruthy();
    // This replaces the form's waiting error, not the other screen's shown message. After 4 s the
    // success text follows, and after 4 s more nothing is left, which shows that the old error was
    // dropped.
    act(() => bars.form!.showMessage('تم النشر بنجاح!'));
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.getByText('تم النشر بنجاح!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('a shown error stays its time when the newer message of its screen is no error', () => {
    renderApp(<Grab name="a" />);
    // The exception to replacement: the error keeps its 4 s and the plain message waits, although
    // both come from the same screen.
    act(() => {
      bars.a!.showMessage('هذه الدفعة لم تعد قابلة للدفع', { color: MessageColors.error });
      bars.a!.showMessage('تم إنشاء 1 طلب');
    });
    expect(screen.getByText('هذه الدفعة لم تعد قابلة للدفع')).toBeTruthy();
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.getByText('تم إنشاء 1 طلب')).toBeTruthy();
  });

  // Each row gives the options of two messages from different components and the texts expected to
  // appear, in order.
  it.each([
    ['a shared source replaces across components', { source: 'upload' }, { source: 'upload' }, ['بعد']],
    ['no source queues and replaces nothing', { source: null }, { source: null }, ['قبل', 'بعد']],
  ])('%s', (_name, first, second, shown) => {
    renderApp(
      <>
        <Grab name="a" />
        <Grab name="b" />
      </>,
    );
    act(() => {
      bars.a!.showMessage('قبل', first);
      bars.b!.showMessage('بعد', second);
    });
    const seen: string[] = [];
    // Two messages need at most two turns of 4 s; the third look would catch one that was shown
    // again.
    for (let i = 0; i < 3; i++) {
      const bar = screen.queryByTestId('message-bar');
      if (bar) seen.push(String(screen.getByTestId('message-bar').findByType(Text).props.children));
      act(() => jest.advanceTimersByTime(4000));
    }
    expect(seen).toEqual(shown);
  });

  it('clearMessages drops the shown and the queued ones', () => {
    renderApp(<Grab name="a" />);
    // With `source: null` the second message queues instead of replacing the first, so there is
    // both a shown and a waiting one to clear.
    act(() => {
      bars.a!.showMessage('a', { source: null });
      bars.a!.showMessage('b', { source: null });
      bars.a!.clearMessages();
    });
    expect(screen.queryByText('a')).toBeNull();
    // Longer than the first message's 4 s, so a second one left in the queue would have appeared
    // by now.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('b')).toBeNull();
  });

  it('sits above what registers the bottom of the screen while it is on screen, else above the safe area', () => {
    // Lets the test unmount the insets from outside, through the setter of the component that
    // holds them.
    const hiders: (() => void)[] = [];
    function Bottoms() {
      const [shown, setShown] = useState(true);
      useEffect(() => {
        hiders.push(() => setShown(false));
      }, []);
      return shown ? (
        <>
          <Inset height={114} />
          <Inset height={60} />
          <Inset height={300} shown={false} />
        </>
      ) : null;
    }
    renderApp(
      <>
        <Grab name="a" />
        <Bottoms />
      </>,
    );
    // A minute's duration keeps the bar up while the layout changes. Of the heights 114, 60 and
    // 300 the tallest one on screen counts, so 300 is ignored and the bar rests on 114.
    act(() => bars.a!.showMessage('رسالة', { durationMs: 60_000 }));
    expect(layerBottom()).toBe(114 + MESSAGE_BAR_GAP);
    act(() => hiders.forEach((hide) => hide()));
    // The test metrics have a 34 px bottom inset.
    expect(layerBottom()).toBe(34 + 16);
  });

  it('takes touches only in its own box, which is at least 44 high, and a tap dismisses it', () => {
    renderApp(<Grab name="a" />);
    act(() => bars.a!.showMessage('رسالة'));
    const layer = StyleSheet.flatten(screen.getByTestId('message-bar-layer').props.style);
    // With `box-none` the layer itself takes no touches but its children do, so the screen around
    // the bar stays usable. Having no `top` keeps the layer from stretching over the whole height.
    expect(layer.pointerEvents).toBe('box-none');
    expect(layer.top).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByTestId('message-bar').props.style).minHeight).toBeGreaterThanOrEqual(44);
    fireEvent.press(screen.getByTestId('message-bar'));
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it.each([
    ['default', undefined],
    ['error', MessageColors.error],
    ['warning', MessageColors.warning],
    ['success', MessageColors.success],
  ])('%s bar: readable right-to-left text', (_name, color) => {
    renderApp(<Grab name="a" />);
    act(() => bars.a!.showMessage('تم الحفظ.', { color }));
    const style = StyleSheet.flatten(screen.getByText('تم الحفظ.').props.style);
    const background = StyleSheet.flatten(screen.getByTestId('message-bar-box').props.style).backgroundColor as string;
    expect(style.writingDirection).toBe('rtl');
    expect(style.color).toBe(messageTextColor(background));
    // The weight is read from the font family's name, since bold text uses a family of its own
    // here. It matters because the contrast required depends on both size and weight.
    const weight = style.fontFamily?.includes('Bold') ? 700 : 400;
    expect(contrastRatio(style.color as string, background)).toBeGreaterThanOrEqual(
      requiredContrast({ fontSize: style.fontSize as number, fontWeight: weight }),
    );
  });

  describe('with a sheet open', () => {
    const screenHeight = Dimensions.get('window').height;
    /** The sheet's frame reports where its top edge lies, `height` above the bottom of the screen. */
    const layOutSheet = (height: number, index = -1) => {
      const sheets = screen.getAllByTestId('bottom-sheet', { includeHiddenElements: true });
      const sheet = sheets.at(index)!;
      act(() => {
        fireEvent(sheet, 'layout', { nativeEvent: { layout: { x: 0, y: screenHeight - height, width: 390, height } } });
      });
    };

    it('sits above a short sheet, not above the tab bar it covers', () => {
      renderApp(
        <>
          <Grab name="a" />
          <GrabNavigator />
          <Inset height={114} />
        </>,
      );
      // `void` keeps the callback from returning the call's result, so `act` stays synchronous.
      act(() => void nav.showBottomSheet(<Text>نموذج</Text>));
      layOutSheet(420);
      act(() => bars.a!.showMessage('رسالة', { durationMs: 60_000 }));
      expect(layerBottom()).toBe(420 + MESSAGE_BAR_GAP);
    });

    it('follows only the top sheet, and the screen again once no sheet is open', () => {
      renderApp(
        <>
          <Grab name="a" />
          <GrabNavigator />
          <Inset height={114} />
        </>,
      );
      // The sheets report 300, then 500, then the covered one 250. The bar stays above 500 until
      // the top sheet closes, then uses the latest report of the other, 250 and not 300, and at
      // last the screen's own 114.
      act(() => void nav.showBottomSheet(<Text>الأولى</Text>));
      layOutSheet(300);
      act(() => void nav.showBottomSheet(<Text>الثانية</Text>));
      layOutSheet(500);
      // The covered sheet reports again (a new layout), yet only the top one counts.
      layOutSheet(250, 0);
      act(() => bars.a!.showMessage('رسالة', { durationMs: 60_000 }));
      expect(layerBottom()).toBe(500 + MESSAGE_BAR_GAP);
      act(() => fireEvent.press(screen.getAllByTestId('sheet-close').at(-1)!));
      expect(layerBottom()).toBe(250 + MESSAGE_BAR_GAP);
      act(() => fireEvent.press(screen.getByTestId('sheet-close')));
      expect(layerBottom()).toBe(114 + MESSAGE_BAR_GAP);
    });

    it('goes to the top of the screen beside the close button when the sheet leaves no room above it', () => {
      renderApp(
        <>
          <Grab name="a" />
          <GrabNavigator />
        </>,
      );
      act(() => void nav.showBottomSheet(<Text>طويلة</Text>, { fullHeight: true }));
      // The sheet reaches up to the 47 px top inset, so no space is left for a bar above it.
      layOutSheet(screenHeight - 47);
      act(() => bars.a!.showMessage('رسالة', { durationMs: 60_000 }));
      const style = layerStyle();
      expect(style.bottom).toBeUndefined();
      // The test metrics have a 47 px top inset; the close button ends 52 px from the left.
      expect(style.top).toBe(47 + MESSAGE_BAR_GAP);
      expect(style.left).toBe(52 + MESSAGE_BAR_GAP);
    });
  });

  // The bar needs a gap of 8 below and above it, under the top inset of 47. With a sheet of 844 -
  // 47 - 64 = 733, a 48 high bar fits exactly: 733 + 8 + 48 + 8 + 47 = 844. At 49 the sum is 845,
  // so the bar moves to the top at 47 + 8 = 55, and to the left at 52 + 8 = 60.
  it.each([
    // [case, sheet height, bar height, expected]
    ['room above the sheet', 500, 48, { bottom: 508 }],
    ['exactly room for the bar and its gaps', 844 - 47 - 64, 48, { bottom: 844 - 47 - 64 + 8 }],
    ['a two-line bar no longer fits', 844 - 47 - 64, 49, { top: 55, left: 60 }],
    ['a full-height sheet', 844 - 47, 48, { top: 55, left: 60 }],
  ])('placement over a sheet: %s', (_case, height, barHeight, expected) => {
    expect(
      messageBarPlacement({
        bottomSpace: 114,
        sheet: { height, cornerWidth: 52 },
        barHeight,
        windowHeight: 844,
        safeTop: 47,
        safeBottom: 34,
      }),
    ).toEqual(expected);
  });
});
