/*
 * Shows a list of statuses one at a time and moves through it by taps, closing after the last. The
 * index state picks the status, and from it follow the media, the player's address, the header and
 * the right to like or report. Like counts live in a hook beside the index, so both have to change
 * together, which loadForIndex takes care of. One player object serves the whole life of the
 * viewer and is released when it unmounts.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthService } from '../../../core/auth/auth-service';
import { AppColors } from '../../../core/design/design-tokens';
import { Space } from '../../../core/design/tokens';
import { useOverlay } from '../../../core/navigation/overlay-host';
import { useService, useWatch } from '../../../core/registry/registry';
import { MediaService } from '../../../core/services/media-service';
import { useReportDialog } from '../../../core/widgets/report-dialog';
import type { CreatorStatus } from '../../../models/creator-status';
import { ActiveVideo } from '../../../core/widgets/active-video';
import { StatusHeader } from './status-header';
import { StatusLikePill } from './status-like-pill';
import { StatusVideo, StoryPicture } from './status-media';
import { StatusProgress } from './status-progress';
import { canInteractWithStatus, videoAddress } from './status-rules';
import { useStatusLike } from './use-status-like';

export { canInteractWithStatus, formatStoryTimestamp } from './status-rules';

/**
 * The viewer accepts an empty list and an index outside the list; the first shows no media, the
 * second is clamped.
 */
export interface StatusViewerProps {
  statuses: readonly CreatorStatus[];
  initialIndex: number;
}

/** Taps left of this share of the width go back; every other tap goes on. */
const BACK_ZONE = 0.33;

/** One creator's statuses, full screen on black; taps move through them, there is no timer. */
export function StatusViewer({ statuses, initialIndex }: StatusViewerProps) {
  const overlay = useOverlay();
  const user = useWatch(AuthService).currentUser;
  const mediaService = useService(MediaService);
  const report = useReportDialog();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();

  // Clamped to the list: with three statuses 7 becomes 2 and -1 becomes 0. An empty list gives 0,
  // where statuses[0] is undefined, so the code below has to cope with a missing status.
  const [index, setIndex] = useState(() => Math.min(Math.max(0, initialIndex), Math.max(0, statuses.length - 1)));
  // A like's answer arrives in a closure of an older render, whose index may be out of date; the
  // ref tells it which status is on show now.
  const indexRef = useRef(index);
  // The hook takes its starting counts from the status of the first render only; later statuses
  // reach it through showCounts.
  const { likeCount, likedByMe, isLikeLoading, showCounts, toggleLike } = useStatusLike(statuses[index], indexRef);

  // The initializer keeps one player object across renders, which the subscription and both
  // effects below rely on.
  const [player] = useState(() => new ActiveVideo());
  const { video, Surface, ready } = useSyncExternalStore(player.subscribe, player.getSnapshot, player.getSnapshot);

  const status = statuses[index];
  const address = videoAddress(status);
  // The previous player is released before the next status's player is created.
  useEffect(() => {
    // A picture hands over null, so moving from a video to a picture also ends the video.
    player.show(String(index), address);
  }, [player, index, address]);
  // The player object never changes, so this cleanup runs on unmount, whichever way the viewer was
  // closed.
  useEffect(() => () => player.release(), [player]);

  // The counts come from the list the viewer was opened with, not from the service's list.
  const loadForIndex = useCallback(
    (i: number) => {
      // An index outside the list changes nothing. The ref, the counts and the index are set in
      // one go, so no render pairs one status with another's likes.
      const next = statuses[i];
      if (!next) return;
      indexRef.current = i;
      showCounts(next);
      setIndex(i);
    },
    [statuses, showCounts],
  );

  // Does nothing on the first status, while going on from the last one closes the viewer.
  const goPrev = () => {
    if (index > 0) loadForIndex(index - 1);
  };
  // With three statuses, index 2 fails 2 < 2 and closes. An empty list closes on the first tap, as
  // 0 < -1 is false.
  const goNext = () => {
    if (index < statuses.length - 1) loadForIndex(index + 1);
    else overlay.close();
  };

  const canInteract = canInteractWithStatus(user, status);

  // The index goes along with the request, so that the hook can drop the answer if the viewer has
  // moved on by then.
  const like = () => {
    if (!canInteract || !status) return;
    void toggleLike(status, index);
  };

  const reportStory = () => {
    if (!canInteract || !status) return;
    void report(
      (reason, details) => mediaService.reportContent('story', status.id, reason, details),
      'الإبلاغ عن القصة',
    );
  };

  // Guests and the creator see the pill only when there are likes to read; someone who may like
  // sees it at 0 too.
  const showPill = canInteract || likeCount > 0;

  // Later siblings lie on top. The media layer lets touches through to the two tap zones, and the
  // header and pill come after the zones so that their buttons win over them. At a width of 400
  // the back zone is 132 wide.
  return (
    <View style={styles.root} testID="status-viewer">
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {status === undefined ? null : status.mediaType === 'video' ? (
          <StatusVideo video={video} Surface={Surface} ready={ready} />
        ) : (
          <StoryPicture key={index} url={status.imageUrl.trim()} width={width} height={height} />
        )}
      </View>

      <View style={styles.zones}>
        <Pressable
          onPress={goPrev}
          style={{ width: width * BACK_ZONE }}
          accessibilityRole="button"
          accessibilityLabel="القصة السابقة"
          testID="status-prev"
        />
        <Pressable
          onPress={goNext}
          style={styles.fill}
          accessibilityRole="button"
          accessibilityLabel="القصة التالية"
          testID="status-next"
        />
      </View>

      <StatusProgress statuses={statuses} index={index} top={insets.top + Space.lg} />

      <StatusHeader
        status={status}
        top={insets.top + 25}
        canReport={canInteract}
        onReport={reportStory}
        onClose={() => overlay.close()}
      />

      {showPill ? (
        <StatusLikePill
          bottom={insets.bottom + Space._3xl}
          canInteract={canInteract}
          likedByMe={likedByMe}
          likeCount={likeCount}
          isLikeLoading={isLikeLoading}
          onToggleLike={like}
        />
      ) : null}
    </View>
  );
}

/**
 * The zones lie in a row: the back zone has a fixed width and fill gives the forward zone all that
 * is left.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.black },
  fill: { flex: 1 },
  zones: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
});
