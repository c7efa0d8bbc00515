// The member's account: the profile saved on the server, and the password changed.
import { type Answer, answered, failedCall, unreachedBy } from '@/services/answer';
import { api } from '@/services/api';
import { isStatusOk, statusMessage } from '@/services/status';
import { toWireForm } from '@/services/wireForm';

import { kept } from './kept';

export interface ProfileFields {
  CardNumber: string;
  Firstname: string;
  Lastname: string;
  EmailAddress: string;
  MobileNumber: string;
}

/**
 * Saves names and e-mail; answered when the server took them. A refusal is no usable answer: the screen
 * tells nothing of it. The address fields go empty.
 */
export async function saveProfile(fields: ProfileFields): Promise<Answer<true>> {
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
  if (!result.ok) return failedCall(result);
  return isStatusOk(result.value) ? answered(true) : unreachedBy('unusable');
}

/** Whether the typed password is the kept one; a kept password that cannot be read proves nothing. */
export async function isCurrentPassword(typed: string): Promise<boolean> {
  const current = await kept.password.read();
  return current !== undefined && toWireForm(typed) === current;
}

/**
 * Sends the new password. A refusal (told nothing of) or a failed call keeps the old one; an accepted
 * change gives the server's message, and the new password is kept in the form the server now holds (for
 * the automatic sign-in and the card refresh), `kept` false when that write failed.
 */
export async function changePassword(
  MobileNumber: string,
  typedNew: string,
): Promise<Answer<{ message: string; kept: boolean }>> {
  const NewPassword = toWireForm(typedNew);
  const result = await api.EditPassword({ MobileNumber, NewPassword });
  if (!result.ok) return failedCall(result);
  if (!isStatusOk(result.value)) return unreachedBy('unusable');
  return answered({ message: statusMessage(result.value), kept: await kept.password.keep(NewPassword) });
}
