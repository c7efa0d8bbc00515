/**
 * The debug log: every failure of the service layer and the screens goes here, onto the console.
 *
 * Callers must never hand it a password, a one-time code, an Authorization header or a request body.
 * As a second line of defence the log also masks what looks like one (Basic/Bearer credentials, password
 * and code elements or members), so a slip in a caller does not put a secret on the device log.
 */

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const PREFIX = '[vantrel]';
const MAX_DETAIL = 2000;

/** Member names whose values never reach the console. */
const SECRET_KEY = /pass(word)?|pwd|authorization|otp_?code|otpnumber|^otp$|secret|token/i;

/** The same names where they appear in a text: query parameters, JSON members, "name: value". */
const NAME = '(?:user|new|old)?pass(?:word|wd)?|pwd|otp|otp_?code|otpnumber|secret|token';
const JSON_VALUE = '"(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*|true|false|null';

const SECRET_PATTERNS: [RegExp, string][] = [
  [/\b(Basic|Bearer)\s+[A-Za-z0-9+/=._~-]+/gi, '$1 [redacted]'],
  [
    /<((?:[\w.-]+:)?(?:Password|UserPassword|NewPassword|OTPCode|OTPnumber))(\s[^>]*)?>[\s\S]*?<\/\1>/gi,
    '<$1>[redacted]</$1>',
  ],
  // JSON members, also inside a JSON text that is itself a string value (quotes escaped).
  [new RegExp(`("(?:${NAME}|authorization)"\\s*:\\s*)(?:${JSON_VALUE})`, 'gi'), '$1"[redacted]"'],
  [new RegExp(`(\\\\"(?:${NAME}|authorization)\\\\"\\s*:\\s*)\\\\"[^"]*?\\\\"`, 'gi'), '$1\\"[redacted]\\"'],
  // ?password=X, &pwd=X
  [new RegExp(`([?&;](?:${NAME})=)[^&#\\s]*`, 'gi'), '$1[redacted]'],
  // password: X, pwd = 'X', otp: "X" (what is masked already stays as it is)
  [
    new RegExp(
      `(\\b(?:${NAME})['"]?\\s*[:=]\\s*)(?!["']?\\[redacted\\])(?:"[^"]*"|'[^']*'|[^\\s"'&,;}]+)`,
      'gi',
    ),
    '$1[redacted]',
  ],
];

/** Masks credentials that slipped into a text. */
export function redact(text: string): string {
  let out = text;
  for (const [pattern, replacement] of SECRET_PATTERNS) out = out.replace(pattern, replacement);
  return out;
}

function clip(text: string): string {
  return text.length > MAX_DETAIL ? `${text.slice(0, MAX_DETAIL)}… (${text.length} characters)` : text;
}

/** One detail as a short, masked text: errors by their message, records without their secret members. */
export function describeDetail(detail: unknown): string {
  if (isErrorLike(detail)) return clip(redact(`${String(detail.name ?? 'Error')}: ${detail.message}`));
  if (typeof detail === 'string') return clip(redact(detail));
  if (detail === undefined) return 'undefined';
  try {
    const json = JSON.stringify(detail, (key, value: unknown) =>
      key !== '' && SECRET_KEY.test(key) ? '[redacted]' : value,
    );
    return clip(redact(json ?? String(detail)));
  } catch {
    return clip(redact(String(detail)));
  }
}

function write(level: LogLevel, message: string, details: unknown[]): void {
  const parts = [`${PREFIX} ${redact(String(message))}`, ...details.map(describeDetail)];
  try {
    console[level](...parts);
  } catch {
    // A console that throws must not turn a logged failure into a crash.
  }
}

export const log = {
  debug: (message: string, ...details: unknown[]): void => write('debug', message, details),
  info: (message: string, ...details: unknown[]): void => write('info', message, details),
  warn: (message: string, ...details: unknown[]): void => write('warn', message, details),
  error: (message: string, ...details: unknown[]): void => write('error', message, details),
};

function isErrorLike(value: unknown): value is { name?: unknown; message: string; cause?: unknown } {
  // Not instanceof: errors of another realm (the platform's fetch under a test runner) are errors too.
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as { message?: unknown }).message === 'string'
  );
}

/** The description of a thrown value, for a log line or a failure: its message and, if any, the cause's code. */
export function errorText(error: unknown): string {
  if (!isErrorLike(error)) return String(error);
  const cause = error.cause;
  const code =
    cause !== null && typeof cause === 'object' && typeof (cause as { code?: unknown }).code === 'string'
      ? (cause as { code: string }).code
      : undefined;
  return code ? `${error.message} (${code})` : error.message;
}
