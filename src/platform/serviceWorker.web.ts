import { log } from '@/services/log';

/** Written over the export by the build (scripts/web/serviceWorker.mjs); the dev server has none. */
const WORKER = '/sw.js';

type IdleWindow = Window & {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
};

/**
 * Registers the worker that keeps this build for a start without a connection. Called once the first
 * screen is drawn, and then only when the browser is idle, so that its downloads never compete with
 * the start.
 */
export function registerServiceWorker(
  worker: Pick<ServiceWorkerContainer, 'register'> | undefined = globalThis.navigator?.serviceWorker,
  win: IdleWindow | undefined = typeof window === 'undefined' ? undefined : window,
  production = !__DEV__,
): void {
  if (!worker || !win || !production) return;
  const register = () => {
    worker.register(WORKER).catch((error: unknown) => {
      log.warn(`the offline copy is not kept: ${error instanceof Error ? error.message : String(error)}`);
    });
  };
  if (win.requestIdleCallback) win.requestIdleCallback(register, { timeout: 10_000 });
  else win.setTimeout(register, 3_000);
}
