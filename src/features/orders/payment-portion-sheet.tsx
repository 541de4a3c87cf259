/*
 * Lets the person choose between paying part of the amount or all of it, with the sum for each
 * worked out from the offers. A tap on a tile changes only the sheet's own selection. The choice
 * reaches the opener when the confirm button closes the overlay with it; the back button closes
 * without a value.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, shadowStyle, withOpacity } from '../../core/design/design-tokens';
import { font } from '../../core/design/fonts';
import { FontSize, Radius, Space } from '../../core/design/tokens';
import { useOverlay } from '../../core/navigation/overlay-host';
import { AppText } from '../../core/widgets/app-text';
import CircleDotIcon from 'lucide-react-native/icons/circle-dot';
import CircleIcon from 'lucide-react-native/icons/circle';
import type { Offer } from '../../models/offer';
import { formatIqd } from '../../models/offer-facts';
import { calculatePaymentAmountForItems, type PaymentPortion, PORTION_TEXTS } from './checkout';
import { OrdersSheetLayout } from './orders-sheet-layout';

/**
 * The tiles appear in this order, and each entry also serves as the React key and as the key into
 * PORTION_TEXTS, so the entries must stay distinct.
 */
const PORTIONS: readonly PaymentPortion[] = ['partial', 'full'];
// A glow that stays inside the scrolling area around the tiles.
const TILE_GLOW = [{ color: AppColors.accent, opacity: 0.35, offsetX: 0, offsetY: 0, blur: 12, spread: 0 }];

/** Asks whether to pay the partial or the full amount now; closes with the portion or nothing. */
export function PaymentPortionSheet({ offers, initial }: { offers: readonly Offer[]; initial: PaymentPortion }) {
  // The type argument is what the opener receives on close. The opener must also handle an absent
  // value, since the back button passes none.
  const overlay = useOverlay<PaymentPortion>();
  // The prop only seeds the state: a later change of initial would not move the selection. Since
  // one portion is selected from the start and a tap can only switch it, the confirm button can
  // stay enabled throughout.
  const [selected, setSelected] = useState<PaymentPortion>(initial);
  return (
    <OrdersSheetLayout
      title="اختر طريقة دفع المبلغ"
      text="بعد اختيار الجزء المطلوب من المبلغ، سيتم تحويلك إلى بوابة الدفع الإلكترونية."
      confirmLabel="المتابعة إلى الدفع"
      confirmEnabled
      onBack={() => overlay.close()}
      onConfirm={() => overlay.close(selected)}
    >
      <ScrollView contentContainerStyle={styles.options} accessibilityRole="radiogroup">
        {PORTIONS.map((portion) => {
          // The mark, the border, the glow and the accessibility state all follow from this one
          // value, so they cannot disagree.
          const isSelected = portion === selected;
          // The capital letter is needed: JSX takes a lower-case tag for a built-in element, not
          // for a variable holding a component.
          const Mark = isSelected ? CircleDotIcon : CircleIcon;
          const { label, explanation } = PORTION_TEXTS[portion];
          return (
            <Pressable
              key={portion}
              onPress={() => setSelected(portion)}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked: isSelected, selected: isSelected }}
              style={[styles.tile, isSelected && styles.tileSelected, isSelected && shadowStyle(TILE_GLOW)]}
            >
              <View style={styles.tileHead}>
                <Text style={styles.amount}>{formatIqd(calculatePaymentAmountForItems(offers, portion))}</Text>
                <View style={styles.tileTitle}>
                  <AppText preset="bodyCompact" weight={700}>
                    {label}
                  </AppText>
                  <Mark color={isSelected ? AppColors.accent : withOpacity(AppColors.white, 0.5)} size={20} />
                </View>
              </View>
              <AppText preset="caption" color={withOpacity(AppColors.white, 0.65)} style={styles.explanation}>
                {explanation}
              </AppText>
            </Pressable>
          );
        })}
      </ScrollView>
    </OrdersSheetLayout>
  );
}

/**
 * The selected style comes after the tile style in the array, so its accent border of 1.4
 * overrides the faint border of 1. The padding around the options leaves room for the glow, which
 * a scroll view would otherwise cut off at its edge.
 */
const styles = StyleSheet.create({
  options: { gap: Space._2xl, padding: Space.xs, paddingBottom: Space._2xl },
  tile: {
    borderRadius: Radius._4xl,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.white, 0.1),
    backgroundColor: withOpacity(AppColors.white, 0.04),
    padding: Space._2xl,
    gap: Space.md,
  },
  tileSelected: { borderColor: AppColors.accent, borderWidth: 1.4 },
  tileHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Space.md },
  tileTitle: { flexDirection: 'row', alignItems: 'center', gap: Space.md },
  // An amount reads left to right ("75000 IQD"): AppText's right-to-left direction would put the currency first.
  amount: { ...font(800), color: AppColors.white, fontSize: FontSize.xl },
  explanation: { lineHeight: 21 },
});
