// The member's notifications on this phone or browser: on or off, and for which brands. Kept under
// "notifications" with the handle the server knows the subscription by, so turning off (or deleting the
// account) can remove it there.
import { permissionRefused, subscribeDevice, unsubscribeDevice } from '@/platform/pushDevice';
import { type Answer, answered, failedCall, unreachedBy } from '@/services/answer';
import { log } from '@/services/log';
import {
  dropSubscription,
  type PushBrands,
  type PushHandle,
  pushOffered,
  pushPublicKey,
  type PushTarget,
  sendSubscription,
} from '@/services/push';

import { Keys, LocalKeyStore } from './keys';

export interface NotificationChoice {
  on: boolean;
  brands: PushBrands;
  target?: PushTarget;
  handle?: PushHandle;
}

export const NOTIFICATIONS_OFF: NotificationChoice = { on: false, brands: 'all' };

/** Turned on, or the phone's (or browser's) permission refused. */
export type TurnOn = 'on' | 'refused';

/** Whether this build has a push server, so the menu offers notifications. */
export const notificationsOffered = pushOffered;

export async function readNotificationChoice(): Promise<NotificationChoice> {
  const text = await LocalKeyStore.read(Keys.notifications);
  if (!text) return NOTIFICATIONS_OFF;
  try {
    const value = JSON.parse(text) as Partial<NotificationChoice>;
    const brands = value.brands === 'all' || Array.isArray(value.brands) ? value.brands : 'all';
    return { on: value.on === true, brands, target: value.target, handle: value.handle };
  } catch {
    return NOTIFICATIONS_OFF;
  }
}

const keep = (choice: NotificationChoice) => LocalKeyStore.write(Keys.notifications, JSON.stringify(choice));

/** Whether a refusal of the phone's permission is known already (the sheet says it once). */
export const notificationsRefused = permissionRefused;

/** Asks the permission (only now, never at start), subscribes, and tells the server the brands. */
export async function turnOnNotifications(
  brands: PushBrands,
  language: 'en' | 'th',
): Promise<Answer<TurnOn>> {
  const key = await pushPublicKey();
  if (!key.ok) {
    log.warn(`the push key did not come: ${key.detail}`);
    return failedCall(key);
  }
  const device = await subscribeDevice(key.value);
  if (!device.ok) {
    if (device.reason === 'denied') return answered('refused');
    log.warn(`this ${device.reason === 'unsupported' ? 'browser has no push' : 'subscription failed'}`);
    return unreachedBy('unusable');
  }
  const sent = await sendSubscription(device.target, brands, language);
  if (!sent.ok) {
    log.warn(`the subscription was not taken: ${sent.detail}`);
    return failedCall(sent);
  }
  await keep({ on: true, brands, target: device.target, handle: device.handle });
  return answered('on');
}

/** The same subscription with other brands or another language: the server replaces its record. */
export async function changeNotifications(
  choice: NotificationChoice,
  brands: PushBrands,
  language: 'en' | 'th',
): Promise<Answer<NotificationChoice>> {
  if (!choice.on || !choice.target) return answered(choice);
  const sent = await sendSubscription(choice.target, brands, language);
  if (!sent.ok) {
    log.warn(`the brands were not taken: ${sent.detail}`);
    return failedCall(sent);
  }
  const changed = { ...choice, brands };
  await keep(changed);
  return answered(changed);
}

/** Unsubscribes here and at the server; the choice is off even when the server was not reached. */
export async function turnOffNotifications(): Promise<void> {
  const choice = await readNotificationChoice();
  if (choice.on) await unsubscribeDevice();
  if (choice.handle) {
    const dropped = await dropSubscription(choice.handle);
    if (!dropped.ok) log.warn(`the subscription was not removed: ${dropped.detail}`);
  }
  await LocalKeyStore.remove(Keys.notifications);
}
