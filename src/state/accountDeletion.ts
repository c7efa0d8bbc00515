// Starting the deletion of the account: the group's request page in the in-app browser, and a sign-out that
// leaves nothing of the member on the phone. The language choice is the phone's, not the member's.
import { openInAppBrowser } from '@/platform/inAppBrowser';
import { isOpenableLink } from '@/platform/links';
import { log } from '@/services/log';
import { settings } from '@/services/settings';

import { type KeyName, Keys, LocalKeyStore } from './keys';
import { turnOffNotifications } from './notifications';
import { signOut } from './session';

/** Every kept key that names the member or their registration. */
export const MEMBER_KEYS: readonly KeyName[] = [
  Keys.username,
  Keys.password,
  Keys.account,
  Keys.accounts,
  Keys.accountUpdatedAt,
  Keys.phonenumber,
  Keys.phonecode,
  Keys.firstname,
  Keys.lastname,
  Keys.email,
  Keys.date,
  Keys.key,
  Keys.CardNumber,
  Keys.OTC,
  Keys.OTP,
  Keys.RefOTP,
];

/** The deletion page of this build; none when the setting is unset or no web page. */
export function accountDeletionPage(): string | undefined {
  const page = settings.accountDeletionUrl;
  return page !== '' && isOpenableLink(page) && /^https?:/i.test(page) ? page : undefined;
}

/** The sign-out of a member who asked for the deletion: store emptied, every member key removed. */
export async function forgetMember(): Promise<void> {
  // Notifications end with the account: here and at the push server.
  await turnOffNotifications().catch((error: unknown) => log.warn('turning notifications off failed', error));
  await signOut();
  // Each removal is tried even when one before failed.
  for (const key of MEMBER_KEYS) await LocalKeyStore.remove(key);
}

/**
 * Opens the deletion page (the address carries nothing of the member: the page asks itself) and signs out.
 * The page is opened first, in the press that asked for it, which is what lets a browser open a window.
 */
export async function requestAccountDeletion(returnToFirstScreen: () => void): Promise<void> {
  const page = accountDeletionPage();
  if (!page) return;
  const opening = openInAppBrowser(page);
  await forgetMember();
  try {
    returnToFirstScreen();
  } catch (error) {
    log.warn('returning to the first screen after the sign-out failed', error);
  }
  if (!(await opening)) log.warn('the account deletion page did not open');
}
