import type { OnConnectionReturn } from './connectionApi';

// A browser says so itself: "online" fires when the device's connection comes back.
export const onConnectionReturn: OnConnectionReturn = (listener) => {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};
