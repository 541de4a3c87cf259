/*
 * Exercises StatusService over a scripted HTTP server: loading the list, writing statuses and
 * liking a story. `setup` records what a listener sees at each notification, and `loaded` returns
 * a service that already holds a list, with that record emptied, so later checks see only what the
 * tested call caused. A test scripts the next answer just before the call that uses it. Two ways
 * of failing are pinned down: `fetchStatuses` resolves and keeps its old list, while a failed
 * write or like rejects and leaves the list alone.
 */
import { captureLogs } from '../log';
import { RequestError } from '../network/request-error';
import { StatusService } from './status-service';
import { guestApiClient, withScriptedServer } from '../../test-support/server-kit';

const server = withScriptedServer({ settings: { serviceOrigin: 'https://svc.example', legacyHost: 'old.example' } });

/**
 * `patch` is spread last, so its keys win. A key set to undefined disappears when the status is
 * written as JSON, which is how a missing field is made.
 */
function status(id: string, patch: Record<string, unknown> = {}) {
  return {
    id,
    creator_id: `c-${id}`,
    creator_name: `Name ${id}`,
    media_url: `/uploads/status/${id}.jpg`,
    created_at: '2024-05-01T10:00:00Z',
    expires_at: '2024-05-02T10:00:00Z',
    ...patch,
  };
}

function setup() {
  const client = guestApiClient(server);
  const service = new StatusService(client);
  const seen: { loading: boolean; ids: string[] }[] = [];
  // The ids are copied at each notification, so an entry keeps what the listener saw at that
  // moment.
  service.addListener(() => seen.push({ loading: service.isLoading, ids: service.statusList.map((s) => s.id) }));
  return { service, seen };
}

async function loaded(ids: string[]) {
  const env = setup();
  server.on('GET', '/status', { body: ids.map((id) => status(id)) });
  await env.service.fetchStatuses();
  // Emptied in place, because the listener goes on pushing into this same array; a new one would
  // stay empty.
  env.seen.length = 0;
  return env;
}

describe('fetchStatuses', () => {
  it('replaces the list in the order of the array and notifies around the load', async () => {
    const { service, seen } = setup();
    server.on('GET', '/status', { body: [status('b'), status('a', { media_type: 'video' })] });
    await service.fetchStatuses();
    expect(service.statusList.map((s) => s.id)).toEqual(['b', 'a']);
    expect(service.statusList[1]!.videoUrl).toBe('https://svc.example/api/uploads/status/a.jpg');
    // The first notification comes before the answer, with the old list still in place; the second
    // brings the new list and the lowered flag together.
    expect(seen).toEqual([
      { loading: true, ids: [] },
      { loading: false, ids: ['b', 'a'] },
    ]);
  });

  // In the second row the inner `JSON.stringify` makes the array's text and the outer one wraps
  // that text as a JSON string. One parse therefore gives a string, and only a second gives the
  // array.
  it.each([
    ['an array sent as text/html', JSON.stringify([status('t')])],
    ['an array encoded as a JSON string', { raw: JSON.stringify(JSON.stringify([status('t')])) }],
  ])('accepts %s', async (_name, body) => {
    const { service } = setup();
    // The `raw` wrapper tells the rows apart: a plain string goes out without a header of its own,
    // the wrapped one explicitly as JSON.
    if (typeof body === 'string') server.on('GET', '/status', { body });
    else server.on('GET', '/status', { body: body.raw, headers: { 'content-type': 'application/json' } });
    await service.fetchStatuses();
    expect(service.statusList.map((s) => s.id)).toEqual(['t']);
  });

  // One bad element refuses the whole answer: `n1` is well formed in the first three rows, yet it
  // is not taken over. An array nested under a key is not unwrapped either.
  it.each([
    ['one element without created_at', { body: [status('n1'), status('n2', { created_at: undefined })] }],
    ['one element with a numeric creator_name', { body: [status('n1'), status('n2', { creator_name: 5 })] }],
    ['one element that is not an object', { body: [status('n1'), 'n2'] }],
    ['an object instead of an array', { body: { statuses: [status('n1')] } }],
    ['text that is not JSON', { body: '<html>oops</html>' }],
    ['a server error', { status: 500, body: { error: 'down' } }],
  ])('keeps the old list on %s', async (_name, answer) => {
    const { service, seen } = await loaded(['old']);
    const before = service.statusList;
    server.on('GET', '/status', answer);
    const logs = captureLogs();
    try {
      await expect(service.fetchStatuses()).resolves.toBeUndefined();
    } finally {
      // Restored even when the expectation fails, so that the capture does not reach into later
      // tests.
      logs.restore();
    }
    // `toBe` asks for the very same array, not an equal copy.
    expect(service.statusList).toBe(before);
    expect(service.isLoading).toBe(false);
    // Only the loading flag moves; the list the screens see never changes.
    expect(seen).toEqual([
      { loading: true, ids: ['old'] },
      { loading: false, ids: ['old'] },
    ]);
    // A failed load writes exactly two lines, in this order.
    expect(logs.lines).toHaveLength(2);
    expect(logs.lines[0]).toMatch(/^Error fetching statuses: /);
    expect(logs.lines[1]).toMatch(/^STORYDBG fetchStatuses failed /);
  });

  it('names what arrived when the body is not a list', async () => {
    const { service } = setup();
    server.on('GET', '/status', { body: { a: 1 } });
    const logs = captureLogs();
    await service.fetchStatuses();
    logs.restore();
    expect(logs.lines[0]).toBe('Error fetching statuses: TypeError: Expected List but got object');
  });

  it('logs the count and the first five statuses', async () => {
    const { service } = setup();
    const ids = ['1', '2', '3', '4', '5', '6'];
    server.on('GET', '/status', { body: ids.map((id) => status(id, id === '2' ? { media_type: 'video' } : {})) });
    const logs = captureLogs();
    await service.fetchStatuses();
    logs.restore();
    // One line for the count and one for each of the first five statuses; the sixth appears only
    // in the count.
    expect(logs.lines).toHaveLength(6);
    expect(logs.lines[0]).toBe('STORYDBG fetchStatuses ok count=6');
    // An image leaves `videoUrl` empty, while the video below shows one address in both places.
    expect(logs.lines[1]).toBe(
      'STORYDBG status id=1 creatorId=c-1 creatorName=Name 1 mediaType=image' +
        ' imageUrl=https://svc.example/api/uploads/status/1.jpg videoUrl=',
    );
    expect(logs.lines[2]).toContain(
      'mediaType=video imageUrl=https://svc.example/api/uploads/status/2.jpg videoUrl=https://svc.example/api/uploads/status/2.jpg',
    );
    expect(logs.lines[5]).toContain('id=5 ');
  });
});

describe('writes', () => {
  // Neither call passes a caption, and an empty one is expected in the body. The argument order
  // differs: `postStatus` takes the address before the type, `updateStatus` takes the id, the type
  // and then the address.
  it.each([
    [
      'postStatus',
      (s: StatusService) => s.postStatus('https://svc.example/u/1.mp4', 'video'),
      'POST',
      { mediaUrl: 'https://svc.example/u/1.mp4', mediaType: 'video', caption: '' },
    ],
    [
      'updateStatus',
      (s: StatusService) => s.updateStatus('old', 'image', 'https://svc.example/u/2.jpg'),
      'PATCH',
      { id: 'old', mediaUrl: 'https://svc.example/u/2.jpg', mediaType: 'image', caption: '' },
    ],
  ])('%s sends camelCase keys and reloads the list', async (_name, write, method, expected) => {
    const { service } = await loaded(['old']);
    server.on(method, '/status', { body: { ok: true } });
    // The write's own answer holds no list, so 'new' can only come from a second GET.
    server.on('GET', '/status', { body: [status('old'), status('new')] });
    await write(service);
    // Filtered by method, because the loads use the same path.
    const sent = server.requests.filter((r) => r.method === method);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.json).toEqual(expected);
    expect(service.statusList.map((s) => s.id)).toEqual(['old', 'new']);
  });

  it('deleteStatus sends the id as a query parameter and the reload drops the status', async () => {
    const { service } = await loaded(['a', 'b']);
    server.on('DELETE', '/status', { body: { ok: true } });
    server.on('GET', '/status', { body: [status('b')] });
    await service.deleteStatus('a');
    const [del] = server.requests.filter((r) => r.method === 'DELETE');
    // The id travels in the query alone; the body has to stay empty.
    expect(del!.query.get('id')).toBe('a');
    expect(del!.body.length).toBe(0);
    expect(service.statusList.map((s) => s.id)).toEqual(['b']);
  });

  it.each([
    ['POST', (s: StatusService) => s.postStatus('u', 'image')],
    ['PATCH', (s: StatusService) => s.updateStatus('a', 'image', 'u')],
    ['DELETE', (s: StatusService) => s.deleteStatus('a')],
  ])('a failed %s throws the request error and does not reload', async (method, write) => {
    const { service, seen } = await loaded(['a']);
    server.on(method, '/status', { status: 403, body: { error: 'ممنوع' } });
    // Counted after `loaded` has made its own GET, so an unchanged number means that no reload
    // followed.
    const getsBefore = server.requests.filter((r) => r.method === 'GET').length;
    // Turns the rejection into a value that several checks can read. Had the write succeeded,
    // `error` would be undefined and the next check would fail.
    const error = await write(service).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).response).toEqual({ status: 403, data: { error: 'ممنوع' } });
    expect(server.requests.filter((r) => r.method === 'GET')).toHaveLength(getsBefore);
    expect(seen).toEqual([]);
    expect(service.statusList.map((s) => s.id)).toEqual(['a']);
  });
});

describe('setStoryLike', () => {
  it('stores the answer on every copy of the status and returns the answer', async () => {
    // The id 'a' is in the list twice, so that updating only the first match would fail.
    const { service, seen } = await loaded(['a', 'b', 'a']);
    server.on('POST', '/status/like', { body: { like_count: 4.7, liked_by_me: true, extra: 'x' } });
    const answer = await service.setStoryLike('a', true);
    expect(server.requestsTo('/status/like')[0]!.json).toEqual({ statusId: 'a', liked: true });
    // The caller gets the answer as it came, with 4.7 and the extra key, while the list stores the
    // count cut to 4.
    expect(answer).toEqual({ like_count: 4.7, liked_by_me: true, extra: 'x' });
    expect(service.statusList.map((s) => [s.id, s.likeCount, s.likedByMe])).toEqual([
      ['a', 4, true],
      ['b', 0, false],
      ['a', 4, true],
    ]);
    // Both copies change under a single notification.
    expect(seen).toHaveLength(1);
  });

  // Only a real boolean counts as liked: the text 'true' leaves it false. An answer that is not an
  // object is returned as an empty one.
  it.each([
    ['without like_count', { liked_by_me: 'true' }, { liked_by_me: 'true' }],
    ['that is not an object', [1, 2], {}],
    ['as a JSON text', '"ok"', {}],
  ])('an answer %s gives count 0 and not liked', async (_name, body, expected) => {
    const env = setup();
    // Starts at 3 and liked, so that 0 and false can only come from the like's answer.
    server.on('GET', '/status', { body: [status('a', { like_count: 3, liked_by_me: true })] });
    await env.service.fetchStatuses();
    server.on('POST', '/status/like', { body });
    await expect(env.service.setStoryLike('a', false)).resolves.toEqual(expected);
    expect(env.service.statusList[0]).toMatchObject({ likeCount: 0, likedByMe: false });
  });

  // Markup is refused just like an error status, although no failing status is scripted for it.
  it.each([
    ['a failed status', { status: 500, body: 'boom' }],
    ['a markup answer', { body: '<p>ok</p>' }],
  ])('a failed like (%s) throws and leaves the list alone', async (_name, answer) => {
    const { service, seen } = await loaded(['a']);
    server.on('POST', '/status/like', answer);
    await expect(service.setStoryLike('a', true)).rejects.toBeInstanceOf(RequestError);
    expect(seen).toEqual([]);
  });
});
