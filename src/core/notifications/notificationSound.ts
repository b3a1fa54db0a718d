import type { PlayNotificationSound } from './notificationApis';

/** The web build plays no notification sound. */
export const playNotificationSound: PlayNotificationSound = () => undefined;
