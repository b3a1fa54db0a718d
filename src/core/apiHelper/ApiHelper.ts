import { AxiosError, create, type AxiosInstance } from 'axios';

import { settings } from '@/constants/settings';
import { SessionToken } from '@/core/appStorage/SessionToken';

import { buildForm, type FormBody } from './buildForm';

/** Without a limit a dead connection would leave a screen on its spinner for ever. */
export const requestTimeoutMs = 30_000;

export type PostOptions = {
  body?: FormBody;
  /** A ready form, sent unchanged; `body` is then ignored. */
  formData?: FormData;
  onSendProgress?: (sent: number, total: number) => void;
};

let httpClient: AxiosInstance | undefined;

function client(): AxiosInstance {
  // XHR where it exists (browser, React Native: upload progress), Node's http in tests. The
  // requests carry no cookies: React Native's XHR would otherwise keep and send them.
  httpClient ??= create({
    adapter: ['xhr', 'http', 'fetch'],
    withCredentials: false,
  });
  return httpClient;
}

/** The one way the app talks to the backend. */
export const ApiHelper = {
  /**
   * Posts a multipart form to the base URL followed by `route`, unencoded. Resolves with the
   * decoded reply body (a map for a JSON object, anything else as received); rejects when no
   * connection can be made, on time-out, and on a status outside 200–299.
   */
  async post(
    route: string,
    { body, formData, onSendProgress }: PostOptions = {},
  ): Promise<unknown> {
    if (settings.problem) throw new Error(settings.problem);
    // The session of the moment the request is asked for: sign-out ends the one it forgets.
    const token = SessionToken.current();
    const form = formData ?? (await buildForm(body ?? {}));
    // The time-out is the page's own timer rather than the transport's, so that it follows the
    // clock every other wait of the app follows (a test's clock too).
    const limit = new AbortController();
    const timer = setTimeout(() => limit.abort(), requestTimeoutMs);
    try {
      const response = await client().post<unknown>(`${settings.apiBaseUrl}${route}`, form, {
        headers: token ? { Authorization: `Bearer ${token}` } : undefined,
        signal: limit.signal,
        onUploadProgress: onSendProgress
          ? (event) => onSendProgress(event.loaded, event.total ?? event.loaded)
          : undefined,
      });
      return response.data;
    } catch (error) {
      if (!limit.signal.aborted) throw error;
      throw new AxiosError(`timeout of ${requestTimeoutMs}ms exceeded`, AxiosError.ETIMEDOUT);
    } finally {
      clearTimeout(timer);
    }
  },
};

/** The form field every request carries first: the client API key. */
export function keyField(): { key: string } {
  return { key: settings.apiKey };
}

/** Sent as "logged" by requests that act on the signed-in user's own account. */
export const loggedKey = 'true';
