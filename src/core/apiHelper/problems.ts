import { isAxiosError } from 'axios';

import { RecordFormatError } from '@/core/records/json';

/**
 * Every way a request can fail to give its record, a closed set that each operation maps to its
 * own report in one place. `description` is the failure's text for the operations that show it:
 * ours and in Arabic, one per kind (a refusal's, the backend's own words), never a library's or
 * a reader's.
 */
export type Problem =
  | { kind: 'noConnection'; description: string }
  | { kind: 'timeout'; description: string }
  | { kind: 'status'; status: number; description: string }
  | { kind: 'unreadable'; description: string }
  | { kind: 'refused'; message: string; description: string };

export type ProblemKind = Problem['kind'];

/** What the user reads for each kind of problem that has no words of the backend's own. */
export const problemTexts = {
  noConnection: 'تعذر الاتصال، تحقق من اتصالك بالإنترنت ثم أعد المحاولة',
  timeout: 'انتهت مهلة الاتصال، يرجي إعادة المحاولة',
  status: 'الخدمة غير متاحة الآن، يرجي إعادة المحاولة لاحقا',
  unreadable: 'تعذرت قراءة الرد، يرجي إعادة المحاولة',
} as const satisfies Record<Exclude<ProblemKind, 'refused'>, string>;

/** Statuses of a gateway that could not reach the backend behind it. */
const unreachableStatuses = new Set([502, 503, 504]);

/**
 * A problem that may pass by itself, so that reading again later is worth it: no connection, a
 * time-out, or a backend its gateway cannot reach. A refusal or a reply that does not read
 * would only come again.
 */
export function isTransient(problem: Problem): boolean {
  if (problem.kind === 'status') return unreachableStatuses.has(problem.status);
  return problem.kind === 'noConnection' || problem.kind === 'timeout';
}

/**
 * A fault of our own code rather than of the network or the backend: the engine's own error
 * types, which neither axios (it wraps what it meets) nor the backend ever produce.
 */
export function isProgrammingError(error: unknown): boolean {
  if (isAxiosError(error)) return false;
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof RangeError ||
    error instanceof SyntaxError
  );
}

/** The problem of a rejected `ApiHelper.post` (or another outside service such as push). */
export function transportProblem(error: unknown): Problem {
  if (isAxiosError(error)) {
    if (error.response) {
      return { kind: 'status', status: error.response.status, description: problemTexts.status };
    }
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') {
      return { kind: 'timeout', description: problemTexts.timeout };
    }
  }
  return { kind: 'noConnection', description: problemTexts.noConnection };
}

/** A reader's failure is an unreadable reply; anything else it throws is our own fault. */
export function readProblem(error: unknown): Problem | undefined {
  if (error instanceof RecordFormatError) {
    return { kind: 'unreadable', description: problemTexts.unreadable };
  }
  return undefined;
}

/** Raised where a flow cannot go on past a problem; the submit flow reports it. */
export class ProblemError extends Error {
  constructor(readonly problem: Problem) {
    super(problem.description);
    this.name = 'ProblemError';
  }
}
