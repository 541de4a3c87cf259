/*
 * Draws one offer as a pressable card and settles its sizes, its optional parts and its picture.
 * The width is resolved first and the picture height from it; both are then passed down, so the
 * frame, the image and its placeholders share one box. Signed-in user and cart come through
 * selectors: the user decides whether the heart is mounted, the cart whether the border is drawn.
 * A press on the card opens the details, while saving runs in the heart's own component. An empty,
 * video or failed address ends in a placeholder instead of a picture.
 */
import { Image } from '../../../platform/image';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppText } from '../../../core/widgets/app-text';
import { sizedSource } from '../../../core/widgets/sized-source';
import { AuthService } from '../../../core/auth/auth-service';
import { PlaceholderColors } from '../../../core/design/colors';
import { AppColors, withOpacity } from '../../../core/design/design-tokens';
import { font } from '../../../core/design/fonts';
import { circle, FontSize, Radius, Space, TOUCH_TARGET } from '../../../core/design/tokens';
import { log } from '../../../core/log';
import { useNavigator } from '../../../core/navigation/overlay-host';
import { openOfferDetails } from '../../../core/navigation/routes';
import { useSelect } from '../../../core/registry/registry';
import { CartService } from '../../../core/services/cart-service';
import { normalizeCardMediaUrl } from '../../../core/urls';
import CameraIcon from 'lucide-react-native/icons/camera';
import PlayIcon from 'lucide-react-native/icons/play';
import VideoIcon from 'lucide-react-native/icons/video';
import type { Offer } from '../../../models/offer';
import type { User } from '../../../models/user';
import { useOfferSave } from '../use-offer-save';
import { SaveHeartButton } from './save-heart-button';
import { canInteractWith, formatIqd, isCardVideoUrl, wholeAmount } from '../../../models/offer-facts';

/**
 * `memo` compares these props shallowly, so a changed offer has to arrive as a new object; one
 * altered in place does not redraw the card by itself.
 */
export interface OfferCardProps {
  offer: Offer;
  /** Default: screen width × 0.4, within 130 to 170. */
  cardWidth?: number;
  /** Default: card width × 0.52, within 68 to 90. */
  imageHeight?: number;
  /**
   * A request, not a guarantee: the badge also needs `offer.hasDiscount`. The struck-through
   * original price does not depend on this flag.
   */
  showDiscountBadge?: boolean;
  /** The height of the slot the card fills (a strip or a grid cell); natural height when absent. */
  height?: number;
}

/**
 * The upper bound is applied last, so `max` wins if the two ever cross.
 */
const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * A 390 wide screen gives 156; 320 gives 128, raised to 130; 430 gives 172, cut to 170.
 */
export function defaultCardWidth(screenWidth: number): number {
  return clamp(screenWidth * 0.4, 130, 170);
}

/**
 * A width of 156 gives about 81, and 130 gives 67.6, raised to 68. The widest default card, 170,
 * gives 88.4, so the limit of 90 comes into play only for a `cardWidth` passed in above about 173.
 */
export function defaultImageHeight(cardWidth: number): number {
  return clamp(cardWidth * 0.52, 68, 90);
}

/**
 * Shared by the card and the in-cart border, so that the border follows the card's rounded corners
 * exactly.
 */
const RADIUS = Radius._3xl;
const HEART_FACE = 28;
const CREATOR_INK = withOpacity(AppColors.white, 0.6);
const DESCRIPTION_INK = withOpacity(AppColors.white, 0.5);

/** One offer: picture, title, creator, short description, price, and the save heart. */
export const OfferCard = memo(function OfferCard({
  offer,
  cardWidth,
  imageHeight,
  showDiscountBadge = false,
  height,
}: OfferCardProps) {
  // The hook follows the window, so a rotation or resize recomputes the default sizes.
  const { width: screenWidth } = useWindowDimensions();
  const width = cardWidth ?? defaultCardWidth(screenWidth);
  // Built on the resolved width, not the screen: a caller passing only `cardWidth` 150 gets a
  // picture 78 high. With `??` a passed 0 is kept and only an absent value takes the default.
  const pictureHeight = imageHeight ?? defaultImageHeight(width);

  const currentUser = useSelect(AuthService, selectUser);
  // Reduces the cart to a yes or no for this offer. The selector keeps its identity until the id
  // changes; leaving the id out of the dependencies would keep asking about the previous offer.
  const inCart = useSelect(
    CartService,
    useCallback((cart: CartService) => cart.contains(offer.id), [offer.id]),
  );
  const navigator = useNavigator();

  // `onPress` does not wait for the returned promise, so a failure has to be caught here or it
  // would become an unhandled rejection. It is logged and the card stays as it was.
  const openDetails = useCallback(async () => {
    try {
      await openOfferDetails(navigator, offer);
    } catch (error) {
      log(`Open Offer Details Error: ${String(error)}`);
    }
  }, [navigator, offer]);

  // When this is false `CardHeart` is not mounted at all, so its save hook does not run for that
  // card.
  const showHeart = canInteractWith(currentUser, offer);
  const showBadge = showDiscountBadge && offer.hasDiscount;
  // A name made of spaces counts as empty and drops the creator line, leaving no blank row.
  const creatorName = offer.creatorName.trim();
  const description = offer.displayDescription;

  // The heart lies inside the card's own Pressable; the inner one takes the touch, so saving does
  // not open the details. The spacer takes up what is left of a fixed `height` and keeps the price
  // at the bottom whether or not the creator and description lines are there. The border comes
  // last to be painted over the picture, and lets touches through to the card.
  return (
    <Pressable
      onPress={openDetails}
      accessibilityRole="button"
      accessibilityLabel={offer.title}
      testID={`offer-card-${offer.id}`}
      style={[styles.card, { width }, height !== undefined && { height }]}
    >
      <View style={{ width, height: pictureHeight }}>
        <OfferCardMedia mediaUrl={normalizeCardMediaUrl(offer.primaryMediaUrl)} width={width} height={pictureHeight} />
        {showBadge ? (
          <View style={styles.badge} testID="offer-discount-badge">
            <Text style={styles.badgeText}>{`-${offer.discountPercent}%`}</Text>
          </View>
        ) : null}
        {showHeart ? <CardHeart offer={offer} currentUser={currentUser} /> : null}
      </View>
      <View style={styles.body}>
        <AppText preset="small" weight={700} style={styles.title} numberOfLines={1}>
          {offer.title}
        </AppText>
        {creatorName !== '' ? (
          <AppText preset="tiny" weight={500} color={CREATOR_INK} style={styles.smallLine} numberOfLines={1}>
            {offer.creatorName}
          </AppText>
        ) : null}
        {description !== '' ? (
          <AppText preset="tiny" color={DESCRIPTION_INK} style={styles.smallLine} numberOfLines={2}>
            {description}
          </AppText>
        ) : null}
        <View style={styles.spacer} />
        <View style={styles.priceRow}>
          <Text style={styles.price} numberOfLines={1}>
            {formatIqd(offer.price)}
          </Text>
          {offer.hasDiscount && offer.originalPrice !== undefined ? (
            <Text style={styles.originalPrice} numberOfLines={1} testID="offer-original-price">
              {wholeAmount(offer.originalPrice)}
            </Text>
          ) : null}
        </View>
      </View>
      {inCart ? <View style={styles.inCartBorder} pointerEvents="none" testID="offer-in-cart-border" /> : null}
    </Pressable>
  );
});

/**
 * Kept at module level so that each render hands `useSelect` the same function.
 */
function selectUser(auth: AuthService) {
  return auth.currentUser;
}

/** The card's heart, a component of its own: a toggle redraws the heart, not the whole card. */
const CardHeart = memo(function CardHeart({ offer, currentUser }: { offer: Offer; currentUser: User | null }) {
  // `disableWhileSaving` stays at its default of false, so a tap during a save is still taken by
  // the heart and does not fall through to the card.
  const { isSaved, isSaving, toggleSaved } = useOfferSave(offer, currentUser, { announce: false });
  return (
    <SaveHeartButton
      saved={isSaved}
      saving={isSaving}
      onPress={toggleSaved}
      iconSize={16}
      spinnerSize={14}
      testID="offer-save-button"
      style={styles.heartButton}
      faceStyle={styles.heartFace}
    />
  );
});

/**
 * The card's picture. Video addresses get a placeholder: a card never loads video data. Pictures
 * are decoded at the displayed size in physical pixels, not at the stored picture's size.
 */
function OfferCardMedia({ mediaUrl, width, height }: { mediaUrl: string; width: number; height: number }) {
  // Stores the address that failed, not a flag: if the card is given another offer, the new
  // address no longer matches and is tried at once, with nothing to reset. The state sits above
  // the early returns because hooks must run in the same order on each render.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (mediaUrl === '') return <MediaPlaceholder width={width} height={height} video={false} />;
  // Has to come before the image is built, since this return is what keeps a video address from
  // being loaded as a picture.
  if (isCardVideoUrl(mediaUrl)) return <MediaPlaceholder width={width} height={height} video />;
  if (failedUrl === mediaUrl) return <MediaPlaceholder width={width} height={height} video={false} />;
  return (
    <Image
      source={sizedSource(mediaUrl, width, height)}
      style={{ width, height }}
      contentFit="cover"
      allowDownscaling
      recyclingKey={mediaUrl}
      transition={120}
      onError={() => setFailedUrl(mediaUrl)}
      testID="offer-card-image"
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * Takes the picture's own width and height, so a switch to the placeholder does not move the text
 * below.
 */
function MediaPlaceholder({ width, height, video }: { width: number; height: number; video: boolean }) {
  return (
    <View
      style={[styles.placeholder, { width, height }]}
      testID={video ? 'offer-card-video-placeholder' : 'offer-card-placeholder'}
    >
      {video ? (
        <View style={styles.videoMark}>
          <VideoIcon size={30} color={AppColors.hint} />
          <View style={styles.playOver}>
            <PlayIcon size={12} color={AppColors.white} fill={AppColors.white} />
          </View>
        </View>
      ) : (
        <CameraIcon size={28} color={AppColors.hint} />
      )}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card cuts the square picture to the rounded corners. The heart's
 * touch area starts in the very corner and its padding moves the face in by `Space.sm`, the same
 * inset the badge has on the other side.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.surface,
    borderRadius: RADIUS,
    overflow: 'hidden',
  },
  placeholder: {
    backgroundColor: withOpacity(PlaceholderColors.noPicture, 0.35),
    alignItems: 'center',
    justifyContent: 'center',
  },
  videoMark: { alignItems: 'center', justifyContent: 'center' },
  // Centred on the camera's lens body, which sits left of the icon's middle.
  playOver: {
    position: 'absolute',
    left: 0,
    right: Space.sm,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: Space.sm,
    left: Space.sm,
    backgroundColor: AppColors.error,
    borderRadius: 6,
    paddingHorizontal: Space.sm,
    paddingVertical: Space._2xs,
  },
  badgeText: { color: AppColors.white, fontSize: FontSize.xs, lineHeight: 14, ...font(700) },
  // A 44 × 44 touch area around the small visible circle.
  heartButton: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    paddingTop: Space.sm,
    paddingRight: Space.sm,
    alignItems: 'flex-end',
  },
  heartFace: {
    width: HEART_FACE,
    height: HEART_FACE,
    borderRadius: circle(HEART_FACE),
    backgroundColor: withOpacity(AppColors.black, 0.45),
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, paddingHorizontal: Space.md, paddingTop: Space.sm, paddingBottom: Space.md, gap: Space._2xs },
  title: { lineHeight: 19 },
  smallLine: { lineHeight: 15 },
  spacer: { flex: 1, minHeight: 2 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: Space.sm, flexWrap: 'nowrap' },
  price: { color: AppColors.white, fontSize: FontSize.md, lineHeight: 17, flexShrink: 1, ...font(700) },
  originalPrice: {
    color: AppColors.hint,
    fontSize: FontSize.xs,
    lineHeight: 15,
    textDecorationLine: 'line-through',
    flexShrink: 1,
    ...font(500),
  },
  inCartBorder: {
    ...StyleSheet.absoluteFill,
    borderRadius: RADIUS,
    borderWidth: 2,
    borderColor: AppColors.success,
  },
});
