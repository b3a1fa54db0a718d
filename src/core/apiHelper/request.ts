import { isJsonMap, RecordFormatError } from '@/core/records/json';

import { ApiHelper, type PostOptions } from './ApiHelper';
import { isProgrammingError, readProblem, transportProblem, type Problem } from './problems';

/** What a typed request gives: the record, or the one problem that kept it away. */
export type Outcome<T> = { ok: true; record: T } | { ok: false; problem: Problem };

/** Reads a decoded reply into a record; throws `RecordFormatError` on a wrong shape. */
export type RecordReader<T> = (json: unknown) => T;

export type RequestOptions = PostOptions & {
  /**
   * Whether a "message" text in the reply is a refusal (the default). Off for the few routes
   * whose "message" is the confirmation itself.
   */
  refusals?: boolean;
};

function refusal(reply: unknown): Problem | undefined {
  if (!isJsonMap(reply) || !('message' in reply)) return undefined;
  const message = reply.message;
  if (typeof message !== 'string') {
    throw new RecordFormatError(`"message": expected text, got ${typeof message}`);
  }
  return { kind: 'refused', message, description: message };
}

/**
 * Posts `route` and reads the reply with `read`. Transport failures, refusals and replies that do
 * not read become a `Problem`; any other exception (a fault in our own code) is thrown on.
 */
export async function request<T>(
  route: string,
  options: RequestOptions,
  read: RecordReader<T>,
): Promise<Outcome<T>> {
  const { refusals = true, ...post } = options;
  let reply: unknown;
  try {
    reply = await ApiHelper.post(route, post);
  } catch (error) {
    if (isProgrammingError(error)) throw error;
    return { ok: false, problem: transportProblem(error) };
  }
  try {
    const refused = refusals ? refusal(reply) : undefined;
    if (refused) return { ok: false, problem: refused };
    return { ok: true, record: read(reply) };
  } catch (error) {
    const problem = readProblem(error);
    if (problem) return { ok: false, problem };
    throw error;
  }
}
