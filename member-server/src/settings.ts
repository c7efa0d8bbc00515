import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The repository root (member-server/src/ is two levels down). */
export const repoRoot = join(__dirname, '..', '..');

/**
 * The simulator reads the same EXPO_PUBLIC_* variables as the app, so both sides agree on the provider
 * accounts and the store ids. Where a variable is not set, the value listed in .env.example is used:
 * that file is the one place where the demo accounts are written down.
 */
export interface SimulatorSettings {
  serviceNamespace: string;
  otpUser: string;
  otpPassword: string;
  otpConfigurationId: string;
  smsUser: string;
  smsPassword: string;
  smsSenderName: string;
  testPhoneNumbers: string[];
  /** App Store id of the app (the digits after the last "id" of EXPO_PUBLIC_SCHEMA_IOS). */
  iosAppId: string;
  /** Play store package id (the `id` query value of EXPO_PUBLIC_SCHEMA_ANDROID). */
  androidPackageId: string;
  /** The app's Apple id (team id and bundle id) for the example apple-app-site-association file. */
  appleAppId: string;
  /** SHA-256 fingerprints of the Android signing certificate, for the example assetlinks.json. */
  androidCertFingerprints: string[];
  /**
   * SIM_STRICT=1: a request field missing, out of its place or unknown is refused with a SOAP fault naming
   * it, where the group's server would only read it as missing; on in the tests and the journeys.
   */
  strict: boolean;
  /** The error reports' project address (DSN) whose reports /errors takes; empty: it takes none. */
  errorReportsDsn: string;
}

function readEnvExample(): Record<string, string> {
  const values: Record<string, string> = {};
  let text = '';
  try {
    text = readFileSync(join(repoRoot, '.env.example'), 'utf8');
  } catch {
    return values;
  }
  for (const line of text.split('\n')) {
    const m = /^\s*([A-Z0-9_]+)=(.*)$/.exec(line);
    if (m) values[m[1]] = m[2].trim();
  }
  return values;
}

/** A made-up fingerprint for the demo's assetlinks.json. */
const DEMO_CERT_SHA256 =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

export function loadSettings(env: Record<string, string | undefined> = process.env): SimulatorSettings {
  const example = readEnvExample();
  // Computed keys on purpose: the Expo Babel preset rewrites literal process.env.EXPO_PUBLIC_X reads.
  const get = (name: string): string => {
    const value = env[`EXPO_PUBLIC_${name}`];
    return value !== undefined && value !== '' ? value : (example[`EXPO_PUBLIC_${name}`] ?? '');
  };
  const ios = get('SCHEMA_IOS');
  const iosIds = [...ios.matchAll(/id(\d+)/g)];
  let androidPackageId = '';
  try {
    androidPackageId = new URL(get('SCHEMA_ANDROID')).searchParams.get('id') ?? '';
  } catch {
    androidPackageId = '';
  }
  return {
    serviceNamespace: get('SERVICE_NAMESPACE') || 'http://tempuri.org/',
    otpUser: get('OTP_ACCOUNT_USER'),
    otpPassword: get('OTP_ACCOUNT_PASSWORD'),
    otpConfigurationId: get('OTP_CONFIGURATION_ID'),
    smsUser: get('SMS_ACCOUNT_USER'),
    smsPassword: get('SMS_ACCOUNT_PASSWORD'),
    smsSenderName: get('SMS_SENDER_NAME'),
    testPhoneNumbers: get('TEST_PHONE_NUMBERS')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    iosAppId: iosIds.length > 0 ? iosIds[iosIds.length - 1][1] : '',
    androidPackageId,
    // Not settings of the app: the group's real ids go into the real files on its web site.
    appleAppId: env.ASSOCIATION_APPLE_APP_ID || `VANTREL000.${androidPackageId || 'com.vantrel.member'}`,
    androidCertFingerprints: (env.ASSOCIATION_ANDROID_CERT_SHA256 || DEMO_CERT_SHA256)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    strict: env.SIM_STRICT === '1',
    errorReportsDsn: get('ERROR_REPORTS_DSN'),
  };
}
