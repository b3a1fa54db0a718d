import { openAddress } from '@/core/router/appLinks';

import { tellForegroundPush } from './foregroundPush';

/** What the service worker's push script tells the open pages. */
type PushWorkerMessage = { type: 'push' } | { type: 'open'; address: string };

function read(data: unknown): PushWorkerMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, address } = data as { type?: unknown; address?: unknown };
  if (type === 'push') return { type };
  // Only an address of the app itself: the app's own table decides what it opens.
  if (type === 'open' && typeof address === 'string' && address.startsWith('/')) {
    return { type, address };
  }
  return undefined;
}

/**
 * Follows the service worker's word about pushes: one arrived (the screens that show
 * conversations read themselves again, as on a phone in the foreground), or its notification
 * was tapped (the app opens its address). The returned function stops following.
 */
export function followPushWorker(): () => void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => undefined;
  const container = navigator.serviceWorker;
  const onMessage = (event: MessageEvent) => {
    const message = read(event.data);
    if (message?.type === 'push') tellForegroundPush();
    else if (message?.type === 'open') openAddress(message.address);
  };
  container.addEventListener('message', onMessage);
  // Messages sent before the page was ready wait for this.
  container.startMessages();
  return () => container.removeEventListener('message', onMessage);
}
