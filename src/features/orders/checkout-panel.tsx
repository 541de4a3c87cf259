import { StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { font } from '../../core/design/fonts';
import { AppButton } from '../../core/widgets/app-button';
import LockIcon from 'lucide-react-native/icons/lock';
import type { Offer } from '../../models/offer';
import { formatIqd } from '../../models/offer-facts';
import { calculatePaymentAmountForItems, type PaymentPortion, PORTION_TEXTS } from './checkout';
import { paymentMethodHint, paymentMethodLabel, type PaymentMethodOption } from './payment-options';

/** Under the cart: the amount due now, the payment method and portion, and the checkout button. */
export function CheckoutPanel({
  items,
  isSubmitting,
  paymentPortion,
  paymentMethods,
  onCheckout,
}: {
  items: readonly Offer[];
  isSubmitting: boolean;
  paymentPortion: PaymentPortion;
  paymentMethods: readonly PaymentMethodOption[];
  onCheckout: () => void;
}) {
  const portion = PORTION_TEXTS[paymentPortion];
  return (
    <View style={styles.panel} testID="checkout-panel">
      <View style={styles.dueRow}>
        <Text style={styles.dueAmount}>{formatIqd(calculatePaymentAmountForItems(items, paymentPortion))}</Text>
        <Text style={styles.dueLabel}>المبلغ المطلوب الآن:</Text>
      </View>
      <View style={styles.methodBox}>
        <LockIcon color={withOpacity(AppColors.white, 0.6)} size={18} />
        <Text style={styles.methodLabel}>{paymentMethodLabel(paymentMethods, 'online')}</Text>
      </View>
      <Text style={styles.hint}>{paymentMethodHint(paymentMethods)}</Text>
      <View style={styles.portionBox}>
        <Text style={styles.portionHeading}>نوع المبلغ</Text>
        <Text style={styles.portionLabel}>{portion.label}</Text>
        <Text style={styles.hint}>{portion.explanation}</Text>
      </View>
      <AppButton
        label={isSubmitting ? 'جاري إرسال الطلب...' : 'اختيار الموعد ثم نوع الدفع'}
        onPress={onCheckout}
        disabled={isSubmitting}
        style={styles.checkout}
        testID="checkout-button"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#1C1F2A',
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    borderTopWidth: 1,
    borderColor: withOpacity(AppColors.white, 0.06),
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 12,
    gap: 8,
  },
  dueRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dueLabel: { ...font(700), color: AppColors.white, fontSize: 15, textAlign: 'right' },
  dueAmount: { ...font(800), color: AppColors.white, fontSize: 18 },
  methodBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  methodLabel: { ...font(500), color: AppColors.white, fontSize: 14, textAlign: 'right' },
  hint: { ...font(400), color: withOpacity(AppColors.white, 0.6), fontSize: 12.5, lineHeight: 19, textAlign: 'right' },
  portionBox: {
    borderRadius: 12,
    padding: 10,
    gap: 2,
    backgroundColor: withOpacity(AppColors.primary, 0.12),
    borderWidth: 1,
    borderColor: withOpacity(AppColors.primary, 0.35),
  },
  portionHeading: { ...font(500), color: withOpacity(AppColors.white, 0.6), fontSize: 12, textAlign: 'right' },
  portionLabel: { ...font(700), color: AppColors.white, fontSize: 14.5, textAlign: 'right' },
  checkout: { minHeight: 48, justifyContent: 'center', marginTop: 2 },
});
