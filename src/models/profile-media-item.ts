import { entry, isJsonObject, textForm } from './json-values';

/** A photo or a video of a creator's portfolio. */
export interface ProfileMediaItem {
  readonly id: string;
  /** As the service sent it; screens normalise it. */
  readonly url: string;
  /** Null when the service sent no caption (the card names the kind instead); may be empty. */
  readonly caption: string | null;
}

export const ProfileMediaItem = {
  /** Null for anything that is not a JSON object; the fields are read leniently. */
  fromJson(value: unknown): ProfileMediaItem | null {
    if (!isJsonObject(value)) return null;
    const caption = entry(value, 'caption');
    return Object.freeze({
      id: textForm(entry(value, 'id')),
      url: textForm(entry(value, 'url')),
      caption: caption === undefined || caption === null ? null : textForm(caption),
    });
  },

  listFromJson(values: readonly unknown[]): ProfileMediaItem[] {
    return values.flatMap((value) => {
      const item = ProfileMediaItem.fromJson(value);
      return item ? [item] : [];
    });
  },
};
