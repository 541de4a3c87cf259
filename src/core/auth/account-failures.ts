import { log } from '../log';
import { requestErrorMessage, SERVER_ERROR_TEXT } from '../network/api-errors';
import { RequestError } from '../network/request-error';
import { isJsonObject, textForm } from '../../models/json-values';

/** A successful answer without the token or the user. */
export const MISSING_DATA_TEXT = 'رد الخادم ناقص. حاول مرة أخرى.';

/** The type of a JSON value as the log lines name it. */
export function bodyTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'List<dynamic>';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'boolean') return 'bool';
  return typeof value;
}

/** A failure inside an account operation that already carries the text to show. */
export class AccountFailure extends Error {}

/** The fallback texts of one account operation when a request fails. */
export interface FailureTexts {
  /** A request error whose body is an object without "error". */
  plain: string;
  /** A request error without an object body; the request's message follows. */
  prefix: string;
}

export const LOGIN_FAILURE: FailureTexts = { plain: 'فشل تسجيل الدخول', prefix: 'فشل تسجيل الدخول: ' };
export const REGISTER_FAILURE: FailureTexts = { plain: 'فشل إنشاء الحساب', prefix: 'فشل إنشاء الحساب: ' };
export const UPDATE_FAILURE: FailureTexts = { plain: 'فشل تحديث الملف الشخصي', prefix: 'فشل تحديث الملف الشخصي: ' };

/** The text an account operation's failure shows. */
export function failureText(error: unknown, texts: FailureTexts): string {
  if (error instanceof AccountFailure) return error.message;
  if (error instanceof RequestError) {
    const body = error.response?.data;
    if (isJsonObject(body)) {
      const text = body.error;
      return text === undefined || text === null ? texts.plain : textForm(text);
    }
    // The client library's own message is English: the user reads the worded failure instead.
    return texts.prefix + (requestErrorMessage(error) || SERVER_ERROR_TEXT);
  }
  // A malformed answer's own text is a developer's English sentence: it goes to the log only.
  log(`Account operation failed: ${error instanceof Error ? error.message : String(error)}`);
  return texts.plain;
}
