/*
 * Drives the offer form through its visible controls and checks the messages it shows, the
 * requests it sends and the value it closes with. Default answers are registered before each test,
 * and a test that needs another answer registers its own for the same method and path. Pictures
 * and videos are queued on the fake picker before the add button is pressed, since a pick takes
 * from that queue. Most request checks compare the recorded list in order, so an extra or
 * misplaced call fails them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CreateOfferScreen } from './create-offer-screen';
import { pictureFile, pushPage, settle, studioServices } from '../../test-support/studio-test-kit';
import { withScriptedServer } from '../../test-support/server-kit';

const server = withScriptedServer({ settings: { serviceOrigin: 'https://svc.example' } });
// Registered afresh for each test. The upload counter lives in this callback and so restarts at
// zero, which is why the first upload of a test can be expected as 1.jpg and the second as 2.jpg.
beforeEach(() => {
  server.on('GET', '/offers', { body: [] });
  let n = 0;
  server.on('POST', '/upload', () => ({ body: { url: `/uploads/offers/${++n}.jpg` } }));
  server.on('POST', '/offers', { status: 201, body: { id: '5' } });
  server.on('PATCH', '/offers', { body: { id: '5' } });
});

/**
 * Without an item the screen opens for a new offer, with one it opens for editing. The returned
 * closed promise gives the value the page was closed with, so it is awaited only after something
 * has closed the page.
 */
async function open(initialItem?: Record<string, unknown>) {
  const services = studioServices(server.baseURL);
  const { closed } = await pushPage<boolean>(<CreateOfferScreen initialItem={initialItem} />, services.all);
  return { ...services, closed };
}

/**
 * Replaces the whole text of the field, as changeText does, so typing a second value needs no
 * clearing first.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const publish = () => fireEvent.press(screen.getByTestId('offer-save'));
/**
 * Throws while no message bar is on screen, which is why the tests call it inside waitFor.
 */
const message = () => screen.getByTestId('message-bar');

/**
 * Opens the sheet, picks the kind, then lets the pending pick and the state update finish. A
 * refusal also passes through here, leaving the queued file untouched.
 */
async function addMedia(kind: 'رفع صورة' | 'رفع فيديو') {
  fireEvent.press(screen.getByTestId('offer-add-media'));
  fireEvent.press(screen.getByRole('button', { name: kind }));
  await settle();
}

async function choose(testID: string, option: string) {
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(screen.getByRole('button', { name: option }));
  await settle();
}

// The rows pin which message wins when several fields are wrong. With both title and price
// missing, the title is named. With a full payment of 900 and a partial one of 2000, the minimum
// for the full payment is reported before the comparison of the two. A partial payment equal to
// the full one, 1500 against 1500, is refused because it has to be strictly lower.
describe('the order of the messages', () => {
  it.each<[string, Record<string, string>, string]>([
    ['no title, no price', { 'offer-price': '' }, 'العنوان مطلوب'],
    [
      'a comma as the decimal point',
      { 'offer-title': 'جلسة', 'offer-price': '1,500' },
      'أقل سعر للعرض هو 1200 دينار عراقي',
    ],
    [
      'a full payment under the minimum',
      { 'offer-title': 'جلسة', 'offer-price': '١٥٠٠', 'offer-full': '900', 'offer-partial': '2000' },
      'مبلغ الدفع الكامل يجب أن يكون 1200 دينار عراقي أو أكثر',
    ],
    [
      'a partial payment equal to the full one',
      { 'offer-title': 'جلسة', 'offer-price': '1500', 'offer-full': '1500', 'offer-partial': '1500' },
      'مبلغ الدفعة الجزئية يجب أن يكون أقل من مبلغ الدفع الكامل',
    ],
  ])('%s', async (_, fields, text) => {
    await open();
    for (const [id, value] of Object.entries(fields)) type(id, value);
    publish();
    await waitFor(() => expect(message()).toHaveTextContent(text));
    // The form is checked before anything is sent, so even the read of existing offers must not
    // have happened.
    expect(server.requests).toHaveLength(0);
  });

  it('a creator with two offers hears of the limit only after the prices pass', async () => {
    // Takes the place of the empty list from the setup, so the creator already stands at the limit
    // of two.
    server.on('GET', '/offers', { body: [{ id: '1' }, { id: '2' }] });
    await open();
    type('offer-title', 'جلسة');
    type('offer-price', '1000');
    publish();
    await waitFor(() => expect(message()).toHaveTextContent('أقل سعر للعرض هو 1200 دينار عراقي'));
    // The price of 1000 stops the form locally, so the limit is not even asked about yet.
    expect(server.requests).toHaveLength(0);
    type('offer-price', '1500');
    publish();
    // The single GET shows that the limit ends the attempt: neither an upload nor a POST follows
    // it.
    await waitFor(() => expect(server.requestsTo('/offers').map((r) => r.method)).toEqual(['GET']));
    // The newer message takes the place of the price message at once.
    await waitFor(() => expect(message()).toHaveTextContent('يمكنك نشر عرضين فقط كحد أقصى'));
    expect(server.requestsTo('/offers')[0].query.get('creatorId')).toBe('7');
  });
});

// Follows one price through the whole form. The Arabic digits and thousands separator read as
// 1500, 20% off gives 1200, which just meets the minimum, and the untouched payments become 1200
// in full and 30% of it, 360, in part.
it('publishes a discount offer with two pictures: uploads first, then the offer, and closes with true', async () => {
  const { picker, closed } = await open();
  picker.images.push(pictureFile('a.jpg'), pictureFile('b.jpg'));
  await addMedia('رفع صورة');
  await addMedia('رفع صورة');
  expect(screen.getAllByTestId('offer-local-image')).toHaveLength(2);
  await choose('offer-type', 'عرض خصم');
  await choose('offer-discount', '20%');
  type('offer-title', 'جلسة تصوير');
  type('offer-description', 'خارجي');
  type('offer-price', '١٬٥٠٠');
  publish();
  // Starts without a value so that true can come only from the closing page.
  let result: boolean | undefined;
  await act(async () => {
    result = await closed;
  });
  expect(result).toBe(true);
  // The addresses returned by the uploads go into the offer, so both uploads have to be answered
  // before the POST is built.
  expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
    'GET /offers',
    'POST /upload',
    'POST /upload',
    'POST /offers',
  ]);
  expect(server.requestsTo('/upload')[0].query.get('subDir')).toBe('offers');
  // The fourth request is the offer. Its main picture is the first upload, the media list keeps
  // the order of picking, and the chosen type travels as the first line of the description.
  expect(server.requests[3].json).toEqual({
    title: 'جلسة تصوير',
    description: 'Type: عرض خصم\nخارجي',
    priceIqd: 1200,
    partialPaymentIqd: 360,
    fullPaymentIqd: 1200,
    imageUrl: '/uploads/offers/1.jpg',
    mediaItems: [
      { url: '/uploads/offers/1.jpg', type: 'image' },
      { url: '/uploads/offers/2.jpg', type: 'image' },
    ],
    discountPercent: 20,
    originalPriceIqd: 1500,
  });
  // Looked up after the page has closed, so the message must outlive the screen that raised it.
  await waitFor(() => expect(message()).toHaveTextContent('تم النشر بنجاح!'));
});

// The server's own error text follows the failure prefix. The title has to survive and the button
// has to be enabled again, so that the creator can retry without typing anything twice.
it('a refused publication says why and keeps the form, with the progress dialog gone', async () => {
  server.on('POST', '/offers', { status: 403, body: { error: 'الحساب مجمد' } });
  await open();
  type('offer-title', 'جلسة');
  type('offer-price', '2000');
  publish();
  await waitFor(() => expect(message()).toHaveTextContent('فشل: الحساب مجمد'));
  expect(screen.queryByTestId('progress-dialog')).toBeNull();
  expect(screen.getByTestId('offer-title').props.value).toBe('جلسة');
  expect(screen.getByRole('button', { name: 'نشر' })).not.toBeDisabled();
});

describe('media limits', () => {
  it('a fourth picture is refused before the gallery opens; a removed one frees its place', async () => {
    const { picker } = await open();
    picker.images.push(pictureFile('1.jpg'), pictureFile('2.jpg'), pictureFile('3.jpg'), pictureFile('4.jpg'));
    for (let i = 0; i < 4; i++) await addMedia('رفع صورة');
    await waitFor(() => expect(message()).toHaveTextContent('يمكنك رفع 3 صور كحد أقصى'));
    expect(screen.getAllByTestId('offer-local-image')).toHaveLength(3);
    // Four files were queued and three taken. The one left proves that the fourth attempt never
    // reached the gallery, and it is then used to fill the freed place.
    expect(picker.images).toHaveLength(1);
    fireEvent.press(screen.getAllByRole('button', { name: 'إزالة' })[0]);
    await addMedia('رفع صورة');
    expect(screen.getAllByTestId('offer-local-image')).toHaveLength(3);
  });

  it('a second video is refused; with three pictures and a video the add tile is dimmed', async () => {
    const { picker } = await open();
    picker.images.push(pictureFile('1.jpg'), pictureFile('2.jpg'), pictureFile('3.jpg'));
    picker.videos.push(pictureFile('v.mp4'), pictureFile('w.mp4'));
    await addMedia('رفع فيديو');
    await addMedia('رفع فيديو');
    await waitFor(() => expect(message()).toHaveTextContent('يمكنك رفع فيديو واحد فقط'));
    // One of the two queued videos remains, so the second attempt was refused before picking.
    expect(picker.videos).toHaveLength(1);
    for (let i = 0; i < 3; i++) await addMedia('رفع صورة');
    // The tile is disabled once both limits are reached, three pictures and one video; with either
    // kind still open it has to stay usable.
    expect(screen.getByTestId('offer-add-media')).toBeDisabled();
    expect(screen.getByTestId('offer-local-video')).toBeTruthy();
  });
});

describe('edit mode', () => {
  // Uses the service's own field names. The partial payment of 450.5 is far from 30% of the price,
  // so the form must treat it as a chosen amount and leave it alone when the price changes.
  const item = {
    id: 12,
    title: 'زفاف',
    description: 'قديم',
    price_iqd: 30000,
    partial_payment_iqd: 450.5,
    discount_percent: 10,
    media_items: [
      { url: '/uploads/offers/p.jpg', type: 'image' },
      { url: '/uploads/offers/v.mp4', type: 'video' },
    ],
  };

  it('fills the form from the offer, shows its media, and saves without media keys', async () => {
    const { closed } = await open(item);
    expect(screen.getByText('تعديل العرض')).toBeTruthy();
    expect(screen.getByTestId('offer-partial').props.value).toBe('450.50');
    expect(screen.getByTestId('offer-full').props.value).toBe('30000');
    expect(screen.getByTestId('offer-remote-image')).toBeTruthy();
    expect(screen.getByTestId('offer-remote-video')).toBeTruthy();
    type('offer-price', '35000');
    fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
    await act(async () => {
      await closed;
    });
    // An edit does not add an offer, so the list is not read for the limit, and with no new media
    // there is no upload either.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['PATCH /offers']);
    // The offer's discount counts from the start: the typed price is the one before it, and the
    // full payment, which followed the price, follows the new one.
    expect(server.requests[0].json).toEqual({
      id: '12',
      title: 'زفاف',
      description: 'Type: عرض خصم\nقديم',
      priceIqd: 31500,
      partialPaymentIqd: 450.5,
      fullPaymentIqd: 31500,
      discountPercent: 10,
      originalPriceIqd: 35000,
    });
    await waitFor(() => expect(message()).toHaveTextContent('تم التحديث بنجاح!'));
  });

  // The stored picture and video are replaced as a whole: after one new picture the request lists
  // that picture alone, and the old video is not carried over.
  it('a new picture replaces the offer media in the tiles and in the request', async () => {
    const { picker } = await open(item);
    picker.images.push(pictureFile('n.jpg'));
    await addMedia('رفع صورة');
    expect(screen.queryByTestId('offer-remote-image')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
    await waitFor(() => expect(server.requestsTo('/offers')).toHaveLength(1));
    // Other keys of the request are ignored here, but the media array has to match in length, so a
    // leftover stored entry would fail the test.
    expect(server.requestsTo('/offers')[0].json).toMatchObject({
      imageUrl: '/uploads/offers/1.jpg',
      mediaItems: [{ url: '/uploads/offers/1.jpg', type: 'image' }],
    });
  });
});

it('the close button closes with no result and sends nothing', async () => {
  const { closed } = await open();
  fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
  // Starts as false so that the undefined expected below has to come from the closing page and not
  // from the starting value.
  let result: boolean | undefined = false;
  await act(async () => {
    result = await closed;
  });
  expect(result).toBeUndefined();
  expect(server.requests).toHaveLength(0);
});
