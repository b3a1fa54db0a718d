import type { LocalNotificationHelperApi } from './notificationApis';

// The web build has no local-notification service: these calls do nothing there.
export const LocalNotificationHelper: LocalNotificationHelperApi = {
  async init(): Promise<void> {},
  async showNotification(_title: string, _body: string): Promise<void> {},
};
