import { entry, isJsonObject, textForm } from './json-values';

/** A photo or a video of a creator's portfolio. */
export class ProfileMediaItem {
  readonly id: string;
  /** As the service sent it; screens normalise it. */
  readonly url: string;
  /** Null when the service sent no caption (the card names the kind instead); may be empty. */
  readonly caption: string | null;

  constructor(fields: { id: string; url: string; caption: string | null }) {
    this.id = fields.id;
    this.url = fields.url;
    this.caption = fields.caption;
    Object.freeze(this);
  }

  /** Null for anything that is not a JSON object; the fields are read leniently. */
  static fromJson(value: unknown): ProfileMediaItem | null {
    if (!isJsonObject(value)) return null;
    const caption = entry(value, 'caption');
    return new ProfileMediaItem({
      id: textForm(entry(value, 'id')),
      url: textForm(entry(value, 'url')),
      caption: caption === undefined || caption === null ? null : textForm(caption),
    });
  }

  /** The items of a list; entries that are not objects are left out. */
  static listFromJson(values: readonly unknown[]): ProfileMediaItem[] {
    return values.flatMap((value) => {
      const item = ProfileMediaItem.fromJson(value);
      return item ? [item] : [];
    });
  }
}
