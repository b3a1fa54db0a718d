import { checkVapidKeys, type VapidKeys } from './vapidKeys';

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
  /**
   * What browsers' pushes are signed with: the keys set, or in development a pair made once and
   * kept in the database. Unset, browsers are not offered web push.
   */
  vapid?: VapidKeys | 'generated';
  /** The push services (origins) whose endpoints a browser may register; unset, the known ones. */
  webPushServices?: readonly string[];
}

const VAPID_NAMES = ['VAPID_PUBLIC_KEY', 'VAPID_PRIVATE_KEY', 'VAPID_SUBJECT'] as const;

/** The VAPID settings: all three or none; outside production none means a generated pair. */
function readVapid(
  read: (name: string) => string | undefined,
  production: boolean,
): DeliverySettings['vapid'] {
  const [publicKey, privateKey, subject] = VAPID_NAMES.map(read);
  if (!publicKey && !privateKey && !subject) return production ? undefined : 'generated';
  if (!publicKey || !privateKey || !subject) {
    throw new Error(`${VAPID_NAMES.join(', ')} are set together or not at all`);
  }
  return checkVapidKeys({ publicKey, privateKey, subject });
}

/**
 * Reads FCM_CREDENTIALS, FCM_ENDPOINT, SMS_GATEWAY_URL, SMS_GATEWAY_TOKEN, the VAPID keys and
 * WEB_PUSH_SERVICES. In production a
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
  const vapid = readVapid(read, production);
  if (vapid) settings.vapid = vapid;
  const services = read('WEB_PUSH_SERVICES');
  if (services) {
    settings.webPushServices = services
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== '');
  }
  const allowOutbox = read('ALLOW_OUTBOX');
  if (allowOutbox !== undefined && allowOutbox !== 'true' && allowOutbox !== 'false') {
    throw new Error(`ALLOW_OUTBOX must be true or false, got "${allowOutbox}"`);
  }
  const unset = [
    settings.sms ? '' : 'SMS_GATEWAY_URL',
    settings.fcm ? '' : 'FCM_CREDENTIALS',
    settings.vapid ? '' : VAPID_NAMES.join('/'),
  ];
  const names = unset.filter((name) => name !== '');
  const missing =
    names.length > 1 ? `${names.slice(0, -1).join(', ')} and ${names.at(-1)}` : names.join('');
  if (production && missing !== '' && allowOutbox !== 'true') {
    throw new Error(
      `NODE_ENV is production but ${missing} ${names.length > 1 ? 'are' : 'is'} not set: codes, new passwords and notifications ` +
        `would only be written to outbox.jsonl (or not reach browsers at all). Set ${missing}, or ALLOW_OUTBOX=true to run ` +
        'with the outbox anyway.',
    );
  }
  return settings;
}
