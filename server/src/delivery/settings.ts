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

/**
 * Reads FCM_CREDENTIALS, FCM_ENDPOINT, SMS_GATEWAY_URL and SMS_GATEWAY_TOKEN. In production a
 * sender left to the outbox fails the start unless ALLOW_OUTBOX=true says so: users would wait
 * for codes and notifications that only a file on the server receives.
 */
export function readDeliverySettings(
  read: (name: string) => string | undefined,
  production = false,
): DeliverySettings {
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
  const allowOutbox = read('ALLOW_OUTBOX');
  if (allowOutbox !== undefined && allowOutbox !== 'true' && allowOutbox !== 'false') {
    throw new Error(`ALLOW_OUTBOX must be true or false, got "${allowOutbox}"`);
  }
  const unset = [settings.sms ? '' : 'SMS_GATEWAY_URL', settings.fcm ? '' : 'FCM_CREDENTIALS'];
  const names = unset.filter((name) => name !== '');
  const missing = names.join(' and ');
  if (production && missing !== '' && allowOutbox !== 'true') {
    throw new Error(
      `NODE_ENV is production but ${missing} ${names.length > 1 ? 'are' : 'is'} not set: codes, new passwords and notifications ` +
        `would only be written to outbox.jsonl. Set ${missing}, or ALLOW_OUTBOX=true to run ` +
        'with the outbox anyway.',
    );
  }
  return settings;
}
