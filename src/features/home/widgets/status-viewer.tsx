import { Image } from '../../../platform/image';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthService } from '../../../core/auth/auth-service';
import { AppColors, withOpacity } from '../../../core/design/design-tokens';
import { font } from '../../../core/design/fonts';
import { useOverlay } from '../../../core/navigation/overlay-host';
import { isRequestError, extractApiError } from '../../../core/network/api-errors';
import { useService, useWatch } from '../../../core/registry/registry';
import { MediaService } from '../../../core/services/media-service';
import { StatusService } from '../../../core/services/status-service';
import CircleAlertIcon from 'lucide-react-native/icons/circle-alert';
import FlagIcon from 'lucide-react-native/icons/flag';
import HeartIcon from 'lucide-react-native/icons/heart';
import UserIcon from 'lucide-react-native/icons/user';
import XIcon from 'lucide-react-native/icons/x';
import { MessageColors, useMessageBar } from '../../../core/widgets/message-bar';
import { useReportDialog } from '../../../core/widgets/report-dialog';
import { sizedSource } from '../../../core/widgets/sized-source';
import { useMounted } from '../../../core/widgets/use-mounted';
import { encodeFullUri } from '../../../core/urls';
import type { CreatorStatus } from '../../../models/creator-status';
import type { User } from '../../../models/user';
import { ActiveVideo } from '../../../core/widgets/active-video';

export interface StatusViewerProps {
  statuses: readonly CreatorStatus[];
  initialIndex: number;
}

const AVATAR = 36;
const AVATAR_GREY = '#2A2D38';
const LIKED_RED = '#EF4444';
/** Taps left of this share of the width go back; every other tap goes on. */
const BACK_ZONE = 0.33;

/** Day/month/year - hours:minutes, in local time. */
export function formatStoryTimestamp(dateTime: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${two(dateTime.getDate())}/${two(dateTime.getMonth() + 1)}/${dateTime.getFullYear()}` +
    ` - ${two(dateTime.getHours())}:${two(dateTime.getMinutes())}`
  );
}

/** A signed-in user who is not the status's creator may like and report it. */
export function canInteractWithStatus(user: User | null, status: CreatorStatus | undefined): boolean {
  return user !== null && status !== undefined && status.creatorId.trim() !== user.id.trim();
}

function videoAddress(status: CreatorStatus | undefined): string | null {
  if (status?.mediaType !== 'video') return null;
  const address = (status.videoUrl ?? status.imageUrl).trim();
  return address === '' ? null : encodeFullUri(address);
}

/** One creator's statuses, full screen on black; taps move through them, there is no timer. */
export function StatusViewer({ statuses, initialIndex }: StatusViewerProps) {
  const overlay = useOverlay();
  const user = useWatch(AuthService).currentUser;
  const statusService = useService(StatusService);
  const mediaService = useService(MediaService);
  const { showMessage } = useMessageBar();
  const report = useReportDialog();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const mounted = useMounted();

  const [index, setIndex] = useState(() => Math.min(Math.max(0, initialIndex), Math.max(0, statuses.length - 1)));
  const [likeCount, setLikeCount] = useState(() => statuses[index]?.likeCount ?? 0);
  const [likedByMe, setLikedByMe] = useState(() => statuses[index]?.likedByMe ?? false);
  const [isLikeLoading, setIsLikeLoading] = useState(false);
  const likeRunning = useRef(false);
  const indexRef = useRef(index);

  const [player] = useState(() => new ActiveVideo());
  const { video, Surface, ready } = useSyncExternalStore(player.subscribe, player.getSnapshot, player.getSnapshot);

  const status = statuses[index];
  const address = videoAddress(status);
  // The previous player is released before the next status's player is created.
  useEffect(() => {
    player.show(String(index), address);
  }, [player, index, address]);
  useEffect(() => () => player.release(), [player]);

  // The counts come from the list the viewer was opened with, not from the service's list.
  const loadForIndex = useCallback(
    (i: number) => {
      const next = statuses[i];
      if (!next) return;
      indexRef.current = i;
      setLikeCount(next.likeCount);
      setLikedByMe(next.likedByMe);
      setIndex(i);
    },
    [statuses],
  );

  const goPrev = () => {
    if (index > 0) loadForIndex(index - 1);
  };
  const goNext = () => {
    if (index < statuses.length - 1) loadForIndex(index + 1);
    else overlay.close();
  };

  const canInteract = canInteractWithStatus(user, status);

  const toggleLike = async () => {
    if (!canInteract || !status || likeRunning.current) return;
    likeRunning.current = true;
    setIsLikeLoading(true);
    const likedIndex = index;
    try {
      const answer = await statusService.setStoryLike(status.id, !likedByMe);
      if (!mounted.current) return;
      // An answer that arrives after moving on belongs to the status it was sent for.
      if (indexRef.current === likedIndex) {
        setLikedByMe(answer.liked_by_me === true);
        const count = answer.like_count;
        if (typeof count === 'number' && Number.isFinite(count)) setLikeCount(Math.trunc(count));
      }
    } catch (error) {
      if (!mounted.current) return;
      const reason = isRequestError(error) ? extractApiError(error, 'تعذر تسجيل الإعجاب') : String(error);
      showMessage(`خطأ: ${reason}`, { color: MessageColors.error });
    } finally {
      likeRunning.current = false;
      if (mounted.current) setIsLikeLoading(false);
    }
  };

  const reportStory = () => {
    if (!canInteract || !status) return;
    void report(
      (reason, details) => mediaService.reportContent('story', status.id, reason, details),
      'الإبلاغ عن القصة',
    );
  };

  const showPill = canInteract || likeCount > 0;

  const closeButton = (
    <Pressable
      onPress={() => overlay.close()}
      accessibilityRole="button"
      accessibilityLabel="إغلاق"
      testID="status-close"
      style={styles.iconButton}
    >
      <XIcon size={26} color={AppColors.white} />
    </Pressable>
  );

  return (
    <View style={styles.root} testID="status-viewer">
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {status === undefined ? null : status.mediaType === 'video' ? (
          <View style={styles.fill}>
            {/* Mounted at once: the browser player loads its source only while it has a surface. */}
            {video && Surface ? (
              <Surface video={video} contentFit="contain" style={styles.fill} testID="status-video" />
            ) : null}
            {!ready ? (
              <View style={[StyleSheet.absoluteFill, styles.center, styles.black]} testID="status-video-loading">
                <ActivityIndicator color={AppColors.white} size="large" />
              </View>
            ) : null}
          </View>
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

      <View style={[styles.segments, { top: insets.top + 10 }]} pointerEvents="none">
        {statuses.map((s, i) => (
          <View
            key={`${s.id}:${i}`}
            testID={`status-segment-${i}`}
            aria-selected={i === index}
            style={[styles.segment, i === index && styles.segmentCurrent]}
          />
        ))}
      </View>

      {status ? (
        <View style={[styles.header, { top: insets.top + 25 }]}>
          <CreatorAvatar uri={status.creatorImage} />
          <View style={styles.names}>
            <Text style={styles.name} numberOfLines={1}>
              {status.creatorName}
            </Text>
            <Text style={styles.time} numberOfLines={1} testID="status-time">
              {`نُشرت: ${formatStoryTimestamp(status.createdAt)}`}
            </Text>
          </View>
          <View style={styles.fill} />
          {canInteract ? (
            <Pressable
              onPress={reportStory}
              accessibilityRole="button"
              accessibilityLabel="الإبلاغ عن القصة"
              testID="status-report"
              style={styles.iconButton}
            >
              <FlagIcon size={22} color={AppColors.white} />
            </Pressable>
          ) : null}
          {closeButton}
        </View>
      ) : (
        <View style={[styles.header, { top: insets.top + 25 }]}>
          <View style={styles.fill} />
          {closeButton}
        </View>
      )}

      {showPill ? (
        <View style={[styles.pill, { bottom: insets.bottom + 16 }]} testID="status-like-pill">
          <Pressable
            onPress={() => void toggleLike()}
            disabled={!canInteract}
            accessibilityRole="button"
            accessibilityLabel={likedByMe ? 'إلغاء الإعجاب' : 'إعجاب'}
            accessibilityState={{ disabled: !canInteract, busy: isLikeLoading, selected: likedByMe }}
            testID="status-like"
            style={styles.likeButton}
          >
            {isLikeLoading ? (
              <ActivityIndicator color={AppColors.white} size={18} testID="status-like-loading" />
            ) : likedByMe ? (
              <HeartIcon size={24} color={LIKED_RED} fill={LIKED_RED} />
            ) : (
              <HeartIcon size={24} color={AppColors.white} />
            )}
          </Pressable>
          <Text style={styles.count} testID="status-like-count">
            {String(likeCount)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** The status picture at the screen's size, scaled to fit whole; an error icon when it cannot load. */
function StoryPicture({ url, width, height }: { url: string; width: number; height: number }) {
  const [failed, setFailed] = useState(false);
  if (url === '' || failed) {
    return (
      <View style={styles.center} testID="status-image-error">
        <CircleAlertIcon size={48} color={AppColors.white} />
      </View>
    );
  }
  return (
    <Image
      source={sizedSource(encodeFullUri(url), width, height)}
      style={{ width, height }}
      contentFit="contain"
      onError={() => setFailed(true)}
      accessible={false}
      testID="status-image"
    />
  );
}

function CreatorAvatar({ uri }: { uri: string }) {
  const [failed, setFailed] = useState(false);
  const address = uri.trim();
  if (address === '' || failed) {
    return (
      <View style={[styles.avatar, styles.avatarFallback]}>
        <UserIcon size={20} color={AppColors.white} />
      </View>
    );
  }
  return (
    <Image
      source={sizedSource(encodeFullUri(address), AVATAR, AVATAR)}
      style={styles.avatar}
      contentFit="cover"
      onError={() => setFailed(true)}
      accessible={false}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  black: { backgroundColor: '#000000' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  zones: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  segments: { position: 'absolute', left: 10, right: 10, flexDirection: 'row', gap: 4 },
  segment: { flex: 1, height: 2, borderRadius: 1, backgroundColor: withOpacity(AppColors.white, 0.3) },
  segmentCurrent: { backgroundColor: AppColors.white },
  header: { position: 'absolute', left: 16, right: 8, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  avatarFallback: { backgroundColor: AVATAR_GREY, alignItems: 'center', justifyContent: 'center' },
  names: { marginLeft: 10, flexShrink: 1 },
  name: { color: AppColors.white, fontSize: 15, textAlign: 'right', ...font(700) },
  time: { color: withOpacity(AppColors.white, 0.75), fontSize: 12, textAlign: 'right', ...font(500) },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pill: {
    position: 'absolute',
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 16,
    borderRadius: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  likeButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  count: { color: AppColors.white, fontSize: 15, minWidth: 12, textAlign: 'right', ...font(700) },
});
