import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { I18nManager, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppColors } from './core/design/design-tokens';
import { connectQueryManagers } from './core/query/app-activity';
import { createCacheStorage } from './core/query/cache-storage';
import { type CachePersistence, QueryCacheScope } from './core/query/query-cache-scope';
import { createAppQueryClient } from './core/query/query-client';
import { OverlayHost } from './core/navigation/overlay-host';
import { RegistryProvider, type ServiceRegistry } from './core/registry/registry';
import { ErrorBoundary } from './core/widgets/error-boundary';
import { MessageBarHost } from './core/widgets/message-bar';
import { OfflineBarFrame } from './core/widgets/offline-bar';
import { MainNavigation } from './features/navigation/main-navigation';
import { dismissAppShell } from './platform/app-shell';
import { isNative, isWeb } from './platform/detection';
import './route-table';

// Arabic is the only locale, yet rows run from the left edge: the root forces left-to-right.
if (isNative) {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}

/**
 * Without first metrics the provider draws nothing until it has measured, and then the whole app
 * in one blocking render. The web page has no safe-area insets (its viewport does not cover the
 * notch), so there the first metrics are the window's size.
 */
function firstMetrics(): Metrics | null {
  if (initialWindowMetrics || !isWeb || typeof window === 'undefined') return initialWindowMetrics;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

/** The device keeps the signed-in account's last good copies of the cache. */
const DEVICE_PERSISTENCE: CachePersistence = { storage: createCacheStorage };

export function PixoraApp({
  registry,
  queryClient,
  persistence = DEVICE_PERSISTENCE,
}: {
  registry: ServiceRegistry;
  queryClient?: QueryClient;
  persistence?: CachePersistence | null;
}) {
  const [client] = useState(() => queryClient ?? createAppQueryClient());
  useEffect(() => {
    if (isWeb && typeof document !== 'undefined') {
      document.documentElement.lang = 'ar';
      document.documentElement.dir = 'ltr';
      document.title = 'Pixora';
    }
    dismissAppShell();
    // After the first frame: the network state and the app's foreground feed the queries' refetches.
    connectQueryManagers();
  }, []);
  return (
    <SafeAreaProvider style={styles.root} initialMetrics={firstMetrics()}>
      <View style={styles.root}>
        <ErrorBoundary>
          <RegistryProvider registry={registry}>
            <QueryClientProvider client={client}>
              <QueryCacheScope persistence={persistence}>
                <StatusBar style="light" />
                <View style={styles.root}>
                  <OfflineBarFrame>
                    <MessageBarHost>
                      <OverlayHost initial={<MainNavigation />} />
                    </MessageBarHost>
                  </OfflineBarFrame>
                </View>
              </QueryCacheScope>
            </QueryClientProvider>
          </RegistryProvider>
        </ErrorBoundary>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.page, direction: 'ltr' },
});
