/*
 * Checks how the build's variables become typed settings and which values are reported as
 * problems. The variables of .env.example are read once and serve as the base: most cases lay a
 * change over them and pass the result to parseSettings or checkSettings. The source text of
 * settings.ts is examined too, since the way it reads the environment matters to Expo. The address
 * helpers are tested directly at the end.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type BuildEnv, isAllowedGatewayAddress, parseSettings, splitHttpUrl } from './settings';
import { checkSettings, reportSettingProblems } from './settingsCheck';

const root = join(__dirname, '..', '..');

/**
 * Keeps lines of the form NAME=value and skips the others, such as blank lines and comments. The
 * name cannot contain "=", so the value starts after the first one and may hold more, as in
 * "details?id=com.vantrel.member". Quotes are not removed, and a name given twice keeps its last
 * value.
 */
function readEnvFile(path: string): BuildEnv {
  const env: Record<string, string> = {};
  for (const line of readFileSync(path, 'utf8').split('\n')) {
    const match = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (match) env[match[1]] = match[2];
  }
  return env as BuildEnv;
}

const example = readEnvFile(join(root, '.env.example'));

test('each variable is read once, by its full literal name, and all are in .env.example', () => {
  const source = readFileSync(join(__dirname, 'settings.ts'), 'utf8');
  // Searches the source as text. The pattern needs a capital, digit or underscore after the
  // prefix, so the "EXPO_PUBLIC_…" in the file's comment does not count as a read.
  const reads = [...source.matchAll(/process\.env\.(EXPO_PUBLIC_[A-Z0-9_]+)/g)].map((m) => m[1]);
  expect(new Set(reads).size).toBe(reads.length);
  // Works both ways: a variable read but absent from .env.example fails, and so does one listed
  // there but never read.
  expect([...reads].sort()).toEqual(Object.keys(example).sort());
  // No other way of reading the environment that Expo would not inline.
  expect(source).not.toMatch(/process\.env\[/);
});

test('the settings of .env.example', () => {
  // The full object is compared, so a setting added to parseSettings must be added here as well.
  expect(parseSettings(example)).toEqual({
    serviceBaseUrl: 'http://127.0.0.1:8080',
    serviceNamespace: 'http://tempuri.org/',
    smsGatewayBaseUrl: 'http://127.0.0.1:8080',
    otpAccountUser: 'vantrel-otp',
    otpAccountPassword: 'otp-demo-secret',
    otpConfigurationId: '3f1c2a9e-5b7d-4c8a-9e21-6d4f0b8a7c35',
    smsAccountUser: 'vantrel-sms',
    smsAccountPassword: 'sms-demo-secret',
    smsSenderName: 'Vantrel',
    testPhoneNumbers: ['0900000001', '0900000002', '0900000003', '0900000004', '0900000005'],
    schemaIos: 'https://apps.apple.com/th/app/vantrel/id1488000000',
    schemaAndroid: 'https://play.google.com/store/apps/details?id=com.vantrel.member',
    defaultBannerImages: [
      'http://127.0.0.1:8080/images/default-banner-1.svg',
      'http://127.0.0.1:8080/images/default-banner-2.svg',
      'http://127.0.0.1:8080/images/default-banner-3.svg',
    ],
    appStoreLookupBaseUrl: 'http://127.0.0.1:8080',
    playStoreBaseUrl: 'http://127.0.0.1:8080',
    webBaseUrl: 'http://127.0.0.1:8080',
    accountDeletionUrl: 'http://127.0.0.1:8080/account/delete',
    errorReportsDsn: 'http://vantreldemo@127.0.0.1:8080/1',
    errorReportsTunnel: 'http://127.0.0.1:8080/errors',
  });
  expect(checkSettings(example, false)).toEqual([]);
});

test('blank settings: empty values and lists, the stores public addresses', () => {
  // The phone list splits into three items; each is trimmed and the empty middle one dropped,
  // leaving two. The blank Play Store address trims to an empty string, so the default takes its
  // place.
  const blank = parseSettings({
    EXPO_PUBLIC_TEST_PHONE_NUMBERS: ' 0811111111 , ,0822222222 ',
    EXPO_PUBLIC_PLAY_STORE_BASE_URL: ' ',
  });
  expect(blank).toMatchObject({
    serviceBaseUrl: '',
    testPhoneNumbers: ['0811111111', '0822222222'],
    defaultBannerImages: [],
    appStoreLookupBaseUrl: 'https://itunes.apple.com',
    playStoreBaseUrl: 'https://play.google.com',
    webBaseUrl: '',
    accountDeletionUrl: '',
    errorReportsDsn: '',
    errorReportsTunnel: '',
  });
  // The web address is a prefix: a slash at its end would double the one of "/AppStart/".
  expect(parseSettings({ EXPO_PUBLIC_WEB_BASE_URL: 'https://app.vantrel.example/ ' }).webBaseUrl).toBe(
    'https://app.vantrel.example',
  );
});

describe('addresses written as paths', () => {
  // How the journeys' single build is set: every address on the simulator that serves the page.
  const onPage: BuildEnv = {
    ...example,
    EXPO_PUBLIC_SERVICE_BASE_URL: '/',
    EXPO_PUBLIC_SMS_GATEWAY_BASE_URL: '/',
    EXPO_PUBLIC_APP_STORE_LOOKUP_BASE_URL: '/',
    EXPO_PUBLIC_PLAY_STORE_BASE_URL: ' / ',
    EXPO_PUBLIC_DEFAULT_BANNER_IMAGES: '/images/a.svg, https://cdn.example/b.svg,//cdn.example/c.svg',
  };

  test('take the origin of the page that runs the app', () => {
    // "/" becomes the bare origin with no slash at its end, while "/images/a.svg" is appended to
    // it. An address starting with "//" names its own host and is left alone. The " / " of the
    // Play Store shows that trimming comes first.
    expect(parseSettings(onPage, 'http://127.0.0.1:18083')).toMatchObject({
      serviceBaseUrl: 'http://127.0.0.1:18083',
      smsGatewayBaseUrl: 'http://127.0.0.1:18083',
      appStoreLookupBaseUrl: 'http://127.0.0.1:18083',
      playStoreBaseUrl: 'http://127.0.0.1:18083',
      defaultBannerImages: [
        'http://127.0.0.1:18083/images/a.svg',
        'https://cdn.example/b.svg',
        '//cdn.example/c.svg',
      ],
    });
    expect(checkSettings(onPage, false, 'http://127.0.0.1:18083')).toEqual([]);
  });

  test('a gateway on the page origin still needs https or loopback', () => {
    // The path is resolved before the check, so the gateway is judged as plain http to a host that
    // is not loopback. The other addresses on that origin raise no problem.
    expect(checkSettings(onPage, false, 'http://members.vantrel.example')).toEqual([
      expect.stringContaining('EXPO_PUBLIC_SMS_GATEWAY_BASE_URL'),
    ]);
    expect(checkSettings(onPage, false, 'https://members.vantrel.example')).toEqual([]);
  });

  test('on a phone, where there is no page, they are reported as no address', () => {
    // An explicit undefined still triggers the parameter's default, pageOrigin(). The result
    // therefore relies on the tests running without a page location.
    expect(parseSettings(onPage, undefined).serviceBaseUrl).toBe('/');
    // "/" has no scheme, so it cannot be read as an http address. The store and banner paths add
    // no lines of their own.
    expect(checkSettings(onPage, false, undefined)).toEqual([
      expect.stringContaining(
        'EXPO_PUBLIC_SERVICE_BASE_URL (ServiceBaseUrl) is not an http or https address',
      ),
      expect.stringContaining('EXPO_PUBLIC_SMS_GATEWAY_BASE_URL'),
    ]);
  });
});

describe('checkSettings', () => {
  // A base without problems under production rules, so a case below can expect exactly one line
  // from its single change.
  const production = { ...example, EXPO_PUBLIC_SMS_GATEWAY_BASE_URL: 'https://sms.vantrel.example' };

  // The configuration ids fail for different reasons: one character short, a "z" that is no hex
  // digit, and no hyphens but padded to 36 characters, so a length check alone would accept it.
  // The gateway 127.0.0.1.evil.example starts like loopback, but isLoopbackHost matches the whole
  // name.
  test.each<[string, BuildEnv, string]>([
    ['no ServiceBaseUrl', { EXPO_PUBLIC_SERVICE_BASE_URL: '' }, 'EXPO_PUBLIC_SERVICE_BASE_URL'],
    [
      'a ServiceBaseUrl that is no address',
      { EXPO_PUBLIC_SERVICE_BASE_URL: 'member-server:8080' },
      'EXPO_PUBLIC_SERVICE_BASE_URL',
    ],
    [
      'a namespace without its slash',
      { EXPO_PUBLIC_SERVICE_NAMESPACE: 'http://tempuri.org' },
      'EXPO_PUBLIC_SERVICE_NAMESPACE',
    ],
    ['no namespace', { EXPO_PUBLIC_SERVICE_NAMESPACE: undefined }, 'EXPO_PUBLIC_SERVICE_NAMESPACE'],
    [
      'a short configuration id',
      { EXPO_PUBLIC_OTP_CONFIGURATION_ID: '3f1c2a9e-5b7d-4c8a-9e21-6d4f0b8a7c3' },
      'EXPO_PUBLIC_OTP_CONFIGURATION_ID',
    ],
    [
      'a configuration id of other digits',
      { EXPO_PUBLIC_OTP_CONFIGURATION_ID: 'zf1c2a9e-5b7d-4c8a-9e21-6d4f0b8a7c35' },
      'EXPO_PUBLIC_OTP_CONFIGURATION_ID',
    ],
    [
      'a configuration id without hyphens',
      { EXPO_PUBLIC_OTP_CONFIGURATION_ID: '3f1c2a9e5b7d4c8a9e216d4f0b8a7c350000' },
      'EXPO_PUBLIC_OTP_CONFIGURATION_ID',
    ],
    [
      'a plain-http gateway',
      { EXPO_PUBLIC_SMS_GATEWAY_BASE_URL: 'http://sms.vantrel.example' },
      'EXPO_PUBLIC_SMS_GATEWAY_BASE_URL',
    ],
    [
      'a gateway that looks like loopback',
      { EXPO_PUBLIC_SMS_GATEWAY_BASE_URL: 'http://127.0.0.1.evil.example' },
      'EXPO_PUBLIC_SMS_GATEWAY_BASE_URL',
    ],
    ['no gateway', { EXPO_PUBLIC_SMS_GATEWAY_BASE_URL: '' }, 'EXPO_PUBLIC_SMS_GATEWAY_BASE_URL'],
    [
      'a web address that is none',
      { EXPO_PUBLIC_WEB_BASE_URL: 'vantrel.example' },
      'EXPO_PUBLIC_WEB_BASE_URL',
    ],
    [
      'a deletion page that is no web page',
      { EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'javascript:alert(1)' },
      'EXPO_PUBLIC_ACCOUNT_DELETION_URL',
    ],
    [
      'error reports without a tunnel to send them through',
      { EXPO_PUBLIC_ERROR_REPORTS_TUNNEL: 'errors' },
      'EXPO_PUBLIC_ERROR_REPORTS_TUNNEL',
    ],
  ])('%s: one line naming the variable, not its value', (_, change, variable) => {
    // The change is spread last, so an undefined in it also replaces the base value and leaves
    // that variable unset.
    const env = { ...production, ...change };
    const problems = checkSettings(env, false);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(variable);
    // Every change has one entry. Blank and undefined values are skipped: any text contains the
    // empty string, so the check would fail for no reason.
    const value = Object.values(change)[0];
    if (value) expect(problems[0]).not.toContain(value);
  });

  test('the web address, the deletion page and the error reports may be left unset', () => {
    expect(
      checkSettings(
        {
          ...production,
          EXPO_PUBLIC_WEB_BASE_URL: undefined,
          EXPO_PUBLIC_ACCOUNT_DELETION_URL: '',
          EXPO_PUBLIC_ERROR_REPORTS_DSN: '',
          EXPO_PUBLIC_ERROR_REPORTS_TUNNEL: '',
        },
        false,
      ),
    ).toEqual([]);
  });

  test('plain http to the gateway is fine in a development build', () => {
    expect(
      checkSettings({ ...production, EXPO_PUBLIC_SMS_GATEWAY_BASE_URL: 'http://10.0.2.2:8080' }, true),
    ).toEqual([]);
  });

  test('reportSettingProblems writes each problem once to the log', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // With just a password given, the service address, namespace and gateway are among the
      // settings left blank.
      const problems = reportSettingProblems({ EXPO_PUBLIC_OTP_ACCOUNT_PASSWORD: 'otp-demo-secret' }, false);
      expect(problems).toHaveLength(4);
      expect(warn).toHaveBeenCalledTimes(4);
      // Turning all recorded calls into one text finds the password in whichever argument it might
      // appear.
      expect(JSON.stringify(warn.mock.calls)).not.toContain('otp-demo-secret');
    } finally {
      warn.mockRestore();
    }
  });
});

// The scheme is compared in lower case, so HTTPS passes. An address with "user@" is refused even
// for loopback, because splitHttpUrl does not accept "@" in the host part. The development flag
// loosens plain http only: ftp and an empty address stay refused with it on.
test.each<[string, boolean, boolean]>([
  ['https://sms.example', false, true],
  ['HTTPS://SMS.EXAMPLE/', false, true],
  ['http://localhost:8080', false, true],
  ['http://127.8.9.1', false, true],
  ['http://[::1]:8080', false, true],
  ['http://192.168.1.5:8080', false, false],
  ['http://192.168.1.5:8080', true, true],
  ['http://user@127.0.0.1', false, false],
  ['ftp://127.0.0.1', true, false],
  ['', true, false],
])('gateway address %j (development %p) allowed: %p', (address, development, allowed) => {
  expect(isAllowedGatewayAddress(address, development)).toBe(allowed);
});

test('splitHttpUrl', () => {
  expect(splitHttpUrl('http://127.0.0.1:8080/x')).toEqual({
    scheme: 'http',
    host: '127.0.0.1:8080',
    hostname: '127.0.0.1',
  });
  // The brackets stay in the hostname, since isLoopbackHost compares with "[::1]"; the port after
  // them is cut off.
  expect(splitHttpUrl('https://[::1]:443')).toEqual({
    scheme: 'https',
    host: '[::1]:443',
    hostname: '[::1]',
  });
  expect(splitHttpUrl('mailto:x@y')).toBeUndefined();
});
