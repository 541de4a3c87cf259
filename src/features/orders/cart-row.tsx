/*
 * Renders one cart offer as a horizontal row and reports its id upward when the remove button is
 * pressed. The row changes no cart data itself: the parent supplies the offer and the removal
 * callback. The only local state concerns the picture, where an address that is empty or has
 * failed to load is replaced by a plain box of the same size, so the row keeps its layout.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Image } from '../../platform/image';
import { PlaceholderColors } from '../../core/design/colors';
import { AppColors } from '../../core/design/design-tokens';
import { font } from '../../core/design/fonts';
import { circle, FontSize, Radius, Space, TOUCH_TARGET } from '../../core/design/tokens';
import { normalizePublicUrl } from '../../core/urls';
import Trash2Icon from 'lucide-react-native/icons/trash-2';
import { AppText } from '../../core/widgets/app-text';
import { sizedSource } from '../../core/widgets/sized-source';
import type { Offer } from '../../models/offer';
import { formatIqd } from '../../models/offer-facts';

/**
 * Used for both the size asked of sizedSource and the drawn style, so the requested picture and
 * its 60 by 60 box stay in step.
 */
const ROW_IMAGE = 60;

/** One offer in the cart: remove button, title and price, picture. */
export const CartRow = memo(function CartRow({
  offer,
  onRemove,
}: {
  offer: Offer;
  /**
   * Pass a function whose identity is stable between renders: memo compares props shallowly, and a
   * new function each time would redraw the row.
   */
  onRemove: (offerId: string) => void;
}) {
  // An empty result selects the placeholder before any load is attempted.
  const address = normalizePublicUrl(offer.imageUrl.trim());
  // Holds the address that failed, not a yes/no flag. If A fails and the offer's picture then
  // changes to B, failed is still A, differs from B, and B gets its own attempt without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => onRemove(offer.id)}
        accessibilityRole="button"
        accessibilityLabel={`حذف ${offer.title} من السلة`}
        style={styles.delete}
      >
        <View style={styles.deleteCircle}>
          <Trash2Icon color={AppColors.white} size={18} />
        </View>
      </Pressable>
      <View style={styles.rowTexts}>
        <AppText preset="bodyCompact" weight={700} style={styles.rowTitle} numberOfLines={2}>
          {offer.title}
        </AppText>
        <Text style={styles.rowPrice}>{formatIqd(offer.price)}</Text>
      </View>
      {address === '' || failed === address ? (
        <View style={[styles.picture, styles.pictureMissing]} testID="cart-row-no-picture" />
      ) : (
        <Image
          source={sizedSource(address, ROW_IMAGE, ROW_IMAGE)}
          style={styles.picture}
          contentFit="cover"
          onError={() => setFailed(address)}
          accessible={false}
          testID="cart-row-picture"
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xl,
    padding: Space.lg,
    borderRadius: Radius._4xl,
    backgroundColor: AppColors.surface,
  },
  picture: { width: ROW_IMAGE, height: ROW_IMAGE, borderRadius: Radius.xl },
  pictureMissing: { backgroundColor: PlaceholderColors.bookingPicture },
  rowTexts: { flex: 1, gap: Space.xs },
  rowTitle: { lineHeight: 22 },
  // An amount reads left to right ("75000 IQD"): AppText's right-to-left direction would put the currency first.
  rowPrice: { ...font(500), color: AppColors.primaryLight, fontSize: FontSize.lg, textAlign: 'right' },
  delete: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  deleteCircle: {
    width: 36,
    height: 36,
    borderRadius: circle(36),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.error,
  },
});
