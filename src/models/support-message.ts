import { parseIsoDateTime } from './creator-status';
import { isJsonObject, jsonTypeName } from './json-values';

function requireText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string')
    throw new TypeError(`SupportMessage: "${key}" must be text, got ${jsonTypeName(value)}`);
  return value;
}

/** One message of the support conversation; read strictly: every key is required. */
export class SupportMessage {
  constructor(
    /** "user" for the user's own messages; anything else is the support side. */
    readonly senderType: string,
    readonly content: string,
    /** An instant, shown on the device's clock. */
    readonly createdAt: Date,
  ) {
    Object.freeze(this);
  }

  get isOwn(): boolean {
    return this.senderType === 'user';
  }

  static fromJson(json: unknown): SupportMessage {
    if (!isJsonObject(json)) throw new TypeError(`SupportMessage: expected an object, got ${jsonTypeName(json)}`);
    requireText(json, 'id');
    requireText(json, 'user_id');
    const senderType = requireText(json, 'sender_type');
    const content = requireText(json, 'content');
    const createdAt = parseIsoDateTime(requireText(json, 'created_at').trim());
    return new SupportMessage(senderType, content, createdAt);
  }
}
