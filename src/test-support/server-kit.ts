// The scripted server's set-up, shared by the tests of services and screens.
import { type BuildSettings, overrideSettings } from '../config';
import { TokenStorage } from '../core/auth/token-storage';
import { ApiClient } from '../core/network/api-client';
import { MemoryStore } from './memory-store';
import { ScriptedServer } from './scripted-server';

export interface ScriptedServerSetUp {
  /** Build settings for the tests that use the server, set once before them. */
  settings?: Partial<BuildSettings>;
  /** Forgets the routes and the recorded requests before each test (true unless said). */
  resetEachTest?: boolean;
}

/**
 * A scripted server for the enclosing file or `describe`: it listens before the first test and
 * closes after the last. Its address is known once the tests run, not while they are declared.
 */
export function withScriptedServer({ settings, resetEachTest = true }: ScriptedServerSetUp = {}): ScriptedServer {
  const server = ScriptedServer.create();
  beforeAll(async () => {
    if (settings) overrideSettings(settings);
    await server.listen();
  });
  afterAll(() => server.close());
  if (resetEachTest) beforeEach(() => server.reset());
  return server;
}

/** An API client of the server with nobody signed in. */
export function guestApiClient(server: ScriptedServer): ApiClient {
  return new ApiClient(new TokenStorage(new MemoryStore()), { baseURL: server.baseURL });
}
