/*
 * Tests the browser picker on a fake document whose single input records what the picker sets on
 * it. A test starts a pick, checks the input, fires the event a browser would send and then awaits
 * the result.
 */
import { pickWithFileInput } from './index.web';

/** Just enough of a document for the file input. */
function fakeDocument() {
  const listeners: Record<string, () => void> = {};
  const attributes: Record<string, string> = {};
  const input = {
    type: '',
    accept: '',
    style: {} as Record<string, string>,
    files: null as File[] | null,
    removed: false,
    setAttribute: (name: string, value: string) => void (attributes[name] = value),
    addEventListener: (name: string, fn: () => void) => void (listeners[name] = fn),
    remove() {
      this.removed = true;
    },
    click: jest.fn(),
  };
  const doc = { createElement: () => input, body: { appendChild: jest.fn() } } as unknown as Document;
  // `fire` throws if the picker registered no listener under that name, so a missing handler fails
  // the test.
  return { doc, input, attributes, fire: (name: string) => listeners[name]() };
}

describe('web media picker', () => {
  beforeAll(() => {
    // A fixed address lets the whole picked file be compared exactly.
    (URL as unknown as { createObjectURL: (b: Blob) => string }).createObjectURL = () => 'blob:local/1';
  });

  it('a camera pick asks for the rear camera and keeps the File for the upload', async () => {
    const { doc, input, attributes, fire } = fakeDocument();
    // The promise's executor runs at once, so the input is already set up on the next line, before
    // anything is awaited.
    const picking = pickWithFileInput('image', 'camera', doc);
    expect([input.type, input.accept, attributes.capture]).toEqual(['file', 'image/*', 'environment']);
    const chosen = new File(['x'], 'shot.jpg', { type: 'image/jpeg' });
    // The files must be in place before the event, because the change handler reads them when it
    // fires.
    input.files = [chosen];
    fire('change');
    await expect(picking).resolves.toEqual({
      uri: 'blob:local/1',
      name: 'shot.jpg',
      mimeType: 'image/jpeg',
      size: 1,
      file: chosen,
    });
    expect(input.removed).toBe(true);
  });

  it('a gallery pick has no capture; dismissing the chooser gives null', async () => {
    const { doc, input, attributes, fire } = fakeDocument();
    const picking = pickWithFileInput('video', 'gallery', doc);
    expect([input.accept, attributes.capture]).toEqual(['video/*', undefined]);
    fire('cancel');
    await expect(picking).resolves.toBeNull();
  });
});
