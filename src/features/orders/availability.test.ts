/**
 * @jest-environment ./src/test-support/time-zone-environment.js
 * @jest-environment-options {"timeZone": "Asia/Baghdad"}
 */
import { dayFromParts } from '../../core/date-helpers';
import { offerOf } from '../../test-support/offer-test-kit';
import { ApiClient } from '../../core/network/api-client';
import {
  creatorIdsOf,
  eventsForDay,
  fetchCreatorEvents,
  keepSameEvents,
  readEvents,
  splitByCreator,
  statusForDay,
} from './availability';
import { guestApiClient, withScriptedServer } from '../../test-support/server-kit';

/**
 * Months count from 1 here: this is 5 March, the same day that the `at` helper writes.
 */
const day = dayFromParts(2025, 3, 5);
/**
 * Writes a time without an offset, which is read as local time in the Baghdad zone set for this
 * file. The status is unknown so that cases can pass null or odd spellings.
 */
const at = (time: string, status: unknown) => ({ date_time: `2025-03-05T${time}`, calendar_status: status });

describe('day status', () => {
  it.each([
    ['booked beats busy', [at('09:00', 'busy'), at('18:00', 'booked')], 'booked'],
    ['capitals count', [at('09:00', 'BUSY')], 'busy'],
    ['Booked in any case', [at('09:00', 'Booked')], 'booked'],
    ['other statuses are free', [at('09:00', 'event'), at('10:00', null)], null],
    ['no events', [], null],
    // 22:30Z is 01:30 of the next day three hours ahead.
    [
      'an event late in UTC belongs to the next local day',
      [{ date_time: '2025-03-04T22:30:00Z', calendar_status: 'booked' }],
      'booked',
    ],
    ['an event on another day', [{ date_time: '2025-03-05T21:30:00Z', calendar_status: 'booked' }], null],
  ])('%s', (_case, list, status) => {
    // Goes through readEvents first because statusForDay compares with lower-case words only; the
    // lower-casing that makes "BUSY" count happens while reading. In the last case, 21:30Z is
    // 00:30 on 6 March at three hours ahead, so 5 March stays free.
    expect(statusForDay(day, readEvents(list))).toBe(status);
  });

  it('ignores events without a readable date and lists a day in time order', () => {
    const events = readEvents([
      at('18:00', 'busy'),
      { date_time: 'soon', calendar_status: 'booked' },
      'x',
      at('09:30', 'booked'),
    ]);
    // "soon" is not a date and "x" is not an object, so two of the four entries remain.
    expect(events).toHaveLength(2);
    // The events were given as 18:00 and then 09:30, so [9, 18] proves the sort. getHours reads
    // the local clock, matching the offset-free times.
    expect(eventsForDay(day, events).map((e) => e.at.getHours())).toEqual([9, 18]);
  });
});

describe('availability', () => {
  const server = withScriptedServer();
  // Assigned in beforeAll, so it can be used inside the tests but not while the describe block is
  // being set up.
  let http: ApiClient['httpClient'];
  beforeAll(() => {
    http = guestApiClient(server).httpClient;
  });

  it('names each distinct trimmed creator once, in cart order', () => {
    const offers = [
      offerOf({ id: 1, creator_id: '9' }),
      offerOf({ id: 2, creator_id: ' 7 ' }),
      offerOf({ id: 3, creator_id: '9' }),
      offerOf({ id: 4, creator_id: '  ' }),
    ];
    // Trimming comes before the duplicate check, and blanks are dropped: "9", " 7 ", "9", "  "
    // leaves 9 and 7. A Set keeps the order of first appearance.
    expect(creatorIdsOf(offers)).toEqual(['9', '7']);
  });

  it("reads one creator's events by id", async () => {
    // A bad entry inside a list is skipped, unlike an answer that is no list at all, which the
    // cases further down expect to fail.
    server.on('GET', '/events', { body: [at('09:00', 'booked'), 'x'] });
    const events = await fetchCreatorEvents(http, '7');
    expect(server.requests.map((r) => `${r.path}?${r.query.toString()}`)).toEqual(['/events?creatorId=7']);
    expect(statusForDay(day, events)).toBe('booked');
  });

  // A calendar that could not be read must never read as a calendar without events.
  it.each([
    ['an error status', { status: 500, body: { error: 'x' } }],
    ['a markup page', { body: '<html>proxy</html>' }],
    ['an object instead of a list', { body: { events: [] } }],
  ])('%s is a failure, not an empty calendar', async (_case, answer) => {
    server.on('GET', '/events', answer);
    // Accepts any rejection with a value, so the kind of error is not fixed here; what matters is
    // that no event list comes back. The object answer, for one, fails the Array.isArray check and
    // raises a TypeError.
    await expect(fetchCreatorEvents(http, '7')).rejects.toBeDefined();
  });

  it('splits the cart into offers with and without a creator, in cart order', () => {
    const offers = [
      offerOf({ id: 1, creator_id: '' }),
      offerOf({ id: 2 }),
      offerOf({ id: 3, creator_id: ' ' }),
      offerOf({ id: 4 }),
    ];
    // Offers 2 and 4 count as having a creator because offerOf supplies one by default. A creator
    // id of blanks is treated like an empty one.
    const { withCreator, withoutCreator } = splitByCreator(offers);
    expect(withCreator.map((o) => o.id)).toEqual(['2', '4']);
    expect(withoutCreator.map((o) => o.id)).toEqual(['1', '3']);
  });
});

describe('a calendar read again', () => {
  // Builds new event objects at each call, so two readings never share references and
  // keepSameEvents has to compare contents.
  const read = (...list: unknown[]) => readEvents(list);

  it('keeps the earlier list when it holds the same events', () => {
    const earlier = read(at('09:00', 'booked'), at('12:00', 'busy'));
    // toBe checks identity: equal contents are not enough, the earlier array itself must come
    // back.
    expect(keepSameEvents(earlier, read(at('09:00', 'booked'), at('12:00', 'busy')))).toBe(earlier);
    expect(keepSameEvents(read(), [])).toEqual([]);
  });

  // Events are compared position by position, so a mere swap counts as a change. The "one event
  // less" case needs the length check: the single new event matches the first old one, and without
  // that check the old, longer list would be kept.
  it.each([
    ['another time', [at('09:00', 'booked'), at('12:30', 'busy')]],
    ['another status', [at('09:00', 'booked'), at('12:00', 'booked')]],
    ['another order', [at('12:00', 'busy'), at('09:00', 'booked')]],
    ['one more event', [at('09:00', 'booked'), at('12:00', 'busy'), at('15:00', 'busy')]],
    ['one event less', [at('09:00', 'booked')]],
  ])('takes the new list when it has %s', (_case, list) => {
    const next = readEvents(list);
    expect(keepSameEvents(read(at('09:00', 'booked'), at('12:00', 'busy')), next)).toBe(next);
  });

  it('takes the new list on a first read', () => {
    const next = read(at('09:00', 'booked'));
    // With no earlier reading, previous is undefined and not an array, so the new list is returned
    // untouched.
    expect(keepSameEvents(undefined, next)).toBe(next);
  });
});
