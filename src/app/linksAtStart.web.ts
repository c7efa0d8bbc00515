import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import type { RootStackParamList } from '@/navigation/types';
import { settings } from '@/services/settings';

/**
 * Whether the page's address can be a table link: one under the app's web address with a path. The
 * table links' code (and the check-in's) is fetched only then, off the welcome screen's first bundle.
 */
export function mayBeTableLink(address: string, webBaseUrl: string = settings.webBaseUrl): boolean {
  const web = webBaseUrl.toLowerCase();
  const lower = address.toLowerCase();
  return web !== '' && lower.startsWith(`${web}/`) && lower.length > web.length + 1;
}

/** In a browser a table link is the address the page opened at: a later one is a page of its own. */
export function useTableLinks(navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>): void {
  useEffect(() => {
    // Read now: by the time the links' code is in, the navigator has put its own path in the address.
    const opened = window.location.href;
    if (!mayBeTableLink(opened)) return undefined;
    let alive = true;
    let stop: (() => void) | undefined;
    void import('./tableLinks').then(({ watchTableLinks }) => {
      if (alive) stop = watchTableLinks(navigationRef, Promise.resolve(opened));
    });
    return () => {
      alive = false;
      stop?.();
    };
  }, [navigationRef]);
}
