/*
 * Draws the store as one list whose header holds the banner and title and whose rows are pairs of
 * category cells. Two queries feed it in sequence, and their flags are folded into a single load
 * state. While that state is anything but ready the list gets no rows, so its empty component
 * stands in as progress indicator, failure view or empty text. Pull to refresh and the retry
 * button share one reload function. A pressed cell hands its title up, and the screen opens the
 * global search with it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useDeferredValue, useMemo, useState } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  Pressable,
  type ScrollViewProps,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Image } from '../../platform/image';
import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { PlaceholderColors } from '../../core/design/colors';
import { Radius, Space } from '../../core/design/tokens';
import { log } from '../../core/log';
import { useBottomBarSpace } from '../../core/navigation/bottom-bar';
import { useNavigator } from '../../core/navigation/overlay-host';
import { openGlobalSearch } from '../../core/navigation/routes';
import LayoutGridIcon from 'lucide-react-native/icons/layout-grid';
import { AppText } from '../../core/widgets/app-text';
import { RefreshableScrollView } from '../../core/widgets/refreshable-scroll-view';
import { sizedSource } from '../../core/widgets/sized-source';
import { type LoadState, StateView, stateOf } from '../../core/widgets/state-view';
import { useActiveBanner } from '../../core/query/header-queries';
import { BannerAnnouncement } from '../../core/widgets/banner-announcement';
import { HomeHeader } from '../../core/widgets/home-header';
import { useCategories } from './categories-queries';
import { categoryView } from './category-fields';

export const STORE_TITLE = 'المتجر';
export const NO_CATEGORIES = 'لا توجد عناصر في المتجر حاليا';

/**
 * The edge and gap enter both the cell width calculation and the row style. The two must agree, or
 * a pair of cells would no longer fill the row exactly.
 */
const EDGE = Space._3xl;
const GAP = Space._3xl;
/** Cells are 1.1 times as wide as high. */
const ASPECT = 1.1;
const OFFERS_TAB = 1;
/**
 * One shared array instead of a new one per render. A fresh [] would look like a changed value to
 * useDeferredValue and to the list each time, and cause needless renders.
 */
const NO_CATEGORY_ROWS: unknown[] = [];

/** The store: the home header and banner above a two-column grid of the service's categories. */
export function CategoriesScreen() {
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const bottomSpace = useBottomBarSpace();
  const { width: screenWidth } = useWindowDimensions();

  // The banner first, then the categories.
  const bannerRead = useActiveBanner();
  // isFetched turns true after a failed banner read as well, so a broken banner does not keep the
  // categories from loading. It stays true during a refresh, where the order is kept by loadData
  // instead.
  const categoriesRead = useCategories(bannerRead.isFetched);
  // An answer is drawn in a render React can split up, not inside the task that brought it: the
  // tab is built while hidden, and its answers would otherwise hold the page up.
  const activeBanner = useDeferredValue(bannerRead.data ?? null);
  const categories = useDeferredValue(categoriesRead.data ?? NO_CATEGORY_ROWS);
  // The grid gives way to the progress indicator while a read runs, a refresh included.
  const state = useDeferredValue<LoadState>(
    bannerRead.isFetching || categoriesRead.isFetching
      ? 'loading'
      : stateOf({
          isPending: categoriesRead.isPending,
          isError: categoriesRead.isError,
          isEmpty: (categoriesRead.data ?? NO_CATEGORY_ROWS).length === 0,
        }),
  );

  // A query result is a new object whenever its state changes, but its refetch function is stable.
  // Depending on the functions alone keeps loadData the same across renders, and with it the
  // callbacks built on it.
  const { refetch: refetchBanner } = bannerRead;
  const { refetch: refetchCategories } = categoriesRead;
  // By default refetch resolves even when the read fails, so the categories are read again after a
  // banner error too. The failure then shows through the query's flags and not as a rejection
  // here.
  const loadData = useCallback(async () => {
    await refetchBanner();
    await refetchCategories();
  }, [refetchBanner, refetchCategories]);

  const openCategory = useCallback(
    (title: string) => {
      // A press handler has nobody waiting for its promise, so a rejection is caught and logged
      // here and does not surface as an unhandled one.
      openGlobalSearch(navigator, title, OFFERS_TAB).catch((error: unknown) =>
        log(`Open Global Search Error: ${String(error)}`),
      );
    },
    [navigator],
  );

  // With an edge and gap of 16, a window 390 wide gives (390 - 32 - 16) / 2 = 171 per cell and a
  // height of about 155. The lower bound matters below a width of 48, where the size would turn
  // negative.
  const cellWidth = Math.max(0, (screenWidth - EDGE * 2 - GAP) / 2);
  const cellHeight = cellWidth / ASPECT;

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<unknown>) => (
      <CategoryCell category={item} index={index} width={cellWidth} height={cellHeight} onOpen={openCategory} />
    ),
    [cellWidth, cellHeight, openCategory],
  );

  // The list's scroll props are spread first, so loadData is the onRefresh that counts even if the
  // list passes one of its own.
  const renderScrollComponent = useCallback(
    (props: ScrollViewProps) => <RefreshableScrollView {...props} onRefresh={loadData} />,
    [loadData],
  );

  // The list's own parts stay the same elements while what they show does, so a redraw of the
  // screen (an answer's first pass, before its deferred one) passes them by.
  const header = useMemo(
    () => (
      <View>
        <View style={styles.space16} />
        <BannerAnnouncement banner={activeBanner} />
        <AppText preset="title" style={styles.heading} accessibilityRole="header">
          {STORE_TITLE}
        </AppText>
      </View>
    ),
    [activeBanner],
  );
  // This element is built in every state, although the list draws it only when it has no rows.
  // Ready is therefore mapped to empty: if the list is ready and still shows this part, there was
  // nothing to list.
  const empty = useMemo(
    () => (
      <StateView
        state={state === 'ready' ? 'empty' : state}
        emptyText={NO_CATEGORIES}
        onRetry={() => void loadData()}
        style={styles.state}
        testID="categories"
      />
    ),
    [state, loadData],
  );
  // Leaves room below the last row, so it can be scrolled clear of the bottom bar.
  const footer = useMemo(() => <View style={{ height: bottomSpace }} />, [bottomSpace]);

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="categories-screen">
      <HomeHeader />
      <FlatList
        testID="categories-scroll"
        // The grid is replaced by the progress indicator while a load runs, a refresh included.
        data={state === 'ready' ? categories : NO_CATEGORY_ROWS}
        numColumns={2}
        keyExtractor={keyOf}
        renderItem={renderItem}
        renderScrollComponent={renderScrollComponent}
        columnWrapperStyle={styles.row}
        ItemSeparatorComponent={RowGap}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        alwaysBounceVertical
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

/**
 * The items are unchecked JSON that may lack an id or repeat one, so the position serves as a key
 * that is unique within the list. A key therefore stands for a place in the grid, not for a
 * particular category.
 */
function keyOf(_category: unknown, index: number): string {
  return String(index);
}

const RowGap = () => <View style={styles.space16} />;

interface CategoryCellProps {
  category: unknown;
  index: number;
  width: number;
  height: number;
  onOpen: (title: string) => void;
}

/**
 * Memo compares the props shallowly. The sizes are numbers and onOpen is a stable callback, so a
 * redraw of the screen leaves a cell alone unless its own category object, place or size changed.
 */
const CategoryCell = memo(function CategoryCell({ category, index, width, height, onOpen }: CategoryCellProps) {
  // Accepts any JSON value: an item that is not an object, null included, is read as one without
  // fields and gives an active tile with the fallback title and no picture.
  const view = categoryView(category);
  // An inactive category keeps its place in the grid as an empty cell.
  if (!view.isActive) return <View style={{ width, height }} testID={`category-cell-${index}-inactive`} />;
  return (
    <Pressable
      onPress={() => onOpen(view.title)}
      accessibilityRole="button"
      accessibilityLabel={view.title}
      style={({ pressed }) => [styles.tile, { width, height }, pressed && styles.pressed]}
      testID={`category-cell-${index}`}
    >
      <View style={styles.clip}>
        <CategoryPicture uri={view.imageUrl} width={width} height={height} />
        <LinearGradient
          colors={['transparent', withOpacity(AppColors.black, 0.7)]}
          locations={[0.4, 1]}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        <AppText
          preset="subtitle"
          weight={700}
          align="center"
          style={styles.title}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {view.title}
        </AppText>
      </View>
    </Pressable>
  );
});

function CategoryPicture({ uri, width, height }: { uri: string; width: number; height: number }) {
  // Stores the address that failed, not just a flag. When the cell receives another address the
  // comparison below no longer matches, so the new picture is tried without any reset; the failed
  // one is not requested again while this component stays mounted.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (uri === '' || failedUri === uri) {
    return (
      <View style={[styles.noPicture, { width, height }]} testID="category-no-picture">
        <LayoutGridIcon color={AppColors.hint} size={36} />
      </View>
    );
  }
  return (
    <Image
      source={sizedSource(uri, width, height)}
      style={{ width, height }}
      contentFit="cover"
      allowDownscaling
      recyclingKey={uri}
      onError={() => setFailedUri(uri)}
      testID="category-picture"
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * The shadow and the clipping sit on separate views: tile carries the shadow, while clip inside it
 * cuts the picture and gradient to the same corner radius. A radius changed in one has to change
 * in the other.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.page },
  content: { flexGrow: 1 },
  space16: { height: Space._3xl },
  heading: { marginTop: Space._6xl, marginBottom: Space._3xl, marginHorizontal: EDGE },
  state: { padding: Space._7xl, alignItems: 'center', justifyContent: 'center' },
  row: { paddingHorizontal: EDGE, gap: GAP },
  tile: {
    borderRadius: Radius._3xl,
    backgroundColor: AppColors.surface,
    boxShadow: `0px 4px 12px 0px ${withOpacity(AppColors.black, 0.35)}`,
  },
  clip: { flex: 1, borderRadius: Radius._3xl, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  noPicture: {
    backgroundColor: withOpacity(PlaceholderColors.noPicture, 0.35),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { position: 'absolute', left: Space.md, right: Space.md, bottom: Space.xl },
});
