/*
 * Shows one tab's results in the state the caller names. Failed, loading and empty each return
 * early with a centred view, and the remaining case draws the FlatList. The view is generic: the
 * caller supplies the row type, the Row component that draws it and the Separator, and the view
 * passes the shared onPress to Row. The state is taken as given, so the caller must pass 'empty'
 * itself; an empty rows array alone does not bring up the empty view.
 */
import { type ComponentType, memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { SearchColors } from '../../core/design/screen-colors';
import { AppColors } from '../../core/design/design-tokens';
import { Space } from '../../core/design/tokens';
import { AppText } from '../../core/widgets/app-text';
import { type LoadState, StateView } from '../../core/widgets/state-view';

type IconComponent = ComponentType<{ color?: string; size?: number; strokeWidth?: number }>;

export interface RowProps<R> {
  row: R;
  /**
   * Receives the row itself, so one function can serve the whole list and a memoized Row sees an
   * unchanged prop.
   */
  onPress: (row: R) => void;
}

/**
 * Each row's key identifies it to FlatList, so keys must be unique within one list.
 */
export interface ResultsListProps<R extends { key: string }> {
  state: LoadState;
  onRetry: () => Promise<void>;
  rows: readonly R[];
  emptyIcon: IconComponent;
  emptyText: string;
  /**
   * Bottom padding used in all four states. It replaces the bottom part of the style's own padding
   * rather than adding to it, because paddingBottom wins over padding.
   */
  bottomSpace: number;
  onPress: (row: R) => void;
  Row: ComponentType<RowProps<R>>;
  testID: string;
  /** Drawn between two rows. */
  Separator: ComponentType;
  /** Cards with space around them, instead of rows with dividers. */
  offerList?: boolean;
}

/** One tab's results: loading, failed with a retry, empty with its icon, or the virtualized rows. */
function ResultsListView<R extends { key: string }>({
  state,
  onRetry,
  rows,
  emptyIcon: EmptyIcon,
  emptyText,
  bottomSpace,
  onPress,
  Row,
  testID,
  Separator,
  offerList = false,
}: ResultsListProps<R>) {
  // Stays the same function while Row and onPress do, so a redraw does not hand FlatList a new
  // renderItem. The hook must stay above the early returns, since React needs the same hooks in
  // each render.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<R>) => <Row row={item} onPress={onPress} />,
    [Row, onPress],
  );
  if (state === 'failed') {
    return (
      <StateView
        state="failed"
        onRetry={() => void onRetry()}
        style={[styles.centre, { paddingBottom: bottomSpace }]}
        testID={testID}
      />
    );
  }
  if (state === 'loading') {
    return (
      <View style={[styles.centre, { paddingBottom: bottomSpace }]} testID={`${testID}-loading`}>
        <ActivityIndicator color={SearchColors.tab} size="large" />
      </View>
    );
  }
  if (state === 'empty') {
    return (
      <View style={[styles.centre, { paddingBottom: bottomSpace }]} testID={`${testID}-empty`}>
        <EmptyIcon color={AppColors.hint} size={72} strokeWidth={1.5} />
        <AppText preset="bodyLarge" weight={500} align="center" color={AppColors.hint}>
          {emptyText}
        </AppText>
      </View>
    );
  }
  // With taps set to "handled", a press on a row works while the keyboard is open instead of
  // merely closing it.
  return (
    <FlatList
      testID={testID}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={[offerList && styles.offerList, { paddingBottom: bottomSpace }]}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    />
  );
}

function keyOf(row: { key: string }): string {
  return row.key;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space._6xl, gap: Space._3xl },
  offerList: { padding: Space.xl },
});

// Redrawn only when what it shows changes: the screen redraws at each keystroke and each answer.
export const ResultsList = memo(ResultsListView) as typeof ResultsListView;
