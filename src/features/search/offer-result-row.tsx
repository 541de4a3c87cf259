import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Image } from '../../platform/image';
import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { font } from '../../core/design/fonts';
import ChevronRightIcon from 'lucide-react-native/icons/chevron-right';
import ImageOffIcon from 'lucide-react-native/icons/image-off';
import TagIcon from 'lucide-react-native/icons/tag';
import { sizedSource } from '../../core/widgets/sized-source';
import type { SearchOfferRow } from '../../models/search-result';
import type { RowProps } from './results-list';

const OFFER_PICTURE = 90;

/** One found offer as a card: picture, title, price. */
export const OfferRow = memo(function OfferRow({ row, onPress }: RowProps<SearchOfferRow>) {
  const view = row;
  return (
    <Pressable
      onPress={() => onPress(row)}
      accessibilityRole="button"
      accessibilityLabel={view.title}
      style={({ pressed }) => [styles.offerCard, pressed && styles.pressed]}
    >
      <OfferPicture uri={view.imageUri} />
      <View style={styles.texts}>
        <Text style={styles.offerTitle} numberOfLines={2}>
          {view.title}
        </Text>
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

function OfferPicture({ uri }: { uri: string | null }) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (uri === null) {
    return (
      <View style={[styles.offerPicture, styles.noPicture]} testID="offer-row-no-picture">
        <TagIcon color="#8A8F9C" size={30} />
      </View>
    );
  }
  if (failedUri === uri) {
    return (
      <View style={[styles.offerPicture, styles.brokenPicture]} testID="offer-row-broken-picture">
        <ImageOffIcon color={AppColors.hint} size={28} />
      </View>
    );
  }
  return (
    <Image
      source={sizedSource(uri, OFFER_PICTURE, OFFER_PICTURE)}
      style={styles.offerPicture}
      contentFit="cover"
      allowDownscaling
      recyclingKey={uri}
      onError={() => setFailedUri(uri)}
      testID="offer-row-picture"
      accessibilityIgnoresInvertColors
    />
  );
}

/** The space between two offer cards. */
export const OfferGap = () => <View style={styles.offerGap} />;

const styles = StyleSheet.create({
  offerGap: { height: 10 },
  offerCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingRight: 10,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: AppColors.surface,
  },
  pressed: { backgroundColor: withOpacity(AppColors.white, 0.05) },
  offerPicture: { width: OFFER_PICTURE, height: OFFER_PICTURE },
  noPicture: { backgroundColor: '#D9DBE1', alignItems: 'center', justifyContent: 'center' },
  brokenPicture: { backgroundColor: withOpacity('#5A5D6B', 0.35), alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4 },
  offerTitle: {
    color: AppColors.white,
    fontSize: 15,
    lineHeight: 21,
    textAlign: 'right',
    writingDirection: 'rtl',
    ...font(700),
  },
  price: { color: AppColors.success, fontSize: 14, lineHeight: 19, textAlign: 'right', ...font(700) },
});
