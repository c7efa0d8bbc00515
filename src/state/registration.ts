// A new member's registration, screen by screen: the keys each screen keeps, the checks the server makes of
// the phone number and the card, the one-time code by SMS, and the request that registers the member.
import { type Answer, answered, failedCall, refusedWith, unreachedBy } from '@/services/answer';
import { api } from '@/services/api';
import { type Account, listWithoutPasswords } from '@/services/records';
import { settings } from '@/services/settings';
import { MakeOTP, smsGateway } from '@/services/sms';
import { isStatusOk, recordListStatus, statusMessage } from '@/services/status';
import { toWireForm } from '@/services/wireForm';

import { kept } from './kept';
import { sendLogin } from './login';
/** A check of the server: passed, or refused with the server's reason. */
function statusCheck(result: Awaited<ReturnType<typeof api.ValidateCardNumbers>>): Answer<true> {
  if (!result.ok) return failedCall(result);
  return isStatusOk(result.value) ? answered(true) : refusedWith(statusMessage(result.value));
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
export async function checkPhoneNumberFree(MobileNumber: string): Promise<Answer<true>> {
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
export async function checkCardNumber(cardnumber: string): Promise<Answer<true>> {
  const outcome = statusCheck(await api.ValidateCardNumbers({ CardNumber: cardnumber }));
  if (!outcome.ok) return outcome;
  return (await kept.cardNumber.keep(cardnumber)) ? outcome : unreachedBy('unusable');
}

/** The number being registered, as the code request sends it; '' when none is kept. */
export const codeNumber = (): Promise<string> => kept.phoneNumber.readOrEmpty();

/** Whether the number being registered is a test number, which gets its code without an SMS. */
export const isTestRegistration = (): Promise<boolean> => kept.testNumberFlag.read();

/**
 * Asks the provider for a code for the number being registered; nothing is sent for an empty one, and a
 * failure keeps "OTC" as it was.
 */
export async function requestRegistrationCode(phonenumber?: string): Promise<Answer<true>> {
  const number = phonenumber ?? (await kept.phoneNumber.readOrEmpty());
  if (!number) return refusedWith('');
  const reply = await smsGateway.requestOTP(number);
  if (!reply.ok) return failedCall(reply, 'sms');
  await kept.otpReply.keep(reply.value);
  return answered(true);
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
 * The provider's verdict on the typed code: right (true), wrong (false), or no answer, which is not a wrong
 * code. Nothing is asked without a kept code request. A right code's request is forgotten once `onRight`
 * has been started, so it cannot be used twice.
 */
export async function verifyRegistrationCode(code: string, onRight: () => void): Promise<Answer<boolean>> {
  const request = await kept.otpReply.readOtpId();
  if (!request) return refusedWith('');
  const verdict = await smsGateway.verifyOTP(request.otpId, code);
  if (!verdict.ok) return failedCall(verdict, 'sms');
  if (verdict.value) {
    onRight();
    await kept.otpReply.remove();
  }
  return answered(verdict.value);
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
 * Sends the registration: accepted, or refused (with the server's reason, possibly empty). A refusal keeps
 * the keys, since refused data is changed on an earlier screen; an accepted registration forgets them.
 */
export async function register(): Promise<Answer<true>> {
  const result = await api.Register(await registrationFields());
  if (!result.ok) return failedCall(result);
  const status = recordListStatus(result.value);
  if (isStatusOk(status)) {
    await kept.forgetRegistrationDrafts();
    return answered(true);
  }
  return refusedWith(status === undefined ? '' : statusMessage(status));
}

/** The registration left (or ended): nothing it handed between screens stays on the phone. */
export const forgetRegistration = (): Promise<void> => kept.forgetRegistrationDrafts();

/** A test number's sign-in with the kept keys; its cards are kept under "accounts". */
export async function signInRegistered(): Promise<Answer<Account[]>> {
  const answer = await sendLogin(await kept.phoneNumber.readOrEmpty(), await kept.password.readOrEmpty());
  if (!answer.ok) return answer;
  if (answer.value.length === 0) return unreachedBy('unusable');
  await kept.cards.keep(answer.value);
  return answered(listWithoutPasswords(answer.value));
}

/** What the code screen does after one registration it sent. */
export type CodeStepNext =
  | { next: 'accepted' } // this registration went through: move on
  | { next: 'unanswered'; answer: Answer<true> } // no usable answer; the next "CONFIRM" sends it again
  | { next: 'done' } // another registration of this screen went through: this refusal is old news
  | { next: 'signedIn' } // a registration that got no answer had arrived after all: the member is signed in
  | { next: 'refused'; reason: string };

/**
 * The guard state of the registration's code step, one per showing of the code screen: presses come faster
 * than a render, registrations may overlap, and one that got no answer may have arrived all the same.
 */
export function registrationCodeStep(signInAfterAll: () => Promise<boolean>) {
  // The "CONFIRM" block is decided on this; the screen's state only draws it.
  let confirming = false;
  // Once a registration is accepted, a later refusal (a second press's registration) is old news.
  let accepted = false;
  // A right code whose registration got no answer: the provider will not take that code again, so the
  // next "CONFIRM" sends the registration without a second check.
  let unanswered = false;
  // Registrations sent and not answered yet.
  const sent = new Set<Promise<Answer<true>>>();
  // Whether any registration of this screen got no answer (it may have arrived all the same).
  let everUnanswered = false;

  async function sendRegistration(): Promise<CodeStepNext> {
    const sending = register();
    sent.add(sending);
    const answer = await sending;
    sent.delete(sending);
    if (!answer.ok && 'unreached' in answer) {
      everUnanswered = true;
      return { next: 'unanswered', answer };
    }
    if (answer.ok) {
      accepted = true;
      return { next: 'accepted' };
    }
    // Another registration still out may be accepted: a refusal waits for it, and then says nothing.
    const others = await Promise.all([...sent]);
    if (accepted || others.some((other) => other.ok)) return { next: 'done' };
    // A registration whose answer never came may have arrived all the same, and this refusal is then of
    // its duplicate: the sign-in with the kept number and password tells.
    if (everUnanswered && (await signInAfterAll())) {
      accepted = true;
      return { next: 'signedIn' };
    }
    if (accepted) return { next: 'done' };
    return { next: 'refused', reason: answer.refused };
  }

  return {
    /** Takes the "CONFIRM" block; false while a press holds it. */
    block(): boolean {
      if (confirming) return false;
      confirming = true;
      return true;
    },
    unblock(): void {
      confirming = false;
    },
    get accepted(): boolean {
      return accepted;
    },
    /** Whether the next "CONFIRM" sends the registration without checking the code again. */
    get registerWithoutCheck(): boolean {
      return unanswered;
    },
    /** The registration, after a test number's "CONFIRM" or any press. */
    sendRegistration,
    /** The registration after a right code (or again after one that got no answer). */
    async registerAfterRightCode(): Promise<CodeStepNext> {
      const next = await sendRegistration();
      unanswered = next.next === 'unanswered';
      return next;
    },
  };
}

export type RegistrationCodeStep = ReturnType<typeof registrationCodeStep>;
