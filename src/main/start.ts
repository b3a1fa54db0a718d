import type { ComponentType } from 'react';

import { appFontsReady } from '@/constants/appFonts';
import { AppStorage } from '@/core/appStorage/AppStorage';
import { LocalNotification } from '@/core/notifications/LocalNotification';
import { LocalNotificationHelper } from '@/core/notifications/LocalNotificationHelper';
import { startWebApp } from '@/core/webApp/webApp';

import { AppEntry } from './AppEntry';
import { splashIdle, registerScreens } from './registerScreens';

/**
 * Start-up: the fonts, the stored session and notifications load while the splash is shown; in
 * a browser the service worker installs once only the splash's timer is left.
 */
export function start(): ComponentType {
  registerScreens();
  startWebApp(splashIdle);
  void appFontsReady();
  void AppStorage.init();
  void LocalNotificationHelper.init();
  LocalNotification.listen();
  return AppEntry;
}
