/*
 * Lays out an offer's media as a wrapping row of fixed-size tiles: picked pictures, the picked
 * video, stored media, then the tile that adds more. It keeps no state; presses go up through the
 * callbacks and the owner answers with new props. TileFrame clips each media tile and draws a
 * remove button only when it gets a handler. Stored items pass none, so they cannot be removed
 * from here.
 */
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import PlusIcon from 'lucide-react-native/icons/plus';
import VideoIcon from 'lucide-react-native/icons/video';
import XIcon from 'lucide-react-native/icons/x';

import { AppColors, withOpacity } from '../../../core/design/design-tokens';
import { circle, Radius, Space, TOUCH_TARGET } from '../../../core/design/tokens';
import { firstRule, prefixRootRelative } from '../../../core/urls';
import { AppText } from '../../../core/widgets/app-text';
import { sizedSource } from '../../../core/widgets/sized-source';
import { Image } from '../../../platform/image';
import type { PickedFile } from '../../../platform/media-picker';
import type { RemoteMedia } from '../offer-form';

/**
 * The tile size goes to both the styles and sizedSource, so the requested picture size and the
 * drawn box stay the same.
 */
const TILE_WIDTH = 110;
const TILE_HEIGHT = 80;

/**
 * Applied to stored addresses only; a picked file's uri is used unchanged.
 */
const remoteTileUrl = firstRule(prefixRootRelative);

/**
 * Nothing here makes picked and stored media exclude each other: whatever is passed gets drawn.
 * The owner has to pass an empty stored list once something new is picked.
 */
export interface MediaTilesProps {
  /** Pictures picked here, each with a way to remove it. */
  images: readonly PickedFile[];
  /**
   * At most one video can be picked; null draws no tile for it.
   */
  video: PickedFile | null;
  /** The offer's stored media, shown while nothing new is picked. */
  stored: readonly RemoteMedia[];
  /**
   * Dims the add tile and drops its press handler; the remove buttons keep working.
   */
  addDisabled: boolean;
  onAdd: () => void;
  /**
   * The index is the picture's position in images as last rendered, so the owner must remove by
   * that same order.
   */
  onRemoveImage: (index: number) => void;
  onRemoveVideo: () => void;
}

/** The offer's pictures and video as tiles, and the tile that adds one. */
export function MediaTiles({
  images,
  video,
  stored,
  addDisabled,
  onAdd,
  onRemoveImage,
  onRemoveVideo,
}: MediaTilesProps) {
  // Picture keys join the uri with the index, because the same file picked twice would otherwise
  // give two equal keys. Removing a picture shifts the later indexes, so the tiles after it are
  // mounted anew.
  return (
    <View style={styles.tiles} testID="offer-media">
      {images.map((file, index) => (
        <TileFrame key={`${file.uri}-${index}`} onRemove={() => onRemoveImage(index)} testID="offer-local-image">
          <Image
            source={sizedSource(file.uri, TILE_WIDTH, TILE_HEIGHT)}
            style={styles.tileFill}
            contentFit="cover"
            accessibilityIgnoresInvertColors
          />
        </TileFrame>
      ))}
      {video ? (
        <TileFrame onRemove={onRemoveVideo} testID="offer-local-video">
          <VideoMark />
        </TileFrame>
      ) : null}
      {stored.map((item, index) => (
        <RemoteTile key={index} item={item} />
      ))}
      <Pressable
        onPress={addDisabled ? undefined : onAdd}
        disabled={addDisabled}
        accessibilityRole="button"
        accessibilityLabel="اضافة"
        accessibilityState={{ disabled: addDisabled }}
        testID="offer-add-media"
        style={[styles.tile, styles.addTile, addDisabled && styles.dimmed]}
      >
        <PlusIcon color={AppColors.white} size={26} />
        <AppText preset="caption" weight={500} style={styles.addLabel}>
          اضافة
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The button comes after the children, so it lies over the picture. Its touch area is larger than
 * the dot drawn inside it.
 */
function TileFrame({ children, onRemove, testID }: { children: ReactNode; onRemove?: () => void; testID?: string }) {
  return (
    <View style={styles.tile} testID={testID}>
      {children}
      {onRemove ? (
        <Pressable onPress={onRemove} accessibilityRole="button" accessibilityLabel="إزالة" style={styles.remove}>
          <View style={styles.removeDot}>
            <XIcon color={AppColors.white} size={14} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Stands in for a video's picture in both picked and stored tiles, so no video file is loaded to
 * draw one.
 */
function VideoMark() {
  return (
    <View style={[styles.tileFill, styles.videoTile]}>
      <VideoIcon color={AppColors.white} size={28} />
    </View>
  );
}

/**
 * A video's address never reaches Image, which could not draw it; only the flag on the item
 * decides this.
 */
function RemoteTile({ item }: { item: RemoteMedia }) {
  return (
    <TileFrame testID={item.isVideo ? 'offer-remote-video' : 'offer-remote-image'}>
      {item.isVideo ? (
        <VideoMark />
      ) : (
        <Image
          source={sizedSource(remoteTileUrl(item.url), TILE_WIDTH, TILE_HEIGHT)}
          style={styles.tileFill}
          contentFit="cover"
          accessibilityIgnoresInvertColors
        />
      )}
    </TileFrame>
  );
}

/**
 * Diameter of the visible dot only. The pressable square around it is TOUCH_TARGET wide, so
 * changing this leaves the touch area alone.
 */
const REMOVE_DOT = 22;

/**
 * overflow: 'hidden' on tile is what rounds the picture's corners, since tileFill has no radius of
 * its own.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: Space.lg },
  tile: { width: TILE_WIDTH, height: TILE_HEIGHT, borderRadius: Radius.xl, overflow: 'hidden' },
  tileFill: { width: TILE_WIDTH, height: TILE_HEIGHT },
  videoTile: { backgroundColor: AppColors.black, alignItems: 'center', justifyContent: 'center' },
  addTile: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.xs,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: withOpacity(AppColors.white, 0.25),
    backgroundColor: withOpacity(AppColors.white, 0.04),
  },
  // Caption size at Tajawal's own line height, as the label has always been drawn.
  addLabel: { lineHeight: 16 },
  dimmed: { opacity: 0.35 },
  remove: { position: 'absolute', top: 0, left: 0, width: TOUCH_TARGET, height: TOUCH_TARGET, padding: Space.xs },
  removeDot: {
    width: REMOVE_DOT,
    height: REMOVE_DOT,
    borderRadius: circle(REMOVE_DOT),
    backgroundColor: withOpacity(AppColors.black, 0.75),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
