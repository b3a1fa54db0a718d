import type { FirebaseNotificationsApi } from './notificationApis';
import { subscribeToWebPush } from './webPushSubscription';

export const FirebaseNotifications: FirebaseNotificationsApi = {
  /**
   * In a browser the push token is a web push subscription. Sign-in does not wait for it: the
   * browser's question may stay unanswered, and a browser without push is still signed in.
   */
  async sendFCM(): Promise<void> {
    subscribeToWebPush().catch(() => undefined);
  },
};
