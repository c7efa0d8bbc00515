import { log } from '@/services/log';

import type { HereAnswer } from './location';

export type { HereAnswer, Spot } from './location';

// The browser's own geolocation: the page asks on the member's press; a refusal is code 1.
const PERMISSION_DENIED = 1;

export function whereAmI(): Promise<HereAnswer> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) return Promise.resolve({ ok: false, why: 'unavailable' });
  return new Promise((resolve) => {
    geolocation.getCurrentPosition(
      (position) =>
        resolve({
          ok: true,
          here: { latitude: position.coords.latitude, longitude: position.coords.longitude },
        }),
      (error) => {
        log.debug('location: not read', error.message);
        resolve({ ok: false, why: error.code === PERMISSION_DENIED ? 'refused' : 'unavailable' });
      },
      { timeout: 15000, maximumAge: 60000 },
    );
  });
}
