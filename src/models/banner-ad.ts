/*
 * Turns the decoded JSON of a home banner into immutable-typed slide objects, checking field types
 * on the way. BannerAd.fromJson hands each slide to BannerSlide.fromJson, and both read optional
 * text through one helper, so null and missing values are treated alike. A thrown TypeError passes
 * straight up, so one bad slide rejects the banner.
 */
import { entry, isJsonObject, jsonTypeName, type JsonObject } from './json-values';

/** One picture or video of the home banner. */
export class BannerSlide {
  constructor(
    readonly url: string,
    readonly type: string = 'image',
    readonly title?: string,
    readonly linkUrl?: string,
  ) {}

  /**
   * Exact match: any other type, including 'VIDEO' or an unknown word, counts as not a video.
   */
  get isVideo(): boolean {
    return this.type === 'video';
  }

  /** Throws a `TypeError` unless "url" is text and "type", "title", "link_url" are text or null. */
  static fromJson(map: unknown): BannerSlide {
    const json = requireObject(map, 'BannerSlide');
    const url = entry(json, 'url');
    if (typeof url !== 'string') throw new TypeError(`BannerSlide: "url" must be text, got ${jsonTypeName(url)}`);
    return new BannerSlide(
      url,
      textOrNull(json, 'type', 'BannerSlide') ?? 'image',
      textOrNull(json, 'title', 'BannerSlide'),
      textOrNull(json, 'link_url', 'BannerSlide'),
    );
  }
}

/** The one active banner: its slides, possibly none. */
export class BannerAd {
  readonly slides: readonly BannerSlide[];

  constructor(slides: readonly BannerSlide[]) {
    // Copies the list, so later changes to the caller's array do not reach the banner.
    this.slides = [...slides];
  }

  /** A malformed banner is refused as a whole with a `TypeError`. */
  static fromJson(map: unknown): BannerAd {
    const json = requireObject(map, 'BannerAd');
    const rawSlides = entry(json, 'slides');
    // Anything that is not an array, such as null or text, counts as no slides and raises no
    // error.
    const slides = Array.isArray(rawSlides)
      ? rawSlides.map((slide, index) => {
          // Checked here as well as in BannerSlide.fromJson because only this place knows the
          // index to put in the message.
          if (!isJsonObject(slide)) {
            throw new TypeError(`BannerAd: slide ${index} must be an object, got ${jsonTypeName(slide)}`);
          }
          return BannerSlide.fromJson(slide);
        })
      : [];

    // The id is required but not kept. Slides are decoded first, so a banner with both a bad slide
    // and a bad id reports the slide.
    const id = entry(json, 'id');
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      throw new TypeError(`BannerAd: "id" must be an integer, got ${jsonTypeName(id)}`);
    }
    const imageUrl = textOrNull(json, 'image_url', 'BannerAd');
    // Called only for the type check; the results are dropped, but a wrong type still throws.
    textOrNull(json, 'link_url', 'BannerAd');
    textOrNull(json, 'title', 'BannerAd');

    // The older single-picture form of a banner.
    if (slides.length === 0 && imageUrl !== undefined) slides.push(new BannerSlide(imageUrl, 'image'));
    return new BannerAd(slides);
  }
}

function requireObject(value: unknown, model: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${model}: expected a JSON object, got ${jsonTypeName(value)}`);
  return value;
}

/**
 * Returns undefined for null so that ?? and optional fields work. Empty text is passed through, so
 * a type of '' does not become 'image'.
 */
function textOrNull(json: JsonObject, key: string, model: string): string | undefined {
  const value = entry(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string')
    throw new TypeError(`${model}: "${key}" must be text or null, got ${jsonTypeName(value)}`);
  return value;
}
