/*
 * Checks which picture addresses gain a size query and how the requested sides become the numbers
 * in it, working on plain strings without fetching anything.
 */
import { settings } from '../../config';
import { sizedAddress } from './sized-address';

const O = settings().serviceOrigin;

describe('sizedAddress', () => {
  // For 280 × 116 the sides are 8.75 and 3.625 steps, so they become 9 × 32 = 288 and 4 × 32 =
  // 128. A side of 10 is raised to 32, and one of 5000 is cut to 1200, which need not be a
  // multiple of the step.
  it.each([
    // Our stored PNG files and placeholders get the size, rounded up to a step of 32.
    [`${O}/uploads/seed/offer-1.png`, 280, 116, `${O}/uploads/seed/offer-1.png?w=288&h=128`],
    [`${O}/api/uploads/status/a.PNG`, 112, 112, `${O}/api/uploads/status/a.PNG?w=128&h=128`],
    [`${O}/seed/banner/600/300?blur`, 716, 300, `${O}/seed/banner/600/300?blur&w=736&h=320`],
    [`${O}/300`, 10, 5000, `${O}/300?w=32&h=1200`],
    [`${O}/uploads/a.png#top`, 64, 64, `${O}/uploads/a.png?w=64&h=64#top`],
    // Files the service cannot make smaller, others' addresses and sized ones stay as they are.
    [`${O}/uploads/seed/clip.mp4`, 200, 200, `${O}/uploads/seed/clip.mp4`],
    [`${O}/uploads/photo.jpg`, 200, 200, `${O}/uploads/photo.jpg`],
    [`${O}/api/offers`, 200, 200, `${O}/api/offers`],
    ['https://elsewhere.example/uploads/a.png', 200, 200, 'https://elsewhere.example/uploads/a.png'],
    [`${O}.evil.example/uploads/a.png`, 200, 200, `${O}.evil.example/uploads/a.png`],
    [`${O}/uploads/a.png?w=10&h=10`, 200, 200, `${O}/uploads/a.png?w=10&h=10`],
    ['/uploads/a.png', 200, 200, '/uploads/a.png'],
  ])('%s at %d × %d', (uri, width, height, expected) => {
    expect(sizedAddress(uri, width, height)).toBe(expected);
  });

  // NaN is caught because the code asks whether a side is greater than zero, which is false for
  // NaN.
  it.each([
    [undefined, 100],
    [100, 0],
    [Number.NaN, 100],
  ])('leaves the address alone without a usable size (%s × %s)', (width, height) => {
    expect(sizedAddress(`${O}/uploads/a.png`, width, height)).toBe(`${O}/uploads/a.png`);
  });
});
