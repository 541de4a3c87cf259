/*
 * Opens the creator's calendar at a fixed moment and checks the week strip, the day list, the
 * dialog for adding an event and the value the page closes with. The date picker is replaced by a
 * mock that each test tells what to answer, and the server returns whatever events the test
 * supplies. The fixed clock is what makes the dates, week numbers and picker limits exact. The
 * calendar reads its events when it opens, so the answer has to be registered before the page is
 * pushed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { dayFromParts } from '../../core/date-helpers';
import { LOAD_FAILED_TEXT } from '../../core/widgets/state-view';
import { pickDate } from '../../platform/date-picker';
import { CreatorCalendarScreen } from './creator-calendar-screen';
import { pictureFile, pushPage, settle, studioServices } from '../../test-support/studio-test-kit';
import { withScriptedServer } from '../../test-support/server-kit';

// Jest lifts this call above the imports, so the screen and this test both receive the mock in
// place of the platform picker.
jest.mock('../../platform/date-picker', () => ({ pickDate: jest.fn() }));
/**
 * Changes the type only, giving access to mock methods such as mockResolvedValue.
 */
const pickDateMock = pickDate as jest.MockedFunction<typeof pickDate>;

/**
 * The automatic reset is turned off here; the setup below resets the server itself, after the
 * clock has been replaced.
 */
const server = withScriptedServer({ settings: { serviceOrigin: 'https://svc.example' }, resetEachTest: false });

// Sunday 5 January 2025, 10:00 local time; only the clock is fake, timers stay real.
const NOW = new Date(2025, 0, 5, 10, 0, 0);
beforeEach(() => {
  // Leaving the timers real lets requests, waits and animations finish by themselves. Faked, they
  // would stand still until a test moved the clock on.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'hrtime',
      'performance',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
  server.reset();
  // Clears both the recorded calls and the answer set by an earlier test, so the first recorded
  // call always belongs to the current one.
  pickDateMock.mockReset();
});
// Gives the real clock back, since a faked Date would otherwise stay in place after the test.
afterEach(() => jest.useRealTimers());

/**
 * Fills single digits with a zero: 9 becomes 09, as the date and time parts of an ISO text
 * require.
 */
const pad = (n: number) => String(n).padStart(2, '0');
// Written as local time without a zone, as the app itself writes events.
const local = (y: number, m: number, d: number, h = 12, min = 0) => `${y}-${pad(m)}-${pad(d)}T${pad(h)}:${pad(min)}:00`;

/**
 * Registers the events first, then opens the page and waits until the loading state has gone, so a
 * test starts from a filled calendar.
 */
async function open(events: unknown[] = []) {
  server.on('GET', '/events', { body: events });
  const services = studioServices(server.baseURL);
  const { closed } = await pushPage<boolean>(<CreatorCalendarScreen userId="7" />, services.all);
  await waitFor(() => expect(screen.queryByTestId('calendar-state-loading')).toBeNull());
  return { ...services, closed };
}

const weekTitle = () => screen.getByTestId('calendar-week-title');
const weekRange = () => screen.getByTestId('calendar-week-range');
const selectedDate = () => screen.getByTestId('calendar-selected-date');
/**
 * Takes the date as day/month/year. It throws when that day is not in the week on show, so finding
 * a cell also proves that the strip is on the right week.
 */
const day = (label: string) => screen.getByTestId(`calendar-day-${label}`);

describe('the week strip', () => {
  // The fixed day is a Sunday, the last day of a week that starts on Monday, so the strip has to
  // reach back to 30 December. Its Thursday is 2 January 2025, which makes it ISO week 1 although
  // it begins in the old year.
  it('opened on a Sunday shows the Monday before through that Sunday, the Sunday selected and marked today', async () => {
    await open();
    expect(weekTitle()).toHaveTextContent('الأسبوع 1');
    expect(weekRange()).toHaveTextContent('30 ديسمبر 2024 - 05 يناير 2025');
    expect(selectedDate()).toHaveTextContent('05/01/2025');
    expect(within(day('05/01/2025')).getByTestId('calendar-today')).toBeTruthy();
    expect(day('05/01/2025').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('لا توجد عناصر في هذا اليوم')).toBeTruthy();
    expect(server.requestsTo('/events')[0].query.get('creatorId')).toBe('7');
  });

  it('moves whole weeks and selects each new Monday, whichever day was selected', async () => {
    await open();
    // Selects a Wednesday first, so that landing on Monday 6 January cannot come from carrying the
    // weekday over.
    fireEvent.press(day('01/01/2025'));
    fireEvent.press(screen.getByRole('button', { name: 'الأسبوع التالي' }));
    expect(weekTitle()).toHaveTextContent('الأسبوع 2');
    expect(weekRange()).toHaveTextContent('06 - 12 يناير 2025');
    expect(selectedDate()).toHaveTextContent('06/01/2025');
    // Two steps back from the week of 6 January pass the one starting on 30 December and reach 23
    // December, which is week 52 of the old year.
    fireEvent.press(screen.getByRole('button', { name: 'الأسبوع السابق' }));
    fireEvent.press(screen.getByRole('button', { name: 'الأسبوع السابق' }));
    expect(weekTitle()).toHaveTextContent('الأسبوع 52');
    expect(weekRange()).toHaveTextContent('23 - 29 ديسمبر 2024');
    expect(selectedDate()).toHaveTextContent('23/12/2024');
    // Moving between weeks uses the events already loaded and sends no further request.
    expect(server.requestsTo('/events')).toHaveLength(1);
  });

  it('marks each day by its earliest event and lists the day in time order', async () => {
    // The first two share a day and arrive in the wrong order; the second has its status in
    // capitals, a blank title and spaces around its place. The third has an unknown status, which
    // counts as a general event. The last three have an unreadable date, no date, or are not
    // objects, and must vanish without breaking the rest.
    await open([
      { id: 'a', date_time: local(2025, 1, 2, 18), calendar_status: 'busy', title: 'مساء' },
      { id: 'b', date_time: local(2025, 1, 2, 9, 30), calendar_status: 'BOOKED', title: ' ', location: ' بغداد ' },
      { id: 'c', date_time: local(2025, 1, 3), calendar_status: 'holiday', notes: 'ملاحظة' },
      { id: 'd', date_time: 'soon', calendar_status: 'busy' },
      { id: 'e', calendar_status: 'busy' },
      'not an event',
    ]);
    expect(within(day('02/01/2025')).getByTestId('calendar-mark-booked')).toBeTruthy();
    expect(within(day('03/01/2025')).getByTestId('calendar-mark-event')).toBeTruthy();
    // Six entries went in but just two days are marked, so the unusable ones left no trace.
    expect(screen.queryAllByTestId(/^calendar-mark-/)).toHaveLength(2);

    fireEvent.press(day('02/01/2025'));
    const cards = screen.getAllByTestId('calendar-event');
    // Reads the first time text of each card, which shows that 09:30 comes before 18:00 although
    // the server sent them the other way round.
    expect(cards.map((c) => within(c).getAllByText(/\d\d:\d\d/)[0].props.children)).toEqual(['09:30', '18:00']);
    expect(within(cards[0]).getAllByText('محجوز')).toHaveLength(2); // the pill, and the title standing in
    expect(within(cards[0]).getByText('بغداد')).toBeTruthy();
    expect(within(cards[1]).getByText('مساء')).toBeTruthy();

    fireEvent.press(day('03/01/2025'));
    // The event has no title, so the status label appears both on the pill and as the title.
    expect(screen.getAllByText('فعالية')).toHaveLength(2);
    expect(screen.getByText('ملاحظة')).toBeTruthy();
  });
});

describe('adding an event', () => {
  // At 10:00 on 5 January, 24 hours back falls on 4 January, and that is the first date on offer.
  // The selected 23 December lies before it and still has to be passed on as the starting date.
  it('offers dates from 24 hours ago to a year ahead, starting on the selected day, even an earlier one', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'الأسبوع السابق' }));
    fireEvent.press(screen.getByRole('button', { name: /^إضافة$/ }));
    // Stands for a picker closed without a choice. It has to be set before the press, and the
    // button must go on showing 23/12/2024 afterwards.
    pickDateMock.mockResolvedValue(null);
    fireEvent.press(screen.getByTestId('event-date'));
    await settle();
    // The options are the second argument of the picker call.
    const options = pickDateMock.mock.calls[0][1];
    expect(options.initial).toEqual(dayFromParts(2024, 12, 23));
    expect(options.first).toEqual(dayFromParts(2025, 1, 4));
    expect(options.last).toEqual(dayFromParts(2026, 1, 5));
    expect(screen.getByRole('button', { name: 'التاريخ 23/12/2024' })).toBeTruthy();
  });

  it('a refused event keeps the dialog and what was typed, and reloads nothing', async () => {
    server.on('POST', '/events', { status: 409, body: { error: 'هذا اليوم محجوز مسبقاً' } });
    const { closed } = await open();
    fireEvent.press(screen.getByTestId('calendar-add'));
    fireEvent.press(screen.getByRole('radio', { name: 'مشغول' }));
    fireEvent.changeText(screen.getByTestId('event-location'), 'الكرادة');
    fireEvent.changeText(screen.getByTestId('event-notes'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'إنشاء' }));
    await waitFor(() => expect(screen.getByTestId('message-bar')).toHaveTextContent('هذا اليوم محجوز مسبقاً'));
    expect(screen.getByTestId('add-event-dialog')).toBeTruthy();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(screen.getByTestId('event-location').props.value).toBe('الكرادة');
    expect(screen.getByText('سيظهر هذا اليوم للعميل كـ مشغول')).toBeTruthy();
    // There is no second GET: after a refusal the calendar has nothing new to read.
    expect(server.requestsTo('/events').map((r) => r.method)).toEqual(['GET', 'POST']);
    // With no title typed, the status label is sent as the title. The notes were only spaces and
    // are left out altogether, and the time is noon of the selected day, written without a zone.
    expect(server.requestsTo('/events')[1].json).toEqual({
      title: 'مشغول',
      dateTime: '2025-01-05T12:00:00.000',
      calendarStatus: 'busy',
      location: 'الكرادة',
    });

    // The dialog is cancelled before the page is left. Nothing was saved, so the page answers
    // false and its opener has no reason to reload.
    fireEvent.press(screen.getByRole('button', { name: 'إلغاء' }));
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    let result: boolean | undefined;
    await act(async () => {
      result = await closed;
    });
    expect(result).toBe(false);
  });

  it('a picked cover is named on its button and uploaded before the event', async () => {
    server.on('POST', '/upload', { body: { url: '/uploads/status/c.jpg' } });
    server.on('POST', '/events', { status: 201, body: { id: 'n' } });
    const { picker } = await open();
    picker.images.push(pictureFile('cover.jpg'));
    fireEvent.press(screen.getByTestId('calendar-add'));
    fireEvent.press(screen.getByTestId('event-media'));
    fireEvent.press(screen.getByRole('button', { name: 'رفع صورة' }));
    await settle();
    expect(screen.getByRole('button', { name: 'cover.jpg' })).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('event-notes'), ' عائلية ');
    fireEvent.press(screen.getByRole('button', { name: 'إنشاء' }));
    // Counts the first read, the POST and the reload, so the checks below run once the whole
    // sequence is over.
    await waitFor(() => expect(server.requestsTo('/events')).toHaveLength(3));
    // Skips the first read and keeps the next two requests. The upload has to come first because
    // its address goes into the event.
    expect(server.requests.map((r) => `${r.method} ${r.path}`).slice(1, 3)).toEqual(['POST /upload', 'POST /events']);
    expect(server.requestsTo('/upload')[0].query.get('subDir')).toBe('status');
    // The notes arrive trimmed. An untouched place is sent as an empty text, unlike blank notes,
    // which are omitted.
    expect(server.requestsTo('/events')[1].json).toMatchObject({
      notes: 'عائلية',
      coverImageUrl: '/uploads/status/c.jpg',
      location: '',
    });
  });

  it('an event on a day of another week moves the strip there, reloads, and the back action answers true', async () => {
    // Catches the handler that is registered for the hardware back button, so the test can call it
    // directly. The spy has to be in place before the page opens, and a later registration
    // replaces the one held here.
    let back: (() => boolean | null | undefined) | undefined;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      back = handler;
      return { remove: () => undefined };
    });
    server.on('POST', '/events', { status: 201, body: { id: 'n' } });
    const { closed } = await open();
    fireEvent.press(screen.getByTestId('calendar-add'));
    // Wednesday 15 January lies in the week of 13 to 19 January, which is week 3, while the page
    // opened on week 1.
    pickDateMock.mockResolvedValue(dayFromParts(2025, 1, 15));
    fireEvent.press(screen.getByTestId('event-date'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'إنشاء' }));
    await waitFor(() => expect(screen.getByTestId('message-bar')).toHaveTextContent('تم تحديث الجدول!'));
    expect(screen.queryByTestId('add-event-dialog')).toBeNull();
    // The status was not touched, so the event goes out as booked, with that status label as its
    // title.
    expect(server.requestsTo('/events')[1].json).toMatchObject({
      title: 'محجوز',
      calendarStatus: 'booked',
      dateTime: '2025-01-15T12:00:00.000',
    });
    await waitFor(() => expect(server.requestsTo('/events').map((r) => r.method)).toEqual(['GET', 'POST', 'GET']));
    await waitFor(() => expect(screen.queryByTestId('calendar-state-loading')).toBeNull());
    expect(weekTitle()).toHaveTextContent('الأسبوع 3');
    expect(selectedDate()).toHaveTextContent('15/01/2025');

    let result: boolean | undefined;
    await act(async () => {
      // Called inside act together with the wait for closing, so the updates caused by leaving are
      // applied before the result is checked.
      back?.();
      result = await closed;
    });
    expect(result).toBe(true);
  });
});

// Repeats the opening steps by hand, because open() would register a successful answer over the
// failing one. An empty day would wrongly suggest free time, so the empty text must be absent
// while the error is on show.
it('a calendar that cannot be read says so with a retry, instead of showing empty days', async () => {
  server.on('GET', '/events', { status: 500, body: {} });
  const services = studioServices(server.baseURL);
  await pushPage<boolean>(<CreatorCalendarScreen userId="7" />, services.all);
  expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
  expect(screen.queryByText('لا توجد عناصر في هذا اليوم')).toBeNull();
  // Swapped in before the retry is pressed, so the second read succeeds and the empty day appears.
  server.on('GET', '/events', { body: [] });
  fireEvent.press(screen.getByText('إعادة المحاولة'));
  expect(await screen.findByText('لا توجد عناصر في هذا اليوم')).toBeTruthy();
  // One failed read and one retry: the page did not repeat the failed request by itself.
  expect(server.requestsTo('/events')).toHaveLength(2);
});
