/** What a phone or browser shows, and the ids of what a tap opens. */
export interface PushNotification {
  title: string;
  body: string;
  /** FCM data values are text. */
  data: Record<string, string>;
}

/**
 * Sends notifications to every phone or browser of an account. `notify` returns at once: the delivery
 * happens later, and its failures never reach the caller.
 */
export interface PushSender {
  notify(customerId: number, notification: PushNotification): void;
  /** Stops retrying and waits for the sends under way. */
  close(): Promise<void>;
}

/** One sender over several (the phones', the browsers'): each gets every notification. */
export function everySender(senders: readonly PushSender[]): PushSender {
  return {
    notify: (customerId, notification) => {
      for (const sender of senders) sender.notify(customerId, notification);
    },
    close: async () => {
      await Promise.all(senders.map((sender) => sender.close()));
    },
  };
}
