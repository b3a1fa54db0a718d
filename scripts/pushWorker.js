// Web push in the app's service worker (sw.js imports it): each push the backend sends is shown
// as a notification, and a tap opens what it is about, the conversation or the product. A plain
// worker script: it is copied into the export as it is.

const digits = /^\d+$/;

/** The app's address for a push's data, as core/router/appLinks writes it. */
function pushAddress(data) {
  const product = String(data?.product_id ?? '');
  const peer = String(data?.peer_id ?? '');
  if (data?.kind === 'message' && digits.test(product) && digits.test(peer)) {
    return `/chats/${product}/${peer}`;
  }
  return digits.test(product) ? `/products/${product}` : '/';
}

/** The push's title, body and data, or undefined when its payload is not one of ours. */
function readPush(data) {
  try {
    const push = data?.json();
    if (typeof push?.title === 'string' && typeof push.body === 'string') return push;
  } catch {
    // Not JSON: nothing of ours to show.
  }
  return undefined;
}

/**
 * Shows the push, replacing the one shown before as on the phones, and tells the open pages,
 * which read their conversations again.
 */
async function showPush(push) {
  if (push) {
    await self.registration.showNotification(push.title, {
      body: push.body,
      data: push.data ?? {},
      lang: 'ar',
      dir: 'rtl',
      icon: '/icons/any-192.png',
      tag: 'push',
      renotify: true,
    });
  }
  const pages = await self.clients.matchAll({ type: 'window' });
  for (const page of pages) page.postMessage({ type: 'push' });
}

/**
 * A tap: an open page of the app is brought forward and opens the address itself (nothing is
 * reloaded), else a new window opens at it.
 */
async function openNotification(notification) {
  notification.close();
  const address = pushAddress(notification.data);
  const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const page = pages.find((candidate) => candidate.focused) ?? pages[0];
  if (!page) {
    await self.clients.openWindow(address);
    return;
  }
  page.postMessage({ type: 'open', address });
  // Focus is allowed only during a real tap.
  await page.focus().catch(() => undefined);
}

// The mark of a renewal the backend has yet to hear of, read by the app's pages at their start.
const renewal = { cache: 'push-renewal', flag: '/push-renewed' };

/**
 * The browser renewed the subscription by itself: the worker subscribes again with the key the
 * old one was made for (unless the browser already did), and since only a signed-in page may
 * tell the backend, marks the renewal and tells the open pages. One open registers the
 * subscription through its usual path and clears the mark; with none, the next page to start.
 */
async function renewSubscription(event) {
  const key = event.oldSubscription?.options?.applicationServerKey;
  if (!event.newSubscription && key) {
    // Refused (the push service unreachable, say), the page subscribes with the backend's key.
    await self.registration.pushManager
      .subscribe({ userVisibleOnly: true, applicationServerKey: key })
      .catch(() => undefined);
  }
  const marks = await self.caches.open(renewal.cache);
  await marks.put(renewal.flag, new Response('renewed'));
  const pages = await self.clients.matchAll({ type: 'window' });
  for (const page of pages) page.postMessage({ type: 'renewed' });
}

self.addEventListener('push', (event) => event.waitUntil(showPush(readPush(event.data))));
self.addEventListener('pushsubscriptionchange', (event) =>
  event.waitUntil(renewSubscription(event)),
);
self.addEventListener('notificationclick', (event) =>
  event.waitUntil(openNotification(event.notification)),
);
