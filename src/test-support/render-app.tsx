import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderResult } from '@testing-library/react-native';
import { type ReactElement, useEffect, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appTheme } from '../core/design/theme';
import { type CachePersistence, QueryCacheScope } from '../core/query/query-cache-scope';
import type { BrowserWindow } from '../core/navigation/history-sync';
import { OverlayHost } from '../core/navigation/overlay-host';
import { RegistryProvider, ServiceRegistry } from '../core/registry/registry';
import { MessageBarHost } from '../core/widgets/message-bar';
import { PaperIcon } from '../core/widgets/paper-icon';
import '../route-table';
import { createTestQueryClient } from './test-query-client';

export { createTestQueryClient };

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** The app's providers around a tree: registry, theme, message bar and the page stack. */
export function AppProviders({
  registry,
  children,
  browser = null,
  queryClient,
  persistence = null,
}: {
  registry: ServiceRegistry;
  children: ReactElement;
  /** A browser whose history follows the page stack (none: the native back action). */
  browser?: BrowserWindow | null;
  /** The query cache of the run; a fresh one by default, so tests share no copies. */
  queryClient?: QueryClient;
  /** The device copy of the cache (none by default). */
  persistence?: CachePersistence | null;
}) {
  const [client] = useState(() => queryClient ?? createTestQueryClient());
  // A cache made here is emptied with the tree: its queries' timers would keep the test process alive.
  useEffect(() => (queryClient ? undefined : () => client.clear()), [client, queryClient]);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <RegistryProvider registry={registry}>
        <QueryClientProvider client={client}>
          <QueryCacheScope persistence={persistence}>
            <PaperProvider theme={appTheme} settings={{ icon: PaperIcon }}>
              <MessageBarHost>
                <OverlayHost initial={children} browser={browser} />
              </MessageBarHost>
            </PaperProvider>
          </QueryCacheScope>
        </QueryClientProvider>
      </RegistryProvider>
    </SafeAreaProvider>
  );
}

/** Renders `ui` as the first page of the app with the given services. */
export function renderApp(
  ui: ReactElement,
  services: readonly object[] | ServiceRegistry = [],
  {
    browser,
    queryClient,
    persistence,
  }: { browser?: BrowserWindow; queryClient?: QueryClient; persistence?: CachePersistence | null } = {},
): RenderResult {
  const registry = services instanceof ServiceRegistry ? services : new ServiceRegistry(services);
  return render(
    <AppProviders registry={registry} browser={browser} queryClient={queryClient} persistence={persistence}>
      {ui}
    </AppProviders>,
  );
}
