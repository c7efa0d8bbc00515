import { Linking } from 'react-native';

import { errorText, log } from '@/services/log';

// Addresses come from the server (branches, brands) and the settings (store pages); only schemes that open a
// page, a call, a mail, a map, a social app or a store page are let through. javascript:, data:, file: and the
// like are refused.
const ALLOWED = new Set([
  'http:',
  'https:',
  'tel:',
  'mailto:',
  'geo:',
  'maps:',
  'comgooglemaps:',
  'fb:',
  'instagram:',
  'line:',
  // Store pages, as the App Store and the Play store give them.
  'itms-apps:',
  'itms-appss:',
  'market:',
]);

export function isOpenableLink(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  const match = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*:)/.exec(address);
  return !!match && ALLOWED.has(match[1].toLowerCase());
}

/** Opens an address in the app that handles it; refused addresses are logged, never opened. */
export async function openLink(address: unknown): Promise<boolean> {
  if (!isOpenableLink(address)) {
    log.warn('refused to open a link with a scheme that is not allowed');
    return false;
  }
  try {
    await Linking.openURL(address.trim());
    return true;
  } catch (error) {
    log.warn(`opening a link failed: ${errorText(error)}`);
    return false;
  }
}
