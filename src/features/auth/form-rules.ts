/** Field rules of the login and registration forms; each answers the message to show, or null. */

export const EMAIL_REQUIRED = 'الرجاء إدخال البريد الإلكتروني';
export const EMAIL_INVALID = 'البريد الإلكتروني غير صحيح';
export const PASSWORD_REQUIRED = 'الرجاء إدخال كلمة المرور';
export const NAME_REQUIRED = 'الرجاء إدخال الاسم';

// The rules look at the raw text: a text of spaces is not empty.
export function requireEmail(value: string): string | null {
  return value.length === 0 ? EMAIL_REQUIRED : null;
}

export function requireEmailWithAt(value: string): string | null {
  return requireEmail(value) ?? (value.includes('@') ? null : EMAIL_INVALID);
}

export function requirePassword(value: string): string | null {
  return value.length === 0 ? PASSWORD_REQUIRED : null;
}

export function requireName(value: string): string | null {
  return value.length === 0 ? NAME_REQUIRED : null;
}

/**
 * The password as both forms send it: without surrounding blanks. Registration has always sent it
 * trimmed, so every account made here holds a trimmed password; the login trims too, so that what
 * a person typed at registration (a phone keyboard's trailing space included) always logs them in.
 */
export function passwordToSend(typed: string): string {
  return typed.trim();
}

export type FieldErrors<K extends string> = Partial<Record<K, string>>;

/** Runs each field's rule; answers the messages and whether all passed. */
export function validateFields<K extends string>(
  rules: Record<K, () => string | null>,
): { errors: FieldErrors<K>; valid: boolean } {
  const errors: FieldErrors<K> = {};
  for (const key of Object.keys(rules) as K[]) {
    const message = rules[key]();
    if (message !== null) errors[key] = message;
  }
  return { errors, valid: Object.keys(errors).length === 0 };
}
