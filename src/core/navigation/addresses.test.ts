/*
 * Pins down the address table and the link handling around it. The first table goes both ways,
 * place to address and back, so its rows are written exactly as addressOf builds them. The second
 * only reads, because many spellings lead to one place and cannot be rebuilt from it. The
 * remaining tests cover links, the login rule, section titles and shared links.
 */
import { addressInLink, addressOf, needsLogin, type Place, placeOf, publicLinkOf, sectionOfTitle } from './addresses';

const HOME: Place = { kind: 'tab', tab: 'home' };

describe('the address table', () => {
  // Each place, its address, and back: both directions of the one table.
  it.each<[string, Place]>([
    ['/', HOME],
    ['/search', { kind: 'tab', tab: 'search' }],
    [
      '/search?q=%D9%85%D8%B5%D9%88%D8%B1%20%D8%B2%D9%81%D8%A7%D9%81',
      { kind: 'tab', tab: 'search', query: 'مصور زفاف' },
    ],
    ['/search?q=a%26b%3Dc&tab=offers', { kind: 'tab', tab: 'search', query: 'a&b=c', searchTab: 'offers' }],
    ['/search?tab=offers', { kind: 'tab', tab: 'search', searchTab: 'offers' }],
    ['/categories', { kind: 'tab', tab: 'categories' }],
    ['/bookings', { kind: 'tab', tab: 'bookings' }],
    ['/profile', { kind: 'tab', tab: 'profile' }],
    ['/offers/12', { kind: 'offer', id: '12' }],
    ['/offers/a%20b%3F', { kind: 'offer', id: 'a b?' }],
    ['/users/%D8%B3%D8%A7%D8%B1%D8%A9', { kind: 'user', id: 'سارة' }],
    ['/sections/popular', { kind: 'section', section: 'popular' }],
    ['/bookings/history', { kind: 'bookingHistory' }],
    ['/notifications', { kind: 'notifications' }],
    ['/support', { kind: 'support' }],
  ])('%s', (address, place) => {
    // Both directions must agree on the encoding: a space is written %20 here, since a "+" would
    // be read as a space but not written back.
    expect(addressOf(place)).toBe(address);
    expect(placeOf(address)).toEqual(place);
  });

  // Leniency ends at the path: extra slashes are dropped, but an id that is blank, 65 characters
  // long, wrongly encoded or holding an encoded slash gives home. A broken query costs only the
  // query, and the search tab stays.
  it.each<[string, Place]>([
    // Trailing and doubled slashes, queries and fragments that carry nothing.
    ['/offers/12/', { kind: 'offer', id: '12' }],
    ['//offers//12', { kind: 'offer', id: '12' }],
    ['/categories/?utm=x#top', { kind: 'tab', tab: 'categories' }],
    ['/search/?q=+%D9%83%D8%A7%D9%85%D9%8A%D8%B1%D8%A7+', { kind: 'tab', tab: 'search', query: 'كاميرا' }],
    ['/search?q=a+b&tab=creators', { kind: 'tab', tab: 'search', query: 'a b' }],
    ['/search?q=', { kind: 'tab', tab: 'search' }],
    // Arabic typed straight into the address bar, unencoded.
    ['/search?q=مصور', { kind: 'tab', tab: 'search', query: 'مصور' }],
    // Unknown paths, bad ids and broken encodings name home.
    ['/nowhere', HOME],
    ['/offers', HOME],
    ['/offers/', HOME],
    ['/offers/%20', HOME],
    ['/offers/12/extra', HOME],
    ['/offers/%E0%A4%A', HOME],
    ['/offers/a%2Fb', HOME],
    [`/offers/${'9'.repeat(65)}`, HOME],
    ['/sections/other', HOME],
    ['/bookings/other', HOME],
    ['/search?q=%E0%A4%A', { kind: 'tab', tab: 'search' }],
    ['', HOME],
  ])('reads %j', (address, place) => {
    expect(placeOf(address)).toEqual(place);
  });

  // Creators is the tab that search shows by default, so naming it adds nothing to the address,
  // just as three spaces count as no query.
  it('builds the search address only from a query that is not blank', () => {
    expect(addressOf({ kind: 'tab', tab: 'search', query: '   ' })).toBe('/search');
    expect(addressOf({ kind: 'tab', tab: 'search', searchTab: 'creators' })).toBe('/search');
  });

  // In the app's own scheme the part after "//" already belongs to the path, so "offers" is kept;
  // in a web link that part is the host and is dropped. An Expo link's path begins after "/--".
  // Other schemes give null.
  it.each([
    ['pixora://offers/12', '/offers/12'],
    ['pixora:///users/3', '/users/3'],
    ['PIXORA://search?q=x', '/search?q=x'],
    ['https://pixora.app/offers/12?ref=chat', '/offers/12?ref=chat'],
    ['https://pixora.app', '/'],
    ['exp://192.168.1.4:8081/--/offers/12', '/offers/12'],
    ['ftp://pixora.app/offers/12', null],
    ['other://offers/12', null],
  ])('finds the address in the link %s', (link, address) => {
    // The scheme is passed in, so the rows hold whatever scheme the app is configured with.
    expect(addressInLink(link, 'pixora')).toBe(address);
  });

  it('names the places behind the login', () => {
    const gated = ['/bookings', '/profile', '/bookings/history', '/notifications', '/support'];
    const open = ['/', '/search', '/categories', '/offers/1', '/users/1', '/sections/suggested'];
    // Comparing whole arrays makes a failure show which position is wrong.
    expect(gated.map((a) => needsLogin(placeOf(a)))).toEqual(gated.map(() => true));
    expect(open.map((a) => needsLogin(placeOf(a)))).toEqual(open.map(() => false));
  });

  it('knows the sections by their titles', () => {
    expect(sectionOfTitle('الخصومات')).toBe('discounts');
    // A title that belongs to no section gives null, not a nearest match.
    expect(sectionOfTitle('عروض أخرى')).toBeNull();
  });

  it('puts shared links on the public web origin', () => {
    // An origin ending in a slash must not produce "//offers/7".
    expect(publicLinkOf({ kind: 'offer', id: '7' }, 'https://pixora.app/')).toBe('https://pixora.app/offers/7');
    expect(publicLinkOf({ kind: 'user', id: 'س 1' }, 'https://pixora.app')).toBe('https://pixora.app/users/%D8%B3%201');
  });
});
