import {
  type ComponentType,
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, AppShadows, shadowStyle, withOpacity } from '../../core/design/design-tokens';
import { Radius } from '../../core/design/tokens';
import { BAR_BOTTOM_MARGIN, BAR_HEIGHT, clampTabIndex } from '../../core/navigation/bottom-bar';
import { afterFrame } from '../../core/navigation/after-frame';
import { useAddressStart } from '../../core/navigation/address-start';
import { OnScreen } from '../../core/navigation/on-screen';
import { useOverlay } from '../../core/navigation/overlay-host';
import { prefetchReachablePages } from '../../core/navigation/prefetch';
import { searchShown } from '../../core/navigation/search-address';
import { useTabRequests } from '../../core/navigation/tab-requests';
import { useMessageBarInset } from '../../core/widgets/message-bar';
import { coveredProps } from '../../platform/modality';
import { isNative, isWeb } from '../../platform/detection';
import { StatelessPressable } from '../../platform/stateless-pressable';
import { hiddenTab } from '../../platform/web-styles';
import HouseIcon from 'lucide-react-native/icons/house';
import LayoutGridIcon from 'lucide-react-native/icons/layout-grid';
import SearchIcon from 'lucide-react-native/icons/search';
import ShoppingBagIcon from 'lucide-react-native/icons/shopping-bag';
import UserRoundIcon from 'lucide-react-native/icons/user-round';
import {
  CategoriesScreen,
  GlobalSearchScreen,
  HomeScreen,
  OrdersScreen,
  ProfileScreen,
  ProtectedScreen,
} from '../../tab-screens';

type IconComponent = ComponentType<{ color?: string; size?: number; strokeWidth?: number }>;

const icons: readonly { icon: IconComponent; label: string }[] = [
  { icon: HouseIcon, label: 'الرئيسية' },
  { icon: SearchIcon, label: 'البحث' },
  { icon: LayoutGridIcon, label: 'الأقسام' },
  { icon: ShoppingBagIcon, label: 'حجوزاتي' },
  { icon: UserRoundIcon, label: 'البروفايل' },
];

export function MainNavigation({ initialIndex }: { initialIndex?: number }) {
  // Without a given tab, the first one of the run starts where the app was opened.
  const start = useAddressStart(initialIndex);
  const [currentIndex, setCurrentIndex] = useState(() => clampTabIndex(start.tabIndex));

  // Built once: every tab starts its own loading at once and stays alive while hidden.
  const screens = useMemo(
    () => [
      <HomeScreen key="home" />,
      <GlobalSearchScreen key="search" initialQuery={start.searchQuery} initialTabIndex={start.searchTabIndex} />,
      <CategoriesScreen key="categories" />,
      <ProtectedScreen key="orders" title="حجوزاتي">
        <OrdersScreen />
      </ProtectedScreen>,
      <ProtectedScreen key="profile" title="البروفايل">
        <ProfileScreen />
      </ProtectedScreen>,
    ],
    [start],
  );

  // The tab on show is drawn first; the hidden ones follow at once, in a transition that a tap on
  // the bar completes straight away, so every tab exists before it can be shown.
  const [allBuilt, setAllBuilt] = useState(false);
  const builtRef = useRef(false);
  useEffect(
    () =>
      startTransition(() => {
        builtRef.current = true;
        setAllBuilt(true);
      }),
    [],
  );

  // The web fetches each page's code on demand: once the hidden tabs are in, the pages that one tap
  // opens are fetched in idle moments, so they still open after the connection drops. (Native apps
  // hold every page in their one bundle.)
  useEffect(() => {
    if (allBuilt && isWeb) prefetchReachablePages();
  }, [allBuilt]);

  // A tap on the active tab sets no state at all, so it commits nothing.
  const shownRef = useRef(currentIndex);
  const select = useCallback((index: number) => {
    if (index === shownRef.current) return;
    shownRef.current = index;
    if (!builtRef.current) {
      builtRef.current = true;
      setAllBuilt(true);
    }
    setCurrentIndex(index);
  }, []);
  useTabRequests(select);

  // The address bar shows the tab on show (the search tab with the query it started with); the
  // address table comes in its own chunk, after the first frame. A switch's new address waits for
  // the frame that shows the tab: the browser's history work need not hold that frame up.
  const overlay = useOverlay();
  useEffect(() => {
    let shown = true;
    const cancel = afterFrame(() => {
      if (currentIndex === 0) {
        overlay.setAddress?.('/');
        return;
      }
      void import('../../core/navigation/addresses').then(({ addressOf, TAB_NAMES }) => {
        const tab = TAB_NAMES[currentIndex] ?? 'home';
        // The search tab's address is what it shows now, or what it started with.
        const search = searchShown() ?? { query: start.searchQuery, tabIndex: start.searchTabIndex };
        const searchTab = search.tabIndex === 1 ? 'offers' : 'creators';
        if (shown) overlay.setAddress?.(addressOf({ kind: 'tab', tab, query: search.query, searchTab }));
      });
    });
    return () => {
      shown = false;
      cancel();
    };
  }, [overlay, currentIndex, start]);

  return (
    <View style={styles.root}>
      {screens.map((screen, index) => {
        const hidden = index !== currentIndex;
        return <TabLayer key={index} index={index} hidden={hidden} screen={allBuilt || !hidden ? screen : null} />;
      })}
      <BottomBar currentIndex={currentIndex} onSelect={select} />
    </View>
  );
}

// A switch changes two layers and two bar items: the others keep their props and are skipped.
const TabLayer = memo(function TabLayer({
  index,
  hidden,
  screen,
}: {
  index: number;
  hidden: boolean;
  screen: ReactNode;
}) {
  return (
    <View
      style={[styles.tab, hidden && styles.hidden, hidden && hiddenTab]}
      // Phones keep the hidden tabs in the view tree; the browser skips their content.
      pointerEvents={hidden && isNative ? 'none' : 'auto'}
      // A hidden tab stays alive but out of reach: no focus, nothing for screen readers.
      {...coveredProps(hidden)}
      testID={`tab-screen-${index}`}
    >
      <OnScreen shown={!hidden} late>
        {screen}
      </OnScreen>
    </View>
  );
});

const IDLE_ICON = withOpacity(AppColors.white, 0.55);
const RIPPLE = { color: withOpacity(AppColors.primaryLight, 0.2), borderless: true, radius: 28 } as const;

const BottomBar = memo(function BottomBar({
  currentIndex,
  onSelect,
}: {
  currentIndex: number;
  onSelect: (index: number) => void;
}) {
  const insets = useSafeAreaInsets();
  // Messages show above the bar, never over the tabs.
  useMessageBarInset(BAR_HEIGHT + BAR_BOTTOM_MARGIN + insets.bottom);
  return (
    <View
      style={[styles.bar, { bottom: BAR_BOTTOM_MARGIN + insets.bottom }]}
      accessibilityRole="tablist"
      testID="tab-bar"
      // Its own layer, so repaints of the tab screens beneath do not repaint the bar.
      renderToHardwareTextureAndroid
      shouldRasterizeIOS
    >
      {icons.map(({ icon, label }, index) => (
        <BarItem
          key={label}
          index={index}
          icon={icon}
          label={label}
          active={index === currentIndex}
          onSelect={onSelect}
        />
      ))}
    </View>
  );
});

const BarItem = memo(function BarItem({
  index,
  icon: Icon,
  label,
  active,
  onSelect,
}: {
  index: number;
  icon: IconComponent;
  label: string;
  active: boolean;
  onSelect: (index: number) => void;
}) {
  const onPress = useCallback(() => onSelect(index), [onSelect, index]);
  return (
    // Its look follows the selected tab alone, never hover, focus or press.
    <StatelessPressable
      onPress={onPress}
      style={styles.item}
      android_ripple={RIPPLE}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={active}
      testID={`tab-${index}`}
    >
      {/* One tree for both states: a switch restyles the icon instead of drawing it anew. */}
      <View style={active ? styles.activeBox : styles.idleBox}>
        <Icon color={active ? AppColors.primaryLight : IDLE_ICON} size={active ? 21 : 22} />
      </View>
    </StatelessPressable>
  );
});

/** The bar's margins left and right, inside the safe area. */
const BAR_SIDE_MARGIN = 22;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.page },
  tab: { ...StyleSheet.absoluteFill },
  hidden: { opacity: 0, zIndex: -1 },
  bar: {
    position: 'absolute',
    left: BAR_SIDE_MARGIN,
    right: BAR_SIDE_MARGIN,
    height: BAR_HEIGHT,
    borderRadius: Radius._3xl,
    backgroundColor: withOpacity(AppColors.page, 0.97),
    borderWidth: 1,
    borderColor: withOpacity(AppColors.white, 0.1),
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    boxShadow: `0px 8px 16px 0px ${withOpacity(AppColors.black, 0.55)}, 0px -2px 12px 0px ${withOpacity(AppColors.primary, 0.1)}`,
  },
  item: { width: 56, height: 64, borderRadius: Radius._3xl, alignItems: 'center', justifyContent: 'center' },
  activeBox: {
    width: 42,
    height: 42,
    borderRadius: Radius._2xl,
    backgroundColor: withOpacity(AppColors.primary, 0.1),
    borderWidth: 1.3,
    borderColor: withOpacity(AppColors.primaryLight, 0.55),
    alignItems: 'center',
    justifyContent: 'center',
    ...shadowStyle(AppShadows.glowPrimary),
  },
  idleBox: { alignItems: 'center', justifyContent: 'center' },
});
