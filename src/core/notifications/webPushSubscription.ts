import { ApiHelper, keyField } from '@/core/apiHelper/ApiHelper';
import { request } from '@/core/apiHelper/request';
import { AppStorage } from '@/core/appStorage/AppStorage';
import { asMap, readString } from '@/core/records/json';

const keyRoute = 'api/collection/web_push_key';

/**
 * Where the service worker marks a subscription the browser renewed by itself, which the
 * backend has yet to hear of (scripts/pushWorker.js writes the same names).
 */
export const pushRenewal = { cache: 'push-renewal', flag: '/push-renewed' };

/** The backend's VAPID public key (base64url), which a subscription is made for. */
const WebPushKey = {
  fromJson: (json: unknown) => ({ publicKey: readString(asMap(json), 'public_key') }),
};

const base64url = (buffer: ArrayBuffer) =>
  btoa(String.fromCharCode(...new Uint8Array(buffer)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

/**
 * Subscribes this browser to web push for the signed-in user and registers the subscription
 * through the token route, marked "kind" = "webpush" (a phone's token goes without it). Asks
 * leave to notify first, which a browser allows only from the sign-in onwards, never a guest.
 * Without leave, a service worker or a backend that offers web push, nothing is registered.
 */
export async function subscribeToWebPush(): Promise<void> {
  const customerId = AppStorage.getUserId();
  if (customerId === undefined || typeof navigator === 'undefined') return;
  if (!('serviceWorker' in navigator) || typeof Notification === 'undefined') return;
  const registration = await navigator.serviceWorker.getRegistration();
  if (!registration?.pushManager) return;
  const permission =
    Notification.permission === 'default'
      ? await Notification.requestPermission()
      : Notification.permission;
  if (permission !== 'granted') return;
  const outcome = await request(keyRoute, { body: { ...keyField() } }, WebPushKey.fromJson);
  if (!outcome.ok) return;
  const { publicKey } = outcome.record;
  const { pushManager } = await navigator.serviceWorker.ready;
  let subscription = await pushManager.getSubscription();
  const made = subscription?.options.applicationServerKey;
  // Made for another key (the backend's keys changed): its pushes would be refused.
  if (subscription && (!made || base64url(made) !== publicKey)) {
    await subscription.unsubscribe();
    subscription = null;
  }
  subscription ??= await pushManager.subscribe({
    userVisibleOnly: true,
    applicationServerKey: publicKey,
  });
  await ApiHelper.post('api/collection/token', {
    body: {
      ...keyField(),
      customer_id: customerId,
      token: JSON.stringify(subscription.toJSON()),
      kind: 'webpush',
    },
  });
  // The backend now has this browser's current subscription: a renewal is no longer pending.
  if (typeof caches !== 'undefined') await caches.delete(pushRenewal.cache);
}

/**
 * Registers the subscription again when the service worker has marked a renewal, for a user
 * signed in who already gave leave: the question is asked only on signing in, never here.
 * Without a user the mark stays, and the next sign-in registers anyway.
 */
export async function renewWebPush(): Promise<void> {
  if (typeof caches === 'undefined' || typeof Notification === 'undefined') return;
  if (!(await caches.match(pushRenewal.flag, { cacheName: pushRenewal.cache }))) return;
  await AppStorage.ready();
  if (AppStorage.getUserId() === undefined || Notification.permission !== 'granted') return;
  await subscribeToWebPush();
}
