import { errorText, log } from '@/services/log';

export interface Spot {
  latitude: number;
  longitude: number;
}

const LOCATION_TIMEOUT_MS = 15000;

/** Where the phone is, asked for only when the member presses for it; never kept. */
export type HereAnswer = { ok: true; here: Spot } | { ok: false; why: 'refused' | 'unavailable' };

export async function whereAmI(): Promise<HereAnswer> {
  try {
    // Loaded on the press: the location module is not needed before a member asks for it.
    const Location = await import('expo-location');
    const permission = await Location.requestForegroundPermissionsAsync();
    if (permission.status !== 'granted') return { ok: false, why: 'refused' };
    // A phone that gets no fix (indoors, no signal) must not keep the button waiting: as the browser's.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('no fix in time')), LOCATION_TIMEOUT_MS);
    });
    const position = await Promise.race([
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }),
      late,
    ]).finally(() => clearTimeout(timer));
    return { ok: true, here: { latitude: position.coords.latitude, longitude: position.coords.longitude } };
  } catch (error) {
    log.debug('location: not read', errorText(error));
    return { ok: false, why: 'unavailable' };
  }
}
