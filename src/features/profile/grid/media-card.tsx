/*
 * Draws the grid's card for a photo or a video, with a pressable tile above a footer that holds
 * the caption and the action button. The `isVideo` flag chooses the tile, the fallback words and
 * the kind of preview, so the address is never examined for it.
 */
import { Pressable, View } from 'react-native';

import { AppText } from '../../../core/widgets/app-text';
import type { ProfileMediaItem } from '../../../models/profile-media-item';
import { normalizeProfileMediaUrl } from './grid-rules';
import { CardAction, useCardActions } from './card-actions';
import { cardStyles } from './card-styles';
import type { CardProps } from './grid-cell';
import { GridPicture, VideoTile } from './grid-pictures';

export function MediaCard(props: CardProps & { item: ProfileMediaItem; isVideo: boolean }) {
  const { item, isVideo, isOwner, width, height } = props;
  const { options, report, preview } = useCardActions(props, item.id);
  const url = normalizeProfileMediaUrl(item.url);
  // Only a missing caption is replaced here. An empty one stays empty on screen, which is why the
  // accessibility label below falls back again with `||`.
  const caption = item.caption ?? (isVideo ? 'فيديو' : 'صورة');
  // The footer gets the remaining 44: a card 200 high has a tile of 156.
  const mediaHeight = height - 44;
  return (
    <View style={[cardStyles.card, { width, height }]} testID="grid-card">
      <Pressable
        onPress={() => preview(isVideo, url, caption)}
        accessibilityRole="button"
        accessibilityLabel={caption || (isVideo ? 'فيديو' : 'صورة')}
        style={{ height: mediaHeight }}
      >
        {isVideo ? <VideoTile /> : <GridPicture uri={url} width={width} height={mediaHeight} />}
      </Pressable>
      <View style={cardStyles.footer}>
        <View style={cardStyles.captions}>
          <AppText preset="caption" weight={700} style={cardStyles.caption} numberOfLines={1}>
            {caption}
          </AppText>
        </View>
        <CardAction isOwner={isOwner} reportable onOptions={options} onReport={report} />
      </View>
    </View>
  );
}
