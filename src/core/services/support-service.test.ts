/*
 * Drives the support chat service against two kinds of fake backend. The polling cases replace the
 * HTTP client with one whose GETs stay open until the case answers them, and they move fake timers
 * by hand, so the number of requests at each moment is exact. A typical case connects, answers the
 * first read, awaits the connection, then advances the clock by whole poll intervals and compares
 * the request count with the message list. The sending cases go through a real client and a
 * scripted server instead, because there the status code and the body decide the result.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { ApiClient } from '../network/api-client';
import { POLL_INTERVAL_MS, SupportService } from './support-service';
import { guestApiClient, withScriptedServer } from '../../test-support/server-kit';

/**
 * The patch is spread last, so it can replace a default field, as the numeric id case does. The
 * content follows the id: message('1') carries 'c1', which the list assertions compare.
 */
const message = (id: string, patch: Record<string, unknown> = {}) => ({
  id,
  user_id: '7',
  sender_type: 'user',
  content: `c${id}`,
  created_at: '2024-05-01T10:00:00Z',
  ...patch,
});

/** An HTTP client whose answers the test hands out one by one, so timers can be driven exactly. */
class ControlledHttp {
  /**
   * Resolve functions of the GETs still open, oldest first. A request leaves the queue when it is
   * answered, while the mock's call count keeps counting it.
   */
  readonly gets: ((answer: { status: number; data: unknown }) => void)[] = [];
  posts: unknown[] = [];
  postAnswer: { status: number; data: unknown } | Error = { status: 201, data: message('new') };

  /**
   * The resolver is queued synchronously within the call, so a test may answer right after
   * starting a fetch, without awaiting anything in between.
   */
  get = jest.fn(() => new Promise<{ status: number; data: unknown }>((resolve) => this.gets.push(resolve)));

  post = jest.fn(async (_path: string, body: unknown) => {
    this.posts.push(body);
    if (this.postAnswer instanceof Error) throw this.postAnswer;
    return this.postAnswer;
  });

  /** Answers the oldest open GET. */
  answer(data: unknown, status = 200) {
    const next = this.gets.shift();
    // Answering when no request is open fails the test here, instead of leaving it to hang or pass
    // by accident.
    if (!next) throw new Error('no GET is waiting');
    next({ status, data });
  }
}

/**
 * A timer tick starts its read without handing out a promise, so a test cannot await it. These
 * microtask turns let the answer pass through the nested awaits, which store the list and then
 * release the in-flight read.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function setup() {
  const http = new ControlledHttp();
  // The service uses nothing of the client but httpClient, so the cast object is enough. The
  // listener matters too, since the service announces changes only while it has one.
  const service = new SupportService({ httpClient: http } as unknown as ApiClient);
  const listener = jest.fn();
  service.addListener(listener);
  return { http, service, listener };
}

describe('SupportService polling', () => {
  // The fake clock has to be in place before the service creates its interval, or advancing the
  // time would not fire it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fetches once, then every 3 s, and stops when disconnected', async () => {
    const { http, service } = setup();
    const connecting = service.connectMessageStream();
    // Connecting runs synchronously up to the open GET, so the loading flag can be checked before
    // any answer.
    expect(service.isLoading).toBe(true);
    http.answer([message('1')]);
    await connecting;
    expect(service.isLoading).toBe(false);
    expect(service.messages.map((m) => m.content)).toEqual(['c1']);

    // The interval starts only after the first answer is processed, so one full interval from here
    // gives exactly one tick: one read on connecting plus one poll makes two.
    jest.advanceTimersByTime(POLL_INTERVAL_MS);
    expect(http.get).toHaveBeenCalledTimes(2);
    http.answer([message('1'), message('2', { sender_type: 'support' })]);
    await flush();
    expect(service.messages).toHaveLength(2);

    service.disconnectMessageStream();
    jest.advanceTimersByTime(POLL_INTERVAL_MS * 5);
    expect(http.get).toHaveBeenCalledTimes(2);
    // The conversation outlives the page.
    expect(service.messages).toHaveLength(2);
  });

  it('starts no second timer or fetch while connected', async () => {
    const { http, service } = setup();
    const first = service.connectMessageStream();
    // This call returns at once because the service is already streaming. It can therefore be
    // awaited while the first GET is still unanswered.
    await service.connectMessageStream();
    http.answer([]);
    await first;
    jest.advanceTimersByTime(POLL_INTERVAL_MS);
    expect(http.get).toHaveBeenCalledTimes(2);
  });

  it('skips ticks while a poll is still waiting', async () => {
    const { http, service } = setup();
    const connecting = service.connectMessageStream();
    http.answer([]);
    await connecting;
    // The first of the four ticks opens the second GET; the other three find it in flight and
    // return. Hence two requests, not five.
    jest.advanceTimersByTime(POLL_INTERVAL_MS * 4);
    expect(http.get).toHaveBeenCalledTimes(2);
    http.answer([message('1')]);
    await flush();
    jest.advanceTimersByTime(POLL_INTERVAL_MS);
    expect(http.get).toHaveBeenCalledTimes(3);
  });

  it('starts no polling when the chat closed before the first answer', async () => {
    const { http, service } = setup();
    const connecting = service.connectMessageStream();
    // Disconnecting does not cancel the open read. Its answer still completes the connection, but
    // the streaming flag is down by then, so no interval is created.
    service.disconnectMessageStream();
    http.answer([]);
    await connecting;
    jest.advanceTimersByTime(POLL_INTERVAL_MS * 3);
    expect(http.get).toHaveBeenCalledTimes(1);
  });

  it('pauses in the background and fetches at once when the app returns', async () => {
    const handlers: ((state: AppStateStatus) => void)[] = [];
    // Captures the service's handler so that the test can send app state changes itself.
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler as (state: AppStateStatus) => void);
      return { remove: () => undefined };
    });
    try {
      const { http, service } = setup();
      const connecting = service.connectMessageStream();
      http.answer([]);
      await connecting;
      handlers.forEach((h) => h('background'));
      jest.advanceTimersByTime(POLL_INTERVAL_MS * 3);
      expect(http.get).toHaveBeenCalledTimes(1);
      // Returning to the front polls immediately and starts a new interval, so the second GET
      // appears without the clock moving.
      handlers.forEach((h) => h('active'));
      expect(http.get).toHaveBeenCalledTimes(2);
      http.answer([]);
      await flush();
      jest.advanceTimersByTime(POLL_INTERVAL_MS);
      expect(http.get).toHaveBeenCalledTimes(3);
    } finally {
      // Restored even when an expectation fails, so that later tests do not subscribe through this
      // mock.
      spy.mockRestore();
    }
  });

  it('starts no polling when the app went to the background during the first read', async () => {
    const handlers: ((state: AppStateStatus) => void)[] = [];
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler as (state: AppStateStatus) => void);
      return { remove: () => undefined };
    });
    try {
      const { http, service } = setup();
      const connecting = service.connectMessageStream();
      // The service subscribes before its first read, so it notices this change while the GET is
      // open and starts no interval when the answer arrives.
      handlers.forEach((h) => h('background'));
      http.answer([]);
      await connecting;
      jest.advanceTimersByTime(POLL_INTERVAL_MS * 3);
      expect(http.get).toHaveBeenCalledTimes(1);
      handlers.forEach((h) => h('active'));
      expect(http.get).toHaveBeenCalledTimes(2);
    } finally {
      spy.mockRestore();
    }
  });

  it('reopened while a slow poll waits, shares that read instead of sending another', async () => {
    const { http, service } = setup();
    const connecting = service.connectMessageStream();
    http.answer([]);
    await connecting;
    jest.advanceTimersByTime(POLL_INTERVAL_MS);
    expect(http.get).toHaveBeenCalledTimes(2);
    // Closing stops the interval but leaves the slow read in flight. The reopening waits for that
    // same read, so the count stays at two.
    service.disconnectMessageStream();
    const reopening = service.connectMessageStream();
    await flush();
    expect(http.get).toHaveBeenCalledTimes(2);
    // The shared read began as a silent poll, yet the reopening is a full load and raises the
    // loading flag for itself.
    expect(service.isLoading).toBe(true);
    http.answer([message('1')]);
    await reopening;
    expect(service.isLoading).toBe(false);
    expect(service.messages.map((m) => m.content)).toEqual(['c1']);
    jest.advanceTimersByTime(POLL_INTERVAL_MS);
    expect(http.get).toHaveBeenCalledTimes(3);
  });

  it('tells a failed read apart until a later one succeeds', async () => {
    const { http, service } = setup();
    // Only the next GET rejects; the one after it is queued for an answer as usual. The fetch
    // itself still resolves, and the failure shows only in loadFailed.
    http.get.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    await service.fetchMessages();
    expect(service.loadFailed).toBe(true);
    const again = service.fetchMessages();
    http.answer([]);
    await again;
    expect(service.loadFailed).toBe(false);
  });

  // Both bodies arrive with status 200 and fail while being decoded. The list is assigned only
  // after every element has been converted, so the valid first message of the first body is not
  // stored either.
  it.each([
    ['a message with a numeric id', [message('1'), message('2', { id: 2 })]],
    ['an object instead of a list', { messages: [] }],
  ])('keeps the previous list when a fetch brings %s', async (_, body) => {
    const { http, service } = setup();
    const connecting = service.connectMessageStream();
    http.answer([message('1')]);
    await connecting;
    jest.advanceTimersByTime(POLL_INTERVAL_MS);
    http.answer(body);
    await flush();
    expect(service.messages.map((m) => m.content)).toEqual(['c1']);
  });

  it('announces changes only while somebody watches', async () => {
    const { http, service, listener } = setup();
    // Without a listener the service skips the announcement but still stores the answer, which the
    // getter then returns.
    service.removeListener(listener);
    const fetching = service.fetchMessages();
    http.answer([message('1')]);
    await fetching;
    expect(listener).not.toHaveBeenCalled();
    expect(service.messages).toHaveLength(1);
  });
});

describe('SupportService.sendMessage against a service', () => {
  const server = withScriptedServer();

  // A new service for each case starts with an empty list, and nothing is fetched here, so the
  // list holds only what sendMessage appended.
  const service = () => new SupportService(guestApiClient(server));

  it('appends the stored message', async () => {
    const support = service();
    server.on('POST', '/support', { status: 201, body: message('9', { content: 'مرحبا' }) });
    await expect(support.sendMessage('مرحبا')).resolves.toBe(true);
    expect(server.requestsTo('/support')[0]!.json).toEqual({ content: 'مرحبا' });
    expect(support.messages.map((m) => m.content)).toEqual(['مرحبا']);
  });

  // Each row fails differently: 202 carries a valid message but only 200 and 201 count as stored,
  // while the last row has an accepted status and a body that cannot be decoded.
  it.each([
    ['a refusal', { status: 400, body: { error: 'الرسالة فارغة' } }],
    ['another success status', { status: 202, body: message('9') }],
    ['an unreadable answer', { status: 201, body: { id: 9 } }],
  ])('answers false for %s and keeps the list', async (_, answer) => {
    const support = service();
    server.on('POST', '/support', answer);
    await expect(support.sendMessage('x')).resolves.toBe(false);
    expect(support.messages).toEqual([]);
  });
});
