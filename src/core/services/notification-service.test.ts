/*
 * Tests the notification list against a scripted server: loading it, marking entries as read, and
 * clearing it. A listener records a snapshot at each change, so the tests can check how often and
 * in which state the service notified as well as the final list. Several cases deliberately
 * overlap two operations, such as a reload during a pending mark or a clear during a load. Tests
 * about a later step begin with loaded(), which fetches a first list and then empties the record.
 */
import { NotificationService } from './notification-service';
import { guestApiClient, withScriptedServer } from '../../test-support/server-kit';

const server = withScriptedServer();

/**
 * An entry as the server sends it, with snake_case keys. The patch is spread last, so it can
 * override any default, even with a value of the wrong type.
 */
const item = (id: string, patch: Record<string, unknown> = {}) => ({
  id,
  title: `t${id}`,
  message: 'm',
  type: 'booking',
  is_read: false,
  created_at: '2024-05-01T10:00:00Z',
  ...patch,
});

function setup() {
  const service = new NotificationService(guestApiClient(server));
  const seen: { loading: boolean; ids: string[] }[] = [];
  // Copies the ids at the moment of the call, so later changes to the list do not alter what was
  // recorded.
  service.addListener(() => seen.push({ loading: service.isLoading, ids: service.notifications.map((n) => n.id) }));
  return { service, seen };
}

async function loaded(items: object[]) {
  const env = setup();
  server.on('GET', '/notifications', { body: items });
  await env.service.fetchNotifications();
  // Empties the array in place because the listener keeps pushing to this same one; assigning a
  // new array would cut the tests off from it.
  env.seen.length = 0;
  return env;
}

const readMarks = (service: NotificationService) => service.notifications.map((n) => n.isRead);

describe('fetchNotifications', () => {
  it('replaces the list in the order received and notifies around the load', async () => {
    const { service, seen } = setup();
    server.on('GET', '/notifications', { body: [item('2'), item('1', { is_read: true })] });
    await service.fetchNotifications();
    expect(service.notifications.map((n) => n.id)).toEqual(['2', '1']);
    expect(service.error).toBeNull();
    // Exactly two notifications: one when loading starts, with the list still empty, and one when
    // it ends with the new list.
    expect(seen).toEqual([
      { loading: true, ids: [] },
      { loading: false, ids: ['2', '1'] },
    ]);
  });

  // The last row shows that being a success status is not enough: a 202 with a valid empty list is
  // still treated as a failure.
  it.each([
    ['an object instead of a list', { status: 200, body: { items: [] } }, /list/],
    ['an unreadable element', { status: 200, body: [item('9', { title: 1 })] }, /title/],
    ['a refused request', { status: 500, body: { error: 'x' } }, /500/],
    ['another success status', { status: 202, body: [] }, /^Failed to load notifications: 202 Accepted$/],
  ])('keeps the previous list and sets error on %s', async (_, answer, error) => {
    const { service } = await loaded([item('1')]);
    // Replaces the answer that loaded() scripted, so the next fetch fails while entry 1 is already
    // in the list.
    server.on('GET', '/notifications', answer);
    await service.fetchNotifications();
    expect(service.notifications.map((n) => n.id)).toEqual(['1']);
    expect(service.error).toMatch(error);
    expect(service.isLoading).toBe(false);
  });
});

describe('markAsRead', () => {
  it('marks at once and tells the service', async () => {
    const { service, seen } = await loaded([item('1'), item('2')]);
    server.on('POST', '/notifications/read', { body: { success: true } });
    // Not awaited on purpose: the next line checks that the row is already read before the server
    // has answered.
    const done = service.markAsRead('2');
    expect(readMarks(service)).toEqual([false, true]);
    await done;
    expect(server.requestsTo('/notifications/read').map((r) => r.json)).toEqual([{ notificationIds: ['2'] }]);
    // A single notification, for the immediate change; the server's confirmation adds no second
    // one.
    expect(seen).toHaveLength(1);
  });

  // Both rows must end before any request or notification, the first because nothing would change,
  // the second because no entry matches.
  it.each([
    ['a read notification', '1'],
    ['an unknown id', 'nope'],
  ])('sends nothing for %s', async (_, id) => {
    const { service, seen } = await loaded([item('1', { is_read: true })]);
    await service.markAsRead(id);
    expect(server.requestsTo('/notifications/read')).toHaveLength(0);
    expect(seen).toHaveLength(0);
  });

  it('turns the row back to unread when the service refuses', async () => {
    const { service } = await loaded([item('1'), item('2')]);
    server.on('POST', '/notifications/read', { status: 500, body: { error: 'x' } });
    await service.markAsRead('1');
    // Entry 1 was marked at once and has gone back to unread, and the error holds the status.
    expect(readMarks(service)).toEqual([false, false]);
    expect(service.error).toMatch(/500/);
  });

  it('keeps what a reload brought in between when the mark then fails', async () => {
    const { service } = await loaded([item('1'), item('2')]);
    let fail!: () => void;
    // Holds the reply open. The handler stores a function in fail that answers with a 500 when the
    // test calls it.
    server.on('POST', '/notifications/read', () => new Promise((resolve) => (fail = () => resolve({ status: 500 }))));
    const marking = service.markAsRead('2');
    // Gives the request time to reach the server, since fail is only assigned once the handler
    // runs.
    await new Promise((r) => setTimeout(r, 50));
    // The reload brings a new entry and reports entry 2 as read by the server's own account, not
    // just by the local mark.
    server.on('GET', '/notifications', { body: [item('3'), item('2', { is_read: true }), item('1')] });
    await service.fetchNotifications();
    fail();
    await marking;
    // The late failure must neither restore the old two-row list nor turn entry 2 back to unread.
    expect(service.notifications.map((n) => [n.id, n.isRead])).toEqual([
      ['3', false],
      ['2', true],
      ['1', false],
    ]);
  });
});

describe('clear', () => {
  it('drops the list and an answer that was on its way for the previous account', async () => {
    const { service } = await loaded([item('1')]);
    // The delay keeps the reply on its way while clear() runs, so it arrives after the list was
    // dropped and has to be ignored.
    server.on('GET', '/notifications', { body: [item('old')], delayMs: 50 });
    const loading = service.fetchNotifications();
    service.clear();
    await loading;
    expect(service.notifications).toEqual([]);
  });
});
