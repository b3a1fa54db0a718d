import type * as AppApi from '@react-native-firebase/app';
import type * as MessagingApi from '@react-native-firebase/messaging';
import Constants, { ExecutionEnvironment } from 'expo-constants';

export type PushService = {
  api: typeof MessagingApi;
  messaging: MessagingApi.Messaging;
};

let service: PushService | undefined;

/**
 * The app's one push messaging client, or undefined where there is no push service (Expo Go
 * ships no Firebase). Firebase is required on first use: evaluating it without its native
 * module throws at once.
 */
export async function pushService(): Promise<PushService | undefined> {
  if (Constants.executionEnvironment === ExecutionEnvironment.StoreClient) return undefined;
  if (!service) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where it exists
    const app = require('@react-native-firebase/app') as typeof AppApi;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
    const api = require('@react-native-firebase/messaging') as typeof MessagingApi;
    service = { api, messaging: api.getMessaging(app.getApp()) };
  }
  return service;
}
