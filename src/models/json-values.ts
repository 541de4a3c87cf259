/** Small readers shared by the lenient JSON decoders. */

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An own entry only: keys such as "constructor" never reach the prototype. */
export function entry(map: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/**
 * The text form of a decoded JSON value: texts as they are, numbers and booleans written out,
 * lists and objects as JSON. Absent and null give `whenAbsent`, the empty text unless the caller
 * names its own answer.
 */
export function textForm(value: unknown): string;
export function textForm<T>(value: unknown, whenAbsent: T): string | T;
export function textForm(value: unknown, whenAbsent: unknown = ''): unknown {
  if (value === undefined || value === null) return whenAbsent;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return String(value);
  }
}

export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}
