/*
 * Chooses between an empty-cart message and a scrolling list of offers with the checkout panel
 * below it. Offers come from the watched cart service, while the submitting flag, portion, payment
 * methods and checkout action come from the parent and pass straight to the panel. A removal
 * travels from a row back to the service by offer id.
 */
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { Space } from '../../core/design/tokens';
import { useBottomBarSpace } from '../../core/navigation/bottom-bar';
import { useWatch } from '../../core/registry/registry';
import { CartService } from '../../core/services/cart-service';
import ShoppingCartIcon from 'lucide-react-native/icons/shopping-cart';
import { AppText } from '../../core/widgets/app-text';
import type { Offer } from '../../models/offer';
import { CartRow } from './cart-row';
import type { PaymentPortion } from './checkout';
import { CheckoutPanel } from './checkout-panel';
import type { PaymentMethodOption } from './payment-options';

/** The cart's offers with the checkout panel under them, or the empty cart. */
export function CartView({
  isSubmitting,
  paymentPortion,
  paymentMethods,
  onCheckout,
}: {
  isSubmitting: boolean;
  paymentPortion: PaymentPortion;
  paymentMethods: readonly PaymentMethodOption[];
  onCheckout: () => void;
}) {
  // Both the list and the panel below read this one cart, so the rows and the amount due describe
  // the same offers.
  const cart = useWatch(CartService);
  const bottomSpace = useBottomBarSpace();
  const items = cart.items;
  // Keeps one function for as long as the cart object is the same, which lets the memoized CartRow
  // skip redrawing when only something like isSubmitting changes.
  const remove = useCallback((offerId: string) => cart.remove(offerId), [cart]);
  const renderItem = useCallback<ListRenderItem<Offer>>(
    ({ item }) => <CartRow offer={item} onRemove={remove} />,
    [remove],
  );

  // This early return has to stay below the hooks: React needs them to run in the same order on
  // each render, also when the last offer is removed and the cart turns empty.
  if (items.length === 0) {
    return (
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={[styles.empty, { paddingBottom: bottomSpace + Space._6xl }]}
        style={styles.fill}
      >
        <ShoppingCartIcon color={AppColors.hint} size={72} strokeWidth={1.5} />
        <AppText preset="barTitle" align="center" style={styles.emptyTitle}>
          السلة فارغة
        </AppText>
        <AppText preset="bodySmall" align="center" color={withOpacity(AppColors.white, 0.6)}>
          أضف عرضاً أولاً ثم أرسل الطلب والدفع المعلق من هنا.
        </AppText>
      </ScrollView>
    );
  }

  // The bottom space is padding on the outer view, not on the list, so it lifts the panel too. The
  // list takes the height that the panel leaves and scrolls within it.
  return (
    <View style={[styles.fill, { paddingBottom: bottomSpace }]}>
      <FlatList
        data={items}
        keyExtractor={(offer) => offer.id}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        style={styles.fill}
      />
      <CheckoutPanel
        items={items}
        isSubmitting={isSubmitting}
        paymentPortion={paymentPortion}
        paymentMethods={paymentMethods}
        onCheckout={onCheckout}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Space._7xl, gap: Space.lg },
  emptyTitle: { marginTop: Space.md },
  list: { padding: Space._3xl, gap: Space.lg },
});
