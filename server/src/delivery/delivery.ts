import type { Db } from '../db/database';
import type { Outbox } from '../outbox/Outbox';
import { serviceAccountTokens, type AccessTokenSource } from './accessTokens';
import { FcmClient } from './FcmClient';
import { FcmPush } from './FcmPush';
import { HttpSmsGateway } from './HttpSmsGateway';
import { OutboxPush } from './OutboxPush';
import { createPushTokenStore, type PushTokenStore } from './pushTokens';
import type { PushSender } from './PushSender';
import { DEFAULT_RETRY_POLICY, RetryQueue, type RetryPolicy } from './RetryQueue';
import { readServiceAccount } from './serviceAccount';
import type { DeliverySettings } from './settings';
import { outboxTextSender, type TextMessageSender } from './TextMessageSender';

export interface DeliveryLog {
  info(entry: Record<string, unknown>, text: string): void;
  warn(entry: Record<string, unknown>, text: string): void;
}

/** How notifications and text messages leave the server. */
export interface Delivery {
  push: PushSender;
  texts: TextMessageSender;
  pushTokens: PushTokenStore;
}

export interface DeliveryOptions extends DeliverySettings {
  /** Replaces the sender the settings choose. */
  push?: PushSender;
  texts?: TextMessageSender;
  retry?: Partial<RetryPolicy>;
  /** Replaces the service account's own tokens (a stand-in that checks none). */
  accessToken?: AccessTokenSource;
}

export function createDelivery(
  options: DeliveryOptions,
  deps: { db: Db; dataDir: string; outbox: Outbox; log: DeliveryLog; now: () => number },
): Delivery {
  const pushTokens = createPushTokenStore(deps.db);
  let push = options.push;
  if (!push && options.fcm) {
    const account = readServiceAccount(options.fcm.credentialsFile);
    push = new FcmPush({
      client: new FcmClient({
        projectId: account.projectId,
        endpoint: options.fcm.endpoint,
        accessToken: options.accessToken ?? serviceAccountTokens(account),
      }),
      tokens: pushTokens,
      queue: new RetryQueue({ ...DEFAULT_RETRY_POLICY, ...options.retry }, deps.log),
      log: deps.log,
      now: deps.now,
    });
  }
  push ??= new OutboxPush(deps.dataDir, deps.log, deps.now);
  const texts =
    options.texts ??
    (options.sms ? new HttpSmsGateway(options.sms, deps.log) : outboxTextSender(deps.outbox));
  return { push, texts, pushTokens };
}
