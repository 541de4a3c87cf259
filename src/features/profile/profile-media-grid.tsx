import { type ComponentProps, memo, type ReactElement, type Ref, useCallback, useMemo } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { Space } from '../../core/design/tokens';
import { RefreshableScrollView } from '../../core/widgets/refreshable-scroll-view';
import { lazyScreen } from '../../core/navigation/lazy-screen';
import { type RouteTable, tableOf } from '../../core/navigation/routes';
import { EventCard } from './grid/event-card';
import type { CardProps, Cell } from './grid/grid-cell';
import { GridState } from './grid/grid-state';
import { MediaCard } from './grid/media-card';
import { OfferCard } from './grid/offer-card';
import { useGridContent } from './grid/use-grid-content';
import { cardAspect, emptyText } from './grid/grid-rules';
import { type GridType } from './profile-tab-kinds';

const GAP = Space.md;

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
  bottomSpace?: number;
  /** The content is at least this high, so that a short tab can still scroll its header away. */
  minContentHeight?: number;
  listRef?: Ref<FlatList<Cell[]>>;
  /** Also run by a pull-to-refresh (the profile reads its header again). */
  onRefresh?: () => Promise<unknown>;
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
  bottomSpace = 0,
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
      contentContainerStyle={{ paddingBottom: GAP + bottomSpace, minHeight: minContentHeight }}
      onScroll={onScroll}
      scrollEventThrottle={16}
      initialNumToRender={4}
      windowSize={7}
      renderScrollComponent={renderScrollComponent}
      testID={`profile-grid-${type}`}
    />
  );
}

const GridCard = memo(function GridCard(props: CardProps) {
  const { cell } = props;
  if (cell.kind === 'event') return <EventCard {...props} event={cell.event} />;
  if (cell.kind === 'offer') return <OfferCard {...props} offer={cell.offer} source={cell.source} />;
  return <MediaCard {...props} item={cell.item} isVideo={cell.isVideo} />;
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: GAP, paddingHorizontal: GAP, paddingTop: GAP },
});
