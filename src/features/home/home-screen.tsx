import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthService } from '../../core/auth/auth-service';
import { AppColors, AppShadows, shadowStyle } from '../../core/design/design-tokens';
import { Space } from '../../core/design/tokens';
import { log } from '../../core/log';
import { useBottomBarSpace } from '../../core/navigation/bottom-bar';
import { useNavigator } from '../../core/navigation/overlay-host';
import { openStatusViewer } from '../../core/navigation/routes';
import { useService, useWatch } from '../../core/registry/registry';
import { SavedOffersService } from '../../core/services/saved-offers-service';
import { StatusService } from '../../core/services/status-service';
import { RefreshableScrollView } from '../../core/widgets/refreshable-scroll-view';
import { StateView, useDeferredState } from '../../core/widgets/state-view';
import type { CreatorStatus } from '../../models/creator-status';
import type { Offer } from '../../models/offer';
import { type User, UserRole } from '../../models/user';
import { findMyStatus, mergeDiscountOffers, statusRowUserImage } from './home-offers';
import { useActiveBanner } from '../../core/query/header-queries';
import { useHomeSection, useStatusesRead } from './home-queries';
import { useStoryPublishing } from './story-publishing';
import { BannerAnnouncement } from '../../core/widgets/banner-announcement';
import { CreatorStatusRow } from './widgets/creator-status-row';
import { HomeHeader } from '../../core/widgets/home-header';
import { OfferSectionHeader, OfferSectionView, STRIP_HEIGHT } from './widgets/offer-section-view';

export const SUGGESTED_TITLE = 'عروض مقترحة';
export const POPULAR_TITLE = 'الاكثر طلباً';
export const DISCOUNT_TITLE = 'الخصومات';

const STATUS_ROW_HEIGHT = 100;
const NO_OFFERS: Offer[] = [];
/** About one section's height, so the suggested offers replace the loading area without a jump. */
const SECTION_RESERVE = 240;

/**
 * The first tab: header, statuses, banner and the three offer sections. Each part reads its own
 * data, so an answer redraws the part it is for and not the whole tab.
 */
export function HomeScreen() {
  const savedOffers = useService(SavedOffersService);
  const insets = useSafeAreaInsets();
  const bottomSpace = useBottomBarSpace();

  // Statuses first; then the banner and the three lists together, each landing on its own.
  const statusesRead = useStatusesRead();
  const started = statusesRead.isFetched;
  // Observers for the refresh alone: they never redraw the tab.
  const bannerRead = useActiveBanner(started, true);
  const suggestedRead = useHomeSection('suggested', started, true);
  const popularRead = useHomeSection('popular', started, true);
  const discountRead = useHomeSection('discount', started, true);

  // Each refetch is its observer's own, kept across redraws: the parts below are passed by.
  const { refetch: refetchStatuses } = statusesRead;
  const { refetch: refetchBanner } = bannerRead;
  const { refetch: refetchSuggested } = suggestedRead;
  const { refetch: refetchPopular } = popularRead;
  const { refetch: refetchDiscount } = discountRead;
  const refresh = useCallback(async () => {
    // A saved list that failed to load is tried again with the rest.
    if (savedOffers.loadFailed) void savedOffers.reload();
    await refetchStatuses();
    await refetchBanner();
    await refetchSuggested();
    await refetchPopular();
    await refetchDiscount();
  }, [savedOffers, refetchStatuses, refetchBanner, refetchSuggested, refetchPopular, refetchDiscount]);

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
        <HomeStatuses />
        <View style={styles.gap} />
        <HomeBanner started={started} />
        <View style={styles.gap} />
        <HomeOffers started={started} onRetry={refresh} />
      </RefreshableScrollView>
    </View>
  );
}

/** The statuses row, or its spinner until the first read. */
const HomeStatuses = memo(function HomeStatuses() {
  const statusService = useWatch(StatusService);
  const authService = useWatch(AuthService);
  const navigator = useNavigator();
  const statusesRead = useStatusesRead();

  const user = authService.currentUser;
  const isCreator = user?.role === UserRole.creator;
  // A new list is drawn in a render React can split up, not inside the answer's task.
  const statusList = useDeferredValue(statusService.statusList);
  const loading = useDeferredValue(
    (statusService.isLoading || statusesRead.isPending) && statusService.statusList.length === 0,
  );
  const { status: myStatus, match } = findMyStatus(user, statusList);

  useStoryDiagnostics(isCreator, user, statusList.length, myStatus, match);

  const openViewer = useCallback(
    async (statuses: CreatorStatus[]) => {
      // Development builds only, like the row's diagnostics.
      if (__DEV__) {
        const first = statuses[0];
        const last = statuses[statuses.length - 1];
        log(
          `STORYDBG open viewer statuses=${statuses.length} first=${first?.id ?? ''} last=${last?.id ?? ''}` +
            ` creatorId=${first?.creatorId ?? ''}`,
        );
      }
      if (statuses.length === 0) return;
      await openStatusViewer(navigator, statuses, 0);
    },
    [navigator],
  );

  const { createStory, openMyStoryActions } = useStoryPublishing();

  if (loading) {
    return (
      <View style={styles.statusLoading} testID="status-loading">
        <ActivityIndicator color={AppColors.primaryLight} />
      </View>
    );
  }
  return (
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
  );
});

function HomeBanner({ started }: { started: boolean }) {
  // An ended banner goes away on refresh: an absent answer replaces the old one too.
  const activeBanner = useDeferredValue(useActiveBanner(started).data ?? null);
  return <BannerAnnouncement banner={activeBanner} />;
}

/** The three offer sections; the popular and discount ones wait for the suggested offers. */
function HomeOffers({ started, onRetry }: { started: boolean; onRetry: () => Promise<void> }) {
  const suggestedRead = useHomeSection('suggested', started);
  const popularRead = useHomeSection('popular', started);
  const discountRead = useHomeSection('discount', started);

  // Answers land as deferred renders: the sections draw without holding up taps and scrolling.
  const allOffers = useDeferredValue(suggestedRead.data ?? NO_OFFERS);
  const popularOffers = useDeferredValue(popularRead.data ?? NO_OFFERS);
  const discountOffers = useDeferredValue(discountRead.data ?? NO_OFFERS);
  // Until the suggested offers have answered once; a failed first read shows its failure instead.
  const offersState = useDeferredState(suggestedRead, suggestedRead.data === undefined);
  const discountList = useMemo(
    () => mergeDiscountOffers(discountOffers, popularOffers, allOffers),
    [discountOffers, popularOffers, allOffers],
  );

  return (
    <>
      {offersState === 'ready' ? (
        <OfferSectionView title={SUGGESTED_TITLE} offers={allOffers} showDiscountBadge={false} />
      ) : (
        <View style={styles.offersLoading} testID={offersState === 'loading' ? 'offers-loading' : 'offers-failed'}>
          <OfferSectionHeader title={SUGGESTED_TITLE} />
          <StateView
            state={offersState}
            onRetry={() => void onRetry()}
            style={styles.stripLoading}
            testID="home-offers"
          />
        </View>
      )}
      <View style={styles.gap} />
      {offersState === 'ready' && popularOffers.length > 0 ? (
        <OfferSectionView title={POPULAR_TITLE} offers={popularOffers} showDiscountBadge={false} />
      ) : null}
      <View style={styles.gap} />
      {offersState === 'ready' && discountList.length > 0 ? (
        <OfferSectionView title={DISCOUNT_TITLE} offers={discountList} showDiscountBadge />
      ) : null}
    </>
  );
}

/**
 * Logs what the statuses row is built from whenever the count of statuses changes. The story
 * diagnostics run in development builds only: production logs nothing and carries none of them.
 */
const useStoryDiagnostics = __DEV__ ? useStoryRowLog : () => {};

function useStoryRowLog(
  isCreator: boolean,
  user: User | null,
  statusCount: number,
  myStatus: CreatorStatus | undefined,
  match: string,
): void {
  const lastCount = useRef(-1);
  useEffect(() => {
    if (statusCount === lastCount.current) return;
    lastCount.current = statusCount;
    log(
      `STORYDBG home build isCreator=${isCreator} userId=${user?.id ?? ''} userName=${user?.name ?? ''}` +
        ` statuses=${statusCount} myStatus=${myStatus?.id ?? ''} match=${match}`,
    );
  });
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.page },
  accent: {
    height: 2,
    marginTop: Space.lg,
    backgroundColor: AppColors.primaryLight,
    ...shadowStyle(AppShadows.glowPrimary),
  },
  content: { paddingTop: Space._3xl },
  statusLoading: { height: STATUS_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  gap: { height: Space._6xl },
  offersLoading: { minHeight: SECTION_RESERVE },
  stripLoading: { minHeight: STRIP_HEIGHT, paddingVertical: 0 },
});
