import { useQueryClient } from '@tanstack/react-query';
import { Image } from '../../platform/image';
import { LinearGradient } from 'expo-linear-gradient';
import { type ComponentType, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthService } from '../../core/auth/auth-service';
import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { font } from '../../core/design/fonts';
import { log } from '../../core/log';
import { publicLinkOf } from '../../core/navigation/addresses';
import { useBottomBarSpace } from '../../core/navigation/bottom-bar';
import { useNavigator, useOverlay } from '../../core/navigation/overlay-host';
import { BackButton } from '../../core/widgets/top-bar';
import { openCreateOffer, openCreatorCalendar, openEditProfile } from '../../core/navigation/routes';
import { withConnectionReason } from '../../core/network/api-errors';
import { isDeviceOnline } from '../../core/query/app-activity';
import { useService, useWatch } from '../../core/registry/registry';
import { MediaService } from '../../core/services/media-service';
import { placeholderUrl } from '../../core/urls';
import BadgeCheckIcon from 'lucide-react-native/icons/badge-check';
import CirclePlusIcon from 'lucide-react-native/icons/circle-plus';
import FlagIcon from 'lucide-react-native/icons/flag';
import MapPinIcon from 'lucide-react-native/icons/map-pin';
import MarsIcon from 'lucide-react-native/icons/mars';
import PencilIcon from 'lucide-react-native/icons/pencil';
import SettingsIcon from 'lucide-react-native/icons/settings';
import ToiletIcon from 'lucide-react-native/icons/toilet';
import VenusIcon from 'lucide-react-native/icons/venus';
import { MessageColors, useMessageBar } from '../../core/widgets/message-bar';
import { showReportDialog } from '../../core/widgets/report-dialog';
import { ShareButton } from '../../core/widgets/share-button';
import { sizedSource } from '../../core/widgets/sized-source';
import { StateView } from '../../core/widgets/state-view';
import { useMounted } from '../../core/widgets/use-mounted';
import { type User, UserRole } from '../../models/user';
import type { PickedFile } from '../../platform/media-picker/types';
import { readVideoDuration } from '../../platform/video/duration';
import type { Cell } from './grid/grid-cell';
import { ProfileMediaGrid } from './profile-media-grid';
import { profileChanges } from './profile-queries';
import {
  BIO_INVITATION,
  type GenderKind,
  genderOf,
  handleOf,
  locationText,
  normalizeProfileMediaUrl,
  PHOTOS_TAB,
  type ProfileTab,
  tabsFor,
} from './profile-rules';
import { UploadSheet, type UploadChoice } from './upload-dialogs';
import { type UploadFlowContext, uploadPhoto, uploadVideo } from './upload-flow';
import { useToggleFollow, useUserProfile } from './use-user-profile';

const EXPANDED_HEIGHT = 280;
const BAR_HEIGHT = 56;

export const FOLLOW_FAILED_TEXT = 'تعذر تحديث المتابعة';

/** Whole seconds of a local video through the player, rounded down; null when unreadable. */
export async function readVideoDurationSeconds(file: PickedFile): Promise<number | null> {
  const seconds = await readVideoDuration(file.uri);
  return seconds === null ? null : Math.floor(seconds);
}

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
  const messages = useMessageBar();
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  const tabBarSpace = useBottomBarSpace();
  const onPage = overlay.kind === 'page';

  const queryClient = useQueryClient();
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

  const toggleFollow = () => {
    follow.mutate(undefined, {
      onSuccess: (answer) => {
        // A failure says nothing, except off line: then the button would seem not to answer.
        if (answer === null && !isDeviceOnline())
          messages.showMessage(withConnectionReason(FOLLOW_FAILED_TEXT, false), { color: MessageColors.error });
      },
      onError: (error) => log(`Toggle Follow Error: ${String(error)}`),
    });
  };
  const refreshProfile = useCallback(() => profile.refetch(), [profile]);

  const editProfile = () =>
    openEditProfile(navigator, shownUser).catch((error: unknown) => log(`Open Edit Profile Error: ${String(error)}`));

  const reportProfile = (target: User) =>
    void showReportDialog(
      navigator,
      (reason, details) => media.reportContent('profile', target.id, reason, details),
      'الإبلاغ عن الحساب',
    );

  const handleUpload = async () => {
    const context: UploadFlowContext = {
      navigator,
      media,
      messages,
      currentUser: () => auth.currentUser,
      isShown: () => mounted.current,
      readDuration: readVideoDurationSeconds,
      onUploaded: (index) => {
        const me = auth.currentUser;
        if (me) void profileChanges.portfolio(queryClient, me.id, index === PHOTOS_TAB ? 'Photo' : 'Video');
        selectTab(index);
      },
    };
    try {
      const choice = await navigator.showBottomSheet<UploadChoice>(<UploadSheet />);
      if (!mounted.current) return;
      if (choice === 'offer') {
        // Its result is not awaited: the editor refreshes the offers tab itself.
        openCreateOffer(navigator).catch((error: unknown) => log(`Open Create Offer Error: ${String(error)}`));
      } else if (choice === 'photo') await uploadPhoto(context);
      else if (choice === 'video') await uploadVideo(context);
      else if (choice === 'calendar') await openCalendarScreen();
    } catch (error) {
      log(`Upload Flow Error: ${String(error)}`);
    }
  };

  const openCalendarScreen = async () => {
    // The calendar refreshes the schedule tab with every event it adds.
    await openCreatorCalendar(navigator, user.id);
  };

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
    <TabHeader tabs={tabs} index={tabIndex} onSelect={selectTab} showUpload={showUpload} onUpload={handleUpload} />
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
        onRetry={() => void profile.refetch()}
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

  const barFill = scrollY.interpolate({
    inputRange: [collapseAt - 40, collapseAt],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  return (
    <View style={styles.root} testID="creator-profile" aria-busy={isLoadingProfile}>
      <ProfileMediaGrid
        userId={shownUser.id}
        type={tabs[tabIndex].type}
        isOwner={ownProfile}
        header={header}
        onRefresh={refreshProfile}
        onScroll={onScroll}
        bottomInset={onPage ? insets.bottom : tabBarSpace}
        listRef={list}
        minContentHeight={pinOffset === null ? undefined : pinOffset + windowHeight}
      />
      <View style={[styles.bar, { height: barHeight, paddingTop: insets.top }]} pointerEvents="box-none">
        <Animated.View style={[StyleSheet.absoluteFill, styles.barFill, { opacity: barFill }]} pointerEvents="none" />
        {onPage ? <BackButton style={styles.roundButton} /> : null}
        <ShareButton
          label="مشاركة الملف الشخصي"
          title={shownUser.name}
          url={publicLinkOf({ kind: 'user', id: shownUser.id })}
          style={styles.roundButton}
          testID="profile-share-button"
        />
        <Animated.Text style={[styles.barTitle, { opacity: barFill }]} numberOfLines={1}>
          {shownUser.name}
        </Animated.Text>
        {ownProfile ? (
          <Pressable
            onPress={editProfile}
            accessibilityRole="button"
            accessibilityLabel="الإعدادات"
            style={styles.roundButton}
            testID="profile-settings"
          >
            <SettingsIcon color={AppColors.white} size={20} />
          </Pressable>
        ) : signedIn ? (
          <>
            <Pressable
              onPress={toggleFollow}
              accessibilityRole="button"
              style={[styles.follow, isFollowing ? styles.following : styles.notFollowing]}
              testID="profile-follow"
            >
              <Text style={[styles.followText, { color: isFollowing ? '#000000' : AppColors.white }]}>
                {isFollowing ? 'إلغاء المتابعة' : 'متابعة'}
              </Text>
            </Pressable>
            <Pressable
              onPress={() => reportProfile(shownUser)}
              accessibilityRole="button"
              accessibilityLabel="الإبلاغ عن الحساب"
              style={styles.roundButton}
              testID="profile-report"
            >
              <FlagIcon color={AppColors.white} size={20} />
            </Pressable>
          </>
        ) : null}
      </View>
      {pinned ? <View style={[styles.pinnedTabs, { top: barHeight }]}>{tabHeader}</View> : null}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------------------

function CollapsingHeader({
  user,
  ownProfile,
  location,
  scrollY,
  onEdit,
}: {
  user: User;
  ownProfile: boolean;
  location: string;
  scrollY: Animated.Value;
  onEdit: () => void;
}) {
  const { width } = useWindowDimensions();
  const cover = normalizeProfileMediaUrl(user.coverImageUrl ?? '') || placeholderUrl('/seed/cover/800/400');
  const avatar = normalizeProfileMediaUrl(user.avatarUrl ?? '') || placeholderUrl('/seed/avatar/200/200');
  const gender = genderOf(user.gender);
  const handle = handleOf(user);
  // Pulled past the top (where the platform lets it), the cover grows from its top edge.
  const zoom = scrollY.interpolate({ inputRange: [-EXPANDED_HEIGHT, 0], outputRange: [2, 1], extrapolate: 'clamp' });
  const shift = scrollY.interpolate({
    inputRange: [-EXPANDED_HEIGHT, 0],
    outputRange: [-EXPANDED_HEIGHT / 2, 0],
    extrapolate: 'clamp',
  });

  const coverPicture = (
    <Image
      source={sizedSource(cover, width, EXPANDED_HEIGHT)}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      accessibilityIgnoresInvertColors
      testID="profile-cover"
    />
  );

  return (
    <View style={styles.header}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY: shift }, { scale: zoom }] }]}>
        {ownProfile ? (
          <Pressable
            onPress={onEdit}
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel="تعديل الغلاف"
          >
            {coverPicture}
          </Pressable>
        ) : (
          coverPicture
        )}
        <LinearGradient
          colors={['transparent', 'rgba(0,0,0,0.7)']}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
      </Animated.View>
      <View style={styles.identity} pointerEvents="box-none">
        <Pressable
          onPress={ownProfile ? onEdit : undefined}
          disabled={!ownProfile}
          accessibilityRole={ownProfile ? 'button' : 'image'}
          accessibilityLabel={ownProfile ? 'تعديل الصورة الشخصية' : 'الصورة الشخصية'}
          style={styles.avatarRing}
        >
          <Image
            source={sizedSource(avatar, 80, 80)}
            style={styles.avatar}
            contentFit="cover"
            accessibilityIgnoresInvertColors
            testID="profile-avatar"
          />
        </Pressable>
        <View style={styles.identityText}>
          <View style={styles.nameRow}>
            {user.verified ? (
              <View accessible accessibilityLabel="حساب موثق" testID="profile-verified">
                <BadgeCheckIcon color="#3B82F6" size={20} />
              </View>
            ) : null}
            {gender.kind !== null ? <GenderIcon kind={gender.kind} size={18} /> : null}
            <Text style={styles.name} numberOfLines={1} accessibilityRole="header">
              {user.name}
            </Text>
          </View>
          {handle !== '' ? (
            <Text style={styles.handle} numberOfLines={1}>
              {handle}
            </Text>
          ) : null}
          <View style={styles.chips}>
            {location !== '' ? <MetaChip icon={MapPinIcon} text={location} /> : null}
            {gender.label !== '' ? (
              <MetaChip
                icon={gender.kind === 'female' ? VenusIcon : gender.kind === 'male' ? MarsIcon : ToiletIcon}
                text={gender.label}
              />
            ) : null}
          </View>
        </View>
      </View>
    </View>
  );
}

function GenderIcon({ kind, size }: { kind: Exclude<GenderKind, null>; size: number }) {
  const Icon = kind === 'female' ? VenusIcon : MarsIcon;
  return <Icon color={withOpacity(AppColors.white, 0.8)} size={size} />;
}

function MetaChip({ icon: Icon, text }: { icon: ComponentType<{ color?: string; size?: number }>; text: string }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText} numberOfLines={1}>
        {text}
      </Text>
      <Icon color={withOpacity(AppColors.white, 0.85)} size={14} />
    </View>
  );
}

function InfoSection({
  user,
  isCreator,
  ownProfile,
  countsState,
  onRetry,
  followers,
  following,
  location,
  onEdit,
}: {
  user: User;
  isCreator: boolean;
  ownProfile: boolean;
  countsState: 'loading' | 'failed' | 'ready';
  onRetry: () => void;
  followers: number;
  following: number;
  location: string;
  onEdit: () => void;
}) {
  const bio = (user.bio ?? '').trim();
  return (
    <View style={styles.info}>
      {isCreator ? (
        countsState === 'loading' ? (
          <ActivityIndicator color={AppColors.primaryLight} style={styles.statsLoading} testID="profile-loading" />
        ) : countsState === 'failed' ? (
          <StateView state="failed" onRetry={onRetry} style={styles.statsFailed} testID="profile-counts" />
        ) : (
          <View style={styles.stats}>
            <StatItem label="متابع" value={String(following)} testID="profile-following" />
            <StatItem label="متابعون" value={String(followers)} testID="profile-followers" />
          </View>
        )
      ) : null}
      {bio !== '' ? (
        <>
          <Text style={styles.heading}>نبذة تعريفية</Text>
          <Text style={styles.bio}>{user.bio}</Text>
        </>
      ) : ownProfile ? (
        <>
          <Text style={styles.heading}>نبذة تعريفية</Text>
          <Pressable onPress={onEdit} accessibilityRole="button" style={styles.bioInvite} testID="profile-bio-invite">
            <Text style={styles.bioInviteText}>{BIO_INVITATION}</Text>
            <PencilIcon color={AppColors.primaryLight} size={16} />
          </Pressable>
        </>
      ) : null}
      {location !== '' ? (
        <>
          <Text style={styles.heading}>نطاق الخدمة</Text>
          <View style={styles.locationRow}>
            <Text style={styles.locationText}>{location}</Text>
            <MapPinIcon color={AppColors.primaryLight} size={16} />
          </View>
        </>
      ) : null}
    </View>
  );
}

function StatItem({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.stat} testID={testID}>
      <Text style={styles.statValue} testID={`${testID}-value`}>
        {value}
      </Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

function TabHeader({
  tabs,
  index,
  onSelect,
  showUpload,
  onUpload,
}: {
  tabs: readonly ProfileTab[];
  index: number;
  onSelect: (index: number) => void;
  showUpload: boolean;
  onUpload: () => void;
}) {
  return (
    <View style={styles.tabHeader}>
      <View style={styles.tabRow}>
        {showUpload ? (
          <Pressable
            onPress={onUpload}
            accessibilityRole="button"
            accessibilityLabel="إضافة محتوى"
            style={styles.addButton}
            testID="profile-add"
          >
            <CirclePlusIcon color="#3B82F6" size={28} />
          </Pressable>
        ) : null}
        <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
          {tabs.map((tab, i) => (
            <Pressable
              key={tab.type}
              onPress={() => onSelect(i)}
              accessibilityRole="tab"
              accessibilityState={{ selected: i === index }}
              aria-selected={i === index}
              style={styles.tab}
              testID={`profile-tab-${i}`}
            >
              <Text style={[styles.tabText, i === index && styles.tabTextSelected]}>{tab.label}</Text>
              <View style={[styles.indicator, i === index && styles.indicatorSelected]} />
            </Pressable>
          ))}
        </ScrollView>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const rtl = { textAlign: 'right', writingDirection: 'rtl' } as const;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.page },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 8,
  },
  barFill: { backgroundColor: AppColors.page },
  barTitle: { flex: 1, color: AppColors.white, fontSize: 17, textAlign: 'center', ...font(700) },
  roundButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  follow: { minHeight: 44, paddingHorizontal: 18, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  following: { backgroundColor: '#E5E7EB' },
  notFollowing: { backgroundColor: '#3B82F6' },
  followText: { fontSize: 14, ...font(700) },
  header: { height: EXPANDED_HEIGHT, overflow: 'hidden', backgroundColor: AppColors.surface },
  identity: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 20,
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 12,
  },
  avatarRing: {
    width: 86,
    height: 86,
    borderRadius: 43,
    borderWidth: 3,
    borderColor: AppColors.white,
    overflow: 'hidden',
  },
  avatar: { width: 80, height: 80, borderRadius: 40 },
  identityText: { flex: 1, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
  name: { flexShrink: 1, color: AppColors.white, fontSize: 22, ...rtl, ...font(700) },
  handle: { color: withOpacity(AppColors.white, 0.75), fontSize: 14, ...rtl, ...font(500) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: 'rgba(0,0,0,0.26)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.18)',
  },
  chipText: { color: AppColors.white, fontSize: 12, ...font(500) },
  info: { padding: 16, gap: 8 },
  statsLoading: { marginVertical: 12 },
  stats: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 4 },
  stat: { alignItems: 'center' },
  statValue: { color: AppColors.white, fontSize: 20, ...font(800) },
  statLabel: { color: AppColors.hint, fontSize: 12, ...font(500) },
  heading: { color: AppColors.white, fontSize: 16, marginTop: 4, ...rtl, ...font(700) },
  bio: { color: withOpacity(AppColors.white, 0.6), fontSize: 14, lineHeight: 14 * 1.4 + 2, ...rtl, ...font(400) },
  statsFailed: { paddingVertical: 12 },
  bioInvite: { minHeight: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
  bioInviteText: { flexShrink: 1, color: AppColors.primaryLight, fontSize: 14, lineHeight: 21, ...rtl, ...font(500) },
  locationRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
  locationText: { color: withOpacity(AppColors.white, 0.7), fontSize: 14, ...rtl, ...font(500) },
  tabHeader: { backgroundColor: AppColors.page },
  tabRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  addButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  tab: { minHeight: 48, paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center' },
  tabText: { color: withOpacity(AppColors.white, 0.7), fontSize: 15, ...font(600) },
  tabTextSelected: { color: AppColors.primaryLight, ...font(700) },
  indicator: { position: 'absolute', left: 10, right: 10, bottom: 0, height: 3, borderRadius: 2 },
  indicatorSelected: { backgroundColor: AppColors.primaryLight },
  divider: { height: 1, backgroundColor: withOpacity(AppColors.white, 0.1) },
  pinnedTabs: { position: 'absolute', left: 0, right: 0 },
});
