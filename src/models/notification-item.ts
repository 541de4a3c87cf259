import { parseIsoDateTime } from './creator-status';
import { isJsonObject, jsonTypeName, textForm } from './json-values';

export interface NotificationItemFields {
  id: string;
  title: string;
  message: string;
  /** The instant; read on the UTC clock when `isUtc`, else on the device's clock. */
  timestamp: Date;
  /** The service sent a zone ("Z" or an offset): the time is shown as UTC, never converted to local. */
  isUtc: boolean;
  isRead: boolean;
  type: string;
}

// A zone designator after the clock time.
const ZONE = /\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

function optionalText(json: Record<string, unknown>, key: string, fallback: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string')
    throw new TypeError(`NotificationItem: "${key}" must be text, got ${jsonTypeName(value)}`);
  return value;
}

function readTimestamp(json: Record<string, unknown>): { timestamp: Date; isUtc: boolean } {
  const text = optionalText(json, 'created_at', '');
  if (text === '') return { timestamp: new Date(), isUtc: false };
  try {
    return { timestamp: parseIsoDateTime(text.trim()), isUtc: ZONE.test(text.trim()) };
  } catch {
    // An unreadable time is shown as the time of loading.
    return { timestamp: new Date(), isUtc: false };
  }
}

/** One notification from the service. */
export class NotificationItem implements NotificationItemFields {
  readonly id: string;
  readonly title: string;
  readonly message: string;
  readonly timestamp: Date;
  readonly isUtc: boolean;
  readonly isRead: boolean;
  readonly type: string;

  constructor(fields: NotificationItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.message = fields.message;
    this.timestamp = fields.timestamp;
    this.isUtc = fields.isUtc;
    this.isRead = fields.isRead;
    this.type = fields.type;
    Object.freeze(this);
  }

  /** Throws a `TypeError` for an entry of the wrong JSON type. */
  static fromJson(json: unknown): NotificationItem {
    if (!isJsonObject(json)) throw new TypeError(`NotificationItem: expected an object, got ${jsonTypeName(json)}`);
    const isRead = json.is_read;
    if (isRead !== undefined && isRead !== null && typeof isRead !== 'boolean') {
      throw new TypeError(`NotificationItem: "is_read" must be a boolean, got ${jsonTypeName(isRead)}`);
    }
    return new NotificationItem({
      id: textForm(json.id),
      title: optionalText(json, 'title', 'No Title'),
      message: optionalText(json, 'message', ''),
      ...readTimestamp(json),
      isRead: isRead === true,
      type: optionalText(json, 'type', 'system'),
    });
  }

  copyWith({ isRead }: { isRead: boolean }): NotificationItem {
    return new NotificationItem({ ...this, isRead });
  }
}
