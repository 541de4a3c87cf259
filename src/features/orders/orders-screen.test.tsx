/*
 * Drives the whole orders screen, from cart through review sheet and portion sheet to checkout and
 * payment page, against a scripted HTTP server. The time picker and the web view are replaced by
 * mocks, the first giving a fixed time and the second recording the props it is rendered with. A
 * test sets its answers on the shared server, renders with renderOrders, then walks the sheets
 * through openReview, chooseTime and confirmAndPay, in that order. Results are read from the
 * screen text and from the requests the server received. The clock's date is fixed while timers
 * stay real, so the steps wait on what is shown instead of advancing time.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { overrideSettings } from '../../config';
import type { User } from '../../models/user';
import { pickTime } from '../../platform/time-picker';
import type { AppWebViewProps } from '../../platform/web-view';
import { renderApp } from '../../test-support/render-app';
import { ScriptedServer } from '../../test-support/scripted-server';
import { controlProblems } from '../../test-support/touch-targets';
import { client, creator, offerOf, offerServices } from '../../test-support/offer-test-kit';
import { SCHEDULE_FAILED_TEXT } from './calendar-review-sheet';
import { OrdersScreen } from './orders-screen';
import { testQueryClient } from './orders-test-kit';

// Several requests to the scripted server per step: room for a loaded machine.
jest.setTimeout(30_000);
// Applies to each waitFor and findBy call, so several slow steps still fit in the 30 seconds a
// test may take.
configure({ asyncUtilTimeout: 5_000 });

jest.mock('../../platform/time-picker', () => ({ pickTime: jest.fn() }));
/**
 * The "mock" prefix is required: Jest hoists jest.mock above the imports and rejects factories
 * that refer to other outer variables. The array is touched only when the fake renders, by which
 * time it is initialised.
 */
const mockWebViews: AppWebViewProps[] = [];
jest.mock('../../platform/web-view', () => {
  // The hoisted factory cannot use an imported View, so it fetches the real module itself.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AppWebView: (props: AppWebViewProps): ReactElement => {
      // Runs on every render, so one open page may leave several entries. Tests therefore look at
      // the last entry, at a set of the urls, or for an empty array, not at an exact count.
      mockWebViews.push(props);
      return <View testID="fake-web-view" />;
    },
  };
});
const pickTimeMock = pickTime as jest.MockedFunction<typeof pickTime>;

// Wednesday 5 March 2025; the device clock is in UTC here.
const NOW = new Date('2025-03-05T08:00:00Z');
/**
 * Three days with three kinds of status: 6 March is booked in lower case, 7 March is busy in upper
 * case, and 8 March has a status that does not block the day.
 */
const EVENTS = [
  { id: 'e1', date_time: '2025-03-06T10:00:00Z', calendar_status: 'booked' },
  { id: 'e2', date_time: '2025-03-07T12:00:00Z', calendar_status: 'BUSY' },
  { id: 'e3', date_time: '2025-03-08T09:00:00Z', calendar_status: 'workshop' },
];

/**
 * One server serves the whole file; beforeEach resets it and scripts the default answers again.
 */
let server: ScriptedServer;
beforeAll(async () => {
  server = await ScriptedServer.start();
  // This origin shows up in picture addresses, while requests go to the scripted server through
  // the baseURL passed in renderOrders.
  overrideSettings({ serviceOrigin: 'https://svc.example' });
});
afterAll(() => server.close());
beforeEach(() => {
  // Only the clock is fixed: the scripted server and the screen run on real timers.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'hrtime',
      'performance',
    ],
  });
  server.reset();
  // Emptied in place, because the mock factory holds on to this same array.
  mockWebViews.length = 0;
  // mockReset also drops one-time answers left queued by an earlier test, and the default answer
  // with them, so 09:30 has to be set again after it.
  pickTimeMock.mockReset();
  pickTimeMock.mockResolvedValue({ hour: 9, minute: 30 });
  // The defaults for a client with no history. A test that needs another answer scripts the same
  // route again, before rendering or before the step that asks for it.
  server
    .on('GET', '/quotes', { body: { quotes: [] } })
    .on('GET', '/payments', { body: { payments: [] } })
    .on('GET', '/projects', { body: { projects: [] } })
    .on('GET', '/payments/options', { body: { methods: [] } })
    .on('GET', '/events', { body: EVENTS })
    .on('POST', '/checkout', { status: 201, body: { quotesCount: 2, nextStep: 'أكمل الدفع الآن', items: [] } });
});
// Gives back the real Date, which the next beforeEach replaces again with NOW.
afterEach(() => jest.useRealTimers());

/**
 * Both of these offers belong to creator 7, so they share one calendar; the tests on shared days
 * depend on that.
 */
const sara1 = offerOf({ id: 'a', title: 'جلسة أولى', price_iqd: 25000 });
const sara2 = offerOf({ id: 'b', title: 'جلسة ثانية', price_iqd: 10000, partial_payment_iqd: 4000 });
/**
 * The creator id is blank rather than missing: it must count as no creator, with no calendar read
 * and no time needed.
 */
const noCreator = offerOf({ id: 'c', title: 'عرض بلا جدول', creator_id: '  ', price_iqd: 5000 });

/**
 * The cart is filled before rendering, so the screen's first render already has the offers. The
 * services are returned for callers that need them, and a query client is made for each render.
 */
function renderOrders(offers = [sara1, sara2], user: User = client) {
  const services = offerServices(server.baseURL, user);
  for (const offer of offers) services.cart.add(offer);
  renderApp(<OrdersScreen />, services.all, { queryClient: testQueryClient() });
  return services;
}

/** A sheet takes taps only once its first moments have passed. */
async function sheetSettled() {
  // Takes the last sheet in the tree, so that after confirming it is the portion sheet that is
  // waited for, even if the review sheet is still mounted.
  await waitFor(() => expect(screen.getAllByTestId('orders-sheet').at(-1)!.props.pointerEvents).toBe('auto'));
}

/**
 * Panels of different offers carry the same button names, so lookups must be confined to one
 * offer's panel.
 */
const panel = (offerId: string) => within(screen.getByTestId(`calendar-panel-${offerId}`));
const confirmButton = () => screen.getByRole('button', { name: 'تأكيد الموعد ثم الدفع' });
/**
 * A control that sets no disabled state counts as enabled.
 */
const isEnabled = (el: ReturnType<typeof screen.getByRole>) => el.props.accessibilityState?.disabled !== true;

/**
 * The order matters: the sheet appears, its calendars finish loading, and then it starts to accept
 * taps. A tap made before the last step would be ignored.
 */
async function openReview() {
  fireEvent.press(screen.getByText('اختيار الموعد ثم نوع الدفع'));
  await screen.findByText('اختر موعد الحجز أولاً');
  await waitForLoaded();
  await sheetSettled();
}

/** The sheet reads the calendars again after every change; waits for the latest reading. */
async function waitForLoaded() {
  // Passes at once when nothing is loading, as for offers without a creator. Should two panels
  // show the label together, the query throws on the double match and waitFor simply tries again.
  await waitFor(() => expect(screen.queryByLabelText('جاري تحميل الجدول')).toBeNull());
}

/**
 * Picks the day first, since the time button belongs to the selected day. The time comes from the
 * pickTime mock, 09:30 unless a test queues another, and both taps are followed by a fresh
 * calendar read that must end.
 */
async function chooseTime(offerId: string, dayLabel: string) {
  // Anchored at the start only, because the day's status follows the date in the button's name, as
  // in "06/03/2025 محجوز".
  fireEvent.press(panel(offerId).getByRole('button', { name: new RegExp(`^${dayLabel}`) }));
  await waitForLoaded();
  // The picker answers through a promise; the async act lets that answer reach the sheet's state
  // before the next step.
  await act(async () => {
    fireEvent.press(panel(offerId).getByRole('button', { name: 'اختر الوقت لهذا اليوم' }));
  });
  await waitForLoaded();
}

/**
 * Returns right after the last press, without waiting for the request, so callers must await the
 * message, the web view or the request themselves. It expects the review sheet to be open with its
 * confirm button enabled.
 */
async function confirmAndPay(portion: 'جزء من المبلغ' | 'المبلغ الكامل' = 'المبلغ الكامل') {
  fireEvent.press(confirmButton());
  await screen.findByText('اختر طريقة دفع المبلغ');
  await sheetSettled();
  fireEvent.press(screen.getByRole('radio', { name: portion }));
  fireEvent.press(screen.getByRole('button', { name: 'المتابعة إلى الدفع' }));
}

const messageText = () => screen.findByTestId('message-bar');

describe('cart view', () => {
  it('an empty cart shows the empty view and no checkout panel', () => {
    renderOrders([]);
    expect(screen.getByText('السلة فارغة')).toBeTruthy();
    expect(screen.getByText('أضف عرضاً أولاً ثم أرسل الطلب والدفع المعلق من هنا.')).toBeTruthy();
    expect(screen.queryByTestId('checkout-panel')).toBeNull();
  });

  it('lists the offers with their prices and the amount due; removing the last one shows the empty view', () => {
    renderOrders([sara1]);
    expect(screen.getByText('جلسة أولى')).toBeTruthy();
    // With a single offer its price equals the amount due, so the same text stands in two places.
    expect(screen.getAllByText('25000 IQD')).toHaveLength(2);
    expect(screen.getByText('دفع إلكتروني')).toBeTruthy();
    expect(screen.getByText('المبلغ الكامل')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'حذف جلسة أولى من السلة' }));
    expect(screen.getByText('السلة فارغة')).toBeTruthy();
  });

  it('decodes each picture at its displayed 60 × 60 size (a pixel ratio of 2 here)', () => {
    renderOrders([sara1]);
    // 60 points at a ratio of 2 make 120 pixels a side. The host is the origin set in beforeAll.
    expect(screen.getByTestId('cart-row-picture').props.source).toEqual([
      {
        uri: 'https://svc.example/uploads/cover.jpg',
        width: 120,
        height: 120,
      },
    ]);
  });
});

describe('controls', () => {
  it('every control of the cart, the review sheet and the portion sheet is named and large enough', async () => {
    // The second offer puts the plain card without a calendar into the check too. The controls are
    // checked three times, as each sheet adds its own.
    renderOrders([sara1, noCreator]);
    expect(controlProblems(screen.root)).toEqual([]);
    await openReview();
    expect(controlProblems(screen.root)).toEqual([]);
    await chooseTime('a', '05/03/2025');
    fireEvent.press(confirmButton());
    await screen.findByText('اختر طريقة دفع المبلغ');
    expect(controlProblems(screen.root)).toEqual([]);
  });
});

describe('review sheet', () => {
  it('marks booked and busy days without a time button, and offers a time on a free day', async () => {
    renderOrders([sara1]);
    await openReview();
    fireEvent.press(panel('a').getByRole('button', { name: /^06\/03\/2025 محجوز/ }));
    await waitForLoaded();
    expect(panel('a').getByText('محجوز 10:00')).toBeTruthy();
    expect(panel('a').getByText('هذا اليوم غير متاح. اختر يوماً آخر من الجدول.')).toBeTruthy();
    expect(panel('a').queryByRole('button', { name: 'اختر الوقت لهذا اليوم' })).toBeNull();

    // The event's status is "BUSY", so this also proves that the letter case of a status does not
    // matter.
    fireEvent.press(panel('a').getByRole('button', { name: /^07\/03\/2025 مشغول/ }));
    await waitForLoaded();
    expect(panel('a').queryByRole('button', { name: 'اختر الوقت لهذا اليوم' })).toBeNull();

    // A day whose events have other statuses is free.
    fireEvent.press(panel('a').getByRole('button', { name: /^08\/03\/2025 متاح/ }));
    await waitForLoaded();
    // A free day still lists its event's hour, 09:00 from e3, but marked as free.
    expect(panel('a').getByText('متاح 09:00')).toBeTruthy();
    expect(panel('a').getByRole('button', { name: 'اختر الوقت لهذا اليوم' })).toBeTruthy();
  });

  it('asks at 12:00 with the help text and shows the chosen time; confirming needs a time for every offer', async () => {
    renderOrders();
    await openReview();
    expect(isEnabled(confirmButton())).toBe(false);
    await chooseTime('a', '05/03/2025');
    // The picker opens at noon whatever it returns; the 09:30 shown below is the mock's answer.
    expect(pickTimeMock).toHaveBeenCalledWith(expect.anything(), {
      initial: { hour: 12, minute: 0 },
      helpText: 'اختر وقت الحجز',
    });
    expect(panel('a').getByText('الوقت المختار: 09:30')).toBeTruthy();
    expect(panel('a').getByText('موعد الحجز: 05/03/2025 - 09:30')).toBeTruthy();
    expect(isEnabled(confirmButton())).toBe(false);
    // Another day than the first offer's, because a day taken by one offer is closed to the other
    // offers of that creator.
    await chooseTime('b', '04/03/2025');
    expect(isEnabled(confirmButton())).toBe(true);
  });

  it('two offers of one creator: one events request per load, the same days, their own times', async () => {
    renderOrders();
    await openReview();
    // Two offers, one creator: the ids are reduced to distinct ones before reading, so 7 appears
    // once.
    expect(server.requestsTo('/events').map((r) => r.query.get('creatorId'))).toEqual(['7']);
    // Handed out in call order: the first chooseTime gets 09:30 and the second 16:00. A third call
    // would fall back to the default.
    pickTimeMock.mockResolvedValueOnce({ hour: 9, minute: 30 }).mockResolvedValueOnce({ hour: 16, minute: 0 });
    await chooseTime('a', '05/03/2025');
    await chooseTime('b', '08/03/2025');
    // The second panel shows the booking on 6 March although no request was made on its behalf; it
    // draws on the shared calendar.
    expect(panel('b').getByRole('button', { name: /^06\/03\/2025 محجوز/ })).toBeTruthy();
    expect(panel('a').getByText('الوقت المختار: 09:30')).toBeTruthy();
    expect(panel('b').getByText('الوقت المختار: 16:00')).toBeTruthy();
    // Opening, two day taps and two chosen times: five loads, each one request.
    expect(server.requestsTo('/events')).toHaveLength(5);
    await confirmAndPay();
    await waitFor(() => expect(server.requestsTo('/checkout')).toHaveLength(1));
    // The device clock is in UTC here, so the chosen 09:30 and 16:00 are sent with the same hours.
    expect(server.requestsTo('/checkout')[0]!.json).toMatchObject({
      scheduledForByOfferId: { a: '2025-03-05T09:30:00.000Z', b: '2025-03-08T16:00:00.000Z' },
    });
  });

  it('moving to another week selects its Monday and discards the time; moving back does not restore it', async () => {
    renderOrders([sara1]);
    await openReview();
    await chooseTime('a', '05/03/2025');
    fireEvent.press(panel('a').getByRole('button', { name: 'الأسبوع التالي' }));
    await waitForLoaded();
    // 5 March 2025 lies in ISO week 10, which runs from 3 to 9 March, so one step forward gives
    // week 11, from 10 to 16 March.
    expect(panel('a').getByText('الأسبوع 11')).toBeTruthy();
    expect(panel('a').getByText('10 - 16 مارس 2025')).toBeTruthy();
    expect(panel('a').getByText('10/03/2025')).toBeTruthy();
    fireEvent.press(panel('a').getByRole('button', { name: 'الأسبوع السابق' }));
    await waitForLoaded();
    // Going back lands on Monday 3 March, not on the 5th that was selected before.
    expect(panel('a').getByText('03/03/2025')).toBeTruthy();
    fireEvent.press(panel('a').getByRole('button', { name: /^05\/03\/2025/ }));
    await waitForLoaded();
    expect(panel('a').getByRole('button', { name: 'اختر الوقت لهذا اليوم' })).toBeTruthy();
    // The 5th is selected again, yet the earlier 09:30 is gone: the button asks for a time and
    // confirming stays closed.
    expect(isEnabled(confirmButton())).toBe(false);
  });

  it.each([
    ['an error status', { status: 503, body: { error: 'x' } }],
    ['a body that is not JSON', { body: '<html>offline</html>' }],
  ])('a calendar read failing with %s says so, offers no day, and loads again on retry', async (_case, answer) => {
    server.on('GET', '/events', answer);
    renderOrders([sara1, noCreator]);
    await openReview();
    expect(panel('a').getByText(SCHEDULE_FAILED_TEXT)).toBeTruthy();
    // No day reads as free, so none can be given a time or confirmed.
    expect(panel('a').queryByRole('button', { name: /متاح$/ })).toBeNull();
    expect(panel('a').queryByRole('button', { name: 'اختر الوقت لهذا اليوم' })).toBeNull();
    expect(isEnabled(confirmButton())).toBe(false);
    // The offer without a calendar still shows its card.
    expect(screen.getByText('لا توجد بيانات جدول مرتبطة بهذا العرض حالياً.')).toBeTruthy();

    // The good answer must be scripted before the retry press, which sends the next request.
    server.on('GET', '/events', { body: EVENTS });
    fireEvent.press(panel('a').getByRole('button', { name: 'إعادة المحاولة' }));
    // Waits for a day from the new answer first, since the absence of the loading label alone
    // could also describe the moment before the retry starts.
    await waitFor(() => expect(panel('a').getByRole('button', { name: /^06\/03\/2025 محجوز/ })).toBeTruthy());
    await waitForLoaded();
    await chooseTime('a', '05/03/2025');
    expect(isEnabled(confirmButton())).toBe(true);
  });

  it('a day chosen for one offer is taken for another offer of the same creator, as the service holds', async () => {
    renderOrders();
    await openReview();
    await chooseTime('a', '05/03/2025');
    // EVENTS holds nothing on 5 March; the day reads as booked purely because offer a was given a
    // time on it.
    fireEvent.press(panel('b').getByRole('button', { name: /^05\/03\/2025 محجوز/ }));
    await waitForLoaded();
    expect(panel('b').getByText(/^اخترت هذا اليوم لعرض آخر من نفس المبدع/)).toBeTruthy();
    expect(panel('b').queryByRole('button', { name: 'اختر الوقت لهذا اليوم' })).toBeNull();
    expect(isEnabled(confirmButton())).toBe(false);
    // Another day is free for the second offer.
    await chooseTime('b', '04/03/2025');
    expect(isEnabled(confirmButton())).toBe(true);
  });

  it('a past day can be picked and given a time', async () => {
    renderOrders([sara1]);
    await openReview();
    // 3 March is two days before NOW, and the sheet sets no lower limit on the day.
    await chooseTime('a', '03/03/2025');
    expect(panel('a').getByText('موعد الحجز: 03/03/2025 - 09:30')).toBeTruthy();
  });

  it('offers without a creator get a plain card and need no time', async () => {
    renderOrders([noCreator]);
    await openReview();
    expect(screen.getByText('لا توجد بيانات جدول مرتبطة بهذا العرض حالياً.')).toBeTruthy();
    // A blank creator id leads to no calendar request at all, so there is nothing to wait for and
    // confirming is open from the start.
    expect(server.requestsTo('/events')).toHaveLength(0);
    expect(isEnabled(confirmButton())).toBe(true);
  });

  it('backing out sends nothing', async () => {
    renderOrders([sara1]);
    await openReview();
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    // Waits until the sheet has gone before counting requests, so that closing it is covered as
    // well.
    await waitFor(() => expect(screen.queryByText('اختر موعد الحجز أولاً')).toBeNull());
    expect(server.requestsTo('/checkout')).toHaveLength(0);
  });
});

describe('submission', () => {
  it('sends the exact body, empties the cart, refreshes the history and shows the next step', async () => {
    renderOrders([sara1, noCreator]);
    // The options are first read once the history has arrived. Waiting for that read here makes
    // the count of 2 further down mean exactly one more read, caused by the checkout.
    await waitFor(() => expect(server.requestsTo('/payments/options')).toHaveLength(1));
    await openReview();
    await chooseTime('a', '05/03/2025');
    await confirmAndPay('جزء من المبلغ');
    expect(await messageText()).toHaveTextContent('أكمل الدفع الآن');
    // Compares the raw text, so key order counts too. Offer c is among the offerIds but has no
    // entry in the schedule, as it has no creator.
    expect(server.requestsTo('/checkout')[0]!.body.toString()).toBe(
      '{"offerIds":["a","c"],"paymentMethod":"online","paymentPortion":"partial",' +
        '"scheduledForByOfferId":{"a":"2025-03-05T09:30:00.000Z"}}',
    );
    expect(screen.getByText('السلة فارغة')).toBeTruthy();
    expect(server.requestsTo('/payments/options')).toHaveLength(2);
    // The answer has no link and no items with a payment id, so there is no page to open.
    expect(mockWebViews).toHaveLength(0);
  });

  it.each([
    ['no "quotesCount" reports the offers sent', { items: [] }],
    ['a blank "nextStep" falls back to the built text', { quotesCount: 2, nextStep: '   ', items: [] }],
  ])('%s', async (_case, answer) => {
    server.on('POST', '/checkout', { status: 201, body: answer });
    // Neither offer has a creator, so both can be confirmed without a time. Two offers are sent,
    // which is where the 2 in the message comes from when the answer gives no count.
    renderOrders([noCreator, offerOf({ id: 'd', creator_id: '', title: 'آخر' })]);
    await openReview();
    await confirmAndPay();
    expect(await messageText()).toHaveTextContent('تم إنشاء 2 طلب ودفع معلق بطريقة دفع إلكتروني');
  });

  // Service text is shown only from a JSON "error" field; markup or another field gives the
  // general text. The last case is a 201 whose count is the string "2", which is reported as an
  // unexpected error instead of being converted.
  it.each([
    ["the service's error text", { status: 409, body: { error: 'اليوم المختار غير متاح' } }, 'اليوم المختار غير متاح'],
    ['a markup page', { status: 502, body: '<html>bad gateway</html>' }, 'فشل إرسال الطلبات'],
    ['an error without text', { status: 500, body: { message: 'x' } }, 'فشل إرسال الطلبات'],
    [
      'a count that is not a number',
      { status: 201, body: { quotesCount: '2' } },
      'حدث خطأ غير متوقع أثناء إرسال الطلبات',
    ],
  ])('a checkout refused with %s keeps the cart', async (_case, answer, message) => {
    server.on('POST', '/checkout', answer);
    renderOrders([noCreator]);
    await openReview();
    await confirmAndPay();
    expect(await messageText()).toHaveTextContent(message);
    expect(screen.getByText('عرض بلا جدول')).toBeTruthy();
    expect(screen.getByText('اختيار الموعد ثم نوع الدفع')).toBeTruthy();
    // Still the single read made after the first history load: a refused checkout does not ask for
    // the options again.
    expect(server.requestsTo('/payments/options')).toHaveLength(1);
  });

  it('a checkout with no answer at all says the connection failed and keeps the cart', async () => {
    server.on('POST', '/checkout', { drop: true });
    renderOrders([noCreator]);
    await openReview();
    await confirmAndPay();
    // The general failure text comes first, followed by the reason found for the lost connection.
    expect(await messageText()).toHaveTextContent('فشل إرسال الطلبات. تعذر الاتصال بالخادم. تحقق من اتصالك بالإنترنت.');
    expect(screen.getByText('عرض بلا جدول')).toBeTruthy();
  });

  it('off line the checkout says why before any sheet opens, and keeps the cart', async () => {
    renderOrders([noCreator]);
    // Goes off line after rendering, so the cart is already on screen. onlineManager is shared by
    // the whole process, hence the finally block: left off line, queries in later tests would be
    // paused.
    act(() => onlineManager.setOnline(false));
    try {
      fireEvent.press(screen.getByText('اختيار الموعد ثم نوع الدفع'));
      expect(await messageText()).toHaveTextContent('فشل إرسال الطلبات. لا يوجد اتصال بالإنترنت.');
      expect(screen.queryByText('اختر موعد الحجز أولاً')).toBeNull();
      expect(screen.getByText('عرض بلا جدول')).toBeTruthy();
    } finally {
      act(() => onlineManager.setOnline(true));
    }
  });

  // The role is checked after the portion sheet, so a creator can walk through both sheets before
  // the message appears, and the cart is kept.
  it('a creator is told the page is for clients after both sheets, and nothing is sent', async () => {
    renderOrders([noCreator], creator);
    await openReview();
    await confirmAndPay();
    expect(await messageText()).toHaveTextContent('هذه الصفحة متاحة للعملاء فقط');
    expect(server.requestsTo('/checkout')).toHaveLength(0);
    expect(screen.getByText('عرض بلا جدول')).toBeTruthy();
  });

  it('a quick second tap on the confirm button does not pass the amount choice', async () => {
    renderOrders([noCreator]);
    await openReview();
    // Pressed without waiting for sheetSettled afterwards, unlike confirmAndPay, so the next two
    // taps reach the portion sheet while it still ignores them.
    fireEvent.press(confirmButton());
    await screen.findByText('اختر طريقة دفع المبلغ');
    // The second tap lands where the portion sheet's button now is.
    fireEvent.press(screen.getByRole('button', { name: 'المتابعة إلى الدفع' }));
    fireEvent.press(screen.getByRole('radio', { name: 'جزء من المبلغ' }));
    // A tenth of a second of real time, so that a checkout started by mistake would have reached
    // the server before the count is taken.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(server.requestsTo('/checkout')).toHaveLength(0);
    expect(screen.getByText('اختر طريقة دفع المبلغ')).toBeTruthy();
    // The tap on the partial amount was ignored as well, so the full amount keeps its initial
    // selection and is what gets sent below.
    expect(screen.getByRole('radio', { name: 'المبلغ الكامل' }).props.accessibilityState.checked).toBe(true);

    await sheetSettled();
    fireEvent.press(screen.getByRole('button', { name: 'المتابعة إلى الدفع' }));
    await waitFor(() => expect(server.requestsTo('/checkout')).toHaveLength(1));
    expect(server.requestsTo('/checkout')[0]!.json).toMatchObject({ paymentPortion: 'full' });
  });

  it('while the checkout is on its way the button is disabled and a second press sends nothing', async () => {
    // A placeholder until the handler runs; the handler swaps in the function that answers the
    // pending request, which keeps the checkout open as long as the test needs.
    let release: () => void = () => undefined;
    server.on(
      'POST',
      '/checkout',
      () => new Promise((resolve) => (release = () => resolve({ status: 201, body: {} }))),
    );
    renderOrders([noCreator]);
    await openReview();
    await confirmAndPay();
    const button = await screen.findByRole('button', { name: 'جاري إرسال الطلب...' });
    expect(button.props.accessibilityState.disabled).toBe(true);
    fireEvent.press(button);
    expect(screen.queryByText('اختر موعد الحجز أولاً')).toBeNull();
    // The request must have arrived before release is called, otherwise the placeholder would run
    // and the checkout would stay unanswered.
    await waitFor(() => expect(server.requestsTo('/checkout')).toHaveLength(1));
    release();
    expect(await messageText()).toHaveTextContent(/^تم إنشاء 1 طلب/);
    // Counted again after the answer, so a late second request from the extra press would be
    // noticed.
    expect(server.requestsTo('/checkout')).toHaveLength(1);
  });
});

describe('payment page after a checkout', () => {
  it('without a link asks for one for the first payment id, opens it and shows the message after leaving', async () => {
    server
      .on('POST', '/checkout', {
        status: 201,
        body: { quotesCount: 1, items: [{ paymentId: ' ' }, { paymentId: 'p2' }] },
      })
      .on('POST', '/payments/p2/online-checkout', { body: { gatewayCheckoutUrl: 'pay.example/s/1' } });
    renderOrders([noCreator]);
    await openReview();
    await confirmAndPay();
    await screen.findByTestId('fake-web-view');
    expect(mockWebViews.at(-1)!.url).toBe('https://pay.example/s/1');
    expect(screen.getByText('بوابة الدفع')).toBeTruthy();
    // The message is held back while the payment page is open and appears once it is left.
    expect(screen.queryByTestId('message-bar')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(await messageText()).toHaveTextContent('تم إنشاء 1 طلب ودفع معلق بطريقة دفع إلكتروني');
  });

  it.each([
    ['paid', 'تم الدفع بنجاح وتأكيد حجزك.'],
    ['failed', 'لم تتم عملية الدفع ولم يتم خصم أي مبلغ. يمكنك المحاولة مرة أخرى من سجل الحجوزات.'],
    ['pending', 'أكمل الدفع الآن'],
  ])('after the page, the message follows the payment the service reports as %s', async (status, message) => {
    // Both history handlers are functions that look at this flag for each request, so the same
    // routes answer with an empty history before the page is left and with the payment after it.
    let left = false;
    server
      .on('POST', '/checkout', {
        status: 201,
        body: {
          quotesCount: 1,
          nextStep: 'أكمل الدفع الآن',
          gatewayCheckoutUrl: 'https://g/1',
          items: [{ quoteId: 'q1', paymentId: 'p1', checkoutUrl: 'https://g/1' }],
        },
      })
      .on('GET', '/quotes', () => ({ body: { quotes: left ? [{ id: 'q1', offer_title: 'عرض' }] : [] } }))
      .on('GET', '/payments', () => ({
        body: { payments: left ? [{ id: 'p1', quote_id: 'q1', status }] : [] },
      }));
    renderOrders([noCreator]);
    await openReview();
    await confirmAndPay();
    await screen.findByTestId('fake-web-view');
    const readsBefore = server.requestsTo('/payments').length;
    // Set before leaving, because leaving triggers the history read whose payment p1, tied to q1,
    // decides the message. With "pending" the checkout's own nextStep is shown.
    left = true;
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(await messageText()).toHaveTextContent(message);
    // The history (and so the purchases) was read again after the page.
    expect(server.requestsTo('/payments').length).toBe(readsBefore + 1);
  });

  it('a link request refused by the service shows its error and opens no page', async () => {
    server
      .on('POST', '/checkout', { status: 201, body: { items: [{ paymentId: 'p3' }] } })
      .on('POST', '/payments/p3/online-checkout', { status: 409, body: { error: 'هذه الدفعة لم تعد قابلة للدفع' } });
    // The checkout itself succeeded here; the refusal comes from the follow-up request for a link,
    // and its error text replaces the usual message.
    renderOrders([noCreator]);
    await openReview();
    await confirmAndPay();
    expect(await messageText()).toHaveTextContent('هذه الدفعة لم تعد قابلة للدفع');
    expect(mockWebViews).toHaveLength(0);
  });

  it('an unusable link opens no page and says so', async () => {
    // The port "x" is not a number, so the address cannot be parsed as a URL.
    server.on('POST', '/checkout', { status: 201, body: { gatewayCheckoutUrl: 'https://pay.example:x/1', items: [] } });
    renderOrders([noCreator]);
    await openReview();
    await confirmAndPay();
    expect(await messageText()).toHaveTextContent('تعذر فتح صفحة بوابة الدفع داخل التطبيق');
    expect(mockWebViews).toHaveLength(0);
  });

  it('of several links only the first usable one is opened, once', async () => {
    server.on('POST', '/checkout', {
      status: 201,
      body: {
        items: [
          { checkoutUrl: 'https://g/1', paymentId: 'p1' },
          { checkoutUrl: 'https://g/2', paymentId: 'p2' },
        ],
      },
    });
    renderOrders([noCreator]);
    await openReview();
    await confirmAndPay();
    await screen.findByTestId('fake-web-view');
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    // Once the message is shown the payment step has ended, so a second page would already be
    // among the recorded ones.
    await messageText();
    // A set, since re-rendering the one page records its url repeatedly.
    expect(new Set(mockWebViews.map((p) => p.url))).toEqual(new Set(['https://g/1']));
    // The items carry payment ids too, but with a link at hand none of them is used to ask for
    // another.
    expect(server.requests.filter((r) => r.path.includes('online-checkout'))).toHaveLength(0);
  });
});

describe('payment options', () => {
  it('the panel follows the options the service offers', async () => {
    // The value is padded with spaces and must still be recognised; the label replaces the default
    // one.
    server.on('GET', '/payments/options', { body: { methods: [{ value: ' online ', label: 'بطاقة مصرفية' }] } });
    renderOrders([sara1]);
    expect(await screen.findByText('بطاقة مصرفية')).toBeTruthy();
    expect(screen.getByText('سيتم إنشاء الدفع المعلق، ثم يؤكده المبدع أو الأدمن لاحقاً.')).toBeTruthy();
  });

  it('a failing history request keeps the default options', async () => {
    // The projects are part of the history read, so their failure fails the whole read. The
    // options wait for a good history, which is why the label scripted here must not appear.
    server
      .on('GET', '/projects', { status: 500, body: {} })
      .on('GET', '/payments/options', { body: { methods: [{ value: 'online', label: 'بطاقة مصرفية' }] } });
    renderOrders([sara1]);
    await waitFor(() => expect(server.requestsTo('/projects')).toHaveLength(1));
    // Lets pending promise callbacks and state updates run before checking that the options were
    // not requested.
    await act(async () => undefined);
    expect(screen.getByText('دفع إلكتروني')).toBeTruthy();
    expect(server.requestsTo('/payments/options')).toHaveLength(0);
  });
});
