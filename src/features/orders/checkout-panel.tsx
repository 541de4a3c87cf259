/*
 * Shows what the person is about to pay and offers the button that starts checkout. It holds no
 * state: the amount is derived from the offers and the portion on each render, the texts come from
 * the portion table and the payment method helpers, and a press goes to the parent's callback.
 * While a request is being sent, the button is disabled and its label changes.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SurfaceColors } from '../../core/design/colors';
import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { font } from '../../core/design/fonts';
import { FontSize, Radius, Space, TOUCH_TARGET } from '../../core/design/tokens';
import { AppButton } from '../../core/widgets/app-button';
import { AppText } from '../../core/widgets/app-text';
import LockIcon from 'lucide-react-native/icons/lock';
import type { Offer } from '../../models/offer';
import { formatIqd } from '../../models/offer-facts';
import { calculatePaymentAmountForItems, type PaymentPortion, PORTION_TEXTS } from './checkout';
import { paymentMethodHint, paymentMethodLabel, type PaymentMethodOption } from './payment-options';

/**
 * Computed once at module load and shared by the lock icon, the portion heading and the hints, so
 * a change here dims all of them together.
 */
const MUTED = withOpacity(AppColors.white, 0.6);

/** Under the cart: the amount due now, the payment method and portion, and the checkout button. */
export function CheckoutPanel({
  items,
  isSubmitting,
  paymentPortion,
  paymentMethods,
  onCheckout,
}: {
  items: readonly Offer[];
  /**
   * The parent must set this back to false after a failed request too, or the button stays
   * disabled.
   */
  isSubmitting: boolean;
  /**
   * Drives both the sum and the wording, so the figure and its explanation cannot describe
   * different portions.
   */
  paymentPortion: PaymentPortion;
  paymentMethods: readonly PaymentMethodOption[];
  onCheckout: () => void;
}) {
  // The table has an entry for both portions, so the lookup needs no fallback. A new portion added
  // to the type will not compile until it gets its texts.
  const portion = PORTION_TEXTS[paymentPortion];
  // The amount is a sum over the offers, each asked for its own amount: full prices of 25000 and
  // 1001 give 26001. The method row is fixed to 'online'; nothing in this panel lets the person
  // switch method or portion.
  return (
    <View style={styles.panel} testID="checkout-panel">
      <View style={styles.dueRow}>
        <Text style={styles.dueAmount}>{formatIqd(calculatePaymentAmountForItems(items, paymentPortion))}</Text>
        <AppText preset="bodyCompact" weight={700}>
          المبلغ المطلوب الآن:
        </AppText>
      </View>
      <View style={styles.methodBox}>
        <LockIcon color={MUTED} size={18} />
        <AppText preset="small" weight={500}>
          {paymentMethodLabel(paymentMethods, 'online')}
        </AppText>
      </View>
      <Hint>{paymentMethodHint(paymentMethods)}</Hint>
      <View style={styles.portionBox}>
        <AppText preset="micro" weight={500} color={MUTED}>
          نوع المبلغ
        </AppText>
        <AppText preset="bodyCompact" weight={700} style={styles.portionLabel}>
          {portion.label}
        </AppText>
        <Hint>{portion.explanation}</Hint>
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

/**
 * Accepts a single string, so a caller that mixes text and values must build one string first.
 * Being a function declaration, it is hoisted and can be used by the component above it.
 */
function Hint({ children }: { children: string }) {
  return (
    <AppText preset="caption" color={MUTED} style={styles.hint}>
      {children}
    </AppText>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: SurfaceColors.raisedCard,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    borderTopWidth: 1,
    borderColor: withOpacity(AppColors.white, 0.06),
    paddingHorizontal: Space._3xl,
    paddingTop: Space._2xl,
    paddingBottom: Space.xl,
    gap: Space.md,
  },
  dueRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // An amount reads left to right ("75000 IQD"): AppText's right-to-left direction would put the currency first.
  dueAmount: { ...font(800), color: AppColors.white, fontSize: FontSize._4xl },
  methodBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: AppColors.border,
    paddingHorizontal: Space.xl,
    minHeight: TOUCH_TARGET,
  },
  hint: { lineHeight: 19 },
  portionBox: {
    borderRadius: Radius.xl,
    padding: Space.lg,
    gap: Space._2xs,
    backgroundColor: withOpacity(AppColors.primary, 0.12),
    borderWidth: 1,
    borderColor: withOpacity(AppColors.primary, 0.35),
  },
  // Tighter than the preset: the label sits close between its heading and its explanation.
  portionLabel: { lineHeight: 17 },
  checkout: { minHeight: 48, justifyContent: 'center', marginTop: Space._2xs },
});
