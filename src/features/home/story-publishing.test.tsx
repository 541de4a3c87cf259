/*
 * Drives the story flows from the tap to the message, with the app's services talking to a
 * scripted server and a mocked media picker. `services` builds and signs in the services,
 * `renderApp` mounts them around `Publisher` or the home screen, and taps walk through the sheets.
 * `quiet` then waits until requests stop, after which the request log and the drained messages are
 * compared with what is expected. Answers have to be scripted before the step that requests them.
 * The `extractPublishError` cases call the function directly, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AuthService } from '../../core/auth/auth-service';
import { TokenStorage } from '../../core/auth/token-storage';
import { ApiClient } from '../../core/network/api-client';
import {
  buildFrozenMessage,
  INVALID_RESPONSE_TEXT,
  ServiceException,
  TOO_LARGE_TEXT,
} from '../../core/network/api-errors';
import { RequestError } from '../../core/network/request-error';
import { CartService } from '../../core/services/cart-service';
import { MediaService } from '../../core/services/media-service';
import { SavedOffersService } from '../../core/services/saved-offers-service';
import { StatusService } from '../../core/services/status-service';
import { CreatorStatus } from '../../models/creator-status';
import type { PickedFile } from '../../platform/media-picker';
import { MemoryStore } from '../../test-support/memory-store';
import { renderApp } from '../../test-support/render-app';
import type { ScriptedResponse } from '../../test-support/scripted-server';
import { HomeScreen } from './home-screen';
import { extractPublishError } from './story-actions';
import { useStoryPublishing } from './story-publishing';
import { withScriptedServer } from '../../test-support/server-kit';

/**
 * The services reach this server through the `baseURL` that `services` gives to `ApiClient`.
 */
const server = withScriptedServer({
  settings: { serviceOrigin: 'https://svc.example', placeholderOrigin: 'https://ph.example' },
});

/**
 * An error page in place of JSON. The cases that use it expect a plain sentence, so they fail if
 * markup gets into a message.
 */
const MARKUP = '<!DOCTYPE html><html><body><h1>Server Error</h1></body></html>';

/**
 * Creator '5' matches the user id that `services` signs in with. The file name is built from the
 * id, which lets the viewer test tell the pictures apart, and `patch` comes last so that it
 * overrides any default.
 */
const statusJson = (id: string, patch: Record<string, unknown> = {}) => ({
  id,
  creator_id: '5',
  creator_name: 'سارة',
  media_url: `/uploads/status/${id}.jpg`,
  created_at: '2025-03-05T10:00:00Z',
  expires_at: '2099-01-01T00:00:00Z',
  ...patch,
});

const picked = (name: string): PickedFile => ({ uri: `file:///tmp/${name}`, name, file: new Blob(['bytes']) });

type Role = 'creator' | 'client' | 'guest';

/**
 * Returns `list` for `renderApp`, plus the picker and the status service so that tests can inspect
 * or change them. The tests must render with this same list, or they would look at other instances
 * than the flow uses.
 */
async function services(role: Role = 'creator') {
  const storage = new TokenStorage(new MemoryStore());
  const client = new ApiClient(storage, { baseURL: server.baseURL });
  const auth = new AuthService(client, storage);
  // A guest skips the login. For the other roles the login is a real request and lands in the
  // server's log, so tests have to filter it out or clear the log before comparing.
  if (role !== 'guest') {
    server.on('POST', '/auth/login', {
      body: { token: 't', user: { id: 5, name: 'سارة', email: 's@x.iq', role } },
    });
    await auth.login('s@x.iq', 'pw');
  }
  // The casts widen the result to include null, so that a test can make the picker report a
  // cancelled choice.
  const picker = {
    pickImage: jest.fn(async () => picked('photo.jpg') as PickedFile | null),
    pickVideo: jest.fn(async () => picked('clip.mp4') as PickedFile | null),
  };
  const statuses = new StatusService(client);
  const media = new MediaService(picker, client);
  const saved = new SavedOffersService(media, auth);
  return { picker, statuses, list: [auth, statuses, media, new CartService(), client, saved] };
}

/**
 * The smallest host for the hook: one button for creating and, when a status is given, one for its
 * actions.
 */
function Publisher({ myStatus }: { myStatus?: CreatorStatus }) {
  const { createStory, openMyStoryActions } = useStoryPublishing();
  return (
    <>
      <Pressable onPress={createStory}>
        <Text>add</Text>
      </Pressable>
      {myStatus ? (
        <Pressable onPress={() => openMyStoryActions(myStatus)}>
          <Text>mine</Text>
        </Pressable>
      ) : null}
    </>
  );
}

async function settle(ms = 20) {
  // Waits inside `act`, so that state updates arriving in the meantime are applied before the test
  // goes on.
  await act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
}

/** Every message shown so far, in order; each is dismissed so that the next one comes up. */
function drainMessages(): string[] {
  const seen: string[] = [];
  // The query runs again after every press, and the loop ends once no bar is left. It depends on a
  // press removing the bar: one that stayed would be read again and again. An empty result means
  // that nothing was shown.
  for (let bar = screen.queryByTestId('message-bar'); bar; bar = screen.queryByTestId('message-bar')) {
    seen.push(bar.findByType(Text).props.children as string);
    fireEvent.press(bar);
  }
  return seen;
}

/** Upload and post answers; the upload hands back a stored address by default. */
function script({ upload, post }: { upload?: ScriptedResponse; post?: ScriptedResponse } = {}) {
  // A test scripts just the answer it is about; the other one falls back to success.
  server.on('POST', '/upload', upload ?? { body: { url: '/uploads/status/new.jpg' } });
  server.on('POST', '/status', post ?? { status: 201, body: {} });
  // A successful post is followed by a reload of the statuses, which needs an answer too.
  server.on('GET', '/status', { body: [] });
}

async function chooseSource(choice: string) {
  fireEvent.press(screen.getByText('add'));
  // The action code arrives through a dynamic import, so the sheet isn't there yet right after the
  // press and has to be awaited.
  await screen.findByTestId('create-story-sheet');
  fireEvent.press(screen.getByTestId(`story-source-${choice}`));
}

/** Lets the whole flow run out: no request arrives for a while. */
async function quiet() {
  // Starting at -1 makes the loop wait at least once, even with an empty log. With one request
  // logged and two more arriving in the first wait, `seen` goes -1, 1, 3, and the loop stops after
  // the second wait. A gap of more than 60 ms between two requests could end it too early.
  let seen = -1;
  while (seen !== server.requests.length) {
    seen = server.requests.length;
    await settle(60);
  }
}

describe('creating a story', () => {
  it('uploads the picked video to the story folder, posts it and says so', async () => {
    script();
    const { picker, list } = await services();
    renderApp(<Publisher />, list);
    await chooseSource('gallery_video');
    await quiet();
    expect(picker.pickVideo).toHaveBeenCalledWith('gallery');
    expect(server.requestsTo('/upload')[0]!.query.get('subDir')).toBe('status');
    // The order matters: the reload must follow the post. Filtering by path leaves out the login
    // and the upload.
    expect(server.requests.filter((r) => r.path === '/status').map((r) => [r.method, r.json])).toEqual([
      ['POST', { mediaUrl: '/uploads/status/new.jpg', mediaType: 'video', caption: '' }],
      ['GET', undefined],
    ]);
    // The loading message gives way to the outcome at once instead of holding it back.
    expect(drainMessages()).toEqual(['تم إضافة القصة!']);
  });

  // The fourth tile, 'gallery_video', is covered by the test above.
  it.each([
    ['camera_photo', 'pickImage', 'camera'],
    ['gallery_photo', 'pickImage', 'gallery'],
    ['camera_video', 'pickVideo', 'camera'],
  ] as const)('the "%s" tile opens %s from the %s', async (choice, method, source) => {
    script();
    const { picker, list } = await services();
    renderApp(<Publisher />, list);
    await chooseSource(choice);
    await quiet();
    expect(picker[method]).toHaveBeenCalledWith(source);
    // The first request to this path is the post; the reload after it has no body.
    expect(server.requestsTo('/status')[0]!.json).toMatchObject({
      mediaType: method === 'pickImage' ? 'image' : 'video',
    });
  });

  // No answers are scripted, because the role check ends the flow before the upload and the post.
  it.each(['client', 'guest'] as const)('a %s gets the creators-only message and no sheet', async (role) => {
    const { picker, list } = await services(role);
    renderApp(<Publisher />, list);
    fireEvent.press(screen.getByText('add'));
    await settle();
    expect(screen.queryByTestId('create-story-sheet')).toBeNull();
    expect(picker.pickImage).not.toHaveBeenCalled();
    expect(drainMessages()).toEqual(['نشر القصص متاح للمبدعين فقط']);
  });

  it('cancelling the camera after "record video", or dismissing the sheet, ends without a word', async () => {
    script();
    const { picker, list } = await services();
    // A null file is how the picker reports a cancelled recording.
    picker.pickVideo.mockResolvedValue(null);
    renderApp(<Publisher />, list);
    await chooseSource('camera_video');
    await quiet();
    fireEvent.press(screen.getByText('add'));
    await screen.findByTestId('create-story-sheet');
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await quiet();
    // Two rounds but one call: the second round ended at the sheet, before the picker.
    expect(picker.pickVideo).toHaveBeenCalledTimes(1);
    expect(server.requests.filter((r) => r.path !== '/auth/login')).toEqual([]);
    expect(drainMessages()).toEqual([]);
  });

  // Used in the scripted body and in the expected text alike, so the test doesn't repeat how the
  // date is worded.
  const frozenUntil = '2025-03-05T21:00:00Z';
  // Columns are the case name, the scripted answers and the single expected message. In the post
  // rows the upload succeeds by default, so the failure comes from the post. The body '"stored"'
  // is valid JSON without an address and ends in the text `upload` falls back to, while 'stored'
  // fails at parsing and gives a different one.
  it.each<[string, { upload?: ScriptedResponse; post?: ScriptedResponse }, string]>([
    ['an upload refused as too large', { upload: { status: 413, body: MARKUP } }, TOO_LARGE_TEXT],
    ['an upload failing with a markup page', { upload: { status: 500, body: MARKUP } }, 'فشل رفع الملف'],
    ['an upload answered without an address', { upload: { body: '"stored"' } }, 'فشل التحميل'],
    ['an upload answered with a body that is not JSON', { upload: { body: 'stored' } }, INVALID_RESPONSE_TEXT],
    ['a post refused as too large with a markup page', { post: { status: 413, body: MARKUP } }, TOO_LARGE_TEXT],
    ['a post failing with a markup page', { post: { status: 500, body: MARKUP } }, 'فشل نشر القصة'],
    [
      'a post with the service reason',
      { post: { status: 400, body: { error: 'عنوان الوسائط غير صالح' } } },
      'عنوان الوسائط غير صالح',
    ],
    [
      'a frozen account without a date',
      { post: { status: 403, body: { error: 'تم تجميد الحساب' } } },
      buildFrozenMessage(null),
    ],
    [
      'a frozen account with a date',
      { post: { status: 403, body: { error: 'x', frozenUntil } } },
      buildFrozenMessage(frozenUntil),
    ],
  ])('%s shows its text and reloads nothing', async (_, answers, text) => {
    script(answers);
    const { list } = await services();
    renderApp(<Publisher />, list);
    await chooseSource('gallery_photo');
    await quiet();
    // The reload belongs to a successful post, so a failure at either step must leave no GET
    // behind.
    expect(server.requests.filter((r) => r.method === 'GET' && r.path === '/status')).toEqual([]);
    expect(drainMessages()).toEqual([text]);
  });
});

describe('extractPublishError', () => {
  // Builds the client's error by hand, so that status and body can be combined freely without a
  // server.
  const httpError = (status: number, data: unknown) =>
    new RequestError(
      { method: 'POST', path: '/status', headers: {} },
      { status, data },
      'badResponse',
      'Request failed',
    );

  // The first five rows take the path for other errors, the last three the one for request errors.
  // A reason of two spaces counts as empty, and status 413 decides the text even when the body has
  // a usable reason.
  it.each<[string, unknown, string]>([
    ['a service exception loses its prefix', new ServiceException('انتهت صلاحية القصة'), 'انتهت صلاحية القصة'],
    ['a text beginning with the prefix loses it', 'Exception: سبب', 'سبب'],
    ['an empty reason gives the fallback', new ServiceException('  '), 'احتياطي'],
    ['a markup page gives the fallback', `Exception: ${MARKUP}`, 'احتياطي'],
    ['a too-large reason gives the too-large text', new ServiceException('Payload Too Large'), TOO_LARGE_TEXT],
    ['a JSON text body is shown trimmed', httpError(400, '  الملف تالف  '), 'الملف تالف'],
    ['a 413 wins over the body', httpError(413, { error: 'نص' }), TOO_LARGE_TEXT],
    ['a bad status without a body gives the fallback', httpError(502, null), 'احتياطي'],
  ])('%s', (_, error, expected) => {
    expect(extractPublishError(error, 'احتياطي')).toBe(expected);
  });
});

describe('my story actions', () => {
  // Has the id and creator of the default list entry, so it stands for a story the service has
  // loaded.
  const mine = CreatorStatus.fromJson(statusJson('s1'));

  async function openActions(choice: 'view' | 'edit' | 'delete', initial = [statusJson('s1')]) {
    server.on('GET', '/status', { body: initial });
    const setup = await services();
    // The service must hold the list before the tap, because "view" reads `statusList` and doesn't
    // fetch.
    await setup.statuses.fetchStatuses();
    // Empties the log in place, removing the login and the first fetch, so that later checks see
    // just the requests of the flow.
    server.requests.length = 0;
    renderApp(<Publisher myStatus={mine} />, setup.list);
    fireEvent.press(screen.getByText('mine'));
    await screen.findByTestId('my-story-actions');
    fireEvent.press(screen.getByTestId(`my-story-${choice}`));
    return setup;
  }

  it('"view" shows all of the creator\'s statuses, oldest first', async () => {
    // The list is out of order on purpose of the check: 12:00 comes first, 08:00 third and the
    // default 10:00 last. Creator '8' has to be left out and ' 5 ' has to match after trimming,
    // which leaves three segments.
    await openActions('view', [
      statusJson('late', { created_at: '2025-03-05T12:00:00Z' }),
      statusJson('other', { creator_id: '8' }),
      statusJson('early', { creator_id: ' 5 ', created_at: '2025-03-05T08:00:00Z' }),
      statusJson('s1'),
    ]);
    await screen.findByTestId('status-viewer');
    expect(screen.getAllByTestId(/^status-segment-/)).toHaveLength(3);
    const seen = [];
    for (let i = 0; i < 3; i++) {
      // `source` may be one object or an array of them; wrapping and flattening gives the first
      // entry in both cases.
      seen.push([screen.getByTestId('status-image').props.source].flat()[0].uri as string);
      fireEvent.press(screen.getByTestId('status-next'));
    }
    // The greedy pattern removes everything up to the last slash, so the comparison doesn't depend
    // on the origin of the address.
    expect(seen.map((uri) => uri.replace(/.*\//, ''))).toEqual(['early.jpg', 's1.jpg', 'late.jpg']);
  });

  it('a replacement uploads, patches the status and says so', async () => {
    server.on('POST', '/upload', { body: { url: '/uploads/status/v.mp4' } });
    server.on('PATCH', '/status', { body: {} });
    await openActions('edit');
    await screen.findByTestId('create-story-sheet');
    fireEvent.press(screen.getByTestId('story-source-gallery_video'));
    await quiet();
    // The status id travels in the body of the PATCH, and the reload follows after it succeeds.
    expect(server.requestsTo('/status').map((r) => [r.method, r.json])).toEqual([
      ['PATCH', { id: 's1', mediaUrl: '/uploads/status/v.mp4', mediaType: 'video', caption: '' }],
      ['GET', undefined],
    ]);
    expect(drainMessages()).toEqual(['تم تحديث القصة']);
  });

  it('a replacement that fails keeps the old story', async () => {
    server.on('POST', '/upload', { body: { url: '/uploads/status/v.mp4' } });
    server.on('PATCH', '/status', { status: 500, body: MARKUP });
    const { statuses } = await openActions('edit');
    // Kept as a reference, so that the check below can tell an untouched list from an equal copy.
    const before = statuses.statusList;
    await screen.findByTestId('create-story-sheet');
    fireEvent.press(screen.getByTestId('story-source-gallery_video'));
    await quiet();
    expect(server.requestsTo('/status').map((r) => r.method)).toEqual(['PATCH']);
    expect(statuses.statusList).toBe(before);
    // The identity check alone would miss a change made inside the same array, so the contents are
    // compared too.
    expect(statuses.statusList.map((s) => [s.id, s.mediaType])).toEqual([['s1', 'image']]);
    expect(drainMessages()).toEqual(['فشل تحديث القصة']);
  });

  it('delete asks first: "إلغاء" and a tap outside delete nothing', async () => {
    await openActions('delete');
    expect(await screen.findByText('هل تريد حذف القصة الحالية؟')).toBeTruthy();
    expect(screen.getByText('حذف القصة')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete-story-cancel'));
    await quiet();
    // The cancelled dialog has closed, and the same story is opened again for the second way out.
    fireEvent.press(screen.getByText('mine'));
    fireEvent.press(await screen.findByTestId('my-story-delete'));
    await screen.findByTestId('delete-story-dialog');
    // The backdrop is looked up with hidden elements included, because a query can be set to pass
    // over what is hidden from accessibility.
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    await quiet();
    expect(screen.queryByTestId('delete-story-dialog')).toBeNull();
    // The log was cleared in `openActions`, so an empty one means that neither a delete nor a
    // reload was sent.
    expect(server.requests).toEqual([]);
    expect(drainMessages()).toEqual([]);
  });

  it('a confirmed delete removes the story and reloads the row', async () => {
    const { statuses } = await openActions('delete');
    server.on('DELETE', '/status', { body: { success: true } });
    // Replaces the answer that `openActions` needed for its first fetch; the reload after the
    // delete now finds no story.
    server.on('GET', '/status', { body: [] });
    fireEvent.press(await screen.findByTestId('delete-story-confirm'));
    await quiet();
    // The id of a deleted story travels in the query. The template puts a space after the method,
    // so a GET without a query reads 'GET '.
    expect(server.requestsTo('/status').map((r) => `${r.method} ${r.query.toString()}`)).toEqual([
      'DELETE id=s1',
      'GET ',
    ]);
    expect(statuses.statusList).toEqual([]);
    expect(drainMessages()).toEqual(['تم حذف القصة']);
  });

  it('a failed delete says why and keeps the story', async () => {
    const { statuses } = await openActions('delete');
    server.on('DELETE', '/status', { status: 403, body: { error: 'لا يمكنك تعديل حالة لا تملكها' } });
    fireEvent.press(await screen.findByTestId('delete-story-confirm'));
    await quiet();
    expect(statuses.statusList.map((s) => s.id)).toEqual(['s1']);
    // The first word is added by `deleteStory`; the rest is the reason from the service.
    expect(drainMessages()).toEqual(['خطأ: لا يمكنك تعديل حالة لا تملكها']);
  });
});

it('on the home screen, the add item opens the sources and a long press on the own item its actions', async () => {
  // Gives the home screen's other reads an empty list. The answer for '/status' is set after it
  // and has to apply to that path, or the creator's own item wouldn't appear.
  server.on('GET', /.*/, { body: [] });
  server.on('GET', '/status', { body: [statusJson('s1')] });
  const { list } = await services();
  renderApp(<HomeScreen />, list);
  await screen.findByTestId('status-own');
  fireEvent.press(screen.getByTestId('status-add'));
  await screen.findByTestId('create-story-sheet');
  fireEvent.press(screen.getByTestId('sheet-backdrop'));
  // Gives the dismissed sheet time to close before the long press opens the next one.
  await settle();
  fireEvent(screen.getByTestId('status-own'), 'longPress');
  expect(await screen.findByTestId('my-story-actions')).toBeTruthy();
});
