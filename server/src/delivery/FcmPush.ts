import type { FcmClient } from './FcmClient';
import type { PushTokenStore } from './pushTokens';
import type { PushNotification, PushSender } from './PushSender';
import type { RetryQueue } from './RetryQueue';

export interface FcmPushLog {
  info(entry: Record<string, unknown>, text: string): void;
  warn(entry: Record<string, unknown>, text: string): void;
}

/**
 * Fans a notification out to every phone of the account through FCM, off the request path:
 * a dead token is deleted, a temporary failure tried again by the queue.
 */
export class FcmPush implements PushSender {
  constructor(
    private readonly deps: {
      client: FcmClient;
      tokens: PushTokenStore;
      queue: RetryQueue;
      log: FcmPushLog;
      now: () => number;
    },
  ) {}

  notify(customerId: number, notification: PushNotification): void {
    const { tokens, queue, log, now } = this.deps;
    let phones: string[];
    try {
      phones = tokens.tokensOf(customerId, now());
    } catch (error) {
      log.warn({ to: customerId, error: String(error) }, 'push not sent');
      return;
    }
    if (phones.length === 0) return;
    log.info({ to: customerId, kind: 'push', phones: phones.length }, 'push queued');
    phones.forEach((token, phone) => {
      queue.add({ to: customerId, phone }, () => this.sendTo(customerId, token, notification));
    });
  }

  close(): Promise<void> {
    return this.deps.queue.close();
  }

  private async sendTo(customerId: number, token: string, notification: PushNotification) {
    const outcome = await this.deps.client.send(token, notification);
    switch (outcome.kind) {
      case 'sent':
        return { retry: false } as const;
      case 'badToken':
        this.deps.tokens.remove(token);
        this.deps.log.info({ to: customerId, reason: outcome.reason }, 'push token removed');
        return { retry: false } as const;
      case 'temporary':
        return { retry: true, afterMs: outcome.retryAfterMs } as const;
      case 'refused':
        this.deps.log.warn({ to: customerId, reason: outcome.reason }, 'push refused');
        return { retry: false } as const;
    }
  }
}
