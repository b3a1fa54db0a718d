import { isAxiosError } from 'axios';

import { RecordFormatError } from '@/core/records/json';

import { describeError } from './describeError';

/**
 * Every way a request can fail to give its record, a closed set that each operation maps to its
 * own report in one place. `description` is the failure's own text, for the operations that show
 * it.
 */
export type Problem =
  | { kind: 'noConnection'; description: string }
  | { kind: 'timeout'; description: string }
  | { kind: 'status'; status: number; description: string }
  | { kind: 'unreadable'; description: string }
  | { kind: 'refused'; message: string; description: string };

export type ProblemKind = Problem['kind'];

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
  const description = describeError(error);
  if (isAxiosError(error)) {
    if (error.response) return { kind: 'status', status: error.response.status, description };
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') {
      return { kind: 'timeout', description };
    }
  }
  return { kind: 'noConnection', description };
}

/** A reader's failure is an unreadable reply; anything else it throws is our own fault. */
export function readProblem(error: unknown): Problem | undefined {
  if (error instanceof RecordFormatError) {
    return { kind: 'unreadable', description: describeError(error) };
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
