/** Ends a request with an HTTP status and the JSON body {"message": ...}. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** 503 with Retry-After: too much waits already (hashes, pictures) or the database gave up waiting. */
export function busy(): HttpError {
  return new HttpError(503, messages.busy, { 'retry-after': String(BUSY_RETRY_AFTER_SECONDS) });
}

const BUSY_RETRY_AFTER_SECONDS = 5;

/**
 * A refusal the client reads from the reply body (status 200): "message" holds the reason
 * and the keys the route's client tests for success are left out, or set to false.
 */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = 'Refusal';
  }

  body(): Record<string, unknown> {
    return { ...this.extra, message: this.message };
  }
}

export const messages = {
  badKey: 'مفتاح التطبيق غير صحيح',
  unknownRoute: 'الطلب غير معروف',
  notSignedIn: 'برجاء تسجيل الدخول',
  otherAccount: 'لا يمكنك تنفيذ هذا الطلب لحساب آخر',
  notOwner: 'لا يمكنك تعديل بيانات لا تملكها',
  notFamily: 'هذه الخدمة متاحة للأسر فقط',
  tooManyAttempts: 'محاولات كثيرة، برجاء المحاولة بعد قليل',
  badForm: 'بيانات الطلب غير صالحة',
  notPicture: 'الملف المرفق ليس صورة',
  pictureTooLarge: 'حجم الصورة يجب الا يزيد عن ١٠ ميجابايت',
  tooManyFiles: 'عدد الملفات المرفقة اكبر من المسموح',
  filesNotAccepted: 'هذا الطلب لا يقبل ملفات',
  busy: 'الخادم مشغول، برجاء المحاولة بعد قليل',
  hiddenCharacters: 'النص يحتوي على رموز غير مسموح بها',
  serverError: 'حدث خطأ في الخادم',
} as const;
