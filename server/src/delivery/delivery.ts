import type { Outbox } from '../outbox/Outbox';
import { FcmPush } from './FcmPush';
import { HttpSmsGateway } from './HttpSmsGateway';
import { OutboxPush } from './OutboxPush';
import type { PushTokenStore } from '../db/repositories/pushTokens';
import type { ServerKeysRepository } from '../db/repositories/serverKeys';
import { DEFAULT_PUSH_SERVICES, pushServiceMatcher } from './pushServices';
import { everySender, type PushSender } from './PushSender';
import { DEFAULT_RETRY_POLICY, type RetryPolicy } from './RetryQueue';
import { readServiceAccount } from './serviceAccount';
import type { DeliverySettings } from './settings';
import { outboxTextSender, type TextMessageSender } from './TextMessageSender';
import { vapidKeysSource } from './vapidKeys';
import { WebPush } from './WebPush';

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
  /** What browsers subscribe with; undefined when they are offered no web push. */
  webPush: WebPushOffer | undefined;
}

export interface WebPushOffer {
  /** The VAPID public key (base64url) a browser's subscription must name. */
  publicKey(): Promise<string>;
  /** Whether an endpoint lies at a push service the backend posts to. */
  allows(endpoint: string): boolean;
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
    serverKeys: ServerKeysRepository;
    dataDir: string;
    outbox: Outbox;
    log: DeliveryLog;
    now: () => number;
  },
): Delivery {
  const { pushTokens, log, now } = deps;
  const texts =
    options.texts ??
    (options.sms ? new HttpSmsGateway(options.sms, log) : outboxTextSender(deps.outbox));
  if (options.push) return { push: options.push, texts, pushTokens, webPush: undefined };
  const retry = { ...DEFAULT_RETRY_POLICY, ...options.retry };
  let outbox: OutboxPush | undefined;
  const phones: PushSender = options.fcm
    ? new FcmPush(
        {
          account: readServiceAccount(options.fcm.credentialsFile),
          endpoint: options.fcm.endpoint,
          retry,
        },
        { tokens: pushTokens, log, now },
      )
    : (outbox = new OutboxPush(deps.dataDir, log, now));
  if (!options.vapid) return { push: phones, texts, pushTokens, webPush: undefined };
  const keys = vapidKeysSource(options.vapid, deps.serverKeys);
  // Where the phones' pushes go to the outbox, the browsers' are recorded there as well.
  const browsers = new WebPush({
    subscriptions: pushTokens,
    keys,
    log,
    now,
    retry,
    record: outbox,
  });
  return {
    push: everySender([phones, browsers]),
    texts,
    pushTokens,
    webPush: {
      publicKey: async () => (await keys()).publicKey,
      allows: pushServiceMatcher(options.webPushServices ?? DEFAULT_PUSH_SERVICES),
    },
  };
}
