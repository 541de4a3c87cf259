import type { Ref } from 'react';
import { RefreshControl, ScrollView, type ScrollViewProps } from 'react-native';

import { AppColors } from '../design/design-tokens';
import { useRefresh } from './use-refresh';

export interface RefreshableScrollViewProps extends Omit<ScrollViewProps, 'refreshControl'> {
  /** Runs on a pull; the indicator shows until the promise settles. */
  onRefresh: () => Promise<void>;
  /** Lets a FlatList scroll through this view (`renderScrollComponent`). */
  ref?: Ref<ScrollView>;
}

/** A vertical scroll view with pull-to-refresh (the platform's control; the web build has its own gesture). */
export function RefreshableScrollView({ onRefresh, ...scrollProps }: RefreshableScrollViewProps) {
  const { refreshing, refresh } = useRefresh(onRefresh);
  return (
    <ScrollView
      {...scrollProps}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          tintColor={AppColors.primaryLight}
          colors={[AppColors.primary]}
          progressBackgroundColor={AppColors.surface}
        />
      }
    />
  );
}
