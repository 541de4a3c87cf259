import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { type AppWebViewProps, isWebAddress } from './types';

export type { AppWebViewProps, WebViewHandle } from './types';

// A frame inside the page may start blank; the page itself only moves to http and https.
const mayLoad = (request: WebViewNavigation & { isTopFrame?: boolean }) =>
  isWebAddress(request.url) || (request.isTopFrame === false && /^about:(blank|srcdoc)$/.test(request.url));

/**
 * The system web view with JavaScript on and no bridge to the app: no injected scripts and no
 * message handler, so the page cannot reach the app.
 */
export function AppWebView({
  url,
  loadKey = 0,
  backgroundColor,
  onLoadStart,
  onLoadProgress,
  onLoadEnd,
  onLoadError,
  title,
  style,
  testID,
  ref,
}: AppWebViewProps) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ reload: () => view.current?.reload() }), []);
  if (!isWebAddress(url)) return null;
  return (
    <WebView
      key={loadKey}
      ref={view}
      testID={testID}
      accessibilityLabel={title}
      source={{ uri: url }}
      javaScriptEnabled
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={mayLoad}
      setSupportMultipleWindows={false}
      onLoadStart={() => onLoadStart?.()}
      onLoadProgress={(e) => onLoadProgress?.(Math.round(e.nativeEvent.progress * 100))}
      onLoadEnd={() => onLoadEnd?.()}
      onError={(e) => onLoadError?.(e.nativeEvent.description ?? '')}
      style={[styles.fill, backgroundColor ? { backgroundColor } : null, style]}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
