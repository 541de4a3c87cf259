import { useQuery } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../design/design-tokens';
import { type ServiceRegistry, useRegistry } from '../registry/registry';
import { NotFoundView } from '../widgets/not-found-view';
import { StateView, stateOf } from '../widgets/state-view';
import { TopBar } from '../widgets/top-bar';
import { useNavigator } from './overlay-host';
import { requestTab } from './tab-requests';

export interface AddressedReadProps<T> {
  /** The top bar's title while the read is on its way or found nothing. */
  title: string;
  queryKey: readonly unknown[];
  /** Null: the service does not know what the address names. */
  read: (registry: ServiceRegistry) => Promise<T | null>;
  notFoundTitle: string;
  /** The page itself, once its data is in. */
  children: (data: T) => ReactElement;
}

/**
 * A page opened by address: reads what it shows by id (loading, failure with a retry, not found),
 * then draws the page with it.
 */
export function AddressedRead<T>({ title, queryKey, read, notFoundTitle, children }: AddressedReadProps<T>) {
  const registry = useRegistry();
  const navigator = useNavigator();
  const query = useQuery({ queryKey, queryFn: () => read(registry) });
  if (query.data) return children(query.data);
  const toHome = () => {
    navigator.closeToFirst();
    requestTab(0);
  };
  const state = stateOf({ isPending: query.isPending, isError: query.isError, isEmpty: true });
  return (
    <View style={styles.root}>
      <TopBar title={title} />
      {query.data === null ? (
        <NotFoundView title={notFoundTitle} onHome={toHome} />
      ) : (
        <StateView state={state} onRetry={() => void query.refetch()} style={styles.fill} testID="addressed" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.page },
  fill: { flex: 1 },
});
