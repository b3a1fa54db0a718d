/** What a phone shows, and the ids a later version of the app may open. */
export interface PushNotification {
  title: string;
  body: string;
  /** FCM data values are text. */
  data: Record<string, string>;
}

/**
 * Sends notifications to every phone of an account. `notify` returns at once: the delivery
 * happens later, and its failures never reach the caller.
 */
export interface PushSender {
  notify(customerId: number, notification: PushNotification): void;
  /** Stops retrying and waits for the sends under way. */
  close(): Promise<void>;
}
