/*
 * Checks address rewriting at two levels: the single rules and steps first, then the named
 * normalisers that the screens use. Both levels are tables of input and expected output, run
 * against a fixed configuration that is set before each test. The rules read that configuration
 * when they are called, so one test can switch to an http development origin and use the same
 * imported functions.
 */
import { overrideSettings } from '../config';
import {
  emptyTo,
  encodeIfUnparsable,
  firstRule,
  isParsableUri,
  normalizeBannerUrl,
  normalizeCardMediaUrl,
  normalizeCategoryUrl,
  normalizeDetailsMediaUrl,
  normalizeProfileMediaUrl,
  normalizePublicUrl,
  normalizeSectionOfferCover,
  normalizeStatusUrl,
  normalizeSuggestedOfferCover,
  parseUriWithAuthority,
  placeholderPictureUrl,
  prefixRootRelative,
  prefixStatusUploads,
  prefixUnlessStartsWith,
  replaceDevOriginOnAnyPort,
  replaceDevOriginOnDevPort,
  replaceLegacyHost,
  upgradeHttpPrefixOnServiceHost,
  upgradeHttpServiceOrigin,
  upgradeHttpUriOnServiceHost,
  type UrlRule,
} from './urls';

/**
 * An https origin without a port: upgrades visibly change the scheme, and a legacy address without
 * a port gets none added.
 */
const O = 'https://pixora.app';

// Set again before every test, because one case below replaces the origin. The emulator and
// loop-back hosts and the port 3000 are not set here, so the rows using them depend on the values
// the settings already hold.
beforeEach(() => {
  overrideSettings({ serviceOrigin: O, legacyHost: 'old.pixora.io', placeholderOrigin: 'https://ph.test' });
});

describe('steps', () => {
  it.each<[string, UrlRule, string, string | null]>([
    ['root-relative', prefixRootRelative, '/u/a.png', `${O}/u/a.png`],
    ['root-relative skips other addresses', prefixRootRelative, 'u/a.png', null],
    ['status uploads', prefixStatusUploads, '/uploads/s/1.jpg', `${O}/api/uploads/s/1.jpg`],
    ['status uploads skips other paths', prefixStatusUploads, '/upload/1.jpg', null],
    ['no http prefix', prefixUnlessStartsWith('http'), 'u/a.png', `${O}/u/a.png`],
    ['no http prefix: httpx counts as http', prefixUnlessStartsWith('http'), 'httpx/a', null],
    ['no scheme prefix', prefixUnlessStartsWith('http://', 'https://'), 'httpx/a', `${O}/httpx/a`],
    ['emulator on 3000', replaceDevOriginOnDevPort, 'http://10.0.2.2:3000/u/a.png', `${O}/u/a.png`],
    ['loop-back on 3000', replaceDevOriginOnDevPort, 'http://localhost:3000/u/a.png?x=1', `${O}/u/a.png?x=1`],
    ['dev port only', replaceDevOriginOnDevPort, 'http://localhost:8080/u/a.png', null],
    ['dev origin needs http', replaceDevOriginOnDevPort, 'https://localhost:3000/a', null],
    ['the dot of the alias is literal', replaceDevOriginOnAnyPort, 'http://10a0b2c2:3000/a', null],
    ['any port', replaceDevOriginOnAnyPort, 'http://10.0.2.2:8081/a', `${O}/a`],
    ['any port needs a port', replaceDevOriginOnAnyPort, 'http://localhost/a', null],
    ['http prefix on the service host', upgradeHttpPrefixOnServiceHost, 'http://pixora.app:8443/a', `${O}:8443/a`],
    ['http prefix: other host', upgradeHttpPrefixOnServiceHost, 'http://cdn.test/a', null],
    ['http origin', upgradeHttpServiceOrigin, 'http://pixora.app/a?b', `${O}/a?b`],
    [
      'http URI on the service host keeps the port',
      upgradeHttpUriOnServiceHost,
      'http://PIXORA.app:81/a?q#f',
      'https://PIXORA.app:81/a?q#f',
    ],
    ['https URI is left to other rules', upgradeHttpUriOnServiceHost, 'https://pixora.app/a', null],
    ['legacy host', replaceLegacyHost, 'http://old.pixora.io/p/a.png?w=2', `${O}/p/a.png?w=2`],
    [
      'legacy host keeps an explicit port and user info',
      replaceLegacyHost,
      'https://me@old.pixora.io:444/a',
      'https://me@pixora.app:444/a',
    ],
    ['legacy host needs an authority', replaceLegacyHost, 'old.pixora.io/a', null],
    ['legacy rule skips unparsable addresses', replaceLegacyHost, 'http://old.pixora.io/a%zz', null],
    ['empty to the placeholder', emptyTo(placeholderPictureUrl), '', 'https://ph.test/300'],
  ])('%s', (_name, rule, input, expected) => {
    expect(rule(input)).toBe(expected);
  });

  // A blank does not make an address unparsable, so it stays. In '100%.png' the percent sign lacks
  // two hexadecimal digits, so the address is encoded and the sign becomes %25, while the valid
  // %41 is not encoded twice. The address with ':port' does fail to parse, but encoding finds
  // nothing in it to change.
  it.each([
    ['https://a.test/a b.png', 'https://a.test/a b.png'],
    ['https://a.test/100%.png', 'https://a.test/100%25.png'],
    ['https://a.test/%41.png', 'https://a.test/%41.png'],
    ['https://a.test:port/x', 'https://a.test:port/x'],
  ])('encodeIfUnparsable(%p)', (input, expected) => {
    expect(encodeIfUnparsable(input)).toBe(expected);
  });

  it('parses ports and refuses broken authorities', () => {
    expect(parseUriWithAuthority('https://h.test:8080/p?q')).toEqual({
      scheme: 'https',
      userInfo: '',
      host: 'h.test',
      port: 8080,
      rest: '/p?q',
    });
    // The brackets stay part of the host, and the port is looked for only after the closing one,
    // so the colons inside are not taken for a port separator.
    expect(parseUriWithAuthority('https://[::1]:99/p')?.host).toBe('[::1]');
    expect(parseUriWithAuthority('https://[::1/p')).toBeNull();
    // Without '//' there is no authority to split, so the parser answers null. The lenient check
    // accepts the same address, because it demands a valid authority only where one is written.
    expect(parseUriWithAuthority('mailto:a@b.test')).toBeNull();
    expect(isParsableUri('mailto:a@b.test')).toBe(true);
    expect(isParsableUri('https://h.test:x/')).toBe(false);
  });

  it('firstRule keeps the address when no rule applies', () => {
    // The address has no leading slash, so the only rule answers null and the input comes back.
    expect(firstRule(prefixRootRelative)('x')).toBe('x');
  });

  it('follows the configured origin at call time (http development origin: no upgrade)', () => {
    overrideSettings({ serviceOrigin: 'http://localhost:3000', legacyHost: 'old.pixora.io' });
    // The prefix matches, but the origin's scheme is http as well, so the rewritten address equals
    // the input.
    expect(upgradeHttpPrefixOnServiceHost('http://localhost:3000/a')).toBe('http://localhost:3000/a');
    // The legacy address names no port, so it takes 3000 from the origin, and its https becomes
    // the origin's http.
    expect(replaceLegacyHost('https://old.pixora.io/a')).toBe('http://localhost:3000/a');
    expect(prefixRootRelative('/a')).toBe('http://localhost:3000/a');
  });
});

describe('named variants', () => {
  // The normalisers differ on purpose-built inputs. 'uploads/logo.png' stays relative for
  // normalizePublicUrl, while normalizeCardMediaUrl puts the origin before such a path. The
  // emulator address is replaced for suggested covers and kept for section covers. A blank address
  // becomes the placeholder for a suggested cover but an empty string for a card. A broken escape
  // survives normalizePublicUrl, whereas the card and profile variants turn its percent sign into
  // %25.
  it.each([
    // The media service's normaliser.
    [normalizePublicUrl, '/uploads/logo.png', `${O}/uploads/logo.png`],
    [normalizePublicUrl, 'http://old.pixora.io/img/l.png?v=3', `${O}/img/l.png?v=3`],
    [normalizePublicUrl, 'http://pixora.app:8080/l.png', `${O}:8080/l.png`],
    [normalizePublicUrl, 'uploads/logo.png', 'uploads/logo.png'],
    [normalizePublicUrl, 'https://cdn.test/l.png', 'https://cdn.test/l.png'],
    [normalizePublicUrl, 'http://pixora.app/bad%zz', `${O}/bad%zz`],
    [normalizePublicUrl, 'http://localhost:3000/l.png', 'http://localhost:3000/l.png'],
    // Home screen covers.
    [normalizeSuggestedOfferCover, '  ', 'https://ph.test/300'],
    [normalizeSuggestedOfferCover, ' http://10.0.2.2:3000/a.jpg ', `${O}/a.jpg`],
    [normalizeSectionOfferCover, 'http://10.0.2.2:3000/a.jpg', 'http://10.0.2.2:3000/a.jpg'],
    [normalizeSectionOfferCover, '/a.jpg', `${O}/a.jpg`],
    // Offer card and details.
    [normalizeCardMediaUrl, ' ', ''],
    [normalizeCardMediaUrl, 'uploads/a.jpg', `${O}/uploads/a.jpg`],
    [normalizeCardMediaUrl, 'http://localhost:8081/a.jpg', `${O}/a.jpg`],
    [normalizeCardMediaUrl, 'https://cdn.test/50%off.jpg', 'https://cdn.test/50%25off.jpg'],
    [normalizeCardMediaUrl, 'https://cdn.test/a b.jpg', 'https://cdn.test/a b.jpg'],
    [normalizeDetailsMediaUrl, 'uploads/a.jpg', 'uploads/a.jpg'],
    [normalizeDetailsMediaUrl, ' http://pixora.app/a.mp4 ', `${O}/a.mp4`],
    // Banner and categories work on the untrimmed address.
    [normalizeBannerUrl, ' /a.jpg', ' /a.jpg'],
    [normalizeBannerUrl, 'http://localhost:3000/b.jpg', `${O}/b.jpg`],
    [normalizeBannerUrl, 'https://old.pixora.io/b.jpg', `${O}/b.jpg`],
    [normalizeCategoryUrl, 'http://pixora.app/c.jpg', `${O}/c.jpg`],
    [normalizeCategoryUrl, 'http://localhost:4000/c.jpg', 'http://localhost:4000/c.jpg'],
    // Profile media.
    [normalizeProfileMediaUrl, '', ''],
    [normalizeProfileMediaUrl, 'http://pixora.app/a%.jpg', `${O}/a%25.jpg`],
    [normalizeProfileMediaUrl, 'avatar.jpg', 'avatar.jpg'],
    // Statuses.
    [normalizeStatusUrl, ' /uploads/s.mp4 ', `${O}/api/uploads/s.mp4`],
    [normalizeStatusUrl, 'media/s.jpg', `${O}/media/s.jpg`],
    [normalizeStatusUrl, 'http://old.pixora.io:8080/s.jpg', `${O}:8080/s.jpg`],
    [normalizeStatusUrl, 'http://pixora.app/s.jpg', `${O}/s.jpg`],
  ])('%#: %p', (normalize, input, expected) => {
    // Many rows share a normaliser, so the row index in the title is what tells a failing one
    // apart.
    expect(normalize(input)).toBe(expected);
  });
});
