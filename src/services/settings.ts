/**
 * Settings of the build. Expo inlines only direct `process.env.EXPO_PUBLIC_…` reads, so each variable is read
 * here once, by its full name, and nowhere else. Everything here ends up in the app bundle and is public.
 */

/** The variables of the build, by their full names. */
export interface BuildEnv {
  EXPO_PUBLIC_SERVICE_BASE_URL?: string;
  EXPO_PUBLIC_SERVICE_NAMESPACE?: string;
  EXPO_PUBLIC_SMS_GATEWAY_BASE_URL?: string;
  EXPO_PUBLIC_OTP_ACCOUNT_USER?: string;
  EXPO_PUBLIC_OTP_ACCOUNT_PASSWORD?: string;
  EXPO_PUBLIC_OTP_CONFIGURATION_ID?: string;
  EXPO_PUBLIC_SMS_ACCOUNT_USER?: string;
  EXPO_PUBLIC_SMS_ACCOUNT_PASSWORD?: string;
  EXPO_PUBLIC_SMS_SENDER_NAME?: string;
  EXPO_PUBLIC_TEST_PHONE_NUMBERS?: string;
  EXPO_PUBLIC_SCHEMA_IOS?: string;
  EXPO_PUBLIC_SCHEMA_ANDROID?: string;
  EXPO_PUBLIC_DEFAULT_BANNER_IMAGES?: string;
  EXPO_PUBLIC_APP_STORE_LOOKUP_BASE_URL?: string;
  EXPO_PUBLIC_PLAY_STORE_BASE_URL?: string;
  EXPO_PUBLIC_WEB_BASE_URL?: string;
  EXPO_PUBLIC_ACCOUNT_DELETION_URL?: string;
  EXPO_PUBLIC_ERROR_REPORTS_DSN?: string;
  EXPO_PUBLIC_ERROR_REPORTS_TUNNEL?: string;
}

export interface Settings {
  serviceBaseUrl: string;
  serviceNamespace: string;
  /**
   * The SMS provider and its accounts. Like everything here they ship inside the app and are readable by
   * anyone who has it: a production build points the gateway at an adapter that keeps the provider's real
   * accounts on a server.
   */
  smsGatewayBaseUrl: string;
  otpAccountUser: string;
  otpAccountPassword: string;
  otpConfigurationId: string;
  smsAccountUser: string;
  smsAccountPassword: string;
  smsSenderName: string;
  testPhoneNumbers: string[];
  schemaIos: string;
  schemaAndroid: string;
  defaultBannerImages: string[];
  appStoreLookupBaseUrl: string;
  playStoreBaseUrl: string;
  /** The app's own web address: a table code under it opens the app on the check-in. */
  webBaseUrl: string;
  /** The group's page where a member asks for the account to be deleted; empty: the app offers none. */
  accountDeletionUrl: string;
  /** The error reports' project address (DSN); empty: no report is sent and the reporting code never loads. */
  errorReportsDsn: string;
  /** Where reports go: the tunnel path of the app's own server, which passes them on. */
  errorReportsTunnel: string;
}

export const DEFAULT_APP_STORE_LOOKUP_BASE_URL = 'https://itunes.apple.com';
export const DEFAULT_PLAY_STORE_BASE_URL = 'https://play.google.com';

/** Read once at start; each line must stay a direct read for Expo to inline it. */
export const buildEnv: BuildEnv = {
  EXPO_PUBLIC_SERVICE_BASE_URL: process.env.EXPO_PUBLIC_SERVICE_BASE_URL,
  EXPO_PUBLIC_SERVICE_NAMESPACE: process.env.EXPO_PUBLIC_SERVICE_NAMESPACE,
  EXPO_PUBLIC_SMS_GATEWAY_BASE_URL: process.env.EXPO_PUBLIC_SMS_GATEWAY_BASE_URL,
  EXPO_PUBLIC_OTP_ACCOUNT_USER: process.env.EXPO_PUBLIC_OTP_ACCOUNT_USER,
  EXPO_PUBLIC_OTP_ACCOUNT_PASSWORD: process.env.EXPO_PUBLIC_OTP_ACCOUNT_PASSWORD,
  EXPO_PUBLIC_OTP_CONFIGURATION_ID: process.env.EXPO_PUBLIC_OTP_CONFIGURATION_ID,
  EXPO_PUBLIC_SMS_ACCOUNT_USER: process.env.EXPO_PUBLIC_SMS_ACCOUNT_USER,
  EXPO_PUBLIC_SMS_ACCOUNT_PASSWORD: process.env.EXPO_PUBLIC_SMS_ACCOUNT_PASSWORD,
  EXPO_PUBLIC_SMS_SENDER_NAME: process.env.EXPO_PUBLIC_SMS_SENDER_NAME,
  EXPO_PUBLIC_TEST_PHONE_NUMBERS: process.env.EXPO_PUBLIC_TEST_PHONE_NUMBERS,
  EXPO_PUBLIC_SCHEMA_IOS: process.env.EXPO_PUBLIC_SCHEMA_IOS,
  EXPO_PUBLIC_SCHEMA_ANDROID: process.env.EXPO_PUBLIC_SCHEMA_ANDROID,
  EXPO_PUBLIC_DEFAULT_BANNER_IMAGES: process.env.EXPO_PUBLIC_DEFAULT_BANNER_IMAGES,
  EXPO_PUBLIC_APP_STORE_LOOKUP_BASE_URL: process.env.EXPO_PUBLIC_APP_STORE_LOOKUP_BASE_URL,
  EXPO_PUBLIC_PLAY_STORE_BASE_URL: process.env.EXPO_PUBLIC_PLAY_STORE_BASE_URL,
  EXPO_PUBLIC_WEB_BASE_URL: process.env.EXPO_PUBLIC_WEB_BASE_URL,
  EXPO_PUBLIC_ACCOUNT_DELETION_URL: process.env.EXPO_PUBLIC_ACCOUNT_DELETION_URL,
  EXPO_PUBLIC_ERROR_REPORTS_DSN: process.env.EXPO_PUBLIC_ERROR_REPORTS_DSN,
  EXPO_PUBLIC_ERROR_REPORTS_TUNNEL: process.env.EXPO_PUBLIC_ERROR_REPORTS_TUNNEL,
};

/**
 * A development build (Metro's `__DEV__`); outside React Native (Node tests, scripts) the NODE_ENV decides.
 */
export const isDevelopmentBuild: boolean = (() => {
  const dev = (globalThis as { __DEV__?: unknown }).__DEV__;
  if (typeof dev === 'boolean') return dev;
  return process.env.NODE_ENV === 'development';
})();

function text(value: string | undefined): string {
  return (value ?? '').trim();
}

function list(value: string | undefined): string[] {
  return text(value)
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/** The page's own origin in a browser ("http://127.0.0.1:18081"); undefined on a phone. */
export function pageOrigin(): string | undefined {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\/[^/]+$/i.test(origin) ? origin : undefined;
}

/**
 * An address written as a path ("/", "/images/x.svg") is on the origin of the page that runs the app: one
 * browser build then talks to whatever server serves it, on any port. Elsewhere it stays as written.
 */
export function onOrigin(address: string, origin: string | undefined): string {
  if (!origin || !address.startsWith('/') || address.startsWith('//')) return address;
  return address === '/' ? origin : `${origin}${address}`;
}

/** The typed settings from the variables; blank values stay empty, the store look-ups fall back to the stores. */
export function parseSettings(env: BuildEnv, origin: string | undefined = pageOrigin()): Settings {
  const address = (value: string | undefined) => onOrigin(text(value), origin);
  return {
    serviceBaseUrl: address(env.EXPO_PUBLIC_SERVICE_BASE_URL),
    serviceNamespace: text(env.EXPO_PUBLIC_SERVICE_NAMESPACE),
    smsGatewayBaseUrl: address(env.EXPO_PUBLIC_SMS_GATEWAY_BASE_URL),
    otpAccountUser: env.EXPO_PUBLIC_OTP_ACCOUNT_USER ?? '',
    otpAccountPassword: env.EXPO_PUBLIC_OTP_ACCOUNT_PASSWORD ?? '',
    otpConfigurationId: text(env.EXPO_PUBLIC_OTP_CONFIGURATION_ID),
    smsAccountUser: env.EXPO_PUBLIC_SMS_ACCOUNT_USER ?? '',
    smsAccountPassword: env.EXPO_PUBLIC_SMS_ACCOUNT_PASSWORD ?? '',
    smsSenderName: text(env.EXPO_PUBLIC_SMS_SENDER_NAME),
    testPhoneNumbers: list(env.EXPO_PUBLIC_TEST_PHONE_NUMBERS),
    schemaIos: text(env.EXPO_PUBLIC_SCHEMA_IOS),
    schemaAndroid: text(env.EXPO_PUBLIC_SCHEMA_ANDROID),
    defaultBannerImages: list(env.EXPO_PUBLIC_DEFAULT_BANNER_IMAGES).map((image) => onOrigin(image, origin)),
    appStoreLookupBaseUrl:
      address(env.EXPO_PUBLIC_APP_STORE_LOOKUP_BASE_URL) || DEFAULT_APP_STORE_LOOKUP_BASE_URL,
    playStoreBaseUrl: address(env.EXPO_PUBLIC_PLAY_STORE_BASE_URL) || DEFAULT_PLAY_STORE_BASE_URL,
    webBaseUrl: address(env.EXPO_PUBLIC_WEB_BASE_URL).replace(/\/+$/, ''),
    accountDeletionUrl: address(env.EXPO_PUBLIC_ACCOUNT_DELETION_URL),
    errorReportsDsn: text(env.EXPO_PUBLIC_ERROR_REPORTS_DSN),
    errorReportsTunnel: address(env.EXPO_PUBLIC_ERROR_REPORTS_TUNNEL),
  };
}

export const settings: Settings = parseSettings(buildEnv);

/** Scheme and host of an http(s) address, read without the platform's URL class (partial on Hermes). */
export function splitHttpUrl(
  address: string,
): { scheme: 'http' | 'https'; host: string; hostname: string } | undefined {
  const match = /^(https?):\/\/([^/?#@\s]+)(?:[/?#]|$)/i.exec(address.trim());
  if (!match) return undefined;
  const host = match[2].toLowerCase();
  const hostname = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.replace(/:\d*$/, '');
  if (hostname === '' || hostname === '[]') return undefined;
  return { scheme: match[1].toLowerCase() as 'http' | 'https', host, hostname };
}

/** The phone itself: localhost, 127.0.0.0/8 or ::1. */
export function isLoopbackHost(hostname: string): boolean {
  const h = hostname.toLowerCase();
  return h === 'localhost' || h === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

/** https, or plain http to the phone itself or in a development build: the only ways credentials may travel. */
export function isAllowedGatewayAddress(address: string, developmentBuild: boolean): boolean {
  const parts = splitHttpUrl(address);
  if (!parts) return false;
  return parts.scheme === 'https' || developmentBuild || isLoopbackHost(parts.hostname);
}
