/*
 * Checks the browser's length reader without a real video: a fake document hands out one plain
 * object as the element, and the test fires its events by hand. The reader takes the document as a
 * parameter, which makes this possible.
 */
import { readVideoDuration } from './duration.web';

/** Just enough of a video element to read metadata from. */
function fakeVideo() {
  // Holds one listener per event name, which is enough as the reader adds one for each.
  const listeners: Record<string, () => void> = {};
  const element = {
    preload: '',
    muted: false,
    duration: NaN,
    src: '',
    addEventListener: (name: string, fn: () => void) => void (listeners[name] = fn),
    removeAttribute: (name: string) => {
      if (name === 'src') element.src = '';
    },
    load: jest.fn(),
  };
  const doc = { createElement: () => element } as unknown as Pick<Document, 'createElement'>;
  return { element, doc, fire: (name: string) => listeners[name]?.() };
}

it.each([
  ['metadata with a length', 'loadedmetadata', 61.2, 61.2],
  ['metadata without a finite length', 'loadedmetadata', Infinity, null],
  ['an error', 'error', NaN, null],
])('%s answers %j and lets go of the file', async (_, event, duration, expected) => {
  const { element, doc, fire } = fakeVideo();
  const reading = readVideoDuration('blob:http://x/1', 5_000, doc);
  expect(element.src).toBe('blob:http://x/1');
  expect(element.preload).toBe('metadata');
  // Set before the event, since the handler reads the length when it fires: 61.2 passes, Infinity
  // fails the finite check and gives null.
  element.duration = duration;
  fire(event);
  await expect(reading).resolves.toBe(expected);
  expect(element.src).toBe('');
});

it('a browser that never answers gives nothing after the time limit', async () => {
  // No event is fired, so only the 20 ms timer can settle the promise.
  const { doc } = fakeVideo();
  await expect(readVideoDuration('blob:http://x/2', 20, doc)).resolves.toBeNull();
});
