import type { ComponentType } from 'react';

import { appFontsReady } from '@/constants/appFonts';
import { AppStorage } from '@/core/appStorage/AppStorage';
import { LocalNotification } from '@/core/notifications/LocalNotification';
import { LocalNotificationHelper } from '@/core/notifications/LocalNotificationHelper';

import { AppEntry } from './AppEntry';
import { registerScreens } from './registerScreens';

/** Start-up: the fonts, the stored session and notifications load while the splash is shown. */
export function start(): ComponentType {
  registerScreens();
  void appFontsReady();
  void AppStorage.init();
  void LocalNotificationHelper.init();
  LocalNotification.listen();
  return AppEntry;
}
