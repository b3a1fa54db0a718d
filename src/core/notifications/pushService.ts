import type { LoadPushService } from './notificationApis';

export type { PushService } from './notificationApis';

/** The web build has no push service. */
export const pushService: LoadPushService = async () => undefined;
