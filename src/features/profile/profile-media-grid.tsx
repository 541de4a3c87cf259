import { Image } from '../../platform/image';
import { LinearGradient } from 'expo-linear-gradient';
import {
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
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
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
import { openCreateOffer, openMediaPreview, openOfferDetails } from '../../core/navigation/routes';
import { useService } from '../../core/registry/registry';
import { MediaService } from '../../core/services/media-service';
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
import { entry, isJsonObject, type JsonObject, textForm } from '../../models/json-values';
import { Offer } from '../../models/offer';
import { formatIqd } from '../home/widgets/offer-format';
import { PurchasesGrid } from '../orders/purchases-grid';
import {
  CALENDAR_STATUS_LOOK,
  type CalendarStatus,
  cardAspect,
  calendarStatusOf,
  emptyText,
  formatEventDate,
  friendlyLoadError,
  type GridType,
  isReportableId,
  isVideoUrl,
  itemId,
  normalizeProfileMediaUrl,
} from './profile-rules';

const GAP = 8;

export interface ProfileMediaGridProps {
  userId: string;
  type: GridType;
  isOwner: boolean;
  /** A new value fetches again. */
  refreshToken: number;
  /** Scrolls with the grid, above it (the profile's header and tab bar). */
  header?: ReactElement;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Space kept free under the last row. */
  bottomInset?: number;
  /** The content is at least this high, so that a short tab can still scroll its header away. */
  minContentHeight?: number;
  listRef?: Ref<FlatList<JsonObject[]>>;
}

type Load = { state: 'loading' } | { state: 'failed'; error: string } | { state: 'done'; items: JsonObject[] };

const LOADING: Load = { state: 'loading' };

/** Reads one grid type; the media service answers an empty list when a read fails. */
export function fetchGridItems(media: MediaService, type: GridType, userId: string): Promise<unknown[]> {
  switch (type) {
    case 'Offer':
      return media.fetchOffers(userId);
    case 'Saved':
      return media.fetchSavedOffers();
    case 'Photo':
      return media.fetchPhotos(userId);
    case 'Video':
      return media.fetchVideos(userId);
    case 'Event':
      return media.fetchEvents(userId);
    case 'Purchased':
      return Promise.resolve([]);
  }
}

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

/** The items of one tab of a profile, two to a row. */
export function ProfileMediaGrid(props: ProfileMediaGridProps) {
  // Purchases come from the signed-in client's booking history.
  if (props.type === 'Purchased') return <PurchasesGrid {...props} />;
  return <MediaGrid {...props} />;
}

function MediaGrid({
  userId,
  type,
  isOwner,
  refreshToken,
  header,
  onScroll,
  bottomInset = 0,
  minContentHeight,
  listRef,
}: ProfileMediaGridProps) {
  const media = useService(MediaService);
  const [reloads, setReloads] = useState(0);
  const { width } = useWindowDimensions();
  // A result counts only for the request it answers; any other shows the progress indicator.
  const requestKey = `${type}|${userId}|${refreshToken}|${reloads}`;
  const [result, setResult] = useState<{ key: string; load: Load } | null>(null);
  const load = result !== null && result.key === requestKey ? result.load : LOADING;

  useEffect(() => {
    let current = true;
    fetchGridItems(media, type, userId).then(
      (items) => {
        if (current) setResult({ key: requestKey, load: { state: 'done', items: items.filter(isJsonObject) } });
      },
      (error: unknown) => {
        if (current) setResult({ key: requestKey, load: { state: 'failed', error: String(error) } });
      },
    );
    return () => {
      current = false;
    };
  }, [media, type, userId, requestKey]);

  const reload = useCallback(() => setReloads((n) => n + 1), []);

  const cardWidth = Math.floor((width - GAP * 3) / 2);
  const cardHeight = Math.round(cardWidth / cardAspect(type));
  const rows = useMemo(() => {
    if (load.state !== 'done') return [];
    const pairs: JsonObject[][] = [];
    for (let i = 0; i < load.items.length; i += 2) pairs.push(load.items.slice(i, i + 2));
    return pairs;
  }, [load]);

  const renderRow = useCallback(
    ({ item: pair }: { item: JsonObject[] }) => (
      <View style={styles.row}>
        {pair.map((item, index) => (
          <GridCard
            key={itemId(item) || String(index)}
            item={item}
            type={type}
            isOwner={isOwner}
            width={cardWidth}
            height={cardHeight}
            onChanged={reload}
          />
        ))}
      </View>
    ),
    [type, isOwner, cardWidth, cardHeight, reload],
  );

  return (
    <FlatList
      ref={listRef}
      data={rows}
      keyExtractor={(pair, index) => pair.map(itemId).join('|') || String(index)}
      renderItem={renderRow}
      ListHeaderComponent={header}
      ListEmptyComponent={<GridState load={load} type={type} isOwner={isOwner} />}
      contentContainerStyle={{ paddingBottom: GAP + bottomInset, minHeight: minContentHeight }}
      onScroll={onScroll}
      scrollEventThrottle={16}
      initialNumToRender={4}
      windowSize={7}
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

function GridState({ load, type, isOwner }: { load: Load; type: GridType; isOwner: boolean }) {
  if (load.state === 'loading') {
    return (
      <View style={styles.state}>
        <ActivityIndicator color={AppColors.primaryLight} testID="grid-loading" />
      </View>
    );
  }
  if (load.state === 'failed') {
    return (
      <View style={styles.state}>
        <Text style={styles.stateText}>{friendlyLoadError(load.error)}</Text>
      </View>
    );
  }
  const Icon = EMPTY_ICONS[type];
  return (
    <View style={styles.state} testID="grid-empty">
      <Icon color={AppColors.hint} size={48} />
      <Text style={styles.stateText}>{emptyText(type, isOwner)}</Text>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------------------
// Cards

interface CardProps {
  item: JsonObject;
  type: GridType;
  isOwner: boolean;
  width: number;
  height: number;
  /** The item changed on the service (deleted, edited): fetch again. */
  onChanged: () => void;
}

const GridCard = memo(function GridCard(props: CardProps) {
  if (props.type === 'Event') return <EventCard {...props} />;
  if (props.type === 'Offer' || props.type === 'Saved') return <OfferCard {...props} />;
  if (props.type === 'Photo' || props.type === 'Video') return <MediaCard {...props} />;
  return null;
});

/** The actions the cards share: preview, options, delete, report. */
function useCardActions({ item, type, onChanged }: CardProps) {
  const navigator = useNavigator();
  const messages = useMessageBar();
  const media = useService(MediaService);
  const auth = useService(AuthService);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const options = () =>
    showItemOptions(navigator, messages, media, item, type, onChanged, () => shown.current).catch((error: unknown) =>
      log(`Item Options Error: ${String(error)}`),
    );
  const report = () => {
    if (auth.currentUser === null) {
      messages.showMessage('سجل الدخول أولاً');
      return;
    }
    const id = itemId(item);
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

function offerOf(item: JsonObject): Offer | null {
  try {
    return Offer.fromJson(item);
  } catch (error) {
    log(`Profile Offer Decode Error: ${String(error)}`);
    return null;
  }
}

function OfferCard(props: CardProps) {
  const { item, type, isOwner, width, height } = props;
  const { navigator, options, report } = useCardActions(props);
  const offer = useMemo(() => offerOf(item), [item]);
  if (offer === null) return <View style={{ width, height }} />;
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
          <Text style={styles.price} numberOfLines={1}>
            {formatIqd(offer.price)}
          </Text>
        </View>
        {saved ? null : <CardAction isOwner={isOwner} reportable onOptions={options} onReport={report} />}
      </View>
    </View>
  );
}

function MediaCard(props: CardProps) {
  const { item, type, isOwner, width, height } = props;
  const { options, report, preview } = useCardActions(props);
  const isVideo = type === 'Video';
  const url = normalizeProfileMediaUrl(textForm(entry(item, 'url')));
  const rawCaption = entry(item, 'caption');
  const caption = rawCaption === undefined || rawCaption === null ? (isVideo ? 'فيديو' : 'صورة') : textForm(rawCaption);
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

function EventCard(props: CardProps) {
  const { item, isOwner, width, height } = props;
  const { options, preview } = useCardActions(props);
  const status = calendarStatusOf(entry(item, 'calendar_status'));
  const look = CALENDAR_STATUS_LOOK[status];
  const Icon = STATUS_ICONS[status];
  const rawTitle = textForm(entry(item, 'title')).trim();
  const title = rawTitle !== '' ? rawTitle : look.label;
  const cover = normalizeProfileMediaUrl(textForm(entry(item, 'cover_image_url')));
  const coverIsVideo = cover !== '' && isVideoUrl(cover);
  const date = formatEventDate(entry(item, 'date_time'));
  const location = textForm(entry(item, 'location')).trim();
  const notes = textForm(entry(item, 'notes')).trim();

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
  item: JsonObject,
  type: GridType,
  onChanged: () => void,
  isShown: () => boolean,
): Promise<void> {
  const choice = await navigator.showBottomSheet<ItemOption>(<OptionsSheet />);
  if (choice === 'edit') {
    if (type !== 'Offer') {
      messages.showMessage('ميزة التعديل ستتوفر قريباً');
      return;
    }
    const saved = await openCreateOffer(navigator, item);
    if (saved && isShown()) onChanged();
    return;
  }
  if (choice !== 'delete') return;
  const confirmed = await navigator.showDialog<boolean>(<ConfirmDeleteDialog />);
  if (confirmed !== true) return;
  const error = await deleteGridItem(media, type, itemId(item));
  if (!isShown()) return;
  if (error === null) {
    onChanged();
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
  price: { color: AppColors.success, fontSize: 12, ...rtl, ...font(700) },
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
