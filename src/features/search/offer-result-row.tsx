/*
 * Draws one found offer as a pressable card for the offers list. OfferRow puts the picture, the
 * texts and a chevron side by side and hands the whole row object back through onPress, so the
 * caller needs no lookup. OfferPicture decides what fills the picture box, and the box keeps its
 * size whichever it picks. The card has no outer margin of its own: OfferGap supplies the space
 * between two cards.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PlaceholderColors } from '../../core/design/colors';
import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { font } from '../../core/design/fonts';
import { FontSize, Radius, Space } from '../../core/design/tokens';
import ChevronRightIcon from 'lucide-react-native/icons/chevron-right';
import ImageOffIcon from 'lucide-react-native/icons/image-off';
import TagIcon from 'lucide-react-native/icons/tag';
import { AppText } from '../../core/widgets/app-text';
import { PictureTile } from '../../core/widgets/picture-tile';
import type { SearchOfferRow } from '../../models/search-result';
import type { RowProps } from './results-list';

/**
 * Width and height of the square picture. PictureTile and the offerPicture style both use it, so a
 * card without a picture keeps the same 90 by 90 box and the titles stay aligned down the list.
 */
const OFFER_PICTURE = 90;

/** One found offer as a card: picture, title, price. */
export const OfferRow = memo(function OfferRow({ row, onPress }: RowProps<SearchOfferRow>) {
  const view = row;
  // Only a null priceText leaves the price line out; the title then centres alone beside the
  // picture.
  return (
    <Pressable
      onPress={() => onPress(row)}
      accessibilityRole="button"
      accessibilityLabel={view.title}
      style={({ pressed }) => [styles.offerCard, pressed && styles.pressed]}
    >
      <OfferPicture uri={view.imageUri} />
      <View style={styles.texts}>
        <AppText preset="bodyCompact" weight={700} style={styles.offerTitle} numberOfLines={2}>
          {view.title}
        </AppText>
        {view.priceText !== null ? (
          <Text style={styles.price} numberOfLines={1}>
            {view.priceText}
          </Text>
        ) : null}
      </View>
      <ChevronRightIcon color={AppColors.hint} size={20} />
    </Pressable>
  );
});

/**
 * Keeps two cases apart: a null uri means the offer has no picture and gets the tag icon, while a
 * uri goes to PictureTile with a separate icon for a failed load.
 */
function OfferPicture({ uri }: { uri: string | null }) {
  if (uri === null) {
    return (
      <View style={[styles.offerPicture, styles.noPicture]} testID="offer-row-no-picture">
        <TagIcon color={PlaceholderColors.searchIcon} size={30} />
      </View>
    );
  }
  return (
    <PictureTile
      uri={uri}
      width={OFFER_PICTURE}
      height={OFFER_PICTURE}
      style={styles.offerPicture}
      failure={<ImageOffIcon color={AppColors.hint} size={28} />}
      testID="offer-row-picture"
      failedTestID="offer-row-broken-picture"
    />
  );
}

/** The space between two offer cards. */
export const OfferGap = () => <View style={styles.offerGap} />;

/**
 * The picture touches the card's left edge, so overflow hidden is what cuts it to the rounded
 * corners. The texts take the remaining width with flex 1, which keeps the chevron at the right
 * edge under a long title.
 */
const styles = StyleSheet.create({
  offerGap: { height: Space.lg },
  offerCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xl,
    paddingRight: Space.lg,
    borderRadius: Radius.xl,
    overflow: 'hidden',
    backgroundColor: AppColors.surface,
  },
  pressed: { backgroundColor: withOpacity(AppColors.white, 0.05) },
  offerPicture: { width: OFFER_PICTURE, height: OFFER_PICTURE },
  noPicture: { backgroundColor: PlaceholderColors.searchPicture, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: Space.xs },
  offerTitle: { lineHeight: 21 },
  // A price reads left to right ("75000 IQD"): AppText's right-to-left direction would put the currency first.
  price: { color: AppColors.success, fontSize: FontSize.lg, lineHeight: 19, textAlign: 'right', ...font(700) },
});
