// A new member's registration, screen by screen: the keys each screen keeps, the checks the server makes of
// the phone number and the card, the one-time code by SMS, and the request that registers the member.
import { api } from '@/services/api';
import { type Account, listWithoutPasswords } from '@/services/records';
import { settings } from '@/services/settings';
import { MakeOTP, smsGateway } from '@/services/sms';
import { isStatusOk, recordListStatus, statusMessage } from '@/services/status';
import { toWireForm } from '@/services/wireForm';

import { kept } from './kept';
import { sendLogin } from './login';
import { sayIfUnreached } from './pressNotice';

/** A check of the server: passed, refused with the server's reason, or no answer (undefined). */
export type CheckOutcome = { passed: true } | { passed: false; reason: string } | undefined;

function statusCheck(result: Awaited<ReturnType<typeof api.ValidateCardNumbers>>): CheckOutcome {
  if (!result.ok) {
    sayIfUnreached(result);
    return undefined;
  }
  return isStatusOk(result.value) ? { passed: true } : { passed: false, reason: statusMessage(result.value) };
}

export interface RegisterFormKeys {
  phonecode: string;
  phonenumber: string;
  password: string;
}

/** Keeps what the later screens need, in order; the first failing write ends the writing. */
export async function keepRegisterForm({
  phonecode,
  phonenumber,
  password,
}: RegisterFormKeys): Promise<void> {
  const isTestNumber = settings.testPhoneNumbers.includes(phonenumber);
  (await kept.phoneCode.keep(phonecode)) &&
    (await kept.password.keep(toWireForm(password))) &&
    (await kept.phoneNumber.keep(phonenumber)) &&
    (await kept.testNumberFlag.keep(isTestNumber));
}

/** Whether the number is free: a status beginning with "0"; otherwise the server says why. */
export async function checkPhoneNumberFree(MobileNumber: string): Promise<CheckOutcome> {
  return statusCheck(await api.ValidateCustomerByMobilenumber({ MobileNumber }));
}

export interface PersonInfoKeys {
  firstname: string;
  lastname: string;
  email: string;
  /** year-month-day */
  birth: string;
}

/** Keeps the member's names, e-mail and birth date, in order; the first failing write ends the writing. */
export async function keepPersonInfo({ firstname, lastname, email, birth }: PersonInfoKeys): Promise<void> {
  (await kept.firstName.keep(firstname)) &&
    (await kept.lastName.keep(lastname)) &&
    (await kept.email.keep(email)) &&
    (await kept.birthDate.keep(birth));
}

/** The server's check of the card number; a passed card is kept, and counts only once it is. */
export async function checkCardNumber(cardnumber: string): Promise<CheckOutcome> {
  const outcome = statusCheck(await api.ValidateCardNumbers({ CardNumber: cardnumber }));
  if (!outcome?.passed) return outcome;
  return (await kept.cardNumber.keep(cardnumber)) ? outcome : undefined;
}

/** The number being registered, as the code request sends it; '' when none is kept. */
export const codeNumber = (): Promise<string> => kept.phoneNumber.readOrEmpty();

/** Whether the number being registered is a test number, which gets its code without an SMS. */
export const isTestRegistration = (): Promise<boolean> => kept.testNumberFlag.read();

/**
 * Asks the provider for a code for the number being registered; nothing is sent for an empty one, and a
 * failure keeps "OTC" as it was.
 */
export async function requestRegistrationCode(phonenumber?: string): Promise<void> {
  const number = phonenumber ?? (await kept.phoneNumber.readOrEmpty());
  if (!number) return;
  const reply = await smsGateway.requestOTP(number);
  if (!reply.ok) {
    sayIfUnreached(reply, 'sms');
    return;
  }
  await kept.otpReply.keep(reply.value);
}

/** The code a test number gets: the one kept under "OTP", or else a new one. */
export async function testCode(): Promise<string> {
  return (await kept.code.read()) ?? MakeOTP(5);
}

/** A new code for a test number, kept under "OTP" for `testCode`. */
export async function renewTestCode(): Promise<void> {
  await kept.code.keep(MakeOTP(5));
}

/**
 * The provider's verdict on the typed code: right, wrong, or no answer (undefined), which is not a wrong
 * code. Nothing is asked without a kept code request. A right code's request is forgotten once `onRight`
 * has been started, so it cannot be used twice.
 */
export async function verifyRegistrationCode(
  code: string,
  onRight: () => void,
): Promise<boolean | undefined> {
  const request = await kept.otpReply.readOtpId();
  if (!request) return undefined;
  const verdict = await smsGateway.verifyOTP(request.otpId, code);
  if (!verdict.ok) {
    sayIfUnreached(verdict, 'sms');
    return undefined;
  }
  if (verdict.value) {
    onRight();
    await kept.otpReply.remove();
  }
  return verdict.value;
}

/** The `Register` request from the kept registration keys; a missing key goes as the empty text. */
export async function registrationFields() {
  const phonenumber = await kept.phoneNumber.readOrEmpty();
  return {
    UserName: phonenumber,
    UserPassword: await kept.password.readOrEmpty(),
    CardsNumber: await kept.cardNumber.readOrEmpty(),
    FirstName: await kept.firstName.readOrEmpty(),
    LastName: await kept.lastName.readOrEmpty(),
    MobileNumber: phonenumber,
    EmailAddress: await kept.email.readOrEmpty(),
    Birthdate: await kept.birthDate.readOrEmpty(),
  };
}

/**
 * Sends the registration: accepted, refused (with the server's reason, possibly empty), or no answer
 * (undefined). A refusal keeps the keys, since refused data is changed on an earlier screen; an accepted
 * registration forgets them.
 */
export async function register(): Promise<
  { accepted: true } | { accepted: false; reason: string } | undefined
> {
  const result = await api.Register(await registrationFields());
  if (!result.ok) {
    sayIfUnreached(result);
    return undefined;
  }
  const status = recordListStatus(result.value);
  if (isStatusOk(status)) {
    await kept.forgetRegistrationDrafts();
    return { accepted: true };
  }
  return { accepted: false, reason: status === undefined ? '' : statusMessage(status) };
}

/** The registration left (or ended): nothing it handed between screens stays on the phone. */
export const forgetRegistration = (): Promise<void> => kept.forgetRegistrationDrafts();

/** A test number's sign-in with the kept keys; its cards are kept under "accounts". */
export async function signInRegistered(): Promise<Account[] | undefined> {
  const answer = await sendLogin(await kept.phoneNumber.readOrEmpty(), await kept.password.readOrEmpty());
  if (answer.kind !== 'accepted') return undefined;
  await kept.cards.keep(answer.cards);
  return listWithoutPasswords(answer.cards);
}
