import { t } from '@lingui/core/macro';

import { log } from '@/services/log';

import { showLastingNotice } from './notice';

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
type Container = Pick<ServiceWorkerContainer, 'register'> &
  Partial<Pick<ServiceWorkerContainer, 'controller' | 'addEventListener'>>;

export function registerServiceWorker(
  worker: Container | undefined = globalThis.navigator?.serviceWorker,
  win: IdleWindow | undefined = typeof window === 'undefined' ? undefined : window,
  production = !__DEV__,
): void {
  if (!worker || !win || !production) return;
  const register = () => {
    worker.register(WORKER).then(
      (registration) => watchForNewVersion(registration, worker, () => win.location.reload()),
      (error: unknown) => {
        log.warn(`the offline copy is not kept: ${error instanceof Error ? error.message : String(error)}`);
      },
    );
  };
  if (win.requestIdleCallback) win.requestIdleCallback(register, { timeout: 10_000 });
  else win.setTimeout(register, 3_000);
}

/** What the message to a waiting worker says: generateSW's worker takes over on it. */
export const TAKE_OVER = { type: 'SKIP_WAITING' } as const;

/**
 * A newer build's worker that waits (it stays waiting while a page of this build is open, so that no open
 * page finds a screen's code gone) is offered in a status line; on "Reload" it takes over, and the page
 * reloads once it has. Only a worker that replaces one: the first install needs no reload.
 */
export function watchForNewVersion(
  registration:
    Partial<Pick<ServiceWorkerRegistration, 'waiting' | 'installing' | 'addEventListener'>> | undefined,
  container: Partial<Pick<ServiceWorkerContainer, 'controller' | 'addEventListener'>>,
  reload: () => void,
): void {
  // A browser that blocks workers may still resolve the registration, with nothing.
  if (!registration) return;
  let offered: ServiceWorker | undefined;
  const offer = (waiting: ServiceWorker) => {
    if (!container.controller || offered === waiting) return;
    offered = waiting;
    showLastingNotice({
      text: t`A new version is ready.`,
      action: {
        label: t`Reload`,
        onPress: () => {
          let reloaded = false;
          container.addEventListener?.('controllerchange', () => {
            if (reloaded) return;
            reloaded = true;
            reload();
          });
          waiting.postMessage(TAKE_OVER);
        },
      },
    });
  };
  if (registration.waiting) offer(registration.waiting);
  registration.addEventListener?.('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') offer(installing);
    });
  });
}
