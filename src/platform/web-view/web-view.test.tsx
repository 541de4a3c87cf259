/*
 * Draws the native web view over a host component that only keeps its props, then reads those
 * props back and calls them by hand, as the native side would. No page is loaded. The checks cover
 * the settings handed to the native view, the addresses it accepts, and how its events are
 * translated for the app's callbacks.
 */
import { render, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { AppWebView } from '.';

// The native view needs the native module; a host stand-in keeps the props to look at.
jest.mock('react-native-webview', () => {
  // Jest lifts this factory above the imports, so it fetches `View` itself instead of using an
  // imported one.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function WebView(props: object) {
    return <View {...props} />;
  }
  return { WebView };
});

describe('native web view', () => {
  it('runs JavaScript with no bridge to the app and loads only http and https pages', () => {
    render(<AppWebView url="https://pay.example/s/1" testID="web" />);
    const props = screen.UNSAFE_getByType(WebView).props;
    expect(props.source).toEqual({ uri: 'https://pay.example/s/1' });
    expect(props.javaScriptEnabled).toBe(true);
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(props.onMessage).toBeUndefined();
    const mayLoad = props.onShouldStartLoadWithRequest as (r: { url: string; isTopFrame?: boolean }) => boolean;
    // A missing `isTopFrame` counts as the page itself, since only an explicit false lets a blank
    // address through. The last two rows differ in that flag alone and give false and true.
    expect(
      [
        { url: 'https://pay.example/3ds' },
        { url: 'http://pay.example/return' },
        { url: 'intent://pay#Intent;end' },
        { url: 'tel:123' },
        { url: 'javascript:alert(1)' },
        { url: 'about:blank', isTopFrame: true },
        { url: 'about:blank', isTopFrame: false },
      ].map(mayLoad),
    ).toEqual([true, true, false, false, false, false, true]);
  });

  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['']])('does not load %j at all', (url) => {
    render(<AppWebView url={url} />);
    expect(screen.UNSAFE_queryByType(WebView)).toBeNull();
  });

  it('reports progress in percent and the error description', () => {
    const onLoadProgress = jest.fn();
    const onLoadError = jest.fn();
    render(<AppWebView url="https://pay.example/" onLoadProgress={onLoadProgress} onLoadError={onLoadError} />);
    const props = screen.UNSAFE_getByType(WebView).props;
    // The native event carries a fraction: 0.42 times 100, rounded, reaches the callback as 42.
    props.onLoadProgress({ nativeEvent: { progress: 0.42 } });
    props.onError({ nativeEvent: { description: 'offline' } });
    expect(onLoadProgress).toHaveBeenCalledWith(42);
    expect(onLoadError).toHaveBeenCalledWith('offline');
  });
});
