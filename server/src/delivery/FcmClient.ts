import type { AccessTokenSource } from './accessTokens';
import type { PushNotification } from './PushSender';

export const FCM_ENDPOINT = 'https://fcm.googleapis.com';
const SEND_TIMEOUT_MS = 10_000;

/** What became of one send to one device. */
export type FcmOutcome =
  | { kind: 'sent' }
  /** The token will never work again (app removed, token renewed, another project's token). */
  | { kind: 'badToken'; reason: string }
  /** Worth another try later, after `retryAfterMs` when FCM said so. */
  | { kind: 'temporary'; reason: string; retryAfterMs?: number }
  /** Refused for a reason another try will not change (a credentials problem, say). */
  | { kind: 'refused'; reason: string };

export interface FcmClientSettings {
  projectId: string;
  /** Scheme and host of the HTTP v1 API; Google's in production. */
  endpoint?: string;
  accessToken: AccessTokenSource;
  timeoutMs?: number;
}

interface FcmErrorBody {
  error?: { status?: unknown; details?: { errorCode?: unknown }[] };
}

/** The wait a `Retry-After` header asks for (seconds or a date), if it reads. */
export function retryAfterMs(header: string | null): number | undefined {
  if (header === null) return undefined;
  const seconds = Number(header);
  if (Number.isFinite(seconds) && seconds >= 0) return seconds * 1000;
  const at = Date.parse(header);
  return Number.isNaN(at) ? undefined : Math.max(0, at - Date.now());
}

/** Sends one notification to one device through FCM's HTTP v1 API and says how it went. */
export class FcmClient {
  private readonly url: string;

  constructor(private readonly settings: FcmClientSettings) {
    const endpoint = (settings.endpoint ?? FCM_ENDPOINT).replace(/\/+$/, '');
    this.url = `${endpoint}/v1/projects/${encodeURIComponent(settings.projectId)}/messages:send`;
  }

  async send(token: string, notification: PushNotification): Promise<FcmOutcome> {
    let response: Response;
    try {
      const accessToken = await this.settings.accessToken();
      response = await fetch(this.url, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${accessToken}`,
          'content-type': 'application/json; charset=utf-8',
        },
        body: JSON.stringify({
          message: {
            token,
            notification: { title: notification.title, body: notification.body },
            data: notification.data,
          },
        }),
        signal: AbortSignal.timeout(this.settings.timeoutMs ?? SEND_TIMEOUT_MS),
        redirect: 'error',
      });
    } catch (error) {
      const reason = error instanceof Error ? error.name : 'unreachable';
      return { kind: 'temporary', reason };
    }
    if (response.ok) {
      await response.body?.cancel();
      return { kind: 'sent' };
    }
    let body: FcmErrorBody = {};
    try {
      body = (await response.json()) as FcmErrorBody;
    } catch {
      // A reply that is not JSON (a proxy's error page) is judged by its status alone.
    }
    const code = body.error?.details?.find((detail) => typeof detail.errorCode === 'string')
      ?.errorCode as string | undefined;
    const status = typeof body.error?.status === 'string' ? body.error.status : undefined;
    const reason = code ?? status ?? `HTTP ${response.status}`;
    if (code === 'UNREGISTERED' || code === 'SENDER_ID_MISMATCH' || response.status === 404) {
      return { kind: 'badToken', reason };
    }
    // The payload is ours and small, so an invalid argument is the token.
    if (response.status === 400 && (code ?? status) === 'INVALID_ARGUMENT') {
      return { kind: 'badToken', reason };
    }
    if (response.status === 429 || response.status >= 500) {
      return {
        kind: 'temporary',
        reason,
        retryAfterMs: retryAfterMs(response.headers.get('retry-after')),
      };
    }
    return { kind: 'refused', reason };
  }
}
