import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PixoraApp } from './app';
import { AuthService } from './core/auth/auth-service';
import { TokenStorage } from './core/auth/token-storage';
import { loadFonts } from './core/design/fonts';
import { AppColors } from './core/design/design-tokens';
import { log } from './core/log';
import { setAddressStart } from './core/navigation/address-start';
import { ApiClient, type ApiClientOptions } from './core/network/api-client';
import { onReconnect } from './core/query/app-activity';
import { FailureScreen, STARTUP_FAILED_TEXT } from './core/widgets/failure-screen';
import { ServiceRegistry } from './core/registry/registry';
import { CartService } from './core/services/cart-service';
import { MediaService } from './core/services/media-service';
import { NotificationService } from './core/services/notification-service';
import { SavedOffersService } from './core/services/saved-offers-service';
import { StatusService } from './core/services/status-service';
import { SupportService } from './core/services/support-service';
import { dismissAppShell } from './platform/app-shell';
import { isWeb } from './platform/detection';
import { incomingLinks } from './platform/incoming-links';
import { createMediaPicker } from './platform/media-picker';
import { registerPlugins } from './platform/plugins';
import type { SecureStore } from './platform/secure-store';

export interface StartOptions {
  api?: ApiClientOptions;
  store?: SecureStore;
}

/** Creates every long-lived service in order and restores the stored login. */
export async function startServices(options: StartOptions = {}): Promise<ServiceRegistry> {
  const tokenStorage = new TokenStorage(options.store);
  const apiClient = new ApiClient(tokenStorage, options.api);
  // Without network the stored login's user comes from the device's copy (read only then).
  const keptUser = (userId: string) => import('./core/query/kept-account').then((m) => m.readDeviceKeptUser(userId));
  const authService = new AuthService(apiClient, tokenStorage, { keptUser });
  const statusService = new StatusService(apiClient);
  const mediaService = new MediaService(createMediaPicker(), apiClient);
  const notificationService = new NotificationService(apiClient);
  const cartService = new CartService();
  const supportService = new SupportService(apiClient);
  // Follows the login from here on, so a restored login loads its saved offers too.
  const savedOffersService = new SavedOffersService(mediaService, authService);

  try {
    await authService.init();
  } catch (error) {
    // The secure store itself could not be read: start logged out rather than not at all.
    log(`Restoring the login failed: ${String(error)}`);
    await tokenStorage.clear().catch(() => undefined);
  }

  forgetOnAccountChange(authService, [notificationService, supportService]);
  // A login kept through a start without network is checked as soon as the network is back.
  onReconnect(() => {
    authService.restoreKeptLogin().catch((error: unknown) => log(`Restoring the login failed: ${String(error)}`));
  });

  return new ServiceRegistry([
    authService,
    statusService,
    mediaService,
    notificationService,
    cartService,
    supportService,
    apiClient,
    savedOffersService,
  ]);
}

/** Lists of one account's private messages are emptied as soon as another account (or nobody) signs in. */
function forgetOnAccountChange(authService: AuthService, services: readonly { clear(): void }[]): void {
  let signedInId = authService.currentUser?.id ?? null;
  authService.addListener(() => {
    const id = authService.currentUser?.id ?? null;
    if (id === signedInId) return;
    signedInId = id;
    for (const service of services) service.clear();
  });
}

async function start(): Promise<ServiceRegistry> {
  // The address the app was opened at, read before the page stack takes over the browser's history;
  // none on the web's "/", where nothing of the addresses loads.
  const startLink = incomingLinks.startLink().catch((error: unknown) => {
    log(`Start Link Error: ${String(error)}`);
    return null;
  });
  await registerPlugins();
  const [registry, link] = await Promise.all([
    startServices(),
    startLink,
    loadFonts().catch((error: unknown) => log(`Font loading failed: ${String(error)}`)),
  ]);
  if (link !== null) await prepareStart(link, registry);
  return registry;
}

/** The first main navigation starts at the link; a link that cannot be read opens the app on home. */
async function prepareStart(link: string, registry: ServiceRegistry): Promise<void> {
  try {
    const links = await import('./core/navigation/address-links');
    setAddressStart(links.startAt(link, registry.get(AuthService)));
  } catch (error) {
    log(`Start Address Error: ${String(error)}`);
  }
}

type Startup = { state: 'starting' } | { state: 'failed' } | { state: 'ready'; registry: ServiceRegistry };

/**
 * The root component: draws nothing of the app until the stored login has been restored. A
 * start-up that fails shows why, with a retry, instead of staying on the splash.
 */
export function Root({ run = start }: { run?: () => Promise<ServiceRegistry> }) {
  const [startup, setStartup] = useState<Startup>({ state: 'starting' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let alive = true;
    run().then(
      (registry) => {
        // A transition lets the first render of the whole app yield to the browser between components.
        if (alive) startTransition(() => setStartup({ state: 'ready', registry }));
      },
      (error: unknown) => {
        log(`Start-up failed: ${String(error)}`);
        if (!alive) return;
        setStartup({ state: 'failed' });
        dismissAppShell();
      },
    );
    return () => {
      alive = false;
    };
  }, [run, attempt]);
  if (startup.state === 'ready') return <PixoraApp registry={startup.registry} />;
  if (startup.state === 'failed') {
    const retry = () => {
      setStartup({ state: 'starting' });
      setAttempt((n) => n + 1);
    };
    return <FailureScreen message={STARTUP_FAILED_TEXT} onRetry={retry} />;
  }
  return <View style={styles.splash} testID="splash" />;
}

// On the web the page's own first frame shows through until the app draws over it.
const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: isWeb ? 'transparent' : AppColors.page },
});
