import { useEffect, useRef, useSyncExternalStore } from 'react';

import { onConnectionReturn } from '@/core/connectivity/onConnectionReturn';
import { useShown } from '@/widgets/shown';

import { firstRecoveryMs, recoveryPeriodMs, type Recovery } from './Recovery';
import { useForeground } from './useForeground';

/**
 * Runs a screen's waiting re-read while the screen is shown and the app in the foreground: at
 * once when the connection returns or the app comes back to the foreground, otherwise 15 s after
 * the failure (of the user's last load), then once a minute. Nothing runs while the screen is
 * covered or the app away.
 */
export function useRecovery(recovery: Recovery): void {
  useSyncExternalStore(recovery.subscribe, recovery.getVersion);
  const shown = useShown();
  const foreground = useForeground();
  const on = shown && foreground && recovery.waiting;
  const { attempts, failures } = recovery;
  useEffect(() => {
    if (!on) return;
    const delay = attempts === 0 ? firstRecoveryMs : recoveryPeriodMs;
    const timer = setTimeout(() => void recovery.run(), delay);
    const stopListening = onConnectionReturn(() => void recovery.run());
    return () => {
      clearTimeout(timer);
      stopListening();
    };
  }, [on, attempts, failures, recovery]);
  const wasForeground = useRef(foreground);
  useEffect(() => {
    if (foreground && !wasForeground.current && shown) void recovery.run();
    wasForeground.current = foreground;
  }, [foreground, shown, recovery]);
}
