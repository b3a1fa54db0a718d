import type { PushNotification } from './PushSender';
import type { RetryPolicy } from './RetryQueue';
import type { ServiceAccount } from './serviceAccount';

/** What the FCM sender's thread is started with. */
export interface FcmWorkerSettings {
  account: ServiceAccount;
  endpoint: string | undefined;
  retry: RetryPolicy;
}

/** One notification to the phones of one account. */
export interface FcmSend {
  customerId: number;
  tokens: string[];
  notification: PushNotification;
}

export type FcmWorkerRequest = { kind: 'send'; sends: FcmSend[] } | { kind: 'close' };

export type FcmWorkerReply =
  | { kind: 'badToken'; customerId: number; token: string; reason: string }
  | { kind: 'log'; level: 'info' | 'warn'; entry: Record<string, unknown>; text: string }
  | { kind: 'closed' };
