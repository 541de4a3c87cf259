/*
 * Drives the banner strip with fake timers, a fake video player and a mocked link opener. The
 * tests follow what is on show through captions and dots, and what the videos do through the list
 * of players the fake records. Time moves only when a test advances it, and the player module
 * arrives only once pending promises settle, so a test with videos first waits for the players,
 * then marks them ready, then advances slides. The last groups cover the strip off screen and the
 * size and shuffle helpers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { overrideSettings } from '../../config';
import { OnScreen, useOnScreen } from '../navigation/on-screen';
import { BannerAd } from '../../models/banner-ad';
import { linkOpener } from '../../platform/link-opener';
import { FakePlayer } from '../../test-support/expo-video-mock';
import { BannerAnnouncement } from './banner-announcement';
import { bannerStripSize, shuffleSlides } from './banner-setup';
import { AUTO_ADVANCE_MS, SLIDE_ANIMATION_MS } from './use-banner-timer';

// Jest lifts this call above the imports, so the strip gets the mocked opener too. By default each
// link can be opened.
jest.mock('../../platform/link-opener', () => ({
  linkOpener: { canOpen: jest.fn(async () => true), open: jest.fn(async () => undefined) },
}));

const ORIGIN = 'https://svc.example';

// Root-relative slide addresses are completed with this origin, so "/old.jpg" is expected as the
// origin followed by "/old.jpg".
beforeAll(() => overrideSettings({ serviceOrigin: ORIGIN, placeholderOrigin: ORIGIN }));

beforeEach(() => {
  jest.useFakeTimers();
  // The list is shared by the whole file; emptying it in place lets each test count and index its
  // own players from 0.
  FakePlayer.created.length = 0;
  // Clears the recorded calls but keeps the default answer given in the mock above.
  jest.mocked(linkOpener.canOpen).mockClear();
  jest.mocked(linkOpener.open).mockClear();
  // The largest draw keeps every slide in place: the shuffle leaves the order as given.
  jest.spyOn(Math, 'random').mockReturnValue(0.999);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * `extra` is spread last, for banner fields outside the slides such as the older single picture.
 */
function banner(slides: Record<string, unknown>[], extra: Record<string, unknown> = {}): BannerAd {
  return BannerAd.fromJson({ id: 1, slides, ...extra });
}

/** One tick of the timer plus the slide animation. */
function advanceOneSlide() {
  // The extra 50 ms carries the clock just past the end of the animation, well before the next
  // tick is due.
  act(() => {
    jest.advanceTimersByTime(AUTO_ADVANCE_MS + SLIDE_ANIMATION_MS + 50);
  });
}

/** The player module is loaded on demand. */
async function playersLoaded() {
  // An empty async act lets pending promises settle, so the loaded module and the state updates
  // that follow it are applied before the test goes on.
  await act(async () => undefined);
}

function selectedDot(count: number): number {
  // Gives -1 when no dot is selected, which then shows up in the compared text instead of passing
  // as slide 0.
  return [...Array(count).keys()].findIndex(
    (i) => screen.getByTestId(`banner-dot-${i}`).props['aria-selected'] === true,
  );
}

const three = [
  { url: '/a.jpg', title: 'A' },
  { url: '/b.jpg', title: 'B' },
  { url: '/c.jpg', title: 'C' },
];

describe('BannerAnnouncement', () => {
  it('shows the decorative placeholder without a banner and for a banner without slides', () => {
    const { rerender } = render(<BannerAnnouncement banner={null} />);
    expect(screen.getByTestId('banner-placeholder')).toBeTruthy();
    rerender(<BannerAnnouncement banner={banner([])} />);
    expect(screen.getByTestId('banner-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('banner-strip')).toBeNull();
  });

  it('shows the older single picture form as one slide: no dots, caption or advance', () => {
    render(<BannerAnnouncement banner={banner([], { image_url: '/old.jpg' })} />);
    // Fetched at the strip's size.
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: `${ORIGIN}/old.jpg`,
      width: expect.any(Number),
      height: expect.any(Number),
    });
    expect(screen.queryByTestId('banner-dot-0')).toBeNull();
    expect(screen.queryByTestId('banner-caption')).toBeNull();
    act(() => {
      jest.advanceTimersByTime(3 * AUTO_ADVANCE_MS);
    });
    // A running interval would still be counted here, so zero shows that a single slide starts
    // none.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('advances every 4 seconds and wraps from the last slide to the first', () => {
    render(<BannerAnnouncement banner={banner(three)} />);
    expect(screen.getByTestId('banner-dot-2')).toBeTruthy();
    const seen: string[] = [];
    // Each pass reads the slide before advancing, so the fourth reading is the one that shows the
    // wrap from C back to A.
    for (let i = 0; i < 4; i++) {
      seen.push(`${screen.getByTestId('banner-caption').props.children}@${selectedDot(3)}`);
      advanceOneSlide();
    }
    expect(seen).toEqual(['A@0', 'B@1', 'C@2', 'A@0']);
  });

  it('does not advance before 4 seconds have passed', () => {
    render(<BannerAnnouncement banner={banner(three)} />);
    act(() => {
      jest.advanceTimersByTime(AUTO_ADVANCE_MS - 10);
    });
    expect(screen.getByTestId('banner-caption').props.children).toBe('A');
  });

  it('draws a slide whose type is "VIDEO" in capitals as a picture', async () => {
    render(<BannerAnnouncement banner={banner([{ url: '/clip.mp4', type: 'VIDEO' }])} />);
    await playersLoaded();
    expect(screen.getByTestId('banner-picture')).toBeTruthy();
    expect(FakePlayer.created).toHaveLength(0);
  });

  it('does nothing on a tap on a slide without a link', async () => {
    render(<BannerAnnouncement banner={banner([{ url: '/a.jpg', link_url: '' }, { url: '/b.jpg' }])} />);
    fireEvent.press(screen.getByTestId('banner-slide-0'));
    // Lets any promise started by the press settle, so a late call to the opener would be caught
    // below.
    await act(async () => undefined);
    expect(linkOpener.canOpen).not.toHaveBeenCalled();
    expect(linkOpener.open).not.toHaveBeenCalled();
  });

  it('tests the link, then opens it; a link the platform cannot open stays closed', async () => {
    const link = 'https://example.com/spring';
    render(<BannerAnnouncement banner={banner([{ url: '/a.jpg', link_url: link }])} />);
    fireEvent.press(screen.getByTestId('banner-slide-0'));
    await act(async () => undefined);
    expect(linkOpener.canOpen).toHaveBeenCalledWith(link);
    expect(linkOpener.open).toHaveBeenCalledWith(link);

    // Drops the call from the first press, so the last check is about the second press alone.
    jest.mocked(linkOpener.open).mockClear();
    // Refuses one time only; later calls answer true again.
    jest.mocked(linkOpener.canOpen).mockResolvedValueOnce(false);
    fireEvent.press(screen.getByTestId('banner-slide-0'));
    await act(async () => undefined);
    expect(linkOpener.open).not.toHaveBeenCalled();
  });

  it('prepares one player per video slide, plays only the current one and releases all on unmount', async () => {
    const { unmount } = render(
      <BannerAnnouncement
        banner={banner([{ url: '/pic.jpg' }, { url: '/v1.mp4', type: 'video' }, { url: '/v2.mp4', type: 'video' }])}
      />,
    );
    await playersLoaded();
    // The picture slide gets no player, so the first player belongs to the second slide and the
    // second player to the third.
    const [v1, v2] = FakePlayer.created;
    expect(FakePlayer.created.map((p) => p.source.uri)).toEqual([`${ORIGIN}/v1.mp4`, `${ORIGIN}/v2.mp4`]);

    // Ready while another slide is on show: stays paused.
    act(() => {
      v1!.becomeReady();
      v2!.becomeReady();
    });
    expect(FakePlayer.created.filter((p) => p.playing)).toHaveLength(0);

    // Moves from the picture to the first video, which must start without a new ready signal.
    advanceOneSlide();
    expect([v1!.playing, v1!.loop, v2!.playing]).toEqual([true, true, false]);

    act(() => {
      // A position other than 0, so the 0 expected after the next advance proves the video was
      // rewound when its slide left.
      v1!.currentTime = 5;
    });
    advanceOneSlide();
    expect([v1!.playing, v1!.currentTime, v2!.playing]).toEqual([false, 0, true]);

    unmount();
    expect(FakePlayer.created.every((p) => p.released)).toBe(true);
    // One-shot timers of the list may still be due; a running interval would schedule itself again.
    act(() => {
      jest.runOnlyPendingTimers();
    });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('creates no player for a strip that went away before the player module arrived', async () => {
    const { unmount } = render(<BannerAnnouncement banner={banner([{ url: '/v.mp4', type: 'video' }])} />);
    // Unmounts before the promise of the player module has been awaited, so the module arrives
    // with no strip left to use it.
    unmount();
    await playersLoaded();
    expect(FakePlayer.created).toHaveLength(0);
  });

  it('starts the current video once it is ready and shows it instead of the loading area', async () => {
    render(<BannerAnnouncement banner={banner([{ url: '/v.mp4', type: 'video' }, { url: '/b.jpg' }])} />);
    await playersLoaded();
    expect(screen.getByTestId('banner-video-loading')).toBeTruthy();
    const [player] = FakePlayer.created;
    act(() => player!.becomeReady());
    expect([player!.playing, player!.loop]).toEqual([true, true]);
    expect(screen.getByTestId('banner-video')).toBeTruthy();
    expect(screen.queryByTestId('banner-video-loading')).toBeNull();
  });

  it('sets up again from the first slide when a new banner object arrives, releasing the old players', async () => {
    const slides = [{ url: '/v.mp4', type: 'video', title: 'V' }, ...three];
    const { rerender } = render(<BannerAnnouncement banner={banner(slides)} />);
    await playersLoaded();
    advanceOneSlide();
    expect(screen.getByTestId('banner-caption').props.children).toBe('A');
    const [old] = FakePlayer.created;

    // The slides hold the same data but the banner is a new object: the strip starts over on
    // identity, not on content.
    rerender(<BannerAnnouncement banner={banner(slides)} />);
    await playersLoaded();
    expect(old!.released).toBe(true);
    // One player from the first setup and one from the second, as only the first slide is a video.
    expect(FakePlayer.created).toHaveLength(2);
    expect(FakePlayer.created[1]!.released).toBe(false);
    expect(screen.getByTestId('banner-caption').props.children).toBe('V');
  });
});

describe('banner strip off screen', () => {
  // One banner object throughout: a new one would set the strip up afresh.
  const ad = banner([{ url: '/v.mp4', type: 'video', title: 'V' }, ...three]);
  const strip = (shown: boolean) => (
    <OnScreen shown={shown}>
      <BannerAnnouncement banner={ad} />
    </OnScreen>
  );
  /** The strip drawn on or off screen, its video ready. */
  async function readyStrip(shown: boolean) {
    const { rerender } = render(strip(shown));
    await playersLoaded();
    const video = FakePlayer.created[0]!;
    act(() => video.becomeReady());
    // Redraws the same tree with only the mark changed, so the strip stays mounted and keeps its
    // slide and player.
    return { video, show: (on: boolean) => rerender(strip(on)) };
  }

  it('neither advances nor plays while covered, and carries on where it was when shown again', async () => {
    const { video, show } = await readyStrip(true);
    expect(video.playing).toBe(true);

    show(false);
    expect(video.playing).toBe(false);
    // Two full slide times pass while covered; the caption must still be that of the first slide.
    advanceOneSlide();
    advanceOneSlide();
    expect(screen.getByTestId('banner-caption').props.children).toBe('V');

    show(true);
    expect(video.playing).toBe(true);
    advanceOneSlide();
    expect(screen.getByTestId('banner-caption').props.children).toBe('A');
    expect(video.playing).toBe(false);
  });

  // The ready signal comes while the strip is hidden, so showing it later has to start the video
  // by itself.
  it('holds a video that gets ready off screen until the strip is shown', async () => {
    const { video, show } = await readyStrip(false);
    expect(video.playing).toBe(false);
    show(true);
    expect([video.playing, video.loop]).toEqual([true, true]);
  });

  // The inner mark says shown but sits under one that says hidden, and the outer one wins; the
  // second probe has only a shown mark above it.
  it('is off screen when any mark above it says so', () => {
    const seen: boolean[] = [];
    function Probe() {
      seen.push(useOnScreen());
      return null;
    }
    render(
      <>
        <OnScreen shown={false}>
          <OnScreen shown>
            <Probe />
          </OnScreen>
        </OnScreen>
        <OnScreen shown>
          <Probe />
        </OnScreen>
      </>,
    );
    expect(seen).toEqual([false, true]);
  });
});

describe('banner helpers', () => {
  // The widths are the screen less 32. The heights match 0.42 of the screen width kept between 120
  // and 170: 320 gives 134.4, 250 would give 105 and is raised to 120, and 600 would give 252 and
  // is cut to 170.
  it.each([
    [320, 288, 134.4],
    [390, 358, 163.8],
    [250, 218, 120],
    [600, 568, 170],
  ])('a %d px wide screen gives a %d × %d strip', (screen, width, height) => {
    const size = bannerStripSize(screen);
    expect(size.width).toBe(width);
    // Compared loosely because a fractional height may carry a floating-point rounding error.
    expect(size.height).toBeCloseTo(height);
  });

  it('shuffles a copy and keeps every slide', () => {
    const slides = ['a', 'b', 'c', 'd'];
    // Three draws are enough for four slides. Swapping the last, third and second places with the
    // first in turn gives d b c a, then c b d a, then b c d a.
    const draws = [0, 0, 0];
    const shuffled = shuffleSlides(slides, () => draws.shift() ?? 0);
    expect(shuffled).toEqual(['b', 'c', 'd', 'a']);
    // The given array must keep its order, since the caller still owns it.
    expect(slides).toEqual(['a', 'b', 'c', 'd']);
  });
});
