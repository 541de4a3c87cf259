import { AuthService } from './core/auth/auth-service';
import { ApiClient } from './core/network/api-client';
import { CartService } from './core/services/cart-service';
import { MediaService } from './core/services/media-service';
import { NotificationService } from './core/services/notification-service';
import { StatusService } from './core/services/status-service';
import { SupportService } from './core/services/support-service';
import { startServices } from './main';
import { MemoryStore } from './test-support/memory-store';
import { ScriptedServer } from './test-support/scripted-server';

let server: ScriptedServer;
beforeAll(async () => {
  server = await ScriptedServer.start();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const user = { id: 5, name: 'سارة', email: 'sara@pixora.test', role: 'creator' };

describe('start-up', () => {
  it('publishes the seven services and sends nothing without a stored login', async () => {
    const registry = await startServices({ api: { baseURL: server.baseURL }, store: new MemoryStore() });
    for (const type of [
      AuthService,
      StatusService,
      MediaService,
      NotificationService,
      CartService,
      SupportService,
      ApiClient,
    ]) {
      expect(registry.get(type as abstract new (...args: never[]) => unknown)).toBeInstanceOf(type);
    }
    expect(server.requests).toEqual([]);
  });

  it('restores a stored login before it returns', async () => {
    server.on('GET', '/auth/me', { body: user });
    const store = new MemoryStore();
    store.values.set('auth_token', 'tok');
    const registry = await startServices({ api: { baseURL: server.baseURL }, store });
    expect(registry.get(AuthService).currentUser?.name).toBe('سارة');
    expect(store.values.get('user_role')).toBe('creator');
  });

  it.each([
    ['a rejected token', () => server.on('GET', '/auth/me', { status: 401, body: { error: 'expired' } })],
    ['an unreachable service', () => server.on('GET', '/auth/me', { hang: true })],
  ])('starts logged out after %s', async (_name, script) => {
    script();
    const store = new MemoryStore();
    store.values.set('auth_token', 'tok');
    const registry = await startServices({
      api: { baseURL: server.baseURL, connectTimeoutMs: 200 },
      store,
    });
    expect(registry.get(AuthService).isAuthenticated).toBe(false);
    expect(store.values.has('auth_token')).toBe(false);
  });

  it('starts logged out when the secure store cannot be read', async () => {
    const store = new MemoryStore();
    store.values.set('auth_token', 'tok');
    store.failReads = true;
    const registry = await startServices({ api: { baseURL: server.baseURL }, store });
    expect(registry.get(AuthService).isAuthenticated).toBe(false);
    expect(server.requests).toEqual([]);
  });
});
