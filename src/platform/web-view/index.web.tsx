import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type AppWebViewProps, isWebAddress } from './types';

export type { AppWebViewProps, WebViewHandle } from './types';

/** The page's own window when the browser lets this page see it (same origin), else null. */
function sameOriginWindow(frame: HTMLIFrameElement): Window | null {
  try {
    const win = frame.contentWindow;
    // Reading the address throws for a page of another origin, and for the browser's error page.
    return win && win.location.href !== undefined && frame.contentDocument !== null ? win : null;
  } catch {
    return null;
  }
}

/**
 * How many history entries the frame holds behind its current page: exact for a page of this
 * origin (its own navigation entries); for another origin's page the growth of the history, which
 * miscounts only after the browser's back inside the frame.
 */
function entriesBehind(frame: HTMLIFrameElement, lengthAtStart: number): number {
  const win = sameOriginWindow(frame) as (Window & { navigation?: { currentEntry?: { index: number } } }) | null;
  const index = win?.navigation?.currentEntry?.index;
  if (typeof index === 'number' && index >= 0) return index;
  return Math.max(0, window.history.length - lengthAtStart);
}

function sameState(a: unknown, b: unknown): boolean {
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

function isSameOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * The browser's stand-in for the system web view: an iframe. The browser tells a framing page
 * little: a load start is reported when the frame is given its address (and, for pages of this
 * origin, when the page inside moves on), progress jumps from 0 to 100 at the frame's load event,
 * and a failure is seen only when the browser is offline or, for pages of this origin, when the
 * frame ends on the browser's error page. Pages of another origin that fail look loaded.
 */
export function AppWebView({
  url,
  loadKey = 0,
  backgroundColor,
  onLoadStart,
  onLoadProgress,
  onLoadEnd,
  onLoadError,
  title = 'صفحة ويب',
  style,
  testID,
  ref,
}: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [reloads, setReloads] = useState(0);
  const callbacks = useRef({ onLoadStart, onLoadProgress, onLoadEnd, onLoadError });
  useEffect(() => {
    callbacks.current = { onLoadStart, onLoadProgress, onLoadEnd, onLoadError };
  });

  useImperativeHandle(
    ref,
    () => ({
      reload: () => {
        const win = frame.current ? sameOriginWindow(frame.current) : null;
        if (win) win.location.reload();
        // Another origin's page cannot be reloaded from here: the frame starts over on its address.
        else setReloads((n) => n + 1);
      },
    }),
    [],
  );

  // Moves inside the frame add entries to the browser's history, behind the entry of the page that
  // shows the frame. When the app closes that page, it steps back over them as well, so the
  // browser's history stays in step with the app's pages.
  // A layout effect, so the step back is asked for in the same task as the app's own.
  const historyTrack = useRef({ state: null as unknown, length: 0, behind: 0, earlierFrames: 0 });
  useLayoutEffect(() => {
    const track = historyTrack.current;
    track.state = window.history.state;
    track.length = window.history.length;
    return () => {
      const behind = track.earlierFrames + track.behind;
      // Still on this page's entry: the app closed it and its own step back is on its way.
      if (behind > 0 && sameState(window.history.state, track.state)) window.history.go(-behind);
    };
  }, []);

  const allowed = isWebAddress(url);
  useEffect(() => {
    const node = frame.current;
    const track = historyTrack.current;
    if (!node || !allowed) return;
    const started = () => {
      callbacks.current.onLoadStart?.();
      callbacks.current.onLoadProgress?.(0);
    };
    let firstLoad = true;
    const watchPage = () => {
      // A page of this origin says when it is left, so the next load shows its start.
      sameOriginWindow(node)?.addEventListener('pagehide', started, { once: true });
    };
    const loaded = () => {
      track.behind = entriesBehind(node, track.length);
      callbacks.current.onLoadProgress?.(100);
      callbacks.current.onLoadEnd?.();
      const failed = firstLoad && isSameOrigin(url) && sameOriginWindow(node) === null;
      firstLoad = false;
      if (failed) callbacks.current.onLoadError?.('');
      else watchPage();
    };
    const errored = () => callbacks.current.onLoadError?.('');
    node.addEventListener('load', loaded);
    node.addEventListener('error', errored);
    started();
    if (typeof navigator !== 'undefined' && navigator.onLine === false) errored();
    node.src = url;
    return () => {
      node.removeEventListener('load', loaded);
      node.removeEventListener('error', errored);
      // A replaced frame's entries stay in the history.
      track.earlierFrames += track.behind;
      track.behind = 0;
    };
  }, [url, loadKey, reloads, allowed]);

  return (
    <View style={[styles.fill, backgroundColor ? { backgroundColor } : null, style]} testID={testID}>
      {allowed ? (
        <iframe
          key={`${loadKey}:${reloads}`}
          ref={frame}
          title={title}
          // No top navigation: the page cannot move the app away.
          sandbox="allow-forms allow-scripts allow-same-origin allow-popups"
          referrerPolicy="no-referrer"
          style={frameStyle}
        />
      ) : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block', background: 'transparent' } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
