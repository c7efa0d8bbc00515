// The member's account: the profile saved on the server, and the password changed.
import { api } from '@/services/api';
import { isStatusOk, statusMessage } from '@/services/status';
import { toWireForm } from '@/services/wireForm';

import { kept } from './kept';
import { sayIfUnreached } from './pressNotice';

export interface ProfileFields {
  CardNumber: string;
  Firstname: string;
  Lastname: string;
  EmailAddress: string;
  MobileNumber: string;
}

/** Saves names and e-mail; true when the server took them. The address fields go empty. */
export async function saveProfile(fields: ProfileFields): Promise<boolean> {
  const result = await api.GetUpdateCustomerInfo({
    CardNumber: fields.CardNumber,
    Firstname: fields.Firstname,
    Lastname: fields.Lastname,
    IdentifierNumber: '',
    AddressInfo: '',
    Street: '',
    SubDistrict: '',
    District: '',
    Province: '',
    ZipCode: '',
    EmailAddress: fields.EmailAddress,
    MobileNumber: fields.MobileNumber,
  });
  sayIfUnreached(result);
  return result.ok && isStatusOk(result.value);
}

/** Whether the typed password is the kept one; a kept password that cannot be read proves nothing. */
export async function isCurrentPassword(typed: string): Promise<boolean> {
  const current = await kept.password.read();
  return current !== undefined && toWireForm(typed) === current;
}

/**
 * Sends the new password. A refusal or a failed call gives undefined and keeps the old one; an accepted
 * change gives the server's message, and the new password is kept in the form the server now holds (for
 * the automatic sign-in and the card refresh), `kept` false when that write failed.
 */
export async function changePassword(
  MobileNumber: string,
  typedNew: string,
): Promise<{ message: string; kept: boolean } | undefined> {
  const NewPassword = toWireForm(typedNew);
  const result = await api.EditPassword({ MobileNumber, NewPassword });
  sayIfUnreached(result);
  if (!result.ok || !isStatusOk(result.value)) return undefined;
  return { message: statusMessage(result.value), kept: await kept.password.keep(NewPassword) };
}
