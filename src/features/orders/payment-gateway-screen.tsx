import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { font } from '../../core/design/fonts';
import { AppButton } from '../../core/widgets/app-button';
import CircleAlertIcon from 'lucide-react-native/icons/circle-alert';
import RefreshCwIcon from 'lucide-react-native/icons/refresh-cw';
import { TopBar } from '../../core/widgets/top-bar';
import { useMounted } from '../../core/widgets/use-mounted';
import { AppWebView, type WebViewHandle } from '../../platform/web-view';
import { CHECKOUT_TEXTS, gatewayPageAddress } from './checkout';

export const GATEWAY_BACKGROUND = '#0F1320';
const LOAD_FAILED_TEXT = 'تعذر تحميل بوابة الدفع';
const ARABIC = /[\u0600-\u06FF]/;

/**
 * The payment gateway's page inside the app. The app does not watch the outcome: the page runs on
 * its own until the person leaves it, and the service hears the result from the gateway.
 */
export function PaymentGatewayScreen({ checkoutUrl }: { checkoutUrl: string }) {
  const mountedRef = useMounted();
  const view = useRef<WebViewHandle>(null);
  const [loadingProgress, setLoadingProgress] = useState(0);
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
      if (mountedRef.current) setLoadingProgress(Math.max(0, Math.min(100, percent)));
    },
    [mountedRef],
  );
  const onLoadEnd = useCallback(() => {
    if (mountedRef.current) setLoadingProgress(100);
  }, [mountedRef]);
  const onLoadError = useCallback(
    (description: string) => {
      if (!mountedRef.current) return;
      setPageFailed(true);
      // The platform describes errors in English: only a description a person can read is shown.
      setErrorText(ARABIC.test(description) ? description : LOAD_FAILED_TEXT);
    },
    [mountedRef],
  );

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

  return (
    <View style={styles.root}>
      <TopBar title="بوابة الدفع" background={GATEWAY_BACKGROUND} actions={refresh} />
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
          <Text style={styles.errorText}>{CHECKOUT_TEXTS.gatewayNotOpened}</Text>
        </View>
      ) : pageFailed ? (
        <View style={styles.error}>
          <CircleAlertIcon color={AppColors.error} size={56} />
          <Text style={styles.errorText}>{errorText ?? LOAD_FAILED_TEXT}</Text>
          <AppButton label="إعادة المحاولة" onPress={retry} style={styles.retry} />
        </View>
      ) : (
        <AppWebView
          ref={view}
          url={checkoutUrl}
          loadKey={loadKey}
          title="بوابة الدفع"
          backgroundColor={GATEWAY_BACKGROUND}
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
  root: { flex: 1, backgroundColor: GATEWAY_BACKGROUND },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  track: { height: 3, backgroundColor: withOpacity(AppColors.primary, 0.18) },
  bar: { height: 3, backgroundColor: AppColors.primary },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  errorText: { ...font(500), color: AppColors.white, fontSize: 15, lineHeight: 24, textAlign: 'center' },
  retry: { alignSelf: 'stretch', minHeight: 48, justifyContent: 'center' },
});
