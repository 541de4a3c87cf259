// The media service against a scripted server, shared by the tests of its modules.
import { overrideSettings } from '../../../config';
import type { MediaPicker, MediaSource, PickedFile } from '../../../platform/media-picker';
import { MemoryStore } from '../../../test-support/memory-store';
import { ScriptedServer, type RecordedRequest } from '../../../test-support/scripted-server';
import { TokenStorage } from '../../auth/token-storage';
import { captureLogs } from '../../log';
import { ApiClient } from '../../network/api-client';
import { MediaService } from '../media-service';

/**
 * The origin that normalised addresses are expected to carry. Requests themselves go to the
 * scripted server's own base address.
 */
export const O = 'https://pixora.app';

/**
 * These are reassigned by the hooks below. Importers see the current value through the binding, so
 * a test must not copy one at file level.
 */
export let server: ScriptedServer;
export let picker: jest.Mocked<MediaPicker>;
export let service: MediaService;
export let logs: ReturnType<typeof captureLogs>;

/** A fresh service, picker and log capture for every test of the calling file. */
export function setUpMediaService(): void {
  // One server serves the whole file; only its state is reset between tests.
  beforeAll(async () => {
    server = await ScriptedServer.start();
  });
  afterAll(() => server.close());

  beforeEach(() => {
    overrideSettings({ serviceOrigin: O, legacyHost: 'old.pixora.io' });
    server.reset();
    // By default a pick answers null, the same as a cancelled one.
    const none = async (_source: MediaSource): Promise<PickedFile | null> => null;
    picker = { pickImage: jest.fn(none), pickVideo: jest.fn(none) };
    // A new service also means an empty logo cache and no remembered upload error from the test
    // before.
    service = new MediaService(picker, new ApiClient(new TokenStorage(new MemoryStore()), { baseURL: server.baseURL }));
    logs = captureLogs();
  });
  afterEach(() => {
    logs.restore();
    jest.restoreAllMocks();
  });
}

export const file = (name: string, content = 'bytes'): PickedFile => ({
  uri: `file:///tmp/${name}`,
  name,
  file: new Blob([content]),
});

export interface Part {
  name: string;
  filename?: string;
  contentType?: string;
  value: string;
}

/** Splits a recorded multipart body into its parts, as the service would read them. */
export function multipartParts(req: RecordedRequest): Part[] {
  // The boundary may be quoted or bare, so it lands in group 1 or group 2.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(String(req.headers['content-type']));
  if (!boundary) throw new Error(`not multipart: ${req.headers['content-type']}`);
  // Latin-1 maps each byte to one character, so binary content is not altered by decoding.
  const text = req.body.toString('latin1');
  // The first piece is what precedes the first boundary and the last is the closing "--"; neither
  // is a part.
  return text
    .split(`--${boundary[1] ?? boundary[2]}`)
    .slice(1, -1)
    .map((chunk) => {
      // Only the first blank line ends the headers; later ones belong to the value and are joined
      // back.
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
      // The word boundary before "name" keeps it from matching inside "filename".
      return {
        name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
        filename: /filename="([^"]*)"/.exec(disposition)?.[1],
        contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1],
        value: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}
