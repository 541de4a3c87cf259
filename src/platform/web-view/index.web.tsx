import { useEffect, useImperativeHandle, useRef, useState } from 'react';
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

  const allowed = isWebAddress(url);
  useEffect(() => {
    const node = frame.current;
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
