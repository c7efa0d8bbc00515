import { errorText, log } from '@/services/log';

export interface Spot {
  latitude: number;
  longitude: number;
}

/** Where the phone is, asked for only when the member presses for it; never kept. */
export type HereAnswer = { ok: true; here: Spot } | { ok: false; why: 'refused' | 'unavailable' };

export async function whereAmI(): Promise<HereAnswer> {
  try {
    // Loaded on the press: the location module is not needed before a member asks for it.
    const Location = await import('expo-location');
    const permission = await Location.requestForegroundPermissionsAsync();
    if (permission.status !== 'granted') return { ok: false, why: 'refused' };
    const position = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    return { ok: true, here: { latitude: position.coords.latitude, longitude: position.coords.longitude } };
  } catch (error) {
    log.debug('location: not read', errorText(error));
    return { ok: false, why: 'unavailable' };
  }
}
