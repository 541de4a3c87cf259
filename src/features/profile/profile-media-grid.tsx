import { Image } from '../../platform/image';
import { useQueryClient } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import {
  type ComponentProps,
  type ComponentType,
  memo,
  type ReactElement,
  type Ref,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  type ScrollViewProps,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { AuthService } from '../../core/auth/auth-service';
import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { font } from '../../core/design/fonts';
import { log } from '../../core/log';
import { type Navigator, useNavigator, useOverlay } from '../../core/navigation/overlay-host';
import { lazyScreen } from '../../core/navigation/lazy-screen';
import {
  openCreateOffer,
  openMediaPreview,
  openOfferDetails,
  type RouteTable,
  tableOf,
} from '../../core/navigation/routes';
import { useSelect, useService } from '../../core/registry/registry';
import { MediaService } from '../../core/services/media-service';
import { SavedOffersService } from '../../core/services/saved-offers-service';
import { placeholderPictureUrl } from '../../core/urls';
import BanIcon from 'lucide-react-native/icons/ban';
import BookmarkIcon from 'lucide-react-native/icons/bookmark';
import CalendarClockIcon from 'lucide-react-native/icons/calendar-clock';
import CalendarIcon from 'lucide-react-native/icons/calendar';
import CircleAlertIcon from 'lucide-react-native/icons/circle-alert';
import EllipsisVerticalIcon from 'lucide-react-native/icons/ellipsis-vertical';
import FlagIcon from 'lucide-react-native/icons/flag';
import ImagesIcon from 'lucide-react-native/icons/images';
import PencilIcon from 'lucide-react-native/icons/pencil';
import PlayIcon from 'lucide-react-native/icons/play';
import ShoppingBagIcon from 'lucide-react-native/icons/shopping-bag';
import Trash2Icon from 'lucide-react-native/icons/trash-2';
import VideoIcon from 'lucide-react-native/icons/video';
import { type MessageBar, MessageColors, useMessageBar } from '../../core/widgets/message-bar';
import { showReportDialog } from '../../core/widgets/report-dialog';
import { sizedSource } from '../../core/widgets/sized-source';
import { type LoadState, StateView, stateOf } from '../../core/widgets/state-view';
import { RefreshableScrollView } from '../../core/widgets/refreshable-scroll-view';
import type { CalendarEvent } from '../../models/calendar-event';
import type { JsonObject } from '../../models/json-values';
import type { Offer } from '../../models/offer';
import type { ProfileMediaItem } from '../../models/profile-media-item';
import { formatIqd } from '../../models/offer-facts';
import { profileChanges } from './profile-queries';
import {
  CALENDAR_STATUS_LOOK,
  type CalendarStatus,
  cardAspect,
  emptyText,
  eventTitle,
  formatEventMoment,
  friendlyLoadError,
  type GridType,
  isReportableId,
  isVideoUrl,
  normalizeProfileMediaUrl,
} from './profile-rules';
import { type RemoteGridKind, useCalendarEvents, useProfileGrid } from './use-profile-grid';

const GAP = 8;

// The purchases are the orders' list of paid bookings, drawn here through the route table.
const PurchasesGrid = lazyScreen(() => tableOf().purchasesGrid());
type PurchasesGridProps = ComponentProps<Awaited<ReturnType<RouteTable['purchasesGrid']>>>;

export interface ProfileMediaGridProps {
  userId: string;
  type: GridType;
  isOwner: boolean;
  /** Scrolls with the grid, above it (the profile's header and tab bar). */
  header?: ReactElement;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Space kept free under the last row. */
  bottomInset?: number;
  /** The content is at least this high, so that a short tab can still scroll its header away. */
  minContentHeight?: number;
  listRef?: Ref<FlatList<Cell[]>>;
  /** Also run by a pull-to-refresh (the profile reads its header again). */
  onRefresh?: () => Promise<unknown>;
}

/** One card of the grid, decoded. */
export type Cell =
  | { kind: 'offer'; key: string; offer: Offer; source: JsonObject | null }
  | { kind: 'media'; key: string; item: ProfileMediaItem; isVideo: boolean }
  | { kind: 'event'; key: string; event: CalendarEvent };

/** Deletes one item; null on success, else the error's text. */
export async function deleteGridItem(media: MediaService, type: GridType, id: string): Promise<string | null> {
  try {
    if (type === 'Offer') await media.deleteOffer(id);
    else if (type === 'Event') await media.deleteEvent(id);
    else if (type === 'Photo') await media.deletePhoto(id);
    else if (type === 'Video') await media.deleteVideo(id);
    return null;
  } catch (error) {
    return String(error);
  }
}

const NO_CELLS: Cell[] = [];
const savedOffersOf = (s: SavedOffersService) => s.savedOffers;
const savedLoadingOf = (s: SavedOffersService) => s.isLoading;
const savedFailedOf = (s: SavedOffersService) => s.loadFailed;

interface GridContent {
  cells: Cell[];
  state: LoadState;
  failureText: string;
  retry: () => void;
  refresh: () => Promise<void>;
}

/** What one tab shows: its cells and whether they are loading, empty or failed. */
function useGridContent(userId: string, type: GridType): GridContent {
  const remoteKind: RemoteGridKind | null = type === 'Offer' || type === 'Photo' || type === 'Video' ? type : null;
  const remote = useProfileGrid(userId, remoteKind ?? 'Offer', { enabled: remoteKind !== null });
  const events = useCalendarEvents(userId, { enabled: type === 'Event' });
  const saved = useService(SavedOffersService);
  const savedOffers = useSelect(SavedOffersService, savedOffersOf);
  const savedLoading = useSelect(SavedOffersService, savedLoadingOf);
  const savedFailed = useSelect(SavedOffersService, savedFailedOf);

  const remoteCells = useMemo((): Cell[] => {
    const data = remote.data;
    if (data === undefined) return NO_CELLS;
    if (data.kind === 'Offer') {
      return data.items.map(({ offer, source }, i) => ({ kind: 'offer', key: offer.id || `o${i}`, offer, source }));
    }
    const isVideo = data.kind === 'Video';
    return data.items.map((item, i) => ({ kind: 'media', key: item.id || `m${i}`, item, isVideo }));
  }, [remote.data]);
  const eventCells = useMemo(
    (): Cell[] => (events.data ?? []).map((event, i) => ({ kind: 'event', key: event.id || `e${i}`, event })),
    [events.data],
  );
  const savedCells = useMemo(
    (): Cell[] => savedOffers.map((offer, i) => ({ kind: 'offer', key: offer.id || `s${i}`, offer, source: null })),
    [savedOffers],
  );

  if (remoteKind !== null) {
    // A remote kind of another tab may still hold the earlier kind's answer: only its own counts.
    const own = remote.data?.kind === remoteKind ? remoteCells : NO_CELLS;
    return {
      cells: own,
      state: stateOf({ isPending: remote.isPending, isError: remote.isError, isEmpty: own.length === 0 }),
      failureText: friendlyLoadError(String(remote.error)),
      retry: () => void remote.refetch(),
      refresh: async () => {
        await remote.refetch();
      },
    };
  }
  if (type === 'Event') {
    return {
      cells: eventCells,
      state: stateOf({ isPending: events.isPending, isError: events.isError, isEmpty: eventCells.length === 0 }),
      failureText: friendlyLoadError(String(events.error)),
      retry: () => void events.refetch(),
      refresh: async () => {
        await events.refetch();
      },
    };
  }
  if (type === 'Saved') {
    // The hearts' own store: an offer saved or unsaved anywhere shows here at once.
    return {
      cells: savedCells,
      state: stateOf({ isPending: savedLoading, isError: savedFailed, isEmpty: savedCells.length === 0 }),
      failureText: friendlyLoadError(''),
      retry: () => void saved.reload(),
      refresh: () => saved.reload(),
    };
  }
  // 'Purchased': nothing to read here.
  return { cells: NO_CELLS, state: 'empty', failureText: '', retry: () => {}, refresh: () => Promise.resolve() };
}

/** The items of one tab of a profile, two to a row. */
export function ProfileMediaGrid(props: ProfileMediaGridProps) {
  // Purchases come from the signed-in client's booking history.
  if (props.type === 'Purchased') {
    const { listRef, ...rest } = props;
    // The profile only scrolls the list through its ref, whatever the rows hold.
    return (
      <PurchasesGrid
        {...rest}
        emptyText={emptyText('Purchased', props.isOwner)}
        listRef={listRef as unknown as PurchasesGridProps['listRef']}
      />
    );
  }
  return <MediaGrid {...props} />;
}

function MediaGrid({
  userId,
  type,
  isOwner,
  header,
  onScroll,
  bottomInset = 0,
  minContentHeight,
  listRef,
  onRefresh,
}: ProfileMediaGridProps) {
  const { width } = useWindowDimensions();
  const content = useGridContent(userId, type);
  const contentRefresh = content.refresh;
  const refreshAll = useCallback(async () => {
    await Promise.all([contentRefresh(), onRefresh?.()]);
  }, [contentRefresh, onRefresh]);
  const renderScrollComponent = useCallback(
    (props: ScrollViewProps) => <RefreshableScrollView {...props} onRefresh={refreshAll} />,
    [refreshAll],
  );

  const cardWidth = Math.floor((width - GAP * 3) / 2);
  const cardHeight = Math.round(cardWidth / cardAspect(type));
  const rows = useMemo(() => {
    const pairs: Cell[][] = [];
    for (let i = 0; i < content.cells.length; i += 2) pairs.push(content.cells.slice(i, i + 2));
    return pairs;
  }, [content.cells]);

  const renderRow = useCallback(
    ({ item: pair }: { item: Cell[] }) => (
      <View style={styles.row}>
        {pair.map((cell) => (
          <GridCard
            key={cell.key}
            cell={cell}
            type={type}
            userId={userId}
            isOwner={isOwner}
            width={cardWidth}
            height={cardHeight}
          />
        ))}
      </View>
    ),
    [type, userId, isOwner, cardWidth, cardHeight],
  );

  return (
    <FlatList
      ref={listRef}
      data={content.state === 'ready' ? rows : []}
      keyExtractor={(pair) => pair.map((cell) => cell.key).join('|')}
      renderItem={renderRow}
      ListHeaderComponent={header}
      ListEmptyComponent={
        <GridState
          state={content.state}
          type={type}
          isOwner={isOwner}
          failureText={content.failureText}
          onRetry={content.retry}
        />
      }
      contentContainerStyle={{ paddingBottom: GAP + bottomInset, minHeight: minContentHeight }}
      onScroll={onScroll}
      scrollEventThrottle={16}
      initialNumToRender={4}
      windowSize={7}
      renderScrollComponent={renderScrollComponent}
      testID={`profile-grid-${type}`}
    />
  );
}

const EMPTY_ICONS: Record<GridType, ComponentType<{ color?: string; size?: number }>> = {
  Offer: ImagesIcon,
  Photo: ImagesIcon,
  Video: VideoIcon,
  Event: CalendarIcon,
  Purchased: ShoppingBagIcon,
  Saved: BookmarkIcon,
};

function GridState({
  state,
  type,
  isOwner,
  failureText,
  onRetry,
}: {
  state: LoadState;
  type: GridType;
  isOwner: boolean;
  failureText: string;
  onRetry: () => void;
}) {
  const Icon = EMPTY_ICONS[type];
  return (
    <View
      style={styles.state}
      testID={state === 'loading' ? 'grid-loading' : state === 'empty' ? 'grid-empty' : undefined}
    >
      {state === 'empty' ? <Icon color={AppColors.hint} size={48} /> : null}
      <StateView
        state={state}
        emptyText={emptyText(type, isOwner)}
        failureText={failureText}
        onRetry={onRetry}
        testID="grid-state"
      />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------------------
// Cards

interface CardProps {
  cell: Cell;
  type: GridType;
  /** Whose profile the grid shows (the owner's lists change after an edit or a delete). */
  userId: string;
  isOwner: boolean;
  width: number;
  height: number;
}

const GridCard = memo(function GridCard(props: CardProps) {
  const { cell } = props;
  if (cell.kind === 'event') return <EventCard {...props} event={cell.event} />;
  if (cell.kind === 'offer') return <OfferCard {...props} offer={cell.offer} source={cell.source} />;
  return <MediaCard {...props} item={cell.item} isVideo={cell.isVideo} />;
});

/** The actions the cards share: preview, options, delete, report. */
function useCardActions({ type, userId }: CardProps, id: string, source: JsonObject | null = null) {
  const navigator = useNavigator();
  const messages = useMessageBar();
  const media = useService(MediaService);
  const auth = useService(AuthService);
  const queryClient = useQueryClient();
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Lists on other screens read again too, whether or not this card is still shown.
  const changed = () => {
    if (type === 'Offer') void profileChanges.offers(queryClient, userId, id);
    else if (type === 'Photo' || type === 'Video') void profileChanges.portfolio(queryClient, userId, type);
    else if (type === 'Event') void profileChanges.calendar(queryClient, userId);
  };
  const options = () =>
    showItemOptions(navigator, messages, media, { type, id, source }, changed, () => shown.current).catch(
      (error: unknown) => log(`Item Options Error: ${String(error)}`),
    );
  const report = () => {
    if (auth.currentUser === null) {
      messages.showMessage('سجل الدخول أولاً');
      return;
    }
    const isOffer = type === 'Offer';
    if (!isReportableId(id)) {
      messages.showMessage(isOffer ? 'لا يمكن الإبلاغ عن هذا العرض' : 'لا يمكن الإبلاغ عن هذه الوسائط');
      return;
    }
    void showReportDialog(
      navigator,
      isOffer
        ? (reason, details) => media.reportContent('offer', id, reason, details)
        : (reason, details) => media.reportMedia(id, reason, details),
      isOffer ? 'الإبلاغ عن العرض' : 'الإبلاغ عن الوسائط',
    );
  };
  const preview = (isVideo: boolean, mediaUrl: string, title: string) => {
    if (mediaUrl.trim() === '') return;
    openMediaPreview(navigator, { mediaUrl, title, isVideo }).catch((error: unknown) =>
      log(`Open Media Preview Error: ${String(error)}`),
    );
  };
  return { navigator, options, report, preview };
}

function CardAction({
  isOwner,
  reportable,
  onOptions,
  onReport,
}: {
  isOwner: boolean;
  reportable: boolean;
  onOptions: () => void;
  onReport: () => void;
}) {
  if (isOwner) {
    return (
      <Pressable onPress={onOptions} accessibilityRole="button" accessibilityLabel="خيارات" style={styles.action}>
        <EllipsisVerticalIcon color={withOpacity(AppColors.white, 0.8)} size={20} />
      </Pressable>
    );
  }
  if (!reportable) return null;
  return (
    <Pressable onPress={onReport} accessibilityRole="button" accessibilityLabel="إبلاغ" style={styles.action}>
      <FlagIcon color={AppColors.error} size={18} />
    </Pressable>
  );
}

function OfferCard(props: CardProps & { offer: Offer; source: JsonObject | null }) {
  const { offer, source, type, isOwner, width, height } = props;
  const { navigator, options, report } = useCardActions(props, offer.id, source);
  const picture = offer.mediaItems
    .filter((m) => m.type !== 'video')
    .map((m) => normalizeProfileMediaUrl(m.url))
    .find((url) => url !== '');
  const cover = picture ?? normalizeProfileMediaUrl(offer.imageUrl);
  const hasVideo = offer.mediaItems.some((m) => m.type === 'video');
  const saved = type === 'Saved';
  const tile = picture === undefined && cover !== '' && isVideoUrl(cover);
  const mediaHeight = height - 58;
  const open = () =>
    openOfferDetails(navigator, offer).catch((error: unknown) => log(`Open Offer Details Error: ${String(error)}`));
  return (
    <View style={[styles.card, { width, height }]} testID="grid-card">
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
      <View style={styles.footer}>
        <View style={styles.captions}>
          <Text style={styles.caption} numberOfLines={1}>
            {offer.title || 'بدون عنوان'}
          </Text>
          <Text style={styles.price} numberOfLines={1} testID="grid-price">
            {formatIqd(offer.price)}
          </Text>
        </View>
        {saved ? null : <CardAction isOwner={isOwner} reportable onOptions={options} onReport={report} />}
      </View>
    </View>
  );
}

function MediaCard(props: CardProps & { item: ProfileMediaItem; isVideo: boolean }) {
  const { item, isVideo, isOwner, width, height } = props;
  const { options, report, preview } = useCardActions(props, item.id);
  const url = normalizeProfileMediaUrl(item.url);
  const caption = item.caption ?? (isVideo ? 'فيديو' : 'صورة');
  const mediaHeight = height - 44;
  return (
    <View style={[styles.card, { width, height }]} testID="grid-card">
      <Pressable
        onPress={() => preview(isVideo, url, caption)}
        accessibilityRole="button"
        accessibilityLabel={caption || (isVideo ? 'فيديو' : 'صورة')}
        style={{ height: mediaHeight }}
      >
        {isVideo ? <VideoTile /> : <GridPicture uri={url} width={width} height={mediaHeight} />}
      </Pressable>
      <View style={styles.footer}>
        <View style={styles.captions}>
          <Text style={styles.caption} numberOfLines={1}>
            {caption}
          </Text>
        </View>
        <CardAction isOwner={isOwner} reportable onOptions={options} onReport={report} />
      </View>
    </View>
  );
}

const STATUS_ICONS: Record<CalendarStatus, ComponentType<{ color?: string; size?: number }>> = {
  busy: BanIcon,
  booked: CalendarClockIcon,
  event: CalendarIcon,
};

function EventCard(props: CardProps & { event: CalendarEvent }) {
  const { event, isOwner, width, height } = props;
  const { options, preview } = useCardActions(props, event.id);
  const look = CALENDAR_STATUS_LOOK[event.status];
  const Icon = STATUS_ICONS[event.status];
  const title = eventTitle(event);
  const cover = normalizeProfileMediaUrl(event.coverImageUrl);
  const coverIsVideo = cover !== '' && isVideoUrl(cover);
  const date = formatEventMoment(event.moment);
  const { location, notes } = event;

  const upper = (
    <LinearGradient colors={['#2A2440', '#15161F']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.eventTop}>
      {cover === '' ? (
        <View style={styles.centered}>
          <Icon color={look.color} size={42} />
        </View>
      ) : coverIsVideo ? (
        <VideoTile />
      ) : (
        <GridPicture uri={cover} width={width} height={118} quietFailure />
      )}
      <View
        style={[styles.statusChip, { backgroundColor: look.background, borderColor: withOpacity(look.color, 0.45) }]}
      >
        <Text style={[styles.statusText, { color: look.color }]}>{look.label}</Text>
        <Icon color={look.color} size={13} />
      </View>
    </LinearGradient>
  );

  return (
    <View style={[styles.eventCard, { width, height }]} testID="grid-card">
      {cover === '' ? (
        upper
      ) : (
        <Pressable
          onPress={() => preview(coverIsVideo, cover, title)}
          accessibilityRole="button"
          accessibilityLabel={title}
        >
          {upper}
        </Pressable>
      )}
      <View style={styles.eventBody}>
        {isOwner ? (
          <Pressable onPress={options} accessibilityRole="button" accessibilityLabel="خيارات" style={styles.action}>
            <EllipsisVerticalIcon color={withOpacity(AppColors.white, 0.8)} size={20} />
          </Pressable>
        ) : null}
        <View style={styles.captions}>
          <Text style={styles.caption} numberOfLines={1}>
            {title}
          </Text>
          {date !== '' ? (
            <Text style={styles.eventLine} numberOfLines={1}>
              {date}
            </Text>
          ) : null}
          {location !== '' ? (
            <Text style={[styles.eventLine, styles.eventLocation]} numberOfLines={1}>
              {location}
            </Text>
          ) : null}
          {notes !== '' ? (
            <Text style={styles.eventLine} numberOfLines={2}>
              {notes}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** A picture decoded at its cell's size; a failed load shows an error mark (or nothing). */
function GridPicture({
  uri,
  width,
  height,
  quietFailure = false,
}: {
  uri: string;
  width: number;
  height: number;
  quietFailure?: boolean;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  if (uri === '' || failed === uri) {
    return quietFailure ? null : (
      <View style={[styles.centered, styles.pictureFailed]} testID="grid-picture-failed">
        <CircleAlertIcon color={AppColors.hint} size={28} />
      </View>
    );
  }
  return (
    <Image
      source={sizedSource(uri, width, height)}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      allowDownscaling
      recyclingKey={uri}
      onError={() => setFailed(uri)}
      testID="grid-picture"
      accessibilityIgnoresInvertColors
    />
  );
}

/** Stands for a video without loading any of it. */
function VideoTile() {
  return (
    <LinearGradient
      colors={['#2B1F4A', '#0F1018']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[StyleSheet.absoluteFill, styles.centered]}
      testID="grid-video-tile"
    >
      <View style={[styles.circle, styles.circleOne]} />
      <View style={[styles.circle, styles.circleTwo]} />
      <PlayIcon color={AppColors.white} fill={AppColors.white} size={52} />
      <Text style={styles.videoWord}>فيديو</Text>
      <HdBadge />
    </LinearGradient>
  );
}

function HdBadge() {
  return (
    <View style={styles.hd} testID="grid-hd-badge">
      <Text style={styles.hdText}>HD</Text>
      <VideoIcon color={AppColors.white} size={12} />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------------------
// Options, edit and delete

type ItemOption = 'edit' | 'delete';

function OptionsSheet() {
  const overlay = useOverlay<ItemOption>();
  return (
    <View style={styles.options} testID="item-options">
      <Pressable onPress={() => overlay.close('edit')} accessibilityRole="button" style={styles.optionRow}>
        <Text style={[styles.optionText, styles.bold]}>تعديل</Text>
        <PencilIcon color={AppColors.white} size={20} />
      </Pressable>
      <View style={styles.divider} />
      <Pressable onPress={() => overlay.close('delete')} accessibilityRole="button" style={styles.optionRow}>
        <Text style={[styles.optionText, { color: AppColors.error }]}>حذف</Text>
        <Trash2Icon color={AppColors.error} size={20} />
      </Pressable>
    </View>
  );
}

function ConfirmDeleteDialog() {
  const overlay = useOverlay<boolean>();
  return (
    <View style={styles.confirm} testID="confirm-delete">
      <Text style={styles.confirmTitle} accessibilityRole="header">
        تأكيد الحذف
      </Text>
      <Text style={styles.confirmText}>هل أنت متأكد أنك تريد حذف هذا العنصر نهائياً؟</Text>
      <View style={styles.confirmActions}>
        <Pressable onPress={() => overlay.close(false)} accessibilityRole="button" style={styles.confirmButton}>
          <Text style={styles.confirmCancel}>إلغاء</Text>
        </Pressable>
        <Pressable
          onPress={() => overlay.close(true)}
          accessibilityRole="button"
          style={styles.confirmButton}
          testID="confirm-delete-yes"
        >
          <Text style={styles.confirmDelete}>حذف</Text>
        </Pressable>
      </View>
    </View>
  );
}

async function showItemOptions(
  navigator: Navigator,
  messages: MessageBar,
  media: MediaService,
  target: { type: GridType; id: string; source: JsonObject | null },
  onChanged: () => void,
  isShown: () => boolean,
): Promise<void> {
  const { type, id, source } = target;
  const choice = await navigator.showBottomSheet<ItemOption>(<OptionsSheet />);
  if (choice === 'edit') {
    if (type !== 'Offer' || source === null) {
      messages.showMessage('ميزة التعديل ستتوفر قريباً');
      return;
    }
    // The editor refreshes the lists it changed itself.
    await openCreateOffer(navigator, source);
    return;
  }
  if (choice !== 'delete') return;
  const confirmed = await navigator.showDialog<boolean>(<ConfirmDeleteDialog />);
  if (confirmed !== true) return;
  const error = await deleteGridItem(media, type, id);
  if (error === null) onChanged();
  if (!isShown()) return;
  if (error === null) {
    messages.showMessage('تم الحذف بنجاح', { color: MessageColors.success });
  } else {
    messages.showMessage(`فشل الحذف: ${error}`, { color: MessageColors.error, durationMs: 5000 });
  }
}

const rtl = { textAlign: 'right', writingDirection: 'rtl' } as const;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: GAP, paddingHorizontal: GAP, paddingTop: GAP },
  state: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48, paddingHorizontal: 24, gap: 12 },
  stateText: { color: AppColors.hint, fontSize: 15, lineHeight: 23, textAlign: 'center', ...font(500) },
  card: { borderRadius: 12, overflow: 'hidden', backgroundColor: AppColors.surface },
  footer: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 8, gap: 4 },
  captions: { flex: 1, gap: 2 },
  caption: { color: AppColors.white, fontSize: 13, ...rtl, ...font(700) },
  // Amount then currency, as on every other card: a right-to-left run would turn it round.
  price: { color: AppColors.success, fontSize: 12, textAlign: 'right', writingDirection: 'ltr', ...font(700) },
  action: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pictureFailed: { backgroundColor: withOpacity('#5A5D6B', 0.35) },
  circle: { position: 'absolute', borderRadius: 999, backgroundColor: 'rgba(255,255,255,0.05)' },
  circleOne: { width: 120, height: 120, top: -30, left: -30 },
  circleTwo: { width: 80, height: 80, bottom: -20, right: -10 },
  videoWord: { color: AppColors.white, fontSize: 13, marginTop: 4, ...font(700) },
  hd: {
    position: 'absolute',
    top: 10,
    right: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  hdText: { color: AppColors.white, fontSize: 10, ...font(800) },
  eventCard: { borderRadius: 14, overflow: 'hidden', backgroundColor: '#1C1F2A' },
  eventTop: { height: 118, overflow: 'hidden' },
  statusChip: {
    position: 'absolute',
    top: 10,
    right: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    borderWidth: 1,
  },
  statusText: { fontSize: 11, ...font(800) },
  eventBody: { flex: 1, flexDirection: 'row', paddingHorizontal: 10, paddingTop: 10, paddingBottom: 8, gap: 4 },
  eventLine: { color: withOpacity(AppColors.white, 0.6), fontSize: 11, lineHeight: 16, ...rtl, ...font(500) },
  eventLocation: { color: AppColors.primaryText },
  options: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 16 },
  optionRow: { minHeight: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 12 },
  optionText: { color: AppColors.white, fontSize: 16, ...font(500) },
  bold: { ...font(700) },
  divider: { height: 1, backgroundColor: AppColors.border },
  confirm: { padding: 24, gap: 12 },
  confirmTitle: { color: AppColors.white, fontSize: 18, ...rtl, ...font(700) },
  confirmText: { color: withOpacity(AppColors.white, 0.8), fontSize: 15, lineHeight: 23, ...rtl, ...font(500) },
  confirmActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  confirmButton: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  confirmCancel: { color: AppColors.primaryLight, fontSize: 15, ...font(700) },
  confirmDelete: { color: AppColors.error, fontSize: 15, ...font(700) },
});
