import type { FirebaseNotificationsApi } from './notificationApis';

// The web build has no push service: signing in registers no token there.
export const FirebaseNotifications: FirebaseNotificationsApi = {
  async sendFCM(): Promise<void> {},
};
