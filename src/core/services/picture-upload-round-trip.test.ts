/**
 * The media service against the real development service: a picture goes up and its stored
 * address serves the same bytes back.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { overrideSettings } from '../../config';
import { AuthService } from '../auth/auth-service';
import { TokenStorage } from '../auth/token-storage';
import { ApiClient } from '../network/api-client';
import { MemoryStore } from '../../test-support/memory-store';
import { type RunningService, startService } from '../../test-support/service-process';
import { normalizePublicUrl } from '../urls';
import { MediaService } from './media-service';

// The limit applies to hooks as well as tests, so starting the service in `beforeAll` gets 90
// seconds instead of Jest's default five.
jest.setTimeout(90_000);

// A 1 × 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

let service: RunningService;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'pixora-media-'));
  service = await startService({ dataDir });
  // The address is known only from the started service, so this has to follow the `await`.
  overrideSettings({ serviceOrigin: service.url });
});

afterAll(async () => {
  // The optional call covers a start that failed before `service` was assigned; the folder is
  // still removed then. Otherwise the process is stopped first, so its data is not deleted while
  // it runs.
  await service?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

it('uploads a picture as a creator and reads it back from its stored address', async () => {
  const storage = new TokenStorage(new MemoryStore());
  const api = new ApiClient(storage, { baseURL: `${service.url}/api` });
  const auth = new AuthService(api, storage);
  expect(await auth.login('sara@pixora.test', 'pixora123')).toBe(true);

  // Both pickers answer null, because the test hands its file straight to `uploadFile`.
  const media = new MediaService({ pickImage: async () => null, pickVideo: async () => null }, api);
  const address = await media.uploadFile({
    uri: 'file:///tmp/portrait.png',
    name: 'portrait.png',
    file: new Blob([PNG]),
  });
  // Checked before the address, so that a failed upload shows its recorded error in the test
  // output.
  expect(media.lastUploadError).toBeNull();
  expect(address).toEqual(expect.any(String));

  const response = await fetchPicture(normalizePublicUrl(address!));
  expect(response.status).toBe(200);
  expect(response.type).toBe('image/png');
  // Compares byte for byte, so a picture that was re-encoded on the way would fail here.
  expect(response.body.equals(PNG)).toBe(true);
});

// Jest's preset replaces fetch; Node's http module reads the picture instead.
function fetchPicture(url: string): Promise<{ status: number; type: string; body: Buffer }> {
  const http = jest.requireActual<typeof import('node:http')>('node:http');
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        // The chunks stay Buffers until the end, since decoding them as text would damage binary
        // data. An HTTP error status still resolves; only a request error rejects.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type']),
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}
