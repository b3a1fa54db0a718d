import { openAddress } from '@/core/router/appLinks';

import { tellForegroundPush } from './foregroundPush';
import { renewWebPush } from './webPushSubscription';

/** What the service worker's push script tells the open pages. */
type PushWorkerMessage = { type: 'push' | 'renewed' } | { type: 'open'; address: string };

function read(data: unknown): PushWorkerMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, address } = data as { type?: unknown; address?: unknown };
  if (type === 'push' || type === 'renewed') return { type };
  // Only an address of the app itself: the app's own table decides what it opens.
  if (type === 'open' && typeof address === 'string' && address.startsWith('/')) {
    return { type, address };
  }
  return undefined;
}

/** Failed (no connection, say), the worker's mark stays, and the next start tries again. */
const renew = () => void renewWebPush().catch(() => undefined);

/**
 * Follows the service worker's word about pushes: one arrived (the screens that show
 * conversations read themselves again, as on a phone in the foreground), its notification was
 * tapped (the app opens its address), or the browser renewed the subscription (the page
 * registers it, as it does at start when the worker marked a renewal with no page open). The
 * returned function stops following.
 */
export function followPushWorker(): () => void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => undefined;
  const container = navigator.serviceWorker;
  const onMessage = (event: MessageEvent) => {
    const message = read(event.data);
    if (message?.type === 'push') tellForegroundPush();
    else if (message?.type === 'open') openAddress(message.address);
    else if (message?.type === 'renewed') renew();
  };
  container.addEventListener('message', onMessage);
  // Messages sent before the page was ready wait for this.
  container.startMessages();
  renew();
  return () => container.removeEventListener('message', onMessage);
}
