// The automatic sign-in's head start: its `Login` leaves as soon as the app's code runs, with the kept
// number and password, while the fonts still load; the welcome screen handles the answer once it is shown.
// One request either way: the screen takes the one under way, or sends it itself when none was started.
import type { Answer } from '@/services/answer';
import type { Account } from '@/services/records';

import { kept } from './kept';
import { sendLogin } from './login';

export interface KeptSignIn {
  phonenumber: string;
  password: string;
  answer: Promise<Answer<Account[]>>;
}

/**
 * Reads "phonenumber", then "password"; sends `Login` with both when both are kept, and then calls onSent
 * (the start fetches what the member is likely to see next).
 */
async function sendKeptLogin(onSent?: () => void): Promise<KeptSignIn | undefined> {
  const phonenumber = await kept.phoneNumber.read();
  if (phonenumber === undefined) return undefined;
  const password = await kept.password.read();
  if (password === undefined) return undefined;
  const answer = sendLogin(phonenumber, password);
  onSent?.();
  return { phonenumber, password, answer };
}

let started: Promise<KeptSignIn | undefined> | undefined;

/** Sends the automatic sign-in's `Login` now, once; its answer waits for takeKeptSignIn. */
export function startKeptSignIn(onSent?: () => void): void {
  started ??= sendKeptLogin(onSent);
}

/**
 * The automatic sign-in for the welcome screen to handle: the one started early, taken once, or else one
 * sent now. Undefined when no number or no password is kept (nothing was sent).
 */
export function takeKeptSignIn(): Promise<KeptSignIn | undefined> {
  const early = started;
  started = undefined;
  return early ?? sendKeptLogin();
}
