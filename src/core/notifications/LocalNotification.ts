import type { LocalNotificationApi } from './notificationApis';

// The web build receives no push messages.
export const LocalNotification: LocalNotificationApi = {
  listen: () => () => undefined,
};
