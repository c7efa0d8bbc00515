// The forgotten password: the member found by phone number and birth date, a code sent by SMS, and the
// code checked. The member's record (with the password as the server keeps it) is handed to the screen
// only: never kept, never logged.
import { type Answer, answered, failedCall, refusedWith, unreachedBy } from '@/services/answer';
import { api } from '@/services/api';
import type { OtpCodeRecord } from '@/services/records';
import { settings } from '@/services/settings';
import { smsGateway } from '@/services/sms';
import { isStatusOk, recordListStatus, statusMessage } from '@/services/status';
import { toWireForm } from '@/services/wireForm';

import { kept } from './kept';

const firstRecord = (list: unknown): Record<string, unknown> | undefined => {
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return first !== null && typeof first === 'object' ? (first as Record<string, unknown>) : undefined;
};
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The member of this phone number and birth date (year-month-day), as the server keeps the record. */
export async function findMember(
  MobileNumber: string,
  BirthDate: string,
): Promise<Answer<Record<string, unknown>>> {
  const result = await api.VerifyForgetPassword({ MobileNumber, BirthDate });
  if (!result.ok) return failedCall(result);
  const first = firstRecord(result.value);
  const status = recordListStatus(result.value);
  if (!first || status === undefined) return unreachedBy('unusable');
  return isStatusOk(status) ? answered(first) : refusedWith(statusMessage(status));
}

/**
 * Asks the server for a code and sends it by SMS; the code and its reference are kept for the check.
 * Gives the code when the number is a test number, which gets no SMS to read it from, else ''.
 */
export async function issueCode(phonenumber: string): Promise<Answer<{ testCode: string }>> {
  const result = await api.GenerateOTPNumber({ MobileNumber: phonenumber });
  if (!result.ok) return failedCall(result);
  const code = firstRecord(result.value) as Partial<OtpCodeRecord> | undefined;
  if (!code || typeof code.Resulte !== 'string') return unreachedBy('unusable');
  if (!isStatusOk(code.Resulte)) return refusedWith(statusMessage(code.Resulte));
  const issued = textOf(code.OTPnumber);
  await kept.code.keep(issued);
  await kept.refOtp.keep(textOf(code.RefOTP));
  smsGateway.sendSms(phonenumber.startsWith('0') ? '+66' : '', phonenumber, issued);
  return answered({ testCode: settings.testPhoneNumbers.includes(phonenumber) ? issued : '' });
}

/** The server's check of the typed code against the kept reference. */
export async function checkCode(OTPCode: string, MobileNumber: string): Promise<Answer<true>> {
  const RefOTP = await kept.refOtp.readOrEmpty();
  const result = await api.GetValidateOTPNumber({ RefOTP, OTPCode, MobileNumber });
  if (!result.ok) return failedCall(result);
  return isStatusOk(result.value) ? answered(true) : refusedWith(statusMessage(result.value));
}

/** The screen left: its code and reference go with it. */
export const forgetRecovery = (): Promise<void> => kept.forgetRecoveryDrafts();

/**
 * The member's new password, once the code was right, sent in its wire form as the change of password
 * sends it. On success the number is kept, so the login screen offers it for the first sign-in.
 */
export async function setNewPassword(MobileNumber: string, typedNew: string): Promise<Answer<true>> {
  const result = await api.EditPassword({ MobileNumber, NewPassword: toWireForm(typedNew) });
  if (!result.ok) return failedCall(result);
  if (!isStatusOk(result.value)) return refusedWith(statusMessage(result.value));
  await kept.phoneNumber.keep(MobileNumber);
  return answered(true);
}
