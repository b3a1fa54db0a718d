import * as Notifications from 'expo-notifications';

import { ApiHelper, keyField } from '@/core/apiHelper/ApiHelper';
import { AppStorage } from '@/core/appStorage/AppStorage';

import type { FirebaseNotificationsApi } from './notificationApis';
import { pushService } from './pushService';

export const FirebaseNotifications: FirebaseNotificationsApi = {
  /**
   * Registers this device's push token for the signed-in user, then asks leave to notify.
   * Every failure passes to the caller, whose sign-in step it fails.
   */
  async sendFCM(): Promise<void> {
    const service = await pushService();
    if (!service) return;
    const token = await service.api.getToken(service.messaging);
    await ApiHelper.post('api/collection/token', {
      body: { ...keyField(), customer_id: AppStorage.getUserId(), token },
    });
    // The answer changes nothing here: without leave the system simply shows nothing.
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true, allowProvisional: true },
    });
  },
};
