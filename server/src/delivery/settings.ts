/** Where notifications and text messages go; unset, both go to the development outbox. */
export interface DeliverySettings {
  fcm?: {
    /** Path of the service-account JSON file. */
    credentialsFile: string;
    /** Scheme and host of FCM's HTTP v1 API. */
    endpoint?: string;
  };
  sms?: {
    url: string;
    token?: string;
    /** 10 s unless set. */
    timeoutMs?: number;
  };
}

/** Reads FCM_CREDENTIALS, FCM_ENDPOINT, SMS_GATEWAY_URL and SMS_GATEWAY_TOKEN. */
export function readDeliverySettings(read: (name: string) => string | undefined): DeliverySettings {
  const settings: DeliverySettings = {};
  const credentialsFile = read('FCM_CREDENTIALS');
  if (credentialsFile) settings.fcm = { credentialsFile, endpoint: read('FCM_ENDPOINT') };
  const url = read('SMS_GATEWAY_URL');
  if (url) {
    const parsed = URL.parse(url);
    if (!parsed || (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')) {
      throw new Error(`SMS_GATEWAY_URL must be an http(s) URL, got "${url}"`);
    }
    settings.sms = { url, token: read('SMS_GATEWAY_TOKEN') };
  }
  return settings;
}
