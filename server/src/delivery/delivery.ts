import type { Outbox } from '../outbox/Outbox';
import { FcmPush } from './FcmPush';
import { HttpSmsGateway } from './HttpSmsGateway';
import { OutboxPush } from './OutboxPush';
import type { PushTokenStore } from '../db/pushTokens';
import type { PushSender } from './PushSender';
import { DEFAULT_RETRY_POLICY, type RetryPolicy } from './RetryQueue';
import { readServiceAccount } from './serviceAccount';
import type { DeliverySettings } from './settings';
import { outboxTextSender, type TextMessageSender } from './TextMessageSender';

export interface DeliveryLog {
  debug(entry: Record<string, unknown>, text: string): void;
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
}

export function createDelivery(
  options: DeliveryOptions,
  deps: {
    pushTokens: PushTokenStore;
    dataDir: string;
    outbox: Outbox;
    log: DeliveryLog;
    now: () => number;
  },
): Delivery {
  const { pushTokens } = deps;
  let push = options.push;
  if (!push && options.fcm) {
    push = new FcmPush(
      {
        account: readServiceAccount(options.fcm.credentialsFile),
        endpoint: options.fcm.endpoint,
        retry: { ...DEFAULT_RETRY_POLICY, ...options.retry },
      },
      { tokens: pushTokens, log: deps.log, now: deps.now },
    );
  }
  push ??= new OutboxPush(deps.dataDir, deps.log, deps.now);
  const texts =
    options.texts ??
    (options.sms ? new HttpSmsGateway(options.sms, deps.log) : outboxTextSender(deps.outbox));
  return { push, texts, pushTokens };
}
