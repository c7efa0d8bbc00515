// The store's newer version, asked for at start on a phone (the browser build takes the .web form).
import { appVersion } from '@/platform/appVersion';
import { platformName } from '@/platform/device';
import { openLink } from '@/platform/links';
import { settings } from '@/services/settings';
import { CheckVersionByURL } from '@/services/storeVersion';

export const STORE_COUNTRY = 'th';

/** Asks the phone's store for a newer version and opens the store page when there is one. */
export async function checkStoreVersion(): Promise<void> {
  // The browser build has no store to update from.
  if (platformName !== 'ios' && platformName !== 'android') return;
  const storePage = platformName === 'ios' ? settings.schemaIos : settings.schemaAndroid;
  const result = await CheckVersionByURL({
    local: appVersion,
    iosStoreURL: settings.schemaIos,
    androidStoreURL: settings.schemaAndroid,
    country: STORE_COUNTRY,
    platform: platformName,
    appStoreLookupBaseUrl: settings.appStoreLookupBaseUrl,
    playStoreBaseUrl: settings.playStoreBaseUrl,
  });
  if (result?.result === 'new') await openLink(storePage);
}
