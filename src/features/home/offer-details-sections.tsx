/*
 * Renders the text part of an offer's details and the button that puts the offer into the order or
 * takes it out. Both components are stateless: values come in as props and taps go out through
 * `onOpenCreator` and `onPress`, so the button changes its label and icon when the parent passes a
 * new `inCart`. The sections return a fragment, so their elements become direct children of the
 * parent's layout and get their vertical spacing from the top margins in `styles`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, AppShadows, shadowStyle, withOpacity } from '../../core/design/design-tokens';
import { font } from '../../core/design/fonts';
import { FontSize, Radius, Space, TOUCH_TARGET } from '../../core/design/tokens';
import { AppText } from '../../core/widgets/app-text';
import ShoppingCartMinusIcon from 'lucide-react-native/icons/shopping-cart-minus';
import ShoppingCartPlusIcon from 'lucide-react-native/icons/shopping-cart-plus';
import UserIcon from 'lucide-react-native/icons/user';
import type { Offer } from '../../models/offer';
import { formatIqd } from '../../models/offer-facts';
import { OFFER_GRADIENT } from './offer-details-gallery';

/**
 * Used for both the icon and the name, so that the two keep the same tint.
 */
const CREATOR_INK = withOpacity(AppColors.white, 0.7);

/** Under the media: title, the creator's link, price and description. */
export function OfferDetailsSections({ offer, onOpenCreator }: { offer: Offer; onOpenCreator: () => void }) {
  // Serves the emptiness test and the spoken label; the visible text is the untrimmed name. A name
  // of two spaces trims to '' and drops the row. With a name but a blank `creatorId` the row stays
  // visible and its press is disabled.
  const creatorName = offer.creatorName.trim();
  const description = offer.displayDescription;
  return (
    <>
      <AppText preset="title" style={styles.title}>
        {offer.title}
      </AppText>
      {creatorName !== '' ? (
        <Pressable
          onPress={onOpenCreator}
          disabled={offer.creatorId.trim() === ''}
          accessibilityRole="link"
          accessibilityLabel={`الملف الشخصي لـ ${creatorName}`}
          testID="details-creator"
          style={styles.creatorRow}
        >
          <UserIcon size={16} color={CREATOR_INK} />
          <AppText preset="small" weight={500} color={CREATOR_INK} style={styles.creator} numberOfLines={1}>
            {offer.creatorName}
          </AppText>
        </Pressable>
      ) : null}
      {/* Amount then currency, left to right: a right-to-left direction would swap them. */}
      <Text style={styles.price} testID="details-price">
        {formatIqd(offer.price)}
      </Text>
      <AppText color={withOpacity(AppColors.white, 0.85)} style={styles.description}>
        {description !== '' ? description : 'لا يوجد وصف متاح.'}
      </AppText>
    </>
  );
}

/** Adds the offer to the order or takes it out. */
export function OfferOrderButton({ inCart, onPress }: { inCart: boolean; onPress: () => void }) {
  // One string is both the visible text and the accessibility label, so the two can't drift apart.
  // It names what a tap will do, not the present state: `inCart` true gives the removal text with
  // the minus icon.
  const label = inCart ? 'إزالة من الطلب' : 'إضافة إلى الطلب';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="details-order-button"
      style={({ pressed }) => [styles.order, pressed && styles.pressed]}
    >
      <LinearGradient colors={OFFER_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.orderFill}>
        {inCart ? (
          <ShoppingCartMinusIcon size={22} color={AppColors.white} />
        ) : (
          <ShoppingCartPlusIcon size={22} color={AppColors.white} />
        )}
        <AppText preset="bodyLarge" weight={700}>
          {label}
        </AppText>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * `orderFill` repeats the radius of `order` because `order` doesn't clip its children: a square
 * gradient would stick out at the rounded corners. `flexShrink` on `creator` lets a long name give
 * way and be cut to one line.
 */
const styles = StyleSheet.create({
  title: { fontSize: FontSize._6xl, lineHeight: 32 },
  // Right-aligned like the title; the icon still comes first in the row.
  creatorRow: {
    minHeight: TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: Space.sm,
    marginTop: Space._2xs,
  },
  creator: { flexShrink: 1 },
  price: {
    color: AppColors.success,
    fontSize: FontSize._4xl,
    lineHeight: 26,
    marginTop: Space.md,
    textAlign: 'right',
    ...font(700),
  },
  description: { marginTop: Space._3xl },
  order: { marginTop: Space._6xl, height: 52, borderRadius: Radius._3xl, ...shadowStyle(AppShadows.glowAccent) },
  orderFill: {
    flex: 1,
    borderRadius: Radius._3xl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.lg,
  },
  pressed: { opacity: 0.88 },
});
