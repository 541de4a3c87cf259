// Over 300 lines for now: the details page with its gallery, video and cart flow; the gallery is the
// next piece to move out.
import { Image } from '../../platform/image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { sizedSource } from '../../core/widgets/sized-source';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthService } from '../../core/auth/auth-service';
import { AppColors, AppShadows, shadowStyle, withOpacity } from '../../core/design/design-tokens';
import { font } from '../../core/design/fonts';
import { Tabs } from '../../core/navigation/bottom-bar';
import { useNavigator } from '../../core/navigation/overlay-host';
import { publicLinkOf } from '../../core/navigation/addresses';
import { openCreatorProfile, openMainNavigation } from '../../core/navigation/routes';
import { log } from '../../core/log';
import { useService, useWatch } from '../../core/registry/registry';
import { CartService } from '../../core/services/cart-service';
import { MediaService } from '../../core/services/media-service';
import { normalizeDetailsMediaUrl } from '../../core/urls';
import FlagIcon from 'lucide-react-native/icons/flag';
import ImageOffIcon from 'lucide-react-native/icons/image-off';
import ShoppingCartMinusIcon from 'lucide-react-native/icons/shopping-cart-minus';
import ShoppingCartPlusIcon from 'lucide-react-native/icons/shopping-cart-plus';
import UserIcon from 'lucide-react-native/icons/user';
import VideoIcon from 'lucide-react-native/icons/video';
import { useMessageBar } from '../../core/widgets/message-bar';
import { Pager } from '../../core/widgets/pager';
import { useReportDialog } from '../../core/widgets/report-dialog';
import { ShareButton } from '../../core/widgets/share-button';
import { TopBar } from '../../core/widgets/top-bar';
import { OfferMediaItem, type Offer } from '../../models/offer';
import { User, UserRole } from '../../models/user';
import { useOfferSave } from './use-offer-save';
import { SaveHeartButton } from './widgets/save-heart-button';
import { ActiveVideo } from '../../core/widgets/active-video';
import { canInteractWith, formatIqd, isDetailsVideoUrl, isOwnOffer } from '../../models/offer-facts';

const MEDIA_ASPECT = 1.6;
const GRADIENT = [AppColors.accent, AppColors.primary] as const;

/** The carousel's items: the offer's media, else its cover alone, else nothing. */
export function offerMediaItems(offer: Offer): OfferMediaItem[] {
  if (offer.mediaItems.length > 0) return [...offer.mediaItems];
  const cover = offer.imageUrl.trim();
  if (cover === '') return [];
  return [new OfferMediaItem(cover, isDetailsVideoUrl(normalizeDetailsMediaUrl(cover)) ? 'video' : 'image')];
}

function isVideoItem(item: OfferMediaItem, url: string): boolean {
  return item.type === 'video' || isDetailsVideoUrl(url);
}

/** One offer in full: media carousel with in-place video, price, description and the order button. */
export function OfferDetailsScreen({ offer }: { offer: Offer }) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const mediaHeight = width / MEDIA_ASPECT;

  const cart = useWatch(CartService);
  const currentUser = useWatch(AuthService).currentUser;
  const mediaService = useService(MediaService);
  const navigator = useNavigator();
  const { showMessage } = useMessageBar();
  const report = useReportDialog();

  // Fixed when the screen opens.
  const [mediaItems] = useState(() => offerMediaItems(offer));
  const [activeIndex, setActiveIndex] = useState(0);
  const { isSaved, isSaving: isSavingFavorite, toggleSaved } = useOfferSave(offer, currentUser, { announce: true });

  const [player] = useState(() => new ActiveVideo());
  const { video, Surface, ready } = useSyncExternalStore(player.subscribe, player.getSnapshot, player.getSnapshot);

  const setActiveMedia = useCallback(
    (index: number) =>
      setActiveIndex(mediaItems.length === 0 ? 0 : Math.min(mediaItems.length - 1, Math.max(0, index))),
    [mediaItems.length],
  );

  // Only the active item has a player; it is released on swiping away and on closing.
  const activeItem = mediaItems[activeIndex];
  const activeUrl = activeItem ? normalizeDetailsMediaUrl(activeItem.url) : '';
  const activeVideoUrl = activeItem && activeUrl !== '' && isVideoItem(activeItem, activeUrl) ? activeUrl : null;
  useEffect(() => {
    player.show(`${activeIndex}`, activeVideoUrl);
  }, [player, activeIndex, activeVideoUrl]);
  useEffect(() => () => player.release(), [player]);

  const inCart = cart.contains(offer.id);
  const canInteract = canInteractWith(currentUser, offer);

  const toggleCart = () => {
    if (cart.contains(offer.id)) cart.remove(offer.id);
    else cart.add(offer);
    void openMainNavigation(navigator, Tabs.bookings).catch((error: unknown) =>
      log(`Open Bookings Error: ${String(error)}`),
    );
  };

  const reportOffer = () => {
    if (currentUser === null) {
      showMessage('سجل الدخول أولاً');
      return;
    }
    if (isOwnOffer(currentUser, offer)) {
      showMessage('لا يمكنك الإبلاغ عن عرضك الخاص');
      return;
    }
    void report(
      (reason, details) => mediaService.reportContent('offer', offer.id, reason, details),
      'الإبلاغ عن العرض',
    );
  };

  const buildMediaFor = (index: number) => {
    const item = mediaItems[index];
    if (!item) return <UnavailablePicture />;
    const url = normalizeDetailsMediaUrl(item.url);
    if (url === '') return <UnavailablePicture />;
    if (isVideoItem(item, url)) {
      if (index !== activeIndex) return <VideoStandIn />;
      return <ActiveVideoView video={video} Surface={Surface} ready={ready} />;
    }
    return <DetailsPicture url={url} width={width} height={mediaHeight} />;
  };

  const creatorName = offer.creatorName.trim();
  const description = offer.displayDescription;

  // The profile fetches the creator's full account itself; the offer only knows the id and name.
  const openCreator = () =>
    void openCreatorProfile(
      navigator,
      new User({ id: offer.creatorId.trim(), name: offer.creatorName, email: '', role: UserRole.creator }),
    ).catch((error: unknown) => log(`Open Creator Profile Error: ${String(error)}`));

  return (
    <View style={styles.root}>
      <TopBar
        title="تفاصيل العرض"
        actions={
          <>
            <ShareButton
              label="مشاركة العرض"
              title={offer.title}
              url={publicLinkOf({ kind: 'offer', id: offer.id })}
              testID="details-share-button"
              style={styles.barButton}
            />
            {canInteract ? (
              <>
                <SaveHeartButton
                  saved={isSaved}
                  saving={isSavingFavorite}
                  onPress={toggleSaved}
                  iconSize={22}
                  spinnerSize={18}
                  disableWhileSaving
                  testID="details-save-button"
                  style={styles.barButton}
                />
                <Pressable
                  onPress={reportOffer}
                  accessibilityRole="button"
                  accessibilityLabel="الإبلاغ عن العرض"
                  testID="details-report-button"
                  style={styles.barButton}
                >
                  <FlagIcon size={22} color={AppColors.white} />
                </Pressable>
              </>
            ) : null}
          </>
        }
      />
      <ScrollView contentContainerStyle={{ paddingBottom: 16 + insets.bottom }}>
        <View style={{ width, height: mediaHeight }} testID="details-media">
          {mediaItems.length > 1 ? (
            <Pager
              data={mediaItems}
              width={width}
              height={mediaHeight}
              keyOf={(_, index) => String(index)}
              renderPage={(_, index) => buildMediaFor(index)}
              onPageChange={setActiveMedia}
              testID="details-pager"
            />
          ) : (
            buildMediaFor(0)
          )}
        </View>
        {mediaItems.length > 1 ? <PageDots count={mediaItems.length} active={activeIndex} /> : null}
        <View style={styles.column}>
          <Text style={styles.title}>{offer.title}</Text>
          {creatorName !== '' ? (
            <Pressable
              onPress={openCreator}
              disabled={offer.creatorId.trim() === ''}
              accessibilityRole="link"
              accessibilityLabel={`الملف الشخصي لـ ${creatorName}`}
              testID="details-creator"
              style={styles.creatorRow}
            >
              <UserIcon size={16} color={withOpacity(AppColors.white, 0.7)} />
              <Text style={styles.creator} numberOfLines={1}>
                {offer.creatorName}
              </Text>
            </Pressable>
          ) : null}
          <Text style={styles.price} testID="details-price">
            {formatIqd(offer.price)}
          </Text>
          <Text style={styles.description}>{description !== '' ? description : 'لا يوجد وصف متاح.'}</Text>
          <Pressable
            onPress={toggleCart}
            accessibilityRole="button"
            accessibilityLabel={inCart ? 'إزالة من الطلب' : 'إضافة إلى الطلب'}
            testID="details-order-button"
            style={({ pressed }) => [styles.order, pressed && styles.pressed]}
          >
            <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.orderFill}>
              {inCart ? (
                <ShoppingCartMinusIcon size={22} color={AppColors.white} />
              ) : (
                <ShoppingCartPlusIcon size={22} color={AppColors.white} />
              )}
              <Text style={styles.orderLabel}>{inCart ? 'إزالة من الطلب' : 'إضافة إلى الطلب'}</Text>
            </LinearGradient>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

function UnavailablePicture() {
  return (
    <View style={[styles.fill, styles.unavailable]} testID="details-media-unavailable">
      <ImageOffIcon size={48} color="#9E9E9E" />
    </View>
  );
}

/** A neighbouring video page while swiping: no player until it becomes the active page. */
function VideoStandIn() {
  return (
    <View style={[styles.fill, styles.black]} testID="details-video-standin">
      <VideoIcon size={40} color={AppColors.white} />
    </View>
  );
}

function ActiveVideoView({ video, Surface, ready }: ActiveVideoState) {
  return (
    <View style={[styles.fill, styles.black]}>
      {/* Mounted at once: the browser player loads its source only while it has a surface. */}
      {video && Surface ? (
        <Surface video={video} contentFit="cover" style={styles.fill} testID="details-video" />
      ) : null}
      {!ready ? (
        <View style={[StyleSheet.absoluteFill, styles.black]} testID="details-video-loading">
          <ActivityIndicator color={AppColors.white} />
        </View>
      ) : null}
    </View>
  );
}

type ActiveVideoState = ReturnType<ActiveVideo['getSnapshot']>;

function DetailsPicture({ url, width, height }: { url: string; width: number; height: number }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return <UnavailablePicture />;
  return (
    <View style={styles.fill}>
      <Image
        source={sizedSource(url, width, height)}
        style={{ width, height }}
        contentFit="cover"
        allowDownscaling
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        testID="details-picture"
        accessibilityIgnoresInvertColors
      />
      {state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.loading]} pointerEvents="none">
          <ActivityIndicator color={AppColors.primary} />
        </View>
      ) : null}
    </View>
  );
}

function PageDots({ count, active }: { count: number; active: number }) {
  return (
    <View style={styles.dots} testID="details-dots">
      {Array.from({ length: count }, (_, index) => (
        <Dot key={index} active={index === active} />
      ))}
    </View>
  );
}

function Dot({ active }: { active: boolean }) {
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: active ? 1 : 0, duration: 180, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [active, progress]);
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [7, 18] });
  return (
    <Animated.View
      style={[styles.dot, { width }, active && shadowStyle(AppShadows.glowAccent)]}
      testID={active ? 'details-dot-active' : 'details-dot'}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={StyleSheet.absoluteFill} />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.page },
  fill: { flex: 1, width: '100%', height: '100%', overflow: 'hidden' },
  barButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  unavailable: { backgroundColor: '#E0E0E0', alignItems: 'center', justifyContent: 'center' },
  black: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  loading: { backgroundColor: '#E0E0E0', alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, marginTop: 8 },
  dot: {
    height: 7,
    borderRadius: 3.5,
    overflow: 'hidden',
    backgroundColor: withOpacity(AppColors.white, 0.18),
  },
  column: { padding: 16 },
  title: {
    color: AppColors.white,
    fontSize: 22,
    lineHeight: 32,
    textAlign: 'right',
    writingDirection: 'rtl',
    ...font(700),
  },
  // Right-aligned like the title; the icon still comes first in the row.
  creatorRow: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: 6,
    marginTop: 2,
  },
  creator: {
    flexShrink: 1,
    color: withOpacity(AppColors.white, 0.7),
    fontSize: 14,
    textAlign: 'right',
    writingDirection: 'rtl',
    ...font(500),
  },
  price: { color: AppColors.success, fontSize: 18, lineHeight: 26, marginTop: 8, textAlign: 'right', ...font(700) },
  description: {
    marginTop: 16,
    color: withOpacity(AppColors.white, 0.85),
    fontSize: 15,
    lineHeight: 24,
    textAlign: 'right',
    writingDirection: 'rtl',
    ...font(400),
  },
  order: { marginTop: 24, height: 52, borderRadius: 14, ...shadowStyle(AppShadows.glowAccent) },
  orderFill: {
    flex: 1,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  orderLabel: { color: AppColors.white, fontSize: 16, ...font(700) },
  pressed: { opacity: 0.88 },
});
