/*
 * Reads a video's length through a fake player that is made ready, made to fail or left silent,
 * and checks both the answer and the release.
 */
import { FakePlayer } from '../../test-support/expo-video-mock';
import { readVideoDuration } from './duration';

it('answers the length once the player is ready, then lets go of the file', async () => {
  const reading = readVideoDuration('file:///v.mp4');
  const [player] = FakePlayer.created;
  // Set before the player is ready, because the length is read inside the ready callback.
  player.duration = 60.9;
  player.becomeReady();
  await expect(reading).resolves.toBe(60.9);
  expect(player.released).toBe(true);
  expect(player.muted).toBe(true);
});

it.each([
  ['the player fails', (p: FakePlayer) => p.emit('statusChange', { status: 'error' }), 5_000],
  ['the player never gets ready', () => undefined, 50],
])('answers nothing when %s', async (_, act, timeoutMs) => {
  // A failure is left to the 200 ms poll, well within its 5 seconds; the silent player runs into
  // its 50 ms limit.
  const reading = readVideoDuration('file:///broken.mp4', timeoutMs);
  act(FakePlayer.created[0]);
  await expect(reading).resolves.toBeNull();
  expect(FakePlayer.created[0].released).toBe(true);
});
