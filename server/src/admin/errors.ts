/*
 * Turns whatever a route of the admin API throws into one JSON reply shape. Handlers throw an
 * AdminError, or let errors from validation, plugins and the database escape, and
 * adminErrorHandler matches them from the most specific case to the least. The order of its
 * branches matters, because one error can satisfy several of them. Schema failures go through
 * fieldOf and messageOf, which pick the field and the wording from a single validator problem.
 */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { isTimeLimit, isUnavailable } from '../db/postgres/pool';
import { busy, HttpError, Refusal } from '../http/errors';

/** The console's words for what the admin API refuses. */
export const adminMessages = {
  notSignedIn: 'برجاء تسجيل الدخول',
  forbidden: 'لا تملك صلاحية هذا الإجراء',
  badToken: 'انتهت صلاحية الصفحة، برجاء إعادة تحميلها',
  foreignOrigin: 'الطلب من مصدر غير مسموح به',
  badInput: 'بيانات غير صالحة',
  required: 'هذا الحقل مطلوب',
  wrongType: 'قيمة الحقل غير صالحة',
  tooLong: 'النص أطول من المسموح',
  tooShort: 'النص أقصر من المسموح',
  inUse: 'لا يمكن حذفه لأنه مستخدم، يمكن تعديل اسمه أو إخفاؤه',
  tooLarge: 'حجم الطلب أكبر من المسموح',
  unknownRoute: 'الطلب غير معروف',
  notFound: 'السجل غير موجود',
  badCredentials: 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
  codeNeeded: 'أدخل رمز التحقق من تطبيق المصادقة',
  badCode: 'رمز التحقق غير صحيح',
  enrolFirst: 'أكمل تفعيل التحقق بخطوتين من رابط التسجيل أولا',
  badCurrentPassword: 'كلمة المرور الحالية غير صحيحة',
  enrolmentUnknown: 'رابط التسجيل غير صالح أو انتهت صلاحيته',
  emailTaken: 'البريد الإلكتروني مستخدم لمشرف آخر',
  ownAccount: 'لا يمكنك تنفيذ هذا الإجراء على حسابك',
  busy: 'الخادم مشغول، برجاء المحاولة بعد قليل',
  serverError: 'حدث خطأ في الخادم',
} as const;

/** An admin refusal: its status and message, and the form field at fault when there is one. */
export class AdminError extends HttpError {
  constructor(
    statusCode: number,
    message: string,
    readonly field?: string,
  ) {
    super(statusCode, message);
    this.name = 'AdminError';
  }
}

/**
 * Built anew at each call, so every throw carries its own stack trace.
 */
export const notFound = (): AdminError => new AdminError(404, adminMessages.notFound);

/**
 * The part of a validator error that is read here; `params` differs from keyword to keyword.
 */
interface SchemaProblem {
  instancePath: string;
  keyword: string;
  params: Record<string, unknown>;
}

/** The field a schema failure names: the missing property, else the path of the bad value. */
function fieldOf(problem: SchemaProblem): string | undefined {
  // A missing property is named in `params`, not in the path, which stops at its parent: a body
  // without `name` gives path '' and missingProperty 'name', so the field is 'name'. A bad value
  // has only its path: '/sortOrder' becomes 'sortOrder'.
  const named = problem.params.missingProperty ?? problem.params.additionalProperty;
  const path = problem.instancePath.split('/').filter((part) => part !== '');
  if (typeof named === 'string') path.push(named);
  // Undefined when the value as a whole is wrong, such as a body that is no object.
  return path.length ? path.join('.') : undefined;
}

function messageOf(problem: SchemaProblem): string {
  if (problem.keyword === 'required') return adminMessages.required;
  if (problem.keyword === 'maxLength' || problem.keyword === 'maxItems') {
    return adminMessages.tooLong;
  }
  if (problem.keyword === 'minLength' || problem.keyword === 'minItems') {
    return adminMessages.tooShort;
  }
  // Wrong types, patterns, enum values and numeric bounds all end here.
  return adminMessages.wrongType;
}

const CSRF_CODES = new Set(['FST_CSRF_MISSING_SECRET', 'FST_CSRF_INVALID_TOKEN']);

/**
 * Every admin failure as `{ message, field? }`: schema failures as 400 naming the field, refusals
 * with their status, a busy database as 503, anything else as a logged 500 that says nothing more.
 */
export function adminErrorHandler(
  thrown: FastifyError | Error,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  let error: unknown = thrown;
  // Comes first so that the replacement takes the HTTP branches below instead of ending as a 500.
  if (isTimeLimit(error) || isUnavailable(error)) {
    request.log.warn({ err: error }, 'database busy');
    error = busy();
  }
  const validation = (error as { validation?: SchemaProblem[] }).validation;
  // Only the first problem is reported; an absent or empty list falls through to the next checks.
  const [problem] = validation ?? [];
  if (problem) {
    return reply.code(400).send({ message: messageOf(problem), field: fieldOf(problem) });
  }
  // Must precede the HttpError test: AdminError extends it and would lose its `field` there.
  if (error instanceof AdminError) {
    return reply.code(error.statusCode).send({ message: error.message, field: error.field });
  }
  if (error instanceof HttpError) {
    return reply.code(error.statusCode).headers(error.headers).send({ message: error.message });
  }
  if (error instanceof Refusal) return reply.code(400).send({ message: error.message });
  const { code, statusCode } = error as { code?: string; statusCode?: number };
  // Tested before the general 4xx branch, which would answer with the bad input message instead.
  if (code && CSRF_CODES.has(code))
    return reply.code(403).send({ message: adminMessages.badToken });
  if (statusCode === 413) return reply.code(413).send({ message: adminMessages.tooLarge });
  if (typeof statusCode === 'number' && statusCode >= 400 && statusCode < 500) {
    return reply.code(statusCode).send({ message: adminMessages.badInput });
  }
  // The details go to the log alone; the client gets a fixed message.
  request.log.error(error);
  return reply.code(500).send({ message: adminMessages.serverError });
}
