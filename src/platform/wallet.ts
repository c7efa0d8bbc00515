// The phone's wallet: Apple Wallet on iPhones, Google Wallet on Android. A pass address is opened as any
// link: the system hands a .pkpass to Wallet, and Google's save page to Google Wallet.
import { Platform } from 'react-native';

import { openLink } from './links';

export type WalletKind = 'apple' | 'google';

export function deviceWallet(): WalletKind {
  return Platform.OS === 'ios' ? 'apple' : 'google';
}

export function openPass(address: string, _wallet: WalletKind): Promise<boolean> {
  return openLink(address);
}
