/*
 * Shows a web address in an embedded web view, with a progress bar, a refresh button and an error
 * view. The web view's callbacks write the progress and failure state, and the render picks one of
 * three bodies from it: unusable address, failed load or the web view. Refresh reloads the current
 * page while a web view is mounted; after a failure it goes through the retry, which mounts the
 * web view again with a new load key.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SurfaceColors } from '../../core/design/colors';
import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { circle, Space, TOUCH_TARGET } from '../../core/design/tokens';
import { AppButton } from '../../core/widgets/app-button';
import { AppText } from '../../core/widgets/app-text';
import CircleAlertIcon from 'lucide-react-native/icons/circle-alert';
import RefreshCwIcon from 'lucide-react-native/icons/refresh-cw';
import { TopBar } from '../../core/widgets/top-bar';
import { useMounted } from '../../core/widgets/use-mounted';
import { AppWebView, type WebViewHandle } from '../../platform/web-view';
import { CHECKOUT_TEXTS, gatewayPageAddress } from './checkout';

const LOAD_FAILED_TEXT = 'تعذر تحميل بوابة الدفع';
/**
 * One character of this range anywhere in the text is enough, so a mixed Arabic and English
 * description passes. Blank or purely Latin text does not.
 */
const ARABIC = /[\u0600-\u06FF]/;

/**
 * The payment gateway's page inside the app. The app does not watch the outcome: the page runs on
 * its own until the person leaves it, and the service hears the result from the gateway.
 */
export function PaymentGatewayScreen({ checkoutUrl }: { checkoutUrl: string }) {
  // The load callbacks check this first, so a web view event that arrives after the person has
  // left changes no state.
  const mountedRef = useMounted();
  // Null whenever the web view is not rendered, as on the error view.
  const view = useRef<WebViewHandle>(null);
  // A percentage from 0 to 100, where anything below 100 counts as still loading. Starting at 0
  // shows the bar from the first render, before any event arrives.
  const [loadingProgress, setLoadingProgress] = useState(0);
  // Decides between the error view and the web view; errorText only supplies the words.
  const [pageFailed, setPageFailed] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [loadKey, setLoadKey] = useState(0);
  // An address the web view cannot open would leave a blank page: say so instead.
  const usable = useMemo(() => gatewayPageAddress(checkoutUrl) !== null, [checkoutUrl]);

  const onLoadStart = useCallback(() => {
    if (!mountedRef.current) return;
    setPageFailed(false);
    setErrorText(null);
    setLoadingProgress(0);
  }, [mountedRef]);
  const onLoadProgress = useCallback(
    (percent: number) => {
      // The value becomes both a width and an accessibility value with bounds 0 and 100, so it is
      // kept in that range: -5 becomes 0 and 130 becomes 100, which also hides the bar.
      if (mountedRef.current) setLoadingProgress(Math.max(0, Math.min(100, percent)));
    },
    [mountedRef],
  );
  const onLoadEnd = useCallback(() => {
    // Hides the bar even if the last reported progress was lower, say 80.
    if (mountedRef.current) setLoadingProgress(100);
  }, [mountedRef]);
  const onLoadError = useCallback(
    (description: string) => {
      if (!mountedRef.current) return;
      // This takes the web view off the screen and hides the bar whatever the progress was, so
      // loadingProgress needs no change here.
      setPageFailed(true);
      // The platform describes errors in English: only a description a person can read is shown.
      setErrorText(ARABIC.test(description) ? description : LOAD_FAILED_TEXT);
    },
    [mountedRef],
  );

  // Clearing pageFailed brings the web view back, and the other resets give it a clean start: no
  // old error text and the bar at 0. React applies the four updates together, so the web view
  // mounts with the new key already set, for example 1 after the first retry.
  const retry = () => {
    setPageFailed(false);
    setErrorText(null);
    setLoadingProgress(0);
    // The first link again, not the page where the error happened.
    setLoadKey((k) => k + 1);
  };

  const refresh = (
    <Pressable
      // On the error view there is no page to reload: load the link again, as the retry does.
      onPress={() => {
        // With an unusable address there is neither a page to reload nor a link worth loading
        // again, so the press does nothing.
        if (!usable) return;
        if (pageFailed || view.current === null) retry();
        else view.current.reload();
      }}
      accessibilityRole="button"
      accessibilityLabel="تحديث الصفحة"
      style={styles.iconButton}
    >
      <RefreshCwIcon color={AppColors.white} size={20} />
    </Pressable>
  );

  // The order of the checks matters: an unusable address is tested before a failure, so its
  // message has no retry button, since the same address would be refused again.
  return (
    <View style={styles.root}>
      <TopBar title="بوابة الدفع" background={SurfaceColors.gatewayPage} actions={refresh} />
      {usable && loadingProgress < 100 && !pageFailed ? (
        <View
          style={styles.track}
          accessibilityRole="progressbar"
          accessibilityLabel="جاري تحميل بوابة الدفع"
          accessibilityValue={{ min: 0, max: 100, now: loadingProgress }}
          testID="gateway-progress"
        >
          <View style={[styles.bar, { width: `${loadingProgress}%` }]} />
        </View>
      ) : null}
      {!usable ? (
        <View style={styles.error}>
          <CircleAlertIcon color={AppColors.error} size={56} />
          <AppText preset="body" weight={500} align="center">
            {CHECKOUT_TEXTS.gatewayNotOpened}
          </AppText>
        </View>
      ) : pageFailed ? (
        <View style={styles.error}>
          <CircleAlertIcon color={AppColors.error} size={56} />
          <AppText preset="body" weight={500} align="center">
            {errorText ?? LOAD_FAILED_TEXT}
          </AppText>
          <AppButton label="إعادة المحاولة" onPress={retry} style={styles.retry} />
        </View>
      ) : (
        <AppWebView
          ref={view}
          url={checkoutUrl}
          loadKey={loadKey}
          title="بوابة الدفع"
          backgroundColor={SurfaceColors.gatewayPage}
          onLoadStart={onLoadStart}
          onLoadProgress={onLoadProgress}
          onLoadEnd={onLoadEnd}
          onLoadError={onLoadError}
          testID="gateway-web-view"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: SurfaceColors.gatewayPage },
  iconButton: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: circle(TOUCH_TARGET),
  },
  track: { height: 3, backgroundColor: withOpacity(AppColors.primary, 0.18) },
  bar: { height: 3, backgroundColor: AppColors.primary },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space._6xl, gap: Space._3xl },
  retry: { alignSelf: 'stretch', minHeight: 48, justifyContent: 'center' },
});
