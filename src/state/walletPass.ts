// The member card in the phone's wallet: whether the app's own server makes passes for this phone's
// wallet, and a pass of the selected card, made with the kept number and password and then opened.
import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { deviceWallet, openPass, type WalletKind } from '@/platform/wallet';
import { type Answer, answered, failedCall, refusedWith, unreachedBy } from '@/services/answer';
import { errorText, log } from '@/services/log';
import { type PassWallets, passWallets, requestPasses } from '@/services/passes';
import { settings } from '@/services/settings';

import { kept } from './kept';

const REFUSED = {
  signIn: msg`The card could not be added: the sign-in was refused. Please log in again.`,
  notYours: msg`This card cannot be added to the wallet.`,
  tooMany: msg`Too many requests. Please try again later.`,
};

// Asked once a run, when the member code view first opens; an answer that did not come is asked again.
let offered: Promise<PassWallets | undefined> | undefined;

/** The wallet this phone offers, when the app's server makes passes for it; undefined otherwise. */
export async function offeredWallet(): Promise<WalletKind | undefined> {
  if (settings.appServerBaseUrl === '') return undefined;
  if (!offered) {
    offered = passWallets(settings.appServerBaseUrl).then((answer) => {
      if (answer.ok) return answer.value;
      log.debug(`wallet passes: ${answer.detail}`);
      offered = undefined;
      return undefined;
    });
  }
  const wallets = await offered;
  const wallet = deviceWallet();
  return wallets?.[wallet] ? wallet : undefined;
}

/** For tests: forget what the server said. */
export function forgetOfferedWallets(): void {
  offered = undefined;
}

/**
 * The selected card's pass, handed to the wallet; refused in words (a refused sign-in, a card the server
 * makes no pass of, its limit), or no usable answer.
 */
export async function addCardToWallet(cardNumber: string, wallet: WalletKind): Promise<Answer<true>> {
  const [phoneNumber, password] = await Promise.all([kept.phoneNumber.read(), kept.password.read()]);
  if (!phoneNumber || !password) return refusedWith(i18n._(REFUSED.signIn));
  const answer = await requestPasses(settings.appServerBaseUrl, { phoneNumber, password, cardNumber });
  if (!answer.ok) {
    log.debug(`wallet pass: ${answer.detail}`);
    const refused =
      answer.kind === 'http'
        ? { 401: 'signIn', 403: 'notYours', 429: 'tooMany' }[answer.status ?? 0]
        : undefined;
    return refused ? refusedWith(i18n._(REFUSED[refused as keyof typeof REFUSED])) : failedCall(answer);
  }
  const address = answer.value[wallet];
  if (!address) return refusedWith(i18n._(REFUSED.notYours));
  try {
    return (await openPass(address, wallet)) ? answered(true) : unreachedBy('unusable');
  } catch (error) {
    log.warn(`opening the pass failed: ${errorText(error)}`);
    return unreachedBy('unusable');
  }
}
