import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { I18nManager, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppColors } from './core/design/design-tokens';
import { OverlayHost } from './core/navigation/overlay-host';
import { RegistryProvider, type ServiceRegistry } from './core/registry/registry';
import { ErrorBoundary } from './core/widgets/failure-screen';
import { MessageBarHost } from './core/widgets/message-bar';
import { MainNavigation } from './features/navigation/main-navigation';
import { dismissAppShell } from './platform/app-shell';
import './route-table';

// Arabic is the only locale, yet rows run from the left edge: the root forces left-to-right.
if (Platform.OS !== 'web') {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}

export function PixoraApp({ registry }: { registry: ServiceRegistry }) {
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.lang = 'ar';
      document.documentElement.dir = 'ltr';
      document.title = 'Pixora';
    }
    dismissAppShell();
  }, []);
  return (
    <SafeAreaProvider style={styles.root}>
      <View style={styles.root}>
        <ErrorBoundary>
          <RegistryProvider registry={registry}>
            <StatusBar style="light" />
            <View style={styles.root}>
              <MessageBarHost>
                <OverlayHost initial={<MainNavigation />} />
              </MessageBarHost>
            </View>
          </RegistryProvider>
        </ErrorBoundary>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.page, direction: 'ltr' },
});
