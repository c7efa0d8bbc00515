// The forgotten password: the member found by phone number and birth date, a code sent by SMS, and the
// code checked. The member's record (with the password as the server keeps it) is handed to the screen
// only: never kept, never logged.
import { api } from '@/services/api';
import type { OtpCodeRecord } from '@/services/records';
import { settings } from '@/services/settings';
import { smsGateway } from '@/services/sms';
import { isStatusOk, recordListStatus, statusMessage } from '@/services/status';
import { toWireForm } from '@/services/wireForm';

import { kept } from './kept';
import { sayIfUnreached } from './pressNotice';

const firstRecord = (list: unknown): Record<string, unknown> | undefined => {
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return first !== null && typeof first === 'object' ? (first as Record<string, unknown>) : undefined;
};
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** What a step gave: its value, the server's refusal with its reason, or nothing to tell (undefined). */
export type StepOutcome<T> = { ok: true; value: T } | { ok: false; reason: string } | undefined;

/** The member of this phone number and birth date (year-month-day), as the server keeps the record. */
export async function findMember(
  MobileNumber: string,
  BirthDate: string,
): Promise<StepOutcome<Record<string, unknown>>> {
  const result = await api.VerifyForgetPassword({ MobileNumber, BirthDate });
  if (!result.ok) {
    sayIfUnreached(result);
    return undefined;
  }
  const first = firstRecord(result.value);
  const status = recordListStatus(result.value);
  if (!first || status === undefined) return undefined;
  return isStatusOk(status) ? { ok: true, value: first } : { ok: false, reason: statusMessage(status) };
}

/**
 * Asks the server for a code and sends it by SMS; the code and its reference are kept for the check.
 * Gives the code when the number is a test number, which gets no SMS to read it from, else ''.
 */
export async function issueCode(phonenumber: string): Promise<StepOutcome<{ testCode: string }>> {
  const result = await api.GenerateOTPNumber({ MobileNumber: phonenumber });
  if (!result.ok) {
    sayIfUnreached(result);
    return undefined;
  }
  const code = firstRecord(result.value) as Partial<OtpCodeRecord> | undefined;
  if (!code || typeof code.Resulte !== 'string') return undefined;
  if (!isStatusOk(code.Resulte)) return { ok: false, reason: statusMessage(code.Resulte) };
  const issued = textOf(code.OTPnumber);
  await kept.code.keep(issued);
  await kept.refOtp.keep(textOf(code.RefOTP));
  smsGateway.sendSms(phonenumber.startsWith('0') ? '+66' : '', phonenumber, issued);
  return { ok: true, value: { testCode: settings.testPhoneNumbers.includes(phonenumber) ? issued : '' } };
}

/** The server's check of the typed code against the kept reference. */
export async function checkCode(OTPCode: string, MobileNumber: string): Promise<StepOutcome<true>> {
  const RefOTP = await kept.refOtp.readOrEmpty();
  const result = await api.GetValidateOTPNumber({ RefOTP, OTPCode, MobileNumber });
  if (!result.ok) {
    sayIfUnreached(result);
    return undefined;
  }
  return isStatusOk(result.value)
    ? { ok: true, value: true }
    : { ok: false, reason: statusMessage(result.value) };
}

/** The screen left: its code and reference go with it. */
export const forgetRecovery = (): Promise<void> => kept.forgetRecoveryDrafts();

/**
 * The member's new password, once the code was right, sent in its wire form as the change of password
 * sends it. On success the number is kept, so the login screen offers it for the first sign-in.
 */
export async function setNewPassword(MobileNumber: string, typedNew: string): Promise<StepOutcome<true>> {
  const result = await api.EditPassword({ MobileNumber, NewPassword: toWireForm(typedNew) });
  if (!result.ok) {
    sayIfUnreached(result);
    return undefined;
  }
  if (!isStatusOk(result.value)) return { ok: false, reason: statusMessage(result.value) };
  await kept.phoneNumber.keep(MobileNumber);
  return { ok: true, value: true };
}
