/** An error that becomes a JSON answer {"error": message, ...extra} with the given status. */
export class HttpError extends Error {
  constructor(
    public readonly statusCode: number,
    message: string,
    public readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

/**
 * The keys are for code and the Arabic values are what the caller reads. parse() may append a
 * colon and the field name to badInput, so that text must still read well with a suffix.
 */
export const MSG = {
  badInput: 'البيانات المرسلة غير صالحة',
  badJson: 'صيغة البيانات غير صالحة',
  authRequired: 'يجب تسجيل الدخول أولاً',
  tokenInvalid: 'الجلسة غير صالحة. يرجى تسجيل الدخول مرة أخرى',
  tokenExpired: 'انتهت صلاحية الجلسة. يرجى تسجيل الدخول مرة أخرى',
  wrongCredentials: 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
  emailTaken: 'البريد الإلكتروني مستخدم بالفعل',
  creatorsOnly: 'هذه العملية متاحة لصناع المحتوى فقط',
  clientsOnly: 'هذه الصفحة متاحة للعملاء فقط',
  notOwner: 'لا تملك صلاحية تعديل هذا المحتوى',
  notFound: 'العنصر المطلوب غير موجود',
  routeNotFound: 'المسار المطلوب غير موجود',
  tooLarge: 'حجم الملف كبير جداً. يرجى اختيار ملف أصغر.',
  tooMany: 'محاولات كثيرة. يرجى المحاولة بعد قليل',
  server: 'حدث خطأ غير متوقع في الخادم',
  unsupportedType: 'نوع الملف غير مدعوم. يسمح بالصور والفيديو فقط',
  unsupportedMedia: 'نوع المحتوى غير مدعوم',
} as const;

/**
 * These helpers only build the error; nothing happens until the caller throws it. The string
 * annotation matters: without it the parameter would take the literal type of its default and
 * refuse other texts.
 */
export const notFound = (what: string = MSG.notFound) => new HttpError(404, what);
export const forbidden = (what: string = MSG.notOwner) => new HttpError(403, what);
export const badRequest = (what: string = MSG.badInput) => new HttpError(400, what);
/**
 * Has no default text, so each caller must name the clash.
 */
export const conflict = (what: string) => new HttpError(409, what);
