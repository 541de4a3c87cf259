/*
 * Tests the media preview for pictures and for videos, along with the zoom arithmetic behind
 * pictures. Screens are rendered through `renderApp`, and a fake player records what the video
 * code does, so a test can decide when the video becomes ready. The zoom is driven directly on
 * `ZoomController` with made-up tap times, which needs neither a rendered page nor a real clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { useNavigator } from '../../core/navigation/overlay-host';
import { openMediaPreview } from '../../core/navigation/routes';
import { FakePlayer } from '../../test-support/expo-video-mock';
import { renderApp } from '../../test-support/render-app';
import { MediaPreviewScreen } from './media-preview-screen';
import { clampOffset, ZoomController } from './zoomable-picture';

describe('picture', () => {
  it('falls back to "صورة" as title, loads with a spinner and shows a broken picture on failure', () => {
    renderApp(<MediaPreviewScreen mediaUrl="https://svc.example/a.jpg" title="" isVideo={false} />);
    expect(screen.getByText('صورة')).toBeTruthy();
    expect(screen.getByTestId('preview-loading')).toBeTruthy();
    // The error is fired by hand, as the outcome must not depend on a real download. The spinner
    // has to go with it, or a broken picture would seem to be loading still.
    fireEvent(screen.getByTestId('preview-image'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByTestId('preview-picture-failed')).toBeTruthy();
    expect(screen.queryByTestId('preview-loading')).toBeNull();
    // A picture must not create a video player.
    expect(FakePlayer.created).toHaveLength(0);
  });

  it('a double tap zooms to twice the size and back; the wheel stops at four times', () => {
    const zoom = new ZoomController();
    zoom.setArea(390, 700);
    zoom.tap(1000);
    // The second tap comes 200 ms after the first and makes a double tap. The tap at 1300 is only
    // 100 ms later but starts a new pair, because the one at 1200 is used up. At 1700 the gap of
    // 400 is too long, and 1800 then pairs with 1700 to zoom back.
    zoom.tap(1200);
    expect(zoom.current.scale).toBe(2);
    zoom.tap(1300);
    zoom.tap(1700);
    expect(zoom.current.scale).toBe(2);
    zoom.tap(1800);
    expect(zoom.current.scale).toBe(1);
    // Thirty steps are more than enough to reach each limit, so the checks cover the stops at 4
    // and 1, not the size of a step.
    for (let i = 0; i < 30; i += 1) zoom.wheel(-100);
    expect(zoom.current.scale).toBe(4);
    for (let i = 0; i < 30; i += 1) zoom.wheel(100);
    expect(zoom.current.scale).toBe(1);
  });

  // At scale 2 a width of 390 overhangs by 390 in total, 195 on each side, so 500 is cut to 195.
  // At scale 1 nothing overhangs and the offset must be 0.
  it.each([
    [500, 2, 390, 195],
    [-500, 2, 390, -195],
    [50, 1, 390, 0],
  ])('an offset of %i at scale %i in %i keeps the edges covered: %i', (offset, scale, size, kept) => {
    expect(clampOffset(offset, scale, size)).toBe(kept);
  });
});

describe('video', () => {
  it('plays looping once ready, pauses and resumes on a tap, and is released on close', async () => {
    // The preview is opened through the navigator, not rendered directly, so that the back button
    // has a page to close and the release of the player can be observed.
    function Opener() {
      const navigator = useNavigator();
      return (
        <Pressable
          testID="open"
          onPress={() =>
            void openMediaPreview(navigator, { mediaUrl: 'https://svc.example/v.mp4', title: '', isVideo: true })
          }
        />
      );
    }
    renderApp(<Opener />);
    await act(async () => fireEvent.press(screen.getByTestId('open')));
    expect(await screen.findByText('فيديو')).toBeTruthy();
    const [player] = FakePlayer.created;
    expect(player.source.uri).toBe('https://svc.example/v.mp4');
    expect(player.loop).toBe(true);
    expect(screen.getByTestId('preview-loading')).toBeTruthy();
    // Playback is expected only from this point on; until then the spinner shows.
    act(() => player.becomeReady());
    expect(player.playing).toBe(true);
    expect(screen.queryByTestId('preview-paused')).toBeNull();

    fireEvent.press(screen.getByTestId('preview-video'));
    expect(player.playing).toBe(false);
    expect(screen.getByTestId('preview-paused')).toBeTruthy();
    fireEvent.press(screen.getByTestId('preview-video'));
    expect(player.playing).toBe(true);

    fireEvent.press(screen.getByLabelText('رجوع'));
    expect(screen.queryByTestId('media-preview')).toBeNull();
    expect(player.released).toBe(true);
    // Pausing and resuming must reuse the one player, so the count is checked at the very end.
    expect(FakePlayer.created).toHaveLength(1);
  });

  it('a video that never gets ready keeps its spinner and ignores taps', async () => {
    renderApp(<MediaPreviewScreen mediaUrl="https://svc.example/v.mp4" title="مقطع" isVideo />);
    // The player module loads on demand, a step after the page shows.
    await act(async () => undefined);
    // Tapped while the player is not ready: the tap must neither start playback nor remove the
    // spinner.
    fireEvent.press(screen.getByTestId('preview-video'));
    expect(screen.getByTestId('preview-loading')).toBeTruthy();
    expect(FakePlayer.created[0].playing).toBe(false);
  });
});
