import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthService } from '../../core/auth/auth-service';
import { AppColors } from '../../core/design/design-tokens';
import { log } from '../../core/log';
import { useBottomBarSpace } from '../../core/navigation/bottom-bar';
import { useNavigator, useOverlay } from '../../core/navigation/overlay-host';
import { openEditProfile } from '../../core/navigation/routes';
import { withConnectionReason } from '../../core/network/api-errors';
import { isDeviceOnline } from '../../core/query/app-activity';
import { useService, useWatch } from '../../core/registry/registry';
import { MediaService } from '../../core/services/media-service';
import { MessageColors, useMessageBar } from '../../core/widgets/message-bar';
import { showReportDialog } from '../../core/widgets/report-dialog';
import { type User, UserRole } from '../../models/user';
import type { Cell } from './grid/grid-cell';
import { ProfileMediaGrid } from './profile-media-grid';
import { CollapsingHeader, EXPANDED_HEIGHT } from './profile-header/collapsing-header';
import { InfoSection } from './profile-header/info-section';
import { BAR_HEIGHT, ProfileTopBar } from './profile-header/profile-top-bar';
import { locationText } from './profile-identity';
import { tabsFor } from './profile-tab-kinds';
import { ProfileTabs } from './profile-tabs';
import { useProfileUpload } from './use-profile-upload';
import { useToggleFollow, useUserProfile } from './use-user-profile';

export const FOLLOW_FAILED_TEXT = 'تعذر تحديث المتابعة';

// The page is drawn again as its header is measured and as its readings arrive: the header's parts
// and the bar are drawn again only when what they show changes.
const TabRow = memo(ProfileTabs);

export interface CreatorProfileScreenProps {
  /** The user whose profile is opened, as the caller has it; the full profile is fetched here. */
  user: User;
  /** The full profile was read into the cache just before (a page opened by address). */
  justRead?: boolean;
}

/** The profile page of any user: the own one on the profile tab, another user's when opened. */
export function CreatorProfileScreen({ user, justRead = false }: CreatorProfileScreenProps) {
  const auth = useWatch(AuthService);
  const media = useService(MediaService);
  const navigator = useNavigator();
  const overlay = useOverlay();
  const messageBar = useMessageBar();
  const insets = useSafeAreaInsets();
  const bottomBarSpace = useBottomBarSpace();
  const onPage = overlay.kind === 'page';
  const bottomSpace = onPage ? insets.bottom : bottomBarSpace;

  const profile = useUserProfile(user.id, { justRead });
  const follow = useToggleFollow(user.id);
  const fullProfile = profile.data ?? null;
  const isLoadingProfile = profile.isPending;
  const followersCount = fullProfile?.followersCount ?? 0;
  const followingCount = fullProfile?.followingCount ?? 0;
  const isFollowing = fullProfile?.isFollowing ?? false;

  const currentUser = auth.currentUser;
  const signedIn = currentUser !== null;
  const ownProfile = signedIn && user.id === currentUser.id;
  const shownUser = ownProfile ? currentUser : (fullProfile ?? user);
  const isCreator = shownUser.role === UserRole.creator;
  const showUpload = ownProfile && isCreator;
  const location = locationText(shownUser);

  // The tab selection always has as many tabs as are shown, whichever user the role comes from;
  // a new count starts over on the first tab.
  const tabs = tabsFor(shownUser.role);
  const [tabSelection, setTabSelection] = useState({ count: 4, index: 0 });
  let tabIndex = tabSelection.index;
  if (tabSelection.count !== tabs.length) {
    tabIndex = 0;
    setTabSelection({ count: tabs.length, index: 0 });
  }
  const list = useRef<FlatList<Cell[]>>(null);
  const scrollOffset = useRef(0);
  const pinAt = useRef<number | null>(null);
  // Another tab starts at its top, with the header kept collapsed when it was.
  const selectTab = useCallback((index: number) => {
    setTabSelection((s) => ({ ...s, index }));
    const pin = pinAt.current;
    if (pin !== null && scrollOffset.current > pin) list.current?.scrollToOffset({ offset: pin, animated: false });
  }, []);

  const mutateFollow = follow.mutate;
  const toggleFollow = useCallback(() => {
    mutateFollow(undefined, {
      onSuccess: (answer) => {
        // A failure says nothing, except off line: then the button would seem not to answer.
        if (answer === null && !isDeviceOnline())
          messageBar.showMessage(withConnectionReason(FOLLOW_FAILED_TEXT, false), { color: MessageColors.error });
      },
      onError: (error) => log(`Toggle Follow Error: ${String(error)}`),
    });
  }, [mutateFollow, messageBar]);
  const refetchProfile = profile.refetch;
  const refreshProfile = useCallback(() => refetchProfile(), [refetchProfile]);
  const retryProfile = useCallback(() => void refetchProfile(), [refetchProfile]);

  const editProfile = useCallback(
    () =>
      openEditProfile(navigator, shownUser).catch((error: unknown) => log(`Open Edit Profile Error: ${String(error)}`)),
    [navigator, shownUser],
  );

  const reportProfile = useCallback(
    (target: User) =>
      void showReportDialog(
        navigator,
        (reason, details) => media.reportContent('profile', target.id, reason, details),
        'الإبلاغ عن الحساب',
      ),
    [navigator, media],
  );

  // The upload's handler is new in each drawing; the tab row keeps one that calls the latest.
  const upload = useProfileUpload(user.id, selectTab);
  const latestUpload = useRef(upload);
  useEffect(() => {
    latestUpload.current = upload;
  });
  const handleUpload = useCallback(() => latestUpload.current(), []);

  // The collapsing header: the bar fills in and the tab header pins once they reach the top.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Measured from the laid-out header whenever its height changes (the profile's blocks arrive late).
  const [headerHeight, setHeaderHeight] = useState<number | null>(null);
  const [tabRowHeight, setTabRowHeight] = useState<number | null>(null);
  const [pinned, setPinned] = useState(false);
  const barHeight = insets.top + BAR_HEIGHT;
  const collapseAt = EXPANDED_HEIGHT - barHeight;
  const { height: windowHeight } = useWindowDimensions();
  const pinOffset = headerHeight === null || tabRowHeight === null ? null : headerHeight - tabRowHeight - barHeight;
  useEffect(() => {
    pinAt.current = pinOffset;
    // A pin point that moves while the page stands still decides again.
    setPinned(pinOffset !== null && scrollOffset.current >= pinOffset);
  }, [pinOffset]);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    scrollY.setValue(y);
    scrollOffset.current = y;
    const shouldPin = pinOffset !== null && y >= pinOffset;
    if (shouldPin !== pinned) setPinned(shouldPin);
  };

  const tabHeader = (
    <TabRow tabs={tabs} index={tabIndex} onSelect={selectTab} showUpload={showUpload} onUpload={handleUpload} />
  );

  const header = (
    <View
      onLayout={(event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height)}
      testID="profile-header"
    >
      <CollapsingHeader
        user={shownUser}
        ownProfile={ownProfile}
        location={location}
        scrollY={scrollY}
        onEdit={editProfile}
      />
      <InfoSection
        user={shownUser}
        isCreator={isCreator}
        ownProfile={ownProfile}
        countsState={isLoadingProfile ? 'loading' : profile.isError && fullProfile === null ? 'failed' : 'ready'}
        onRetry={retryProfile}
        followers={followersCount}
        following={followingCount}
        location={location}
        onEdit={editProfile}
      />
      <View
        onLayout={(event: LayoutChangeEvent) => setTabRowHeight(event.nativeEvent.layout.height)}
        testID="profile-tab-row"
        importantForAccessibility={pinned ? 'no-hide-descendants' : 'auto'}
        aria-hidden={pinned}
      >
        {tabHeader}
      </View>
    </View>
  );

  const barFill = useMemo(
    () =>
      scrollY.interpolate({
        inputRange: [collapseAt - 40, collapseAt],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
    [scrollY, collapseAt],
  );

  return (
    <View style={styles.root} testID="creator-profile" aria-busy={isLoadingProfile}>
      <ProfileMediaGrid
        userId={shownUser.id}
        type={tabs[tabIndex].type}
        isOwner={ownProfile}
        header={header}
        onRefresh={refreshProfile}
        onScroll={onScroll}
        bottomSpace={bottomSpace}
        listRef={list}
        minContentHeight={pinOffset === null ? undefined : pinOffset + windowHeight}
      />
      <ProfileTopBar
        shownUser={shownUser}
        onPage={onPage}
        insetTop={insets.top}
        barFill={barFill}
        ownProfile={ownProfile}
        signedIn={signedIn}
        isFollowing={isFollowing}
        editProfile={editProfile}
        toggleFollow={toggleFollow}
        reportProfile={reportProfile}
      />
      {pinned ? <View style={[styles.pinnedTabs, { top: barHeight }]}>{tabHeader}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.page },
  pinnedTabs: { position: 'absolute', left: 0, right: 0 },
});
