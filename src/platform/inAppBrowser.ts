import * as WebBrowser from 'expo-web-browser';

import { errorText, log } from '@/services/log';

import { isOpenableLink } from './links';

// Apart from links.ts: the in-app browser's code then comes with the screens and dialogs that open pages,
// already there when the member presses (a browser blocks a window opened after a fetch), and never with
// the first screen.

/** Opens a web page in the in-app browser view; only http and https pages. */
export async function openInAppBrowser(address: unknown): Promise<boolean> {
  if (!isOpenableLink(address) || !/^\s*https?:/i.test(address)) {
    log.warn('refused to open a page that is not http or https');
    return false;
  }
  try {
    await WebBrowser.openBrowserAsync(address.trim());
    return true;
  } catch (error) {
    log.warn(`opening a page failed: ${errorText(error)}`);
    return false;
  }
}
