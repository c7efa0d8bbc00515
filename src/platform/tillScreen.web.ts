// In a browser the page cannot set the screen's brightness; where the browser has the Screen Wake Lock, the
// screen stays on while the member code is shown. The browser lets the lock go whenever the page is
// hidden, so it is asked for again when the page comes back.
import { useEffect } from 'react';

import { log } from '@/services/log';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

export function useTillScreen(active: boolean): void {
  useEffect(() => {
    const wakeLock = (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
    if (!active || !wakeLock) return;
    let sentinel: WakeLockSentinelLike | undefined;
    let closed = false;
    const take = () => {
      if (document.visibilityState !== 'visible' || sentinel) return;
      wakeLock.request('screen').then(
        (taken) => {
          if (closed) void taken.release().catch(() => undefined);
          else sentinel = taken;
        },
        (error: unknown) => log.warn(`keeping the screen awake failed: ${String(error)}`),
      );
    };
    const onVisibility = () => {
      if (document.visibilityState === 'visible') take();
      // The browser has let it go.
      else sentinel = undefined;
    };
    take();
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      closed = true;
      document.removeEventListener('visibilitychange', onVisibility);
      void sentinel?.release().catch(() => undefined);
      sentinel = undefined;
    };
  }, [active]);
}
