import type * as MessagingApi from '@react-native-firebase/messaging';

export type PushService = {
  api: typeof MessagingApi;
  messaging: MessagingApi.Messaging;
};

/** The web build has no push service. */
export async function pushService(): Promise<PushService | undefined> {
  return undefined;
}
