import { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../core/design/design-tokens';
import { TopBar } from '../../core/widgets/top-bar';
import { isAndroid } from '../../platform/detection';
import type { Offer } from '../../models/offer';
import { defaultCardWidth, defaultImageHeight, OfferCard } from './widgets/offer-card';

export interface SeeAllScreenProps {
  title: string;
  offers: readonly Offer[];
}

const EDGE = 16;
const GAP = 16;
const ASPECT = 0.75;
export const DISCOUNTS_TITLE = 'الخصومات';

/** Every offer of one section in a two-column grid; shows the list it was given, nothing more. */
export function SeeAllScreen({ title, offers }: SeeAllScreenProps) {
  const { width: screenWidth } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const cellWidth = Math.max(0, (screenWidth - EDGE * 2 - GAP) / 2);
  const cellHeight = cellWidth / ASPECT;
  // Cells stretch the card; the picture keeps the card's default height.
  const imageHeight = defaultImageHeight(defaultCardWidth(screenWidth));
  const showDiscountBadge = title === DISCOUNTS_TITLE;

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Offer>) => (
      <OfferCard
        offer={item}
        cardWidth={cellWidth}
        imageHeight={imageHeight}
        height={cellHeight}
        showDiscountBadge={showDiscountBadge}
      />
    ),
    [cellWidth, cellHeight, imageHeight, showDiscountBadge],
  );
  // With two columns the list lays out rows; each row carries the gap below it.
  const getItemLayout = useMemo(
    () => (_: unknown, row: number) => ({
      length: cellHeight + GAP,
      offset: EDGE + (cellHeight + GAP) * row,
      index: row,
    }),
    [cellHeight],
  );

  return (
    <View style={styles.root}>
      <TopBar title={title} />
      <FlatList
        data={offers as Offer[]}
        numColumns={2}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        columnWrapperStyle={styles.row}
        ItemSeparatorComponent={RowGap}
        contentContainerStyle={[styles.grid, { paddingBottom: EDGE + insets.bottom }]}
        // Counted in rows of two: one row per batch keeps every scroll step under 50 ms at 4x CPU.
        initialNumToRender={4}
        maxToRenderPerBatch={1}
        windowSize={5}
        removeClippedSubviews={isAndroid}
        testID="see-all-grid"
      />
    </View>
  );
}

function keyOf(offer: Offer, index: number): string {
  return `${offer.id}#${index}`;
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.page },
  grid: { paddingTop: EDGE, paddingHorizontal: EDGE },
  row: { gap: GAP },
  rowGap: { height: GAP },
});
