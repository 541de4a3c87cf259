/**
 * Address normalisers for pictures and videos the service returns.
 *
 * Each screen has its own, slightly different list of rules, so the rules are small steps
 * (url-rules.ts) and every screen's normaliser below is a named composition of them.
 */
import {
  emptyStaysEmpty,
  emptyTo,
  encodeIfUnparsable,
  firstRule,
  pipeline,
  placeholderPictureUrl,
  prefixRootRelative,
  prefixStatusUploads,
  prefixUnlessStartsWith,
  replaceDevOriginOnAnyPort,
  replaceDevOriginOnDevPort,
  replaceLegacyHost,
  trim,
  upgradeHttpPrefixOnServiceHost,
  upgradeHttpServiceOrigin,
  upgradeHttpUriOnServiceHost,
  type UrlStep,
} from './url-rules';

export * from './uri-parsing';
export * from './url-rules';

/** The media service's normaliser (home logo). The caller trims. */
export const normalizePublicUrl: UrlStep = firstRule(
  prefixRootRelative,
  upgradeHttpUriOnServiceHost,
  replaceLegacyHost,
  upgradeHttpPrefixOnServiceHost,
);

/** Home screen, suggested offers' covers. */
export const normalizeSuggestedOfferCover: UrlStep = pipeline(
  trim,
  firstRule(
    prefixRootRelative,
    replaceDevOriginOnDevPort,
    upgradeHttpPrefixOnServiceHost,
    emptyTo(placeholderPictureUrl),
  ),
);

/** Home screen, popular and discount covers: no development-origin rules. */
export const normalizeSectionOfferCover: UrlStep = pipeline(
  trim,
  firstRule(prefixRootRelative, upgradeHttpPrefixOnServiceHost, emptyTo(placeholderPictureUrl)),
);

/** Offer card picture. */
export const normalizeCardMediaUrl: UrlStep = pipeline(
  trim,
  firstRule(
    emptyStaysEmpty,
    prefixRootRelative,
    replaceDevOriginOnAnyPort,
    upgradeHttpPrefixOnServiceHost,
    prefixUnlessStartsWith('http'),
  ),
  encodeIfUnparsable,
);

/** Offer details media: as the card, but an address not beginning with "http" stays. */
export const normalizeDetailsMediaUrl: UrlStep = pipeline(
  trim,
  firstRule(emptyStaysEmpty, prefixRootRelative, replaceDevOriginOnAnyPort, upgradeHttpPrefixOnServiceHost),
  encodeIfUnparsable,
);

/** Banner slides, on the untrimmed address. */
export const normalizeBannerUrl: UrlStep = firstRule(
  prefixRootRelative,
  replaceDevOriginOnDevPort,
  upgradeHttpPrefixOnServiceHost,
  replaceLegacyHost,
);

/** Category pictures, on the untrimmed address. */
export const normalizeCategoryUrl: UrlStep = firstRule(
  prefixRootRelative,
  replaceDevOriginOnDevPort,
  replaceLegacyHost,
  upgradeHttpUriOnServiceHost,
);

/** Search results (creator avatars, offer pictures): only a root-relative address changes. */
export const normalizeSearchResultUrl: UrlStep = firstRule(prefixRootRelative);

/** Profile cover and avatar, profile grid and calendar covers. */
export const normalizeProfileMediaUrl: UrlStep = pipeline(
  trim,
  firstRule(emptyStaysEmpty, prefixRootRelative, replaceDevOriginOnAnyPort, upgradeHttpServiceOrigin),
  encodeIfUnparsable,
);

/** Status media and creator avatars. */
export const normalizeStatusUrl: UrlStep = pipeline(
  trim,
  firstRule(
    emptyStaysEmpty,
    prefixStatusUploads,
    prefixRootRelative,
    prefixUnlessStartsWith('http://', 'https://'),
    replaceLegacyHost,
    upgradeHttpPrefixOnServiceHost,
  ),
);

/**
 * Full-URI percent-encoding before a picture is loaded: characters a URI cannot hold are escaped,
 * while existing "%XX" escapes stay as they are so an address the service already encoded still loads.
 */
export const encodeFullUri: UrlStep = (address) => {
  try {
    return address
      .split(/(%[0-9a-fA-F]{2})/)
      .map((part, i) => (i % 2 === 1 ? part : encodeURI(part)))
      .join('');
  } catch {
    // A lone surrogate cannot be encoded; the loader shows its failure placeholder.
    return address.replace(/[\uD800-\uDFFF]/g, '');
  }
};
