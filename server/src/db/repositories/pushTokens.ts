/** A browser's Web Push subscription: where its push service takes pushes, and its keys. */
export interface WebSubscription {
  endpoint: string;
  /** The browser's P-256 public key, base64url. */
  p256dh: string;
  /** The browser's authentication secret, base64url. */
  auth: string;
}

/** What a session registered to be notified on: a phone's FCM token or a browser's subscription. */
export type PushDevice = { kind: 'fcm'; token: string } | ({ kind: 'webpush' } & WebSubscription);

/**
 * The phones and browsers of each account: one FCM token and one Web Push subscription per
 * signed-in session at most. A session's devices end with it (the schema cascades), so a phone
 * or browser signed out stops getting the account's pushes at once.
 */
export interface PushTokenStore {
  /**
   * A token (a subscription's endpoint) is one device: registered by another account (a shared
   * phone), it moves there; the one of the same kind the session registered before (renewed) is
   * dropped, while a device of the other kind stays.
   */
  save(
    device: PushDevice,
    customerId: number,
    sessionHash: string | undefined,
    now: number,
  ): Promise<void>;
  /** The phones' tokens of the account's live sessions, and those registered before sessions were. */
  tokensOf(customerId: number, now: number): Promise<string[]>;
  /** The browsers' subscriptions of the account's live sessions. */
  subscriptionsOf(customerId: number, now: number): Promise<WebSubscription[]>;
  /** Forgets a phone's token or a subscription's endpoint. */
  remove(token: string): Promise<void>;
}
