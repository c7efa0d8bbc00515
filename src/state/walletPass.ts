// The member card in the phone's wallet: whether the app's own server makes passes for this phone's
// wallet, and a pass of the selected card, made with the kept number and password and then opened.
import { deviceWallet, openPass, type WalletKind } from '@/platform/wallet';
import { errorText, log } from '@/services/log';
import { type PassWallets, passWallets, requestPasses } from '@/services/passes';
import { settings } from '@/services/settings';

import { kept } from './kept';

/**
 * added: the pass was handed to the wallet; refused: the sign-in was refused (or there is none kept);
 * notYours: the server does not make a pass of this card; tooMany: past the server's limit; unreached: no
 * answer, or none that could be used.
 */
export type WalletPassOutcome = 'added' | 'refused' | 'notYours' | 'tooMany' | 'unreached';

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

export async function addCardToWallet(cardNumber: string, wallet: WalletKind): Promise<WalletPassOutcome> {
  const [phoneNumber, password] = await Promise.all([kept.phoneNumber.read(), kept.password.read()]);
  if (!phoneNumber || !password) return 'refused';
  const answer = await requestPasses(settings.appServerBaseUrl, { phoneNumber, password, cardNumber });
  if (!answer.ok) {
    log.debug(`wallet pass: ${answer.detail}`);
    if (answer.kind !== 'http') return 'unreached';
    if (answer.status === 401) return 'refused';
    if (answer.status === 403) return 'notYours';
    if (answer.status === 429) return 'tooMany';
    return 'unreached';
  }
  const address = answer.value[wallet];
  if (!address) return 'notYours';
  try {
    return (await openPass(address, wallet)) ? 'added' : 'unreached';
  } catch (error) {
    log.warn(`opening the pass failed: ${errorText(error)}`);
    return 'unreached';
  }
}
