/*
 * Pins down what BannerAd.fromJson accepts, fills in and refuses. Accepted input is compared with
 * slides built by hand, so order and defaults are checked together, while each malformed input
 * must throw and yield no partial banner.
 */
import { BannerAd, BannerSlide } from './banner-ad';

describe('BannerAd.fromJson', () => {
  it('decodes slides in order with their defaults', () => {
    const banner = BannerAd.fromJson({
      id: 3,
      title: null,
      slides: [
        { url: '/a.jpg', type: null, title: 'Sale', link_url: 'https://x.test' },
        { url: '/b.mp4', type: 'video' },
        { url: '/c.mp4', type: 'VIDEO' },
      ],
    });
    // The null type becomes 'image', but 'VIDEO' is kept exactly as sent.
    expect(banner.slides).toEqual([
      new BannerSlide('/a.jpg', 'image', 'Sale', 'https://x.test'),
      new BannerSlide('/b.mp4', 'video', undefined, undefined),
      new BannerSlide('/c.mp4', 'VIDEO', undefined, undefined),
    ]);
    // The comparison is case-sensitive, so the third slide does not count as a video.
    expect(banner.slides.map((s) => s.isVideo)).toEqual([false, true, false]);
  });

  // An empty list and a missing one must both fall back to image_url.
  it.each([
    ['empty slides', { id: 1, slides: [], image_url: '/old.jpg' }],
    ['no slides', { id: 1, image_url: '/old.jpg', link_url: null }],
  ])('%s with image_url: the older single-picture form', (_name, json) => {
    expect(BannerAd.fromJson(json).slides).toEqual([new BannerSlide('/old.jpg', 'image')]);
  });

  it('image_url is ignored when slides exist, and a banner may have no slides at all', () => {
    expect(BannerAd.fromJson({ id: 1, slides: [{ url: '/a' }], image_url: '/old' }).slides).toHaveLength(1);
    expect(BannerAd.fromJson({ id: 1 }).slides).toEqual([]);
  });

  // Nearly every row breaks a single field. The title and link_url rows matter because the banner
  // discards those values yet still checks them.
  it.each([
    ['no id', { slides: [{ url: '/a' }] }],
    ['id as text', { id: '1' }],
    ['fractional id', { id: 1.5 }],
    ['slide without url', { id: 1, slides: [{ type: 'image' }] }],
    ['slide url not text', { id: 1, slides: [{ url: 3 }] }],
    ['slide that is no object', { id: 1, slides: ['/a.jpg'] }],
    ['slide type not text', { id: 1, slides: [{ url: '/a', type: 1 }] }],
    ['slide link not text', { id: 1, slides: [{ url: '/a', link_url: {} }] }],
    ['image_url not text', { id: 1, image_url: 5 }],
    ['link_url not text', { id: 1, link_url: true }],
    ['title not text', { id: 1, title: [] }],
    ['not an object', [{ id: 1 }]],
  ])('%s is rejected as a whole with a TypeError', (_name, json) => {
    expect(() => BannerAd.fromJson(json)).toThrow(TypeError);
  });
});
