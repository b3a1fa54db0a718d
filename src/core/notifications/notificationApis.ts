import type * as MessagingApi from '@react-native-firebase/messaging';

/** The app's push messaging client, where there is one. */
export type PushService = {
  api: typeof MessagingApi;
  messaging: MessagingApi.Messaging;
};

export type LoadPushService = () => Promise<PushService | undefined>;

/**
 * What each notification module offers, declared once: the native file (`*.native.ts`) and its
 * web twin (`*.ts`) both implement it, so callers type-check against either.
 */

export type FirebaseNotificationsApi = {
  /**
   * Registers this device's push token for the signed-in user; a phone's failures pass to the
   * caller, a browser subscribes in the background.
   */
  sendFCM(): Promise<void>;
};

export type LocalNotificationApi = {
  /**
   * Turns push messages that arrive while the app is open into local notifications. Listens once
   * however often it is called; the returned function stops listening.
   */
  listen(): () => void;
};

export type LocalNotificationHelperApi = {
  init(): Promise<void>;
  showNotification(title: string, body: string): Promise<void>;
};

export type PlayNotificationSound = () => void;
