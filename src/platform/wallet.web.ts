// In a browser: Apple Wallet on iPhones and iPads (every browser there hands a .pkpass to Wallet) and in
// Safari on a Mac, Google Wallet in the others.
import { errorText, log } from '@/services/log';

import type { WalletKind } from './wallet';

export type { WalletKind };

/** Safari proper: WebKit's user agent without the marks of the browsers built on Chromium or Gecko. */
export function walletOfUserAgent(userAgent: string, touchMac = false): WalletKind {
  const apple = /iPhone|iPad|iPod/.test(userAgent) || touchMac;
  const safari =
    /Safari\//.test(userAgent) &&
    !/Chrome\/|Chromium\/|CriOS|FxiOS|EdgiOS|Edg\/|OPR\/|Android/.test(userAgent);
  return apple || safari ? 'apple' : 'google';
}

export function deviceWallet(): WalletKind {
  // iPadOS asks for the desktop site and says "Macintosh"; its touch screen tells it from a Mac.
  const touchMac = /Macintosh/.test(navigator.userAgent) && navigator.maxTouchPoints > 1;
  return walletOfUserAgent(navigator.userAgent, touchMac);
}

/**
 * Opens a pass address. A .pkpass is a download: the page stays where it is while Safari shows the pass.
 * Google's save page opens beside the app, or in its place where the browser blocks a window that the
 * press did not open itself (the address came after a call).
 */
export async function openPass(address: string, wallet: WalletKind): Promise<boolean> {
  if (!/^https?:\/\//i.test(address)) {
    log.warn('refused to open a pass address that is not http or https');
    return false;
  }
  try {
    if (wallet === 'google') {
      // eslint-disable-next-line lingui/no-unlocalized-strings -- a window's target, not a text
      const opened = window.open(address, '_blank');
      if (opened) {
        opened.opener = null;
        return true;
      }
    }
    window.location.assign(address);
    return true;
  } catch (error) {
    log.warn(`opening a pass failed: ${errorText(error)}`);
    return false;
  }
}
