import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthService } from '../../core/auth/auth-service';
import { AppColors, AppShadows, shadowStyle } from '../../core/design/design-tokens';
import { log } from '../../core/log';
import { useBottomBarSpace } from '../../core/navigation/bottom-bar';
import { useNavigator } from '../../core/navigation/overlay-host';
import { openStatusViewer } from '../../core/navigation/routes';
import { useService, useWatch } from '../../core/registry/registry';
import { MediaService } from '../../core/services/media-service';
import { SavedOffersService } from '../../core/services/saved-offers-service';
import { StatusService } from '../../core/services/status-service';
import { RefreshableScrollView } from '../../core/widgets/refreshable-scroll-view';
import { useMounted } from '../../core/widgets/use-mounted';
import type { BannerAd } from '../../models/banner-ad';
import type { CreatorStatus } from '../../models/creator-status';
import type { Offer } from '../../models/offer';
import { UserRole } from '../../models/user';
import {
  decodeSectionOffers,
  decodeSuggestedOffers,
  findMyStatus,
  mergeDiscountOffers,
  statusRowUserImage,
} from './home-offers';
import { useStoryPublishing } from './story-publishing';
import { BannerAnnouncement } from './widgets/banner-announcement';
import { CreatorStatusRow } from './widgets/creator-status-row';
import { HomeHeader } from './widgets/home-header';
import { OfferSectionHeader, OfferSectionView, STRIP_HEIGHT } from './widgets/offer-section-view';

export const SUGGESTED_TITLE = 'عروض مقترحة';
export const POPULAR_TITLE = 'الاكثر طلباً';
export const DISCOUNT_TITLE = 'الخصومات';

const STATUS_ROW_HEIGHT = 100;
/** About one section's height, so the suggested offers replace the loading area without a jump. */
const SECTION_RESERVE = 240;

/** The first tab: header, statuses, banner and the three offer sections. */
export function HomeScreen() {
  const statusService = useWatch(StatusService);
  const authService = useWatch(AuthService);
  const media = useService(MediaService);
  const savedOffers = useService(SavedOffersService);
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const bottomSpace = useBottomBarSpace();
  const mountedRef = useMounted();

  const [allOffers, setAllOffers] = useState<Offer[]>([]);
  const [popularOffers, setPopularOffers] = useState<Offer[]>([]);
  const [discountOffers, setDiscountOffers] = useState<Offer[]>([]);
  const [isLoadingOffers, setIsLoadingOffers] = useState(true);
  const [activeBanner, setActiveBanner] = useState<BannerAd | null>(null);
  const lastStoryDbgCount = useRef(-1);

  // Fetched data lands in transitions: the sections render without holding up taps and scrolling.
  const fetchBanner = useCallback(async () => {
    const banner = await media.fetchActiveBanner();
    // An ended banner goes away on refresh: absent replaces the old one too.
    if (mountedRef.current) startTransition(() => setActiveBanner(banner));
  }, [media, mountedRef]);

  const fetchOffers = useCallback(async () => {
    try {
      log('Starting _fetchOffers...');
      const raw = await media.fetchNonDiscountOffers();
      log(`Raw offers data received: ${raw.length} items`);
      if (!mountedRef.current) return;
      const offers = decodeSuggestedOffers(raw);
      log(`Final processed offers: ${offers.length}`);
      startTransition(() => {
        setAllOffers(offers);
        setIsLoadingOffers(false);
      });
    } catch (error) {
      log(`CRITICAL ERROR loading offers: ${String(error)}`);
      if (mountedRef.current) setIsLoadingOffers(false);
    }
  }, [media, mountedRef]);

  const fetchPopularOffers = useCallback(async () => {
    const raw = await media.fetchPopularOffers();
    if (mountedRef.current) startTransition(() => setPopularOffers(decodeSectionOffers(raw, true)));
  }, [media, mountedRef]);

  const fetchDiscountOffers = useCallback(async () => {
    const raw = await media.fetchDiscountOffers();
    if (mountedRef.current) startTransition(() => setDiscountOffers(decodeSectionOffers(raw, false)));
  }, [media, mountedRef]);

  useEffect(() => {
    // Statuses first; then the banner and the three lists together, each landing on its own.
    const start = async () => {
      await statusService.fetchStatuses();
      if (!mountedRef.current) return;
      await Promise.all([fetchBanner(), fetchOffers(), fetchPopularOffers(), fetchDiscountOffers()]);
    };
    start().catch((error: unknown) => log(`Home start failed: ${String(error)}`));
    // Once per screen: the services and fetchers are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The lists were read for whoever was signed in then: read them again for the new user.
  const userId = authService.currentUser?.id ?? null;
  const listsUser = useRef(userId);
  useEffect(() => {
    if (listsUser.current === userId) return;
    listsUser.current = userId;
    Promise.all([fetchOffers(), fetchPopularOffers(), fetchDiscountOffers()]).catch((error: unknown) =>
      log(`Home reload failed: ${String(error)}`),
    );
  }, [userId, fetchOffers, fetchPopularOffers, fetchDiscountOffers]);

  const refresh = useCallback(async () => {
    // A saved list that failed to load is tried again with the rest.
    if (savedOffers.loadFailed) void savedOffers.reload();
    await statusService.fetchStatuses();
    await fetchBanner();
    await fetchOffers();
    await fetchPopularOffers();
    await fetchDiscountOffers();
  }, [savedOffers, statusService, fetchBanner, fetchOffers, fetchPopularOffers, fetchDiscountOffers]);

  const user = authService.currentUser;
  const isCreator = user?.role === UserRole.creator;
  const statusList = statusService.statusList;
  const { status: myStatus, match } = findMyStatus(user, statusList);
  const discountList = useMemo(
    () => mergeDiscountOffers(discountOffers, popularOffers, allOffers),
    [discountOffers, popularOffers, allOffers],
  );

  useEffect(() => {
    if (statusList.length === lastStoryDbgCount.current) return;
    lastStoryDbgCount.current = statusList.length;
    log(
      `STORYDBG home build isCreator=${isCreator} userId=${user?.id ?? ''} userName=${user?.name ?? ''}` +
        ` statuses=${statusList.length} myStatus=${myStatus?.id ?? ''} match=${match}`,
    );
  });

  const openViewer = useCallback(
    async (statuses: CreatorStatus[]) => {
      const first = statuses[0];
      const last = statuses[statuses.length - 1];
      log(
        `STORYDBG open viewer statuses=${statuses.length} first=${first?.id ?? ''} last=${last?.id ?? ''}` +
          ` creatorId=${first?.creatorId ?? ''}`,
      );
      if (statuses.length === 0) return;
      if (mountedRef.current) await openStatusViewer(navigator, statuses, 0);
    },
    [navigator, mountedRef],
  );

  const { createStory, openMyStoryActions } = useStoryPublishing();

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="home-screen">
      <HomeHeader />
      <View style={styles.accent} />
      <RefreshableScrollView
        testID="home-scroll"
        onRefresh={refresh}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingBottom: bottomSpace }]}
      >
        {statusService.isLoading && statusList.length === 0 ? (
          <View style={styles.statusLoading} testID="status-loading">
            <ActivityIndicator color={AppColors.primaryLight} />
          </View>
        ) : (
          <CreatorStatusRow
            statusList={statusList}
            showAddButton={isCreator}
            onAddPressed={isCreator ? createStory : undefined}
            onMyStoryLongPress={myStatus ? () => openMyStoryActions(myStatus) : undefined}
            onStatusPressed={(statuses) => void openViewer(statuses)}
            userImage={statusRowUserImage(user)}
            myUserName={user?.name}
            myStatus={myStatus}
          />
        )}
        <View style={styles.gap} />
        <BannerAnnouncement banner={activeBanner} />
        <View style={styles.gap} />
        {isLoadingOffers ? (
          <View style={styles.offersLoading} testID="offers-loading">
            <OfferSectionHeader title={SUGGESTED_TITLE} />
            <View style={styles.stripLoading}>
              <ActivityIndicator color={AppColors.primaryLight} />
            </View>
          </View>
        ) : (
          <OfferSectionView title={SUGGESTED_TITLE} offers={allOffers} showDiscountBadge={false} />
        )}
        <View style={styles.gap} />
        {!isLoadingOffers && popularOffers.length > 0 ? (
          <OfferSectionView title={POPULAR_TITLE} offers={popularOffers} showDiscountBadge={false} />
        ) : null}
        <View style={styles.gap} />
        {!isLoadingOffers && discountList.length > 0 ? (
          <OfferSectionView title={DISCOUNT_TITLE} offers={discountList} showDiscountBadge />
        ) : null}
      </RefreshableScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.page },
  accent: {
    height: 2,
    marginTop: 10,
    backgroundColor: AppColors.primaryLight,
    ...shadowStyle(AppShadows.glowPrimary),
  },
  content: { paddingTop: 16 },
  statusLoading: { height: STATUS_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 24 },
  offersLoading: { minHeight: SECTION_RESERVE },
  stripLoading: { height: STRIP_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
