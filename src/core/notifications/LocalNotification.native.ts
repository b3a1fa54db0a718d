import type { RemoteMessage } from '@react-native-firebase/messaging';

import { asMap, readMap, readString } from '@/core/records/json';

import { LocalNotificationHelper } from './LocalNotificationHelper';
import { playNotificationSound } from './notificationSound';
import { pushService } from './pushService';

/** Sound first, then the notification; a message without a readable title and body shows none. */
function _onForegroundMessage(message: RemoteMessage): void {
  playNotificationSound();
  let title: string;
  let body: string;
  try {
    const notification = readMap(asMap(message, 'message'), 'notification');
    title = readString(notification, 'title');
    body = readString(notification, 'body');
  } catch {
    return;
  }
  LocalNotificationHelper.showNotification(title, body).catch(() => undefined);
}

export const LocalNotification = {
  /** Turns push messages that arrive while the app is open into local notifications. */
  listen(): void {
    pushService()
      .then((service) => {
        service?.api.onMessage(service.messaging, _onForegroundMessage);
      })
      // Without a push service no message arrives: there is nothing to listen to.
      .catch(() => undefined);
  },
};
