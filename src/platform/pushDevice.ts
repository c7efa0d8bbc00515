/**
 * Push on phones: an Expo push token through expo-notifications. Permission is asked only by
 * `subscribeDevice`, which runs when the member turns notifications on.
 */
import { t } from '@lingui/core/macro';
import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushHandle, PushTarget } from '@/services/push';

export type DeviceSubscription =
  | { ok: true; target: PushTarget; handle: PushHandle }
  | { ok: false; reason: 'denied' | 'unsupported' | 'failed' };

let refused = false;

/** Whether the member has refused notifications to the app (known once asked). */
export function permissionRefused(): boolean {
  return refused;
}

export async function subscribeDevice(_publicKey: string): Promise<DeviceSubscription> {
  try {
    // Android asks for the permission only once the app has a channel to show notifications in.
    if (Platform.OS === 'android')
      await Notifications.setNotificationChannelAsync('promotions', {
        name: t`Promotions`,
        importance: AndroidImportance.DEFAULT,
      });
    const asked = await Notifications.requestPermissionsAsync();
    if (!asked.granted) {
      refused = !asked.canAskAgain;
      return { ok: false, reason: 'denied' };
    }
    // The project's id comes from the build's configuration (EAS).
    const { data } = await Notifications.getExpoPushTokenAsync();
    return { ok: true, target: { expoToken: data }, handle: { expoToken: data } };
  } catch {
    return { ok: false, reason: 'failed' };
  }
}

export async function unsubscribeDevice(): Promise<void> {
  // The server's copy is what counts: a phone's token stays valid for the app's other uses.
}
