import type { RemoteMessage } from '@react-native-firebase/messaging';

import { asMap, readMap, readString } from '@/core/records/json';

import { tellForegroundPush } from './foregroundPush';
import { LocalNotificationHelper } from './LocalNotificationHelper';
import type { LocalNotificationApi } from './notificationApis';
import { playNotificationSound } from './notificationSound';
import { pushService } from './pushService';

/** Sound first, the app-wide signal, then the notification; a message without a readable title and body shows none. */
function _onForegroundMessage(message: RemoteMessage): void {
  playNotificationSound();
  // The screens that show conversations read themselves again, whatever the message holds.
  tellForegroundPush();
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

let listening: (() => void) | undefined;

export const LocalNotification: LocalNotificationApi = {
  listen(): () => void {
    // One subscription for the whole run, however often this is asked.
    if (listening) return listening;
    let released = false;
    let unsubscribe: (() => void) | undefined;
    const stop = () => {
      if (released) return;
      released = true;
      unsubscribe?.();
      if (listening === stop) listening = undefined;
    };
    listening = stop;
    pushService()
      .then((service) => {
        // Released before the service was there: subscribe to nothing.
        if (!service || released) return;
        unsubscribe = service.api.onMessage(service.messaging, _onForegroundMessage);
      })
      // Without a push service no message arrives: there is nothing to listen to.
      .catch(() => undefined);
    return stop;
  },
};
