import { settings } from '../../config';

/**
 * The app's addresses: one table that maps both ways between a path (with its query) and what is
 * on screen. Sheets, dialogs and the payment page have no address of their own; a reload there
 * shows the page beneath.
 */

export type TabName = 'home' | 'search' | 'categories' | 'bookings' | 'profile';

/** The home sections that have a see-all grid, by the key their address carries. */
export type SectionKey = 'suggested' | 'popular' | 'discounts';

export type SearchTabName = 'creators' | 'offers';

export type Place =
  | { kind: 'tab'; tab: TabName; query?: string; searchTab?: SearchTabName }
  | { kind: 'offer'; id: string }
  | { kind: 'user'; id: string }
  | { kind: 'section'; section: SectionKey }
  | { kind: 'bookingHistory' }
  | { kind: 'notifications' }
  | { kind: 'support' };

export const HOME: Place = { kind: 'tab', tab: 'home' };

/** Tab names in the order of the bar. */
export const TAB_NAMES: readonly TabName[] = ['home', 'search', 'categories', 'bookings', 'profile'];
const SECTION_KEYS: readonly SectionKey[] = ['suggested', 'popular', 'discounts'];
const SEARCH_TABS: readonly SearchTabName[] = ['creators', 'offers'];

/** Ids are texts of the service; one path segment, of a sane length. */
const MAX_ID_LENGTH = 64;

/** Places that need a signed-in user: opened logged out, the login sheet comes first. */
export function needsLogin(place: Place): boolean {
  switch (place.kind) {
    case 'tab':
      return place.tab === 'bookings' || place.tab === 'profile';
    case 'bookingHistory':
    case 'notifications':
    case 'support':
      return true;
    default:
      return false;
  }
}

const segment = (text: string) => encodeURIComponent(text);

/** The address of a place: a path, and for the search tab its query. */
export function addressOf(place: Place): string {
  switch (place.kind) {
    case 'tab': {
      if (place.tab === 'home') return '/';
      if (place.tab !== 'search') return `/${place.tab}`;
      const params: string[] = [];
      const query = place.query?.trim() ?? '';
      if (query !== '') params.push(`q=${segment(query)}`);
      if (place.searchTab === 'offers') params.push('tab=offers');
      return params.length > 0 ? `/search?${params.join('&')}` : '/search';
    }
    case 'offer':
      return `/offers/${segment(place.id)}`;
    case 'user':
      return `/users/${segment(place.id)}`;
    case 'section':
      return `/sections/${place.section}`;
    case 'bookingHistory':
      return '/bookings/history';
    case 'notifications':
      return '/notifications';
    case 'support':
      return '/support';
  }
}

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** One query parameter, read as a form would send it ("+" is a space); null when absent or malformed. */
function queryParam(search: string, name: string): string | null {
  for (const pair of search.split('&')) {
    const eq = pair.indexOf('=');
    const key = decode((eq < 0 ? pair : pair.slice(0, eq)).replace(/\+/g, ' '));
    if (key !== name) continue;
    return decode((eq < 0 ? '' : pair.slice(eq + 1)).replace(/\+/g, ' '));
  }
  return null;
}

function idOf(raw: string | undefined): string | null {
  if (raw === undefined) return null;
  const id = decode(raw)?.trim() ?? '';
  return id !== '' && id.length <= MAX_ID_LENGTH && !id.includes('/') ? id : null;
}

/**
 * The place an address names. `address` is a path with an optional query and fragment
 * ("/offers/12?x#y"); an address the table does not know names the home tab.
 */
export function placeOf(address: string): Place {
  const hash = address.indexOf('#');
  const withoutHash = hash < 0 ? address : address.slice(0, hash);
  const mark = withoutHash.indexOf('?');
  const path = mark < 0 ? withoutHash : withoutHash.slice(0, mark);
  const search = mark < 0 ? '' : withoutHash.slice(mark + 1);
  // Empty segments (doubled or trailing slashes) carry nothing.
  const parts = path.split('/').filter((p) => p !== '');
  const [first, second, ...rest] = parts;
  if (first === undefined) return HOME;
  if (rest.length > 0) return HOME;
  const name = decode(first);
  switch (name) {
    case 'search': {
      if (second !== undefined) return HOME;
      const query = queryParam(search, 'q')?.trim() ?? '';
      const tab = queryParam(search, 'tab');
      const place: Place = { kind: 'tab', tab: 'search' };
      if (query !== '') place.query = query;
      if (tab === 'offers') place.searchTab = 'offers';
      return place;
    }
    case 'categories':
    case 'profile':
      return second === undefined ? { kind: 'tab', tab: name } : HOME;
    case 'bookings':
      if (second === undefined) return { kind: 'tab', tab: 'bookings' };
      return second === 'history' ? { kind: 'bookingHistory' } : HOME;
    case 'notifications':
      return second === undefined ? { kind: 'notifications' } : HOME;
    case 'support':
      return second === undefined ? { kind: 'support' } : HOME;
    case 'offers': {
      const id = idOf(second);
      return id === null ? HOME : { kind: 'offer', id };
    }
    case 'users': {
      const id = idOf(second);
      return id === null ? HOME : { kind: 'user', id };
    }
    case 'sections': {
      const key = SECTION_KEYS.find((k) => k === second);
      return key === undefined ? HOME : { kind: 'section', section: key };
    }
    default:
      return HOME;
  }
}

/** The app's own link scheme (app.config.ts). */
export const APP_SCHEME = 'pixora';

/**
 * The address inside a link: an http(s) link's path and query, or what follows the app's scheme
 * ("pixora://offers/12" and "pixora:///offers/12" both name "/offers/12"); a development server's
 * link carries it after "/--/". Null for anything else.
 */
export function addressInLink(link: string, scheme: string = APP_SCHEME): string | null {
  const text = link.trim();
  const schemePrefix = `${scheme.toLowerCase()}://`;
  let address: string;
  if (text.toLowerCase().startsWith(schemePrefix)) {
    address = `/${text.slice(schemePrefix.length).replace(/^\/+/, '')}`;
  } else {
    const web = /^(?:https?|exps?):\/\/[^/?#]+(.*)$/i.exec(text);
    if (!web) return null;
    const tail = web[1] ?? '';
    address = tail.startsWith('/') ? tail : `/${tail}`;
  }
  const dev = address.indexOf('/--/');
  return dev < 0 ? address : address.slice(dev + 3);
}

/** Index of a tab on the bar. */
export function tabIndexOf(tab: TabName): number {
  return TAB_NAMES.indexOf(tab);
}

/** Index of the search tab's own tab: 0 creators, 1 offers. */
export function searchTabIndexOf(tab: SearchTabName | undefined): number {
  return tab === undefined ? 0 : SEARCH_TABS.indexOf(tab);
}

/** The titles the home screen shows its sections under (and their see-all grids). */
export const SECTION_TITLES: Readonly<Record<SectionKey, string>> = {
  suggested: 'عروض مقترحة',
  popular: 'الاكثر طلباً',
  discounts: 'الخصومات',
};

/** The key of a home section's see-all grid by the title it is shown under, when it has one. */
export function sectionOfTitle(title: string): SectionKey | null {
  return SECTION_KEYS.find((key) => SECTION_TITLES[key] === title) ?? null;
}

/** The link to a place that others can open: on the public web origin, the app on phones that have it. */
export function publicLinkOf(place: Place, origin: string = settings().webOrigin): string {
  return origin.replace(/\/+$/, '') + addressOf(place);
}
