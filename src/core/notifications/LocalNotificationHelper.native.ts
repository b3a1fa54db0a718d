import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotificationHelperApi } from './notificationApis';

export const notificationChannel = {
  id: 'your channel id',
  name: 'your channel name',
  description: 'your channel description',
} as const;

// One identifier for every notification, so that a new one replaces the one shown before.
export const notificationId = '0';

function _isPush(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger as { type?: string } | null;
  return trigger?.type === 'push';
}

export const LocalNotificationHelper: LocalNotificationHelperApi = {
  /** Prepares the channel and the foreground presentation; start-up does not wait for it. */
  async init(): Promise<void> {
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        // A push seen in the foreground is shown as our own local copy (LocalNotification).
        const shown = !_isPush(notification);
        // The sound is played by the app itself, once per message.
        return {
          shouldShowBanner: shown,
          shouldShowList: shown,
          shouldPlaySound: false,
          shouldSetBadge: shown,
        };
      },
    });
    try {
      if (Platform.OS === 'android') {
        await Notifications.setNotificationChannelAsync(notificationChannel.id, {
          name: notificationChannel.name,
          description: notificationChannel.description,
          importance: Notifications.AndroidImportance.MAX,
          sound: null,
          enableVibrate: true,
          showBadge: true,
        });
      } else {
        await Notifications.requestPermissionsAsync({
          ios: { allowAlert: true, allowBadge: true, allowSound: true },
        });
      }
    } catch {
      // Without a channel or leave the system shows nothing; the app runs on regardless.
    }
  },

  /** Shows the one local notification, replacing any shown before; it carries no payload. */
  async showNotification(title: string, body: string): Promise<void> {
    await Notifications.scheduleNotificationAsync({
      identifier: notificationId,
      content: {
        title,
        body,
        sound: false,
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
      },
      trigger: { channelId: notificationChannel.id },
    });
  },
};
