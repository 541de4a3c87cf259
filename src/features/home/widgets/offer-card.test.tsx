/*
 * Runs offer cards and card sections inside the app test harness against a local scripted HTTP
 * server, so a press on a heart travels through the real service and back to the screen. The tests
 * cover sizes, who sees the heart, saving with its failures and double presses, picture addresses
 * and placeholders, prices, the cart border and navigation. A test scripts its replies before
 * rendering, and waits for the saved list where the starting state matters. The server and the
 * online flag are shared between tests, so both have to be put back.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { overrideSettings } from '../../../config';
import { renderApp } from '../../../test-support/render-app';
import { controlProblems } from '../../../test-support/touch-targets';
import { ScriptedServer } from '../../../test-support/scripted-server';
import type { User } from '../../../models/user';
import {
  client,
  creator,
  guest,
  offerOf,
  offerServices,
  savedList,
  savedLoaded,
} from '../../../test-support/offer-test-kit';
import { defaultCardWidth, defaultImageHeight, OfferCard, type OfferCardProps } from './offer-card';
import { OfferSectionView, stripCardWidth } from './offer-section-view';

/**
 * One server serves the whole file; its `baseURL` is read only after `start` has resolved in
 * `beforeAll`.
 */
let server: ScriptedServer;
beforeAll(async () => {
  server = await ScriptedServer.start();
  overrideSettings({ serviceOrigin: 'https://svc.example' });
});
afterAll(() => server.close());
// Without a reset, scripted replies and counted requests of one test could leak into the next and
// upset checks such as `toHaveLength(1)`.
beforeEach(() => server.reset());

/**
 * Renders one card with default props that `props` can override, and returns the services so that
 * a test can wait for the saved list or change the cart from outside.
 */
function renderCard(props: Partial<OfferCardProps> = {}, user: User | null = client) {
  const services = offerServices(server.baseURL, user);
  renderApp(<OfferCard offer={offerOf()} cardWidth={150} {...props} />, services.all);
  return services;
}

it.each([
  // screen width, card width, picture height, strip card width
  [300, 130, 68, 128],
  [390, 156, 81.12, 140.4],
  [1024, 170, 88.4, 160],
])('sizes on a %d-wide screen', (screen, card, picture, strip) => {
  // At 390 the card is 40% of the screen (156), its picture 52% of the card (81.12) and the strip
  // card 36% of the screen (140.4). The other rows check the limits: 40% of 300 would be 120, but
  // 130 is expected, and 1024 stops at 170. The parameter `screen` is a width here and hides the
  // imported `screen`.
  expect(defaultCardWidth(screen)).toBeCloseTo(card);
  expect(defaultImageHeight(defaultCardWidth(screen))).toBeCloseTo(picture);
  expect(stripCardWidth(screen)).toBeCloseTo(strip);
});

describe('save heart', () => {
  it.each<[string, User | null, string, boolean]>([
    ['a guest', guest, '7', false],
    ['the creator on their own offer (ids compared trimmed)', creator, ' 7', false],
    ['a creator on another creator’s offer', creator, '8', true],
    ['a client', client, '7', true],
  ])('%s', (_, user, creatorId, shown) => {
    // The heart is hidden from guests and from the offer's own creator. The id ` 7` with a blank
    // must still count as that creator's.
    renderCard({ offer: offerOf({ creator_id: creatorId }) }, user);
    expect(screen.queryByTestId('offer-save-button') !== null).toBe(shown);
  });

  it('sends one like request for two quick presses and then shows the saved heart', async () => {
    // The delay keeps the first request under way while the second press arrives; an instant reply
    // could let the second press count as a new toggle.
    server.on('POST', '/offers/1/like', { status: 200, body: { liked: true }, delayMs: 80 });
    renderCard();
    fireEvent.press(screen.getByTestId('offer-save-button'));
    fireEvent.press(screen.getByTestId('offer-save-button'));
    expect(screen.getByTestId('offer-save-progress')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('offer-save-button')).toBeSelected());
    expect(server.requestsTo('/offers/1/like')).toHaveLength(1);
  });

  it.each([
    ['stays outlined', false],
    // A failed request is not a removal: a saved offer stays saved.
    ['stays filled', true],
  ])('%s without a message when the like fails', async (_, before) => {
    server.on('POST', '/offers/1/like', { status: 500, body: { error: 'boom' } });
    server.on('GET', '/offers', savedList(before));
    // Waits for the saved list before pressing, so the heart starts from a known state and the
    // check afterwards shows that the failure changed nothing.
    await savedLoaded(renderCard().saved);
    fireEvent.press(screen.getByTestId('offer-save-button'));
    // The request is awaited before the progress sign, since a missing sign alone would also fit a
    // press that never sent anything.
    await waitFor(() => expect(server.requestsTo('/offers/1/like')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('offer-save-progress')).toBeNull());
    if (before) expect(screen.getByTestId('offer-save-button')).toBeSelected();
    else expect(screen.getByTestId('offer-save-button')).not.toBeSelected();
    expect(screen.queryByText('تعذر تحديث المحفوظات')).toBeNull();
  });

  it('off line a failed like says why, and the heart keeps what the service last said', async () => {
    // Drops the connection instead of answering, so the like fails without any HTTP status.
    server.on('POST', '/offers/1/like', { drop: true });
    server.on('GET', '/offers', savedList(false));
    await savedLoaded(renderCard().saved);
    act(() => onlineManager.setOnline(false));
    try {
      fireEvent.press(screen.getByTestId('offer-save-button'));
      // The text is the usual failure sentence joined with the connection reason. While online,
      // the card keeps silent about the same failure.
      expect(await screen.findByText('تعذر تحديث المحفوظات. لا يوجد اتصال بالإنترنت.')).toBeTruthy();
      expect(screen.getByTestId('offer-save-button')).not.toBeSelected();
    } finally {
      // `onlineManager` is a singleton shared by the whole file, so the flag is restored even when
      // a check above throws; otherwise later tests would run off line.
      act(() => onlineManager.setOnline(true));
    }
  });

  it('every card of an offer shows the saved state of the account, and a tap on a filled heart un-saves it', async () => {
    server.on('GET', '/offers', savedList(true));
    server.on('POST', '/offers/1/like', { status: 200, body: { liked: false } });
    const services = offerServices(server.baseURL);
    // The offer as a guest's list had it: not liked.
    renderApp(<OfferSectionView title="عروض مقترحة" offers={[offerOf(), offerOf()]} />, services.all);
    await savedLoaded(services.saved);
    // A function rather than a stored list, so each use queries the current tree.
    const hearts = () => screen.getAllByTestId('offer-save-button');
    await waitFor(() => hearts().forEach((h) => expect(h).toBeSelected()));
    // Presses the second card only; both hearts must empty after a single request, because the
    // state belongs to the offer and not to the card.
    fireEvent.press(hearts()[1]!);
    await waitFor(() => hearts().forEach((h) => expect(h).not.toBeSelected()));
    expect(server.requestsTo('/offers/1/like')).toHaveLength(1);
    expect(services.saved.savedOffers).toEqual([]);
  });

  it('a tap does what the heart shows even when the service knew better', async () => {
    server.on('GET', '/offers', savedList(false));
    // Saved elsewhere meanwhile: the first flip removes it, so the tap flips once more.
    const answers = [false, true];
    // Each request takes the next answer: the first reply says not liked, the second says liked.
    // The heart was empty, so the user wanted it saved, and only the second reply satisfies that.
    server.on('POST', '/offers/1/like', () => ({ body: { liked: answers.shift() } }));
    await savedLoaded(renderCard().saved);
    fireEvent.press(screen.getByTestId('offer-save-button'));
    await waitFor(() => expect(screen.getByTestId('offer-save-button')).toBeSelected());
    // Exactly two: one flip would leave the offer removed, and a third would find no scripted
    // answer.
    expect(server.requestsTo('/offers/1/like')).toHaveLength(2);
  });

  it('has a touch area of at least 44 × 44 and an Arabic label', () => {
    renderCard();
    const heart = screen.getByTestId('offer-save-button');
    expect(heart.props).toMatchObject({ accessibilityRole: 'button', accessibilityLabel: 'حفظ العرض' });
    expect(heart).toHaveStyle({ width: 44, height: 44 });
  });

  it('a press on the heart does not open the offer', async () => {
    // The like is left hanging, so the second press hits a busy heart; that press must not fall
    // through to the card underneath and open the details.
    server.on('POST', '/offers/1/like', { status: 200, body: { liked: true }, hang: true });
    renderCard();
    fireEvent.press(screen.getByTestId('offer-save-button'));
    fireEvent.press(screen.getByTestId('offer-save-button'));
    // Gives a wrongly started navigation time to show up; checking at once could pass before the
    // details page had rendered.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(screen.queryByText('تفاصيل العرض')).toBeNull();
  });
});

describe('picture', () => {
  // Returns the whole `source`, which is an array, so the tests read the address from its first
  // entry.
  const imageUri = () => screen.getByTestId('offer-card-image').props.source;

  it.each([
    ['a relative address without a slash', 'uploads/a.jpg', 'https://svc.example/uploads/a.jpg'],
    ['a root-relative address', '/uploads/a b.jpg', 'https://svc.example/uploads/a b.jpg'],
    ['a loop-back development origin on any port', 'http://localhost:8081/u/a.jpg', 'https://svc.example/u/a.jpg'],
    ['a "%" that starts no escape', 'https://cdn.example/a%zz b.jpg', 'https://cdn.example/a%25zz%20b.jpg'],
  ])('%s', (_, address, expected) => {
    renderCard({ offer: offerOf({ image_url: address }) });
    // Relative and loop-back addresses move to the configured origin. In the last row `%zz` is no
    // valid escape, so its percent sign becomes `%25` and the blank becomes `%20`.
    const source = imageUri();
    expect(source[0].uri).toBe(expected);
  });

  it.each([
    ['only video media, the first ending in .mp4', { media_items: [{ url: '/v/a.mp4', type: 'video' }] }],
    ['a capital extension followed by a query', { image_url: 'https://cdn.example/clip.MP4?sig=1' }],
    ['an address under /videos/', { image_url: '/videos/clip' }],
    ['a .m4v address', { image_url: '/media/clip.m4v' }],
  ])('%s shows the video placeholder and loads nothing', (_, patch) => {
    // The cases detect a video in different ways: by the media item, by the extension in any case
    // and before a query, and by the folder when there is no extension.
    renderCard({ offer: offerOf(patch) });
    expect(screen.getByTestId('offer-card-video-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('offer-card-image')).toBeNull();
  });

  it('decodes the picture at its displayed size in physical pixels', () => {
    renderCard({ cardWidth: 150, imageHeight: 77 });
    // With a pixel ratio of 2 this asks for 300 × 154 pixels. Decoding at that size avoids holding
    // a full-size photo in memory for a small card, while the style below stays in layout units.
    expect(imageUri()[0]).toMatchObject({
      width: Math.round(150 * PixelRatio.get()),
      height: Math.round(77 * PixelRatio.get()),
    });
    expect(screen.getByTestId('offer-card-image')).toHaveStyle({ width: 150, height: 77 });
  });

  it('an empty address shows the plain placeholder', () => {
    // Two blanks count as no address, so the value has to be trimmed before it is tested for
    // emptiness.
    renderCard({ offer: offerOf({ image_url: '  ' }) });
    expect(screen.getByTestId('offer-card-placeholder')).toBeTruthy();
  });

  it('a picture that fails to load falls back to the placeholder', () => {
    renderCard();
    fireEvent(screen.getByTestId('offer-card-image'), 'error', { nativeEvent: { error: 'bad' } });
    expect(screen.getByTestId('offer-card-placeholder')).toBeTruthy();
  });
});

describe('price and discount', () => {
  // The prices are awkward on purpose: one has a fraction and the other is a string. 31250.4 must
  // show as 31250, and '24999.5' as 25000.
  const discounted = offerOf({ discount_percent: 20, original_price_iqd: 31250.4, price_iqd: '24999.5' });

  it.each([
    ['الخصومات', true],
    ['عروض مقترحة', false],
  ])('in "%s" the badge shown is %s; the struck price always', (title, badge) => {
    const services = offerServices(server.baseURL);
    renderApp(
      <OfferSectionView title={title} offers={[discounted]} showDiscountBadge={title === 'الخصومات'} />,
      services.all,
    );
    // Only the badge depends on `showDiscountBadge`; the rounded price and the struck original are
    // expected in both sections.
    expect(screen.queryByText('-20%') !== null).toBe(badge);
    expect(screen.getByText('25000 IQD')).toBeTruthy();
    expect(screen.getByTestId('offer-original-price')).toHaveTextContent('31250');
  });

  it('no struck price without a discount', () => {
    // An original price alone isn't enough: without a discount percentage neither the struck price
    // nor the badge appears, even though the badge was asked for.
    renderCard({ offer: offerOf({ original_price_iqd: 30000 }), showDiscountBadge: true });
    expect(screen.queryByTestId('offer-original-price')).toBeNull();
    expect(screen.queryByTestId('offer-discount-badge')).toBeNull();
  });

  it('shows the description without its tag lines and hides a blank creator', () => {
    renderCard({ offer: offerOf({ creator_name: '  ' }) });
    // `getByText` with a string matches the full text of an element, so a tag line left in the
    // description would make this fail.
    expect(screen.getByText('تصوير خارجي')).toBeTruthy();
    expect(screen.queryByText('  ')).toBeNull();
  });
});

it('draws the green border while the offer is in the cart', () => {
  const { cart } = renderCard();
  expect(screen.queryByTestId('offer-in-cart-border')).toBeNull();
  // The cart is changed from outside the card, so this proves that the card follows the cart
  // service. `act` flushes the resulting render before the next check.
  act(() => cart.add(offerOf()));
  expect(screen.getByTestId('offer-in-cart-border')).toBeTruthy();
  act(() => cart.remove('1'));
  expect(screen.queryByTestId('offer-in-cart-border')).toBeNull();
});

it('a tap on the card opens the offer details', async () => {
  renderCard();
  fireEvent.press(screen.getByTestId('offer-card-1'));
  // Navigation is asynchronous, hence `findByText`, which retries until the details title appears.
  expect(await screen.findByText('تفاصيل العرض')).toBeTruthy();
});

it('the section header opens the see-all grid with its offers', async () => {
  const services = offerServices(server.baseURL);
  renderApp(<OfferSectionView title="الاكثر طلباً" offers={[offerOf(), offerOf({ id: 2 })]} />, services.all);
  // Cards, hearts and the header button: each named, with a role and a 44 × 44 touch area.
  expect(controlProblems(screen.root)).toEqual([]);
  // The button's name includes the section title, so that several "المزيد" buttons on one page can
  // be told apart.
  fireEvent.press(screen.getByRole('button', { name: 'المزيد: الاكثر طلباً' }));
  expect(await screen.findByTestId('see-all-grid')).toBeTruthy();
  expect(screen.getByText('الاكثر طلباً')).toBeTruthy();
  // The second offer has its own id, so finding its card shows that the grid received the
  // section's list and not just the first offer.
  expect(screen.getByTestId('offer-card-2')).toBeTruthy();
});
