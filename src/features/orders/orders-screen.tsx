/*
 * Puts a top bar over the cart and connects both to the rest of the app. The checkout hook holds
 * the submitting flag, the chosen portion and the payment methods. They go down to the cart as
 * props, and the cart's checkout press comes back up to the hook. The history button bypasses the
 * hook and goes through the navigator.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../core/design/design-tokens';
import { circle, TOUCH_TARGET } from '../../core/design/tokens';
import { log } from '../../core/log';
import { useNavigator } from '../../core/navigation/overlay-host';
import { openBookingHistory } from '../../core/navigation/routes';
import HistoryIcon from 'lucide-react-native/icons/history';
import { TopBar } from '../../core/widgets/top-bar';
import { CartView } from './cart-view';
import { useCheckoutFlow } from './use-checkout-flow';

/** The bookings tab: the cart, its checkout and the way to the payment page. */
export function OrdersScreen() {
  const navigator = useNavigator();
  const { isSubmitting, paymentPortion, paymentMethods, checkout } = useCheckoutFlow();

  const historyAction = (
    <Pressable
      onPress={() => {
        // The press handler does not wait for the promise, so a rejection is caught here. Without
        // the catch it would be an unhandled rejection; with it, a failure to open the history is
        // logged and this screen stays as it is.
        openBookingHistory(navigator).catch((error: unknown) => log(`Open Booking History Error: ${String(error)}`));
      }}
      accessibilityRole="button"
      accessibilityLabel="سجل الحجوزات"
      style={styles.iconButton}
    >
      <HistoryIcon color={AppColors.white} size={22} />
    </Pressable>
  );

  return (
    <View style={styles.root}>
      <TopBar title="حجوزاتي" back={false} actions={historyAction} />
      <CartView
        isSubmitting={isSubmitting}
        paymentPortion={paymentPortion}
        paymentMethods={paymentMethods}
        onCheckout={() => void checkout()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.page },
  iconButton: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: circle(TOUCH_TARGET),
  },
});
