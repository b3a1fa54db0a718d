import type * as AppApi from '@react-native-firebase/app';
import type * as MessagingApi from '@react-native-firebase/messaging';
import Constants, { ExecutionEnvironment } from 'expo-constants';

import type { LoadPushService } from './notificationApis';

export type { PushService } from './notificationApis';

/**
 * The app's push messaging client, or undefined where there is no push service: Expo Go ships
 * no Firebase, and a build made without the Firebase project files has no default app. Firebase
 * is required on first use, since evaluating it without its native module throws at once.
 */
export const pushService: LoadPushService = async () => {
  if (Constants.executionEnvironment === ExecutionEnvironment.StoreClient) return undefined;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where it exists
  const app = require('@react-native-firebase/app') as typeof AppApi;
  if (app.getApps().length === 0) return undefined;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
  const api = require('@react-native-firebase/messaging') as typeof MessagingApi;
  return { api, messaging: api.getMessaging(app.getApp()) };
};
