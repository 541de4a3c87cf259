/*
 * Runs startServices against a scripted HTTP server and an in-memory store, then renders Root and
 * ErrorBoundary to check how failures look and recover. The service tests set the server's answers
 * and the stored token first, because startServices settles the login before it resolves. Work it
 * leaves running, such as loading saved offers or checking a kept login after a reconnect, is
 * waited for separately. The Root test passes in its own run function, so no real service starts
 * there.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthService } from './core/auth/auth-service';
import { ApiClient } from './core/network/api-client';
import { CartService } from './core/services/cart-service';
import { MediaService } from './core/services/media-service';
import { NotificationService } from './core/services/notification-service';
import { StatusService } from './core/services/status-service';
import { SavedOffersService } from './core/services/saved-offers-service';
import { SupportService } from './core/services/support-service';
import { ServiceRegistry } from './core/registry/registry';
import { ErrorBoundary } from './core/widgets/error-boundary';
import { STARTUP_FAILED_TEXT, UNEXPECTED_ERROR_TEXT } from './core/widgets/failure-screen';
import { Root, startServices } from './main';
import { MemoryStore } from './test-support/memory-store';
import { withScriptedServer } from './test-support/server-kit';

const server = withScriptedServer();

const user = { id: 5, name: 'سارة', email: 'sara@pixora.test', role: 'creator' };

describe('start-up', () => {
  it('publishes the services and sends nothing without a stored login', async () => {
    const registry = await startServices({ api: { baseURL: server.baseURL }, store: new MemoryStore() });
    for (const type of [
      AuthService,
      StatusService,
      MediaService,
      NotificationService,
      CartService,
      SupportService,
      ApiClient,
      SavedOffersService,
    ]) {
      // The registry is looked up by class. The cast gives the differing constructors one common
      // signature so that a single loop can pass them all to get.
      expect(registry.get(type as abstract new (...args: never[]) => unknown)).toBeInstanceOf(type);
    }
    // Covers the services built before the login is restored as well: constructing them must not
    // cause a request while no token is stored.
    expect(server.requests).toEqual([]);
  });

  it('restores a stored login before it returns', async () => {
    server.on('GET', '/auth/me', { body: user });
    const store = new MemoryStore();
    store.values.set('auth_token', 'tok');
    const registry = await startServices({ api: { baseURL: server.baseURL }, store });
    expect(registry.get(AuthService).currentUser?.name).toBe('سارة');
    // The store began with the token alone, so this role can only have been written from the
    // fetched user during the restore.
    expect(store.values.get('user_role')).toBe('creator');
  });

  // Both rows end logged out but differ in what stays stored: a 401 answer removes the token,
  // while a timeout proves nothing about it, so it is kept for a later check.
  it.each([
    ['a rejected token', () => server.on('GET', '/auth/me', { status: 401, body: { error: 'expired' } }), false],
    ['an unreachable service', () => server.on('GET', '/auth/me', { hang: true }), true],
  ])('starts logged out after %s; the stored login kept: %3$s', async (_name, script, kept) => {
    script();
    const store = new MemoryStore();
    store.values.set('auth_token', 'tok');
    const registry = await startServices({
      api: { baseURL: server.baseURL, connectTimeoutMs: 200, receiveTimeoutMs: 200 },
      store,
    });
    expect(registry.get(AuthService).isAuthenticated).toBe(false);
    expect(store.values.has('auth_token')).toBe(kept);
  });

  it('checks a login kept through a start without network again when the network returns', async () => {
    server.on('GET', '/auth/me', { hang: true });
    const store = new MemoryStore();
    store.values.set('auth_token', 'tok');
    // The scripted answer hangs, so the short timeouts are what let startServices finish here.
    const registry = await startServices({
      api: { baseURL: server.baseURL, connectTimeoutMs: 200, receiveTimeoutMs: 200 },
      store,
    });
    const auth = registry.get(AuthService);
    expect(auth.isAuthenticated).toBe(false);
    server.reset();
    server.on('GET', '/auth/me', { body: user });
    try {
      // onlineManager notifies its listeners only when the value changes. It must go offline
      // first, or setting it online would trigger nothing.
      onlineManager.setOnline(false);
      onlineManager.setOnline(true);
      // The reconnect callback starts restoreKeptLogin without handing back its promise, so the
      // test has to poll for the user.
      await waitFor(() => expect(auth.currentUser?.name).toBe('سارة'));
    } finally {
      // The manager is shared by the whole module, so a failure between the two calls must not
      // leave later tests offline.
      onlineManager.setOnline(true);
    }
  });

  it('loads the saved offers of a restored login', async () => {
    server.on('GET', '/auth/me', { body: user });
    server.on('GET', '/offers', { body: [{ id: 3, title: 'عرض', description: '' }] });
    const store = new MemoryStore();
    store.values.set('auth_token', 'tok');
    const registry = await startServices({ api: { baseURL: server.baseURL }, store });
    const saved = registry.get(SavedOffersService);
    // startServices does not wait for the saved offers. This pause gives their request time to
    // finish, inside act in case listeners update React state.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The server sends the id as the number 3, while isSaved is asked with text.
    expect(saved.isSaved('3')).toBe(true);
    expect(server.requestsTo('/offers')[0]!.query.get('saved')).toBe('1');
  });

  it('starts logged out when the secure store cannot be read', async () => {
    const store = new MemoryStore();
    store.values.set('auth_token', 'tok');
    // The token is present but unreadable, so this shows that a failed read ends in a logged-out
    // start and not in a rejected startServices.
    store.failReads = true;
    const registry = await startServices({ api: { baseURL: server.baseURL }, store });
    expect(registry.get(AuthService).isAuthenticated).toBe(false);
    expect(server.requests).toEqual([]);
  });
});

// Jest hoists this call above the imports, so the app gets the empty navigation even though the
// mock stands this far down.
jest.mock('./features/navigation/main-navigation', () => ({ MainNavigation: () => null }));

describe('start-up failures', () => {
  it('a start-up that throws shows the Arabic failure screen, and its retry starts again', async () => {
    // The first call rejects and the second resolves, which matches one failed start followed by
    // one retry.
    const run = jest
      .fn<Promise<ServiceRegistry>, []>()
      .mockRejectedValueOnce(new Error('store broken'))
      .mockResolvedValueOnce(new ServiceRegistry([]));
    // Root's effect depends on run, so the same function must be passed on every render; a new one
    // each time would start again.
    render(<Root run={run} />);
    expect(await screen.findByText(STARTUP_FAILED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    // Retry puts the splash back until the second run resolves, so its disappearance marks the
    // switch to the ready state.
    await waitFor(() => expect(screen.queryByTestId('splash')).toBeNull());
    // The app itself is drawn now (its safe-area root waits for the device's insets in tests).
    expect(screen.queryByTestId('failure-screen')).toBeNull();
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('a render error below the boundary shows the failure screen; the retry draws it afresh', () => {
    // A plain variable, not React state: changing it redraws nothing, so only the boundary's retry
    // can bring the text up.
    let fail = true;
    function Fragile() {
      if (fail) throw new Error('render broke');
      return <Text>drawn</Text>;
    }
    // React reports caught render errors through console.error; muting it keeps the expected
    // failure out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(
        <ErrorBoundary>
          <Fragile />
        </ErrorBoundary>,
      );
      expect(screen.getByText(UNEXPECTED_ERROR_TEXT)).toBeTruthy();
      // Must change before the press, since the retry renders Fragile again at once and it would
      // throw a second time.
      fail = false;
      fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
      expect(screen.getByText('drawn')).toBeTruthy();
    } finally {
      quiet.mockRestore();
    }
  });
});
