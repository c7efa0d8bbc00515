// The app's config: app.json, plus what a phone needs to open the app's own web addresses (table codes
// printed under EXPO_PUBLIC_WEB_BASE_URL) in the app instead of the browser. The scheme stays in app.json.
import type { ConfigContext, ExpoConfig } from 'expo/config';

/** Where a table code's address leads inside the app's web address. */
export const TABLE_PATH_PREFIX = '/AppStart/';

/** Scheme and host (with its port, if any) of an http(s) address; undefined for anything else. */
export function webAddressParts(address: string | undefined): { scheme: string; host: string } | undefined {
  const match = /^(https?):\/\/([^/?#@\s]+)/i.exec((address ?? '').trim());
  return match ? { scheme: match[1].toLowerCase(), host: match[2].toLowerCase() } : undefined;
}

/** app.json's config with the associated domain (iOS) and the verified intent filter (Android) of the web address. */
export function withWebLinks(config: ExpoConfig, webBaseUrl: string | undefined): ExpoConfig {
  const web = webAddressParts(webBaseUrl);
  if (!web) return config;
  return {
    ...config,
    ios: {
      ...config.ios,
      associatedDomains: [...(config.ios?.associatedDomains ?? []), `applinks:${web.host}`],
    },
    android: {
      ...config.android,
      intentFilters: [
        ...(config.android?.intentFilters ?? []),
        {
          action: 'VIEW',
          // The phone checks /.well-known/assetlinks.json on that host before it opens these in the app.
          autoVerify: true,
          data: [{ scheme: web.scheme, host: web.host.replace(/:\d+$/, ''), pathPrefix: TABLE_PATH_PREFIX }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
}

export default ({ config }: ConfigContext): ExpoConfig =>
  withWebLinks(config as ExpoConfig, process.env.EXPO_PUBLIC_WEB_BASE_URL);
