import webPush from 'web-push';
import type { PushTokenStore, WebSubscription } from '../db/repositories/pushTokens';
import { retryAfterMs } from './FcmClient';
import type { PushNotification, PushSender } from './PushSender';
import { RetryQueue, type RetryPolicy, type TryResult } from './RetryQueue';
import type { VapidKeys } from './vapidKeys';

const SEND_TIMEOUT_MS = 10_000;
/** A push not delivered within a day (the browser off line) is no longer worth showing. */
const TIME_TO_LIVE_S = 24 * 3600;

export interface WebPushLog {
  info(entry: Record<string, unknown>, text: string): void;
  warn(entry: Record<string, unknown>, text: string): void;
}

/** Where a sent web push is also recorded (the development outbox). */
export interface WebPushRecord {
  webPushSent(customerId: number, service: string, notification: PushNotification): void;
}

/**
 * Sends each notification to every browser subscribed for the account: the payload encrypted
 * to the browser's keys (aes128gcm) and signed with our VAPID key, posted to the browser's push
 * service. A subscription the service no longer knows (404, 410) is deleted; a busy or
 * unreachable service is tried again as FCM sends are.
 */
export class WebPush implements PushSender {
  private readonly queue: RetryQueue;
  private readonly lookups = new Set<Promise<void>>();
  private closing: Promise<void> | undefined;

  constructor(
    private readonly deps: {
      subscriptions: PushTokenStore;
      keys: () => Promise<VapidKeys>;
      log: WebPushLog;
      now: () => number;
      retry: RetryPolicy;
      record?: WebPushRecord;
    },
  ) {
    this.queue = new RetryQueue(deps.retry, deps.log);
  }

  notify(customerId: number, notification: PushNotification): void {
    if (this.closing) return;
    const lookup = this.lookUp(customerId, notification).finally(() => this.lookups.delete(lookup));
    this.lookups.add(lookup);
  }

  close(): Promise<void> {
    this.closing ??= Promise.all(this.lookups).then(() => this.queue.close());
    return this.closing;
  }

  private async lookUp(customerId: number, notification: PushNotification): Promise<void> {
    const { subscriptions, log, now } = this.deps;
    let browsers: WebSubscription[];
    try {
      browsers = await subscriptions.subscriptionsOf(customerId, now());
    } catch (error) {
      log.warn({ to: customerId, error: String(error) }, 'web push not sent');
      return;
    }
    browsers.forEach((subscription, browser) => {
      this.queue.add({ to: customerId, browser }, () =>
        this.send(customerId, subscription, notification),
      );
    });
  }

  private async send(
    customerId: number,
    subscription: WebSubscription,
    notification: PushNotification,
  ): Promise<TryResult> {
    const { log, record, subscriptions } = this.deps;
    const request = webPush.generateRequestDetails(
      {
        endpoint: subscription.endpoint,
        keys: { p256dh: subscription.p256dh, auth: subscription.auth },
      },
      JSON.stringify(notification),
      {
        vapidDetails: await this.deps.keys(),
        contentEncoding: 'aes128gcm',
        TTL: TIME_TO_LIVE_S,
        urgency: 'high',
      },
    );
    // The endpoint is the subscription's secret address: only its service is ever logged.
    const service = new URL(subscription.endpoint).origin;
    const response = await fetch(request.endpoint, {
      method: request.method,
      headers: request.headers as Record<string, string>,
      body: request.body ? new Uint8Array(request.body) : undefined,
      signal: AbortSignal.timeout(SEND_TIMEOUT_MS),
      redirect: 'error',
    });
    await response.body?.cancel();
    if (response.ok) {
      record?.webPushSent(customerId, service, notification);
      return { retry: false };
    }
    if (response.status === 404 || response.status === 410) {
      await subscriptions.remove(subscription.endpoint).then(
        () =>
          log.info(
            { to: customerId, service, status: response.status },
            'web push subscription removed',
          ),
        (error: unknown) =>
          log.warn({ to: customerId, error: String(error) }, 'web push subscription kept'),
      );
      return { retry: false };
    }
    if (response.status === 429 || response.status >= 500) {
      return { retry: true, afterMs: retryAfterMs(response.headers.get('retry-after')) };
    }
    log.warn({ to: customerId, service, status: response.status }, 'web push refused');
    return { retry: false };
  }
}
