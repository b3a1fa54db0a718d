import { AxiosError, AxiosHeaders } from 'axios';

import { ApiHelper, type PostOptions } from '@/core/apiHelper/ApiHelper';
import type { FormBody } from '@/core/apiHelper/buildForm';
import { reportUnexpectedError } from '@/lib/unexpectedError';

/** A reply, an error to reject with, or a function of the request giving either. */
export type FakeAnswer = unknown;

export type FakeRequest = {
  route: string;
  body?: FormBody;
  formData?: FormData;
  /** The request's progress callback, for an answer that reports the upload as it goes. */
  onSendProgress?: PostOptions['onSendProgress'];
};

/** An answer computed from the request; it may throw or return a promise. */
export function answerWith(
  reply: (body: FormBody | undefined, request: FakeRequest) => unknown,
): FakeAnswer {
  return { [answerFunction]: reply };
}

const answerFunction = Symbol('answer');

/** What `ApiHelper.post` rejects with when no connection can be made. */
export function offline(): Error {
  return new AxiosError('Network Error', AxiosError.ERR_NETWORK);
}

/** What `ApiHelper.post` rejects with on a reply outside 200–299. */
export function httpStatus(status: number): Error {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_RESPONSE',
    config,
    {},
    {
      status,
      statusText: '',
      data: {},
      headers: {},
      config,
    },
  );
}

/** A reply that never comes (until `resolve` is called): for what a screen shows meanwhile. */
export function pending(): { answer: FakeAnswer; resolve: (reply: unknown) => void } {
  let resolve: (reply: unknown) => void = () => undefined;
  const promise = new Promise((settle) => (resolve = settle));
  return { answer: answerWith(() => promise), resolve: (reply) => resolve(reply) };
}

async function give(answer: FakeAnswer, request: FakeRequest): Promise<unknown> {
  if (answer instanceof Error) throw answer;
  if (typeof answer === 'object' && answer !== null && answerFunction in answer) {
    const reply = (answer as Record<symbol, (b: FormBody | undefined, r: FakeRequest) => unknown>)[
      answerFunction
    ]!;
    const result = await reply(request.body, request);
    if (result instanceof Error) throw result;
    return result;
  }
  return answer;
}

/**
 * Stands in for the backend by route: each route answers with its entry (a list answers its
 * calls in turn, the last one repeating). A route without an entry fails the test. The requests
 * are kept in order; restore with `jest.restoreAllMocks()`.
 */
export function fakeApi(routes: Record<string, FakeAnswer | FakeAnswer[]> = {}) {
  const requests: FakeRequest[] = [];
  const answers = new Map(Object.entries(routes));
  const calls = new Map<string, number>();
  const post = jest
    .spyOn(ApiHelper, 'post')
    .mockImplementation(async (route: string, options: PostOptions = {}) => {
      const request = {
        route,
        body: options.body,
        formData: options.formData,
        onSendProgress: options.onSendProgress,
      };
      requests.push(request);
      if (!answers.has(route)) {
        const error = new Error(`fakeApi: the test gave no answer for "${route}"`);
        reportUnexpectedError(error);
        throw error;
      }
      const entry = answers.get(route);
      const call = calls.get(route) ?? 0;
      calls.set(route, call + 1);
      const answer = Array.isArray(entry) ? entry[Math.min(call, entry.length - 1)] : entry;
      return give(answer, request);
    });
  return {
    post,
    requests,
    /** The routes posted, in order. */
    routes: () => requests.map((request) => request.route),
    /** The body of the last request to `route`. */
    bodyOf: (route: string) => requests.filter((request) => request.route === route).at(-1)?.body,
    /** Changes (or adds) the answer of `route`. */
    answer(route: string, answer: FakeAnswer | FakeAnswer[]) {
      answers.set(route, answer);
      calls.delete(route);
    },
  };
}
