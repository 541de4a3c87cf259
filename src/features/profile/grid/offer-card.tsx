/*
 * Draws the grid's card for an offer: its cover, title and price, with a press opening the offer's
 * details. The cover is searched for in steps, from the offer's own pictures to its single image
 * address to a placeholder. The same card serves the offers tab and the saved tab, where it leaves
 * out the action button.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../core/design/design-tokens';
import { log } from '../../../core/log';
import { openOfferDetails } from '../../../core/navigation/routes';
import { placeholderPictureUrl } from '../../../core/urls';
import { AppText } from '../../../core/widgets/app-text';
import type { JsonObject } from '../../../models/json-values';
import type { Offer } from '../../../models/offer';
import { formatIqd } from '../../../models/offer-facts';
import { isVideoUrl, normalizeProfileMediaUrl } from './grid-rules';
import { CardAction, useCardActions } from './card-actions';
import { cardStyles } from './card-styles';
import type { CardProps } from './grid-cell';
import { GridPicture, HdBadge, VideoTile } from './grid-pictures';

export function OfferCard(props: CardProps & { offer: Offer; source: JsonObject | null }) {
  const { offer, source, type, isOwner, width, height } = props;
  const { navigator, options, report } = useCardActions(props, offer.id, source);
  // Takes the first item that is not a video and has a usable address. With a video, a picture
  // without an address and then `a.jpg`, the result is `a.jpg`; with videos alone it is undefined.
  const picture = offer.mediaItems
    .filter((m) => m.type !== 'video')
    .map((m) => normalizeProfileMediaUrl(m.url))
    .find((url) => url !== '');
  const cover = picture ?? normalizeProfileMediaUrl(offer.imageUrl);
  const hasVideo = offer.mediaItems.some((m) => m.type === 'video');
  const saved = type === 'Saved';
  // The video tile appears only when no picture was found and the fallback address is itself a
  // video. In the example above the picture wins, and `hasVideo` puts the HD badge over it.
  const tile = picture === undefined && cover !== '' && isVideoUrl(cover);
  // Leaves 58 for the footer, more than a media card does, because a price line stands under the
  // title.
  const mediaHeight = height - 58;
  // The press handler does not wait for this promise, so a failure is caught and logged here
  // instead of becoming an unhandled rejection.
  const open = () =>
    openOfferDetails(navigator, offer).catch((error: unknown) => log(`Open Offer Details Error: ${String(error)}`));
  return (
    <View style={[cardStyles.card, { width, height }]} testID="grid-card">
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={offer.title || 'بدون عنوان'}
        style={{ height: mediaHeight }}
      >
        {tile ? (
          <VideoTile />
        ) : (
          <GridPicture uri={cover === '' ? placeholderPictureUrl() : cover} width={width} height={mediaHeight} />
        )}
        {hasVideo && !tile ? <HdBadge /> : null}
      </Pressable>
      <View style={cardStyles.footer}>
        <View style={cardStyles.captions}>
          <AppText preset="caption" weight={700} style={cardStyles.caption} numberOfLines={1}>
            {offer.title || 'بدون عنوان'}
          </AppText>
          <AppText
            preset="micro"
            weight={700}
            color={AppColors.success}
            style={styles.price}
            numberOfLines={1}
            testID="grid-price"
          >
            {formatIqd(offer.price)}
          </AppText>
        </View>
        {saved ? null : <CardAction isOwner={isOwner} reportable onOptions={options} onReport={report} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Amount then currency, as on every other card: a right-to-left run would turn it round.
  price: { writingDirection: 'ltr' },
});
