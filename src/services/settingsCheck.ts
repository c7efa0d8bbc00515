// The check of the build's settings, run once at start. Its own module: the start fetches it beside the
// first screen instead of carrying it, as the lines it writes are for the debug log only.
import { log } from './log';
import {
  type BuildEnv,
  buildEnv,
  isAllowedGatewayAddress,
  isDevelopmentBuild,
  onOrigin,
  pageOrigin,
  splitHttpUrl,
} from './settings';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const text = (value: string | undefined): string => (value ?? '').trim();

/**
 * The problems of a set of variables, one line each. A line names the variable and what is wrong with it,
 * never its value (some are passwords).
 */
export function checkSettings(
  env: BuildEnv,
  developmentBuild: boolean = isDevelopmentBuild,
  origin: string | undefined = pageOrigin(),
): string[] {
  const problems: string[] = [];
  const baseUrl = onOrigin(text(env.EXPO_PUBLIC_SERVICE_BASE_URL), origin);
  if (baseUrl === '') {
    problems.push(
      'setting EXPO_PUBLIC_SERVICE_BASE_URL (ServiceBaseUrl) is not set: no call can reach the member server',
    );
  } else if (!splitHttpUrl(baseUrl)) {
    problems.push('setting EXPO_PUBLIC_SERVICE_BASE_URL (ServiceBaseUrl) is not an http or https address');
  }
  if (!text(env.EXPO_PUBLIC_SERVICE_NAMESPACE).endsWith('/')) {
    problems.push('setting EXPO_PUBLIC_SERVICE_NAMESPACE (ServiceNamespace) must be a URI ending in "/"');
  }
  if (!UUID.test(text(env.EXPO_PUBLIC_OTP_CONFIGURATION_ID))) {
    problems.push(
      'setting EXPO_PUBLIC_OTP_CONFIGURATION_ID (OtpConfigurationId) must be a UUID of 36 characters (8-4-4-4-12 hexadecimal digits)',
    );
  }
  if (
    !isAllowedGatewayAddress(onOrigin(text(env.EXPO_PUBLIC_SMS_GATEWAY_BASE_URL), origin), developmentBuild)
  ) {
    problems.push(
      'setting EXPO_PUBLIC_SMS_GATEWAY_BASE_URL (SmsGatewayBaseUrl) must be an https address (plain http only to a loopback address or in a development build)',
    );
  }
  // Both are optional; set, they must be web addresses.
  for (const [name, what] of [
    ['EXPO_PUBLIC_WEB_BASE_URL', "the app's web address"],
    ['EXPO_PUBLIC_ACCOUNT_DELETION_URL', 'the account deletion page'],
  ] as const) {
    const value = onOrigin(text(env[name]), origin);
    if (value !== '' && !splitHttpUrl(value)) {
      problems.push(`setting ${name} (${what}) is not an http or https address`);
    }
  }
  // Reports travel only through the tunnel, so a content policy and ad blockers let them pass.
  if (
    text(env.EXPO_PUBLIC_ERROR_REPORTS_DSN) !== '' &&
    !splitHttpUrl(onOrigin(text(env.EXPO_PUBLIC_ERROR_REPORTS_TUNNEL), origin))
  ) {
    problems.push(
      "setting EXPO_PUBLIC_ERROR_REPORTS_TUNNEL (the error reports' tunnel) is not an http or https address: no error report is sent",
    );
  }
  return problems;
}

/** Writes the problems of this build's settings to the debug log; called once at start. */
export function reportSettingProblems(
  env: BuildEnv = buildEnv,
  developmentBuild: boolean = isDevelopmentBuild,
): string[] {
  const problems = checkSettings(env, developmentBuild);
  for (const problem of problems) log.warn(problem);
  return problems;
}
