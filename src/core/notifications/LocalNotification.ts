import type { LocalNotificationApi } from './notificationApis';
import { followPushWorker } from './pushWorkerMessages';

let listening: (() => void) | undefined;

/** In a browser the service worker shows pushes; the page follows what it says of them. */
export const LocalNotification: LocalNotificationApi = {
  listen(): () => void {
    if (listening) return listening;
    const unfollow = followPushWorker();
    const stop = () => {
      unfollow();
      if (listening === stop) listening = undefined;
    };
    listening = stop;
    return stop;
  },
};
