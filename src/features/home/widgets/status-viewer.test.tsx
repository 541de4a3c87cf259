/*
 * Drives the status viewer through the real services against a scripted server, so a tap runs
 * through component, hook, service and request before anything is asserted. The list handed to the
 * viewer is built in the test, while the service's own list exists only if a test fetches it.
 * Scripted answers are registered before the action that needs them, and delayed ones are waited
 * out in real time. The groups cover moving between statuses, the like pill with its late and
 * failed answers, story reports, and the single video player's life.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AuthService } from '../../../core/auth/auth-service';
import { TokenStorage } from '../../../core/auth/token-storage';
import { ApiClient } from '../../../core/network/api-client';
import { useNavigator } from '../../../core/navigation/overlay-host';
import { openStatusViewer } from '../../../core/navigation/routes';
import { MediaService } from '../../../core/services/media-service';
import { StatusService } from '../../../core/services/status-service';
import { CreatorStatus } from '../../../models/creator-status';
import { FakePlayer } from '../../../test-support/expo-video-mock';
import { MemoryStore } from '../../../test-support/memory-store';
import { renderApp } from '../../../test-support/render-app';
import { formatStoryTimestamp } from './status-viewer';
import { withScriptedServer } from '../../../test-support/server-kit';

/**
 * The viewer is expected to turn the relative upload paths below into addresses under this origin,
 * with /api put in between.
 */
const ORIGIN = 'https://svc.example';
const server = withScriptedServer({ settings: { serviceOrigin: ORIGIN, placeholderOrigin: 'https://ph.example' } });

/**
 * A status as the server sends it. The patch is spread last, so it wins over the defaults; creator
 * 99 is never the signed-in user 5, which makes a status someone else's unless a test says
 * otherwise.
 */
const statusJson = (id: string, patch: Record<string, unknown> = {}) => ({
  id,
  creator_id: '99',
  creator_name: 'منى',
  media_url: `/uploads/status/${id}.jpg`,
  created_at: '2025-03-05T10:00:00Z',
  expires_at: '2099-01-01T00:00:00Z',
  ...patch,
});
/**
 * Goes through the model's own parser, so the statuses given to the viewer are read by the same
 * code as a server answer.
 */
const status = (id: string, patch: Record<string, unknown> = {}) => CreatorStatus.fromJson(statusJson(id, patch));

/**
 * A guest leaves currentUser null, which alone is enough to rule out liking and reporting.
 */
type Viewer = 'guest' | 'client';

/** Real services against the scripted server; a client is signed in as user 5. */
async function services(who: Viewer) {
  const storage = new TokenStorage(new MemoryStore());
  const client = new ApiClient(storage, { baseURL: server.baseURL });
  const auth = new AuthService(client, storage);
  const statuses = new StatusService(client);
  if (who === 'client') {
    // The answer has to be registered before the login call below sends its request.
    server.on('POST', '/auth/login', {
      body: { token: 't', user: { id: 5, name: 'أحمد', email: 'a@x.iq', role: 'client' } },
    });
    await auth.login('a@x.iq', 'pw');
  }
  // Both pickers give back nothing, because the service is only here to send reports.
  const none = async () => null;
  // The status service is returned twice: in the registry list for the viewer, and by itself so
  // that a test can look into the same instance the viewer changes.
  return { statuses, list: [auth, statuses, new MediaService({ pickImage: none, pickVideo: none }, client), client] };
}

/**
 * The navigator comes from a hook, so opening has to happen inside the rendered tree. The promise
 * from openStatusViewer settles when the viewer is closed, and that is how a test learns of the
 * closing.
 */
function Opener({ list, onClosed }: { list: readonly CreatorStatus[]; onClosed: () => void }) {
  const navigator = useNavigator();
  return (
    <Pressable onPress={() => void openStatusViewer(navigator, list, 0).then(onClosed)}>
      <Text>open</Text>
    </Pressable>
  );
}

/**
 * Renders the opener, presses it and waits for the viewer, so a test starts with the first status
 * on screen.
 */
async function openViewer(list: readonly CreatorStatus[], who: Viewer = 'guest') {
  const { list: registry, statuses } = await services(who);
  const closed = jest.fn();
  renderApp(<Opener list={list} onClosed={closed} />, registry);
  fireEvent.press(screen.getByText('open'));
  await screen.findByTestId('status-viewer');
  return { closed, statuses };
}

/**
 * Index of the segment marked selected, or -1 if none is, so a lost selection fails the comparison
 * instead of passing as 0.
 */
const current = () =>
  screen.getAllByTestId(/^status-segment-/).findIndex((segment) => segment.props['aria-selected'] === true);

/**
 * Reads the state from the spoken label: it offers to take the like back only while the status is
 * liked.
 */
const liked = () => screen.getByTestId('status-like').props.accessibilityLabel === 'إلغاء الإعجاب';

/**
 * Waits in real time inside act, so that state set by late answers is applied before the next
 * assertion. The wait must be longer than the scripted delay.
 */
async function settle(ms = 20) {
  await act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
}

describe('StatusViewer navigation', () => {
  it('goes 1 → 2 → 3 on taps in the right two thirds, then closes; the left third steps back', async () => {
    const { closed } = await openViewer([status('a'), status('b'), status('c')]);
    expect(current()).toBe(0);
    // On the first status a step back is ignored: the index stays 0 and the viewer stays open.
    fireEvent.press(screen.getByTestId('status-prev'));
    expect(current()).toBe(0);
    fireEvent.press(screen.getByTestId('status-next'));
    fireEvent.press(screen.getByTestId('status-next'));
    expect(current()).toBe(2);
    fireEvent.press(screen.getByTestId('status-prev'));
    expect(current()).toBe(1);
    // From index 1 this reaches index 2, the last one, and only the tap after it closes the
    // viewer.
    fireEvent.press(screen.getByTestId('status-next'));
    expect(closed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('status-next'));
    await settle();
    expect(closed).toHaveBeenCalled();
    expect(screen.queryByTestId('status-viewer')).toBeNull();
  });

  it('shows the creator, the posting time and one segment per status', async () => {
    await openViewer([status('a'), status('b')]);
    expect(screen.getAllByTestId(/^status-segment-/)).toHaveLength(2);
    expect(screen.getByText('منى')).toBeTruthy();
    // The expected text is made with the same formatter, so the assertion holds in whatever time
    // zone the tests run.
    expect(screen.getByTestId('status-time').props.children).toBe(
      `نُشرت: ${formatStoryTimestamp(new Date('2025-03-05T10:00:00Z'))}`,
    );
    // Decoded at the screen's size in physical pixels.
    expect([screen.getByTestId('status-image').props.source].flat()[0]).toMatchObject({
      uri: `${ORIGIN}/api/uploads/status/a.jpg`,
      width: expect.any(Number),
      height: expect.any(Number),
    });
  });
});

describe('StatusViewer like pill', () => {
  // The creator id ' 5 ' carries spaces on purpose: ids are compared trimmed, so it still counts
  // as the signed-in user's own status. A pill can be visible without being pressable, when there
  // are likes to show but no right to give one.
  it.each([
    ['a guest, no likes', 'guest', '99', 0, { pill: false, pressable: false, flag: false }],
    ['a guest, with likes', 'guest', '99', 3, { pill: true, pressable: false, flag: false }],
    ['their own status, no likes', 'client', ' 5 ', 0, { pill: false, pressable: false, flag: false }],
    ['their own status, with likes', 'client', ' 5 ', 2, { pill: true, pressable: false, flag: false }],
    ["someone else's status, no likes", 'client', '99', 0, { pill: true, pressable: true, flag: true }],
  ] as const)('%s', async (_, who, creatorId, likes, expected) => {
    await openViewer([status('a', { creator_id: creatorId, like_count: likes })], who);
    expect(screen.queryByTestId('status-like-pill') !== null).toBe(expected.pill);
    expect(screen.queryByTestId('status-report') !== null).toBe(expected.flag);
    // Without a pill there is no like control to press, so the rest of the case does not apply.
    if (!expected.pill) return;
    expect(screen.getByTestId('status-like-count').props.children).toBe(String(likes));
    // Pressed in the read-only cases as well, to prove that no request leaves.
    fireEvent.press(screen.getByTestId('status-like'));
    await settle();
    expect(server.requestsTo('/status/like')).toHaveLength(expected.pressable ? 1 : 0);
  });

  it('a like shows the answered count and red heart, updates the service list, and ignores a second tap meanwhile', async () => {
    server.on('GET', '/status', { body: [statusJson('a', { like_count: 3 })] });
    server.on('POST', '/status/like', { body: { like_count: 4, liked_by_me: true }, delayMs: 60 });
    const { statuses } = await openViewer([status('a', { like_count: 3 })], 'client');
    // Fills the service's own list, which is separate from the list the viewer was opened with;
    // the last assertion checks that the like reached it too.
    await act(() => statuses.fetchStatuses());

    fireEvent.press(screen.getByTestId('status-like'));
    expect(screen.getByTestId('status-like-loading')).toBeTruthy();
    expect(screen.getByTestId('status-like-count').props.children).toBe('3');
    // The first answer is still held back for 60 ms, so this tap meets the running request and
    // must be dropped, leaving one request in the log.
    fireEvent.press(screen.getByTestId('status-like'));
    await settle(120);

    expect(server.requestsTo('/status/like').map((r) => r.json)).toEqual([{ statusId: 'a', liked: true }]);
    expect(screen.getByTestId('status-like-count').props.children).toBe('4');
    expect(liked()).toBe(true);
    expect(statuses.statusList[0]!.likeCount).toBe(4);
  });

  // A missing count is not a number, so only the heart is set and the 7 stays, even though a like
  // was taken back.
  it('an answer without a count turns the heart but keeps the shown count', async () => {
    server.on('POST', '/status/like', { body: { liked_by_me: false } });
    await openViewer([status('a', { like_count: 7, liked_by_me: true })], 'client');
    expect(liked()).toBe(true);
    fireEvent.press(screen.getByTestId('status-like'));
    await settle(60);
    expect(server.requestsTo('/status/like')[0]!.json).toEqual({ statusId: 'a', liked: false });
    expect(liked()).toBe(false);
    expect(screen.getByTestId('status-like-count').props.children).toBe('7');
  });

  // The like is sent for index 0 and answered when index 1 is on show. The two differ, so the 9 is
  // dropped and the second status keeps its own 1.
  it('an answer that arrives after moving on does not change the next status', async () => {
    server.on('POST', '/status/like', { body: { like_count: 9, liked_by_me: true }, delayMs: 60 });
    await openViewer([status('a', { like_count: 8 }), status('b', { like_count: 1 })], 'client');
    fireEvent.press(screen.getByTestId('status-like'));
    fireEvent.press(screen.getByTestId('status-next'));
    await settle(120);
    expect(screen.getByTestId('status-like-count').props.children).toBe('1');
    expect(liked()).toBe(false);
  });

  // Nothing is changed ahead of the answer, so a failure has nothing to roll back; only the
  // loading mark has to go.
  it('a failed like says why and leaves the heart as it was', async () => {
    server.on('POST', '/status/like', { status: 404, body: { error: 'الحالة غير موجودة أو انتهت صلاحيتها' } });
    await openViewer([status('a', { like_count: 1 })], 'client');
    fireEvent.press(screen.getByTestId('status-like'));
    expect(await screen.findByText('خطأ: الحالة غير موجودة أو انتهت صلاحيتها')).toBeTruthy();
    expect(screen.queryByTestId('status-like-loading')).toBeNull();
    expect(liked()).toBe(false);
    expect(screen.getByTestId('status-like-count').props.children).toBe('1');
  });

  it('the flag reports the story on screen', async () => {
    server.on('POST', '/reports', { status: 201, body: { ok: true } });
    await openViewer([status('a'), status('b')], 'client');
    // Moves on first, so that a report bound to the opening status would send 'a' and fail.
    fireEvent.press(screen.getByTestId('status-next'));
    fireEvent.press(screen.getByTestId('status-report'));
    // Two dialogs on the stack: the test library counts the lower one's modal flag against the upper one.
    expect(screen.getByText('الإبلاغ عن القصة', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('report-send', { includeHiddenElements: true }));
    expect(await screen.findByText('تم إرسال البلاغ بنجاح', { includeHiddenElements: true })).toBeTruthy();
    expect(server.requestsTo('/reports').map((r) => r.json)).toEqual([
      { targetType: 'story', targetId: 'b', reason: 'محتوى غير مناسب', details: '' },
    ]);
  });
});

describe('StatusViewer video', () => {
  // The space in the file name is there to show that the address is encoded before it reaches the
  // player, as %20.
  const video = (id: string) => status(id, { media_type: 'video', media_url: `/uploads/status/${id} clip.mp4` });

  it('plays one looping player at a time and releases it on moving on and on closing', async () => {
    const { closed } = await openViewer([video('a'), status('b'), video('c')]);
    // The list holds two videos, yet only the one on show has a player.
    expect(FakePlayer.created).toHaveLength(1);
    const first = FakePlayer.created[0]!;
    expect(first.source.uri).toBe(`${ORIGIN}/api/uploads/status/a%20clip.mp4`);
    expect(first.loop).toBe(true);
    expect(screen.getByTestId('status-video-loading')).toBeTruthy();
    // Playback starts and the indicator goes only once the player reports ready.
    act(() => first.becomeReady());
    expect(first.playing).toBe(true);
    expect(screen.queryByTestId('status-video-loading')).toBeNull();

    fireEvent.press(screen.getByTestId('status-next'));
    expect(first.released).toBe(true);
    // The second status is a picture and has no video address, so the count of players stays at
    // one.
    expect(FakePlayer.created).toHaveLength(1);
    expect(screen.getByTestId('status-image')).toBeTruthy();

    fireEvent.press(screen.getByTestId('status-next'));
    await settle();
    expect(FakePlayer.created).toHaveLength(2);
    const second = FakePlayer.created[1]!;
    // Closes in the middle of a video, the other way out besides moving on, and the player must be
    // released here too.
    fireEvent.press(screen.getByTestId('status-close'));
    await settle();
    expect(closed).toHaveBeenCalled();
    expect(second.released).toBe(true);
  });

  // becomeReady is never called here, so the player stays in its loading state; the tap zones must
  // not depend on it.
  it('a video that never prepares keeps the indicator and still lets the user tap on', async () => {
    await openViewer([video('a'), status('b')]);
    expect(screen.getByTestId('status-video-loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('status-next'));
    expect(current()).toBe(1);
  });
});

// The dates are built from local parts, so the result does not depend on the time zone. Months
// count from 0: index 2 prints as 03 and index 11 as 12.
it('formats the posting time as day/month/year - hours:minutes in local time', () => {
  expect(formatStoryTimestamp(new Date(2025, 2, 5, 7, 4))).toBe('05/03/2025 - 07:04');
  expect(formatStoryTimestamp(new Date(2024, 11, 31, 23, 59))).toBe('31/12/2024 - 23:59');
});
