import { useCallback, type ComponentType } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItemInfo, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../core/design/design-tokens';
import { font } from '../../core/design/fonts';
import { type LoadState, StateView } from '../../core/widgets/state-view';
import { SEARCH_BLUE } from './search-colors';

type IconComponent = ComponentType<{ color?: string; size?: number; strokeWidth?: number }>;

export interface RowProps<R> {
  row: R;
  onPress: (row: R) => void;
}

export interface ResultsListProps<R extends { key: string }> {
  state: LoadState;
  onRetry: () => Promise<void>;
  rows: readonly R[];
  emptyIcon: IconComponent;
  emptyText: string;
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
export function ResultsList<R extends { key: string }>({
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
        <ActivityIndicator color={SEARCH_BLUE} size="large" />
      </View>
    );
  }
  if (state === 'empty') {
    return (
      <View style={[styles.centre, { paddingBottom: bottomSpace }]} testID={`${testID}-empty`}>
        <EmptyIcon color={AppColors.hint} size={72} strokeWidth={1.5} />
        <Text style={styles.emptyText}>{emptyText}</Text>
      </View>
    );
  }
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
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  emptyText: { color: AppColors.hint, fontSize: 16, textAlign: 'center', ...font(500) },
  offerList: { padding: 12 },
});
