/**
 * The SMS provider: one-time codes (request, verify) and plain texts, over HTTPS with JSON bodies and HTTP
 * Basic authentication. No state between calls. Failures go to the debug log as a short description only:
 * never a body, a code, a password or the Authorization header.
 */
import { base64OfText } from './base64';
import { errorText, log } from './log';
import { isAllowedGatewayAddress, isDevelopmentBuild, settings } from './settings';

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

export interface SmsGatewayOptions {
  baseUrl: string;
  otpUser: string;
  otpPassword: string;
  otpConfigurationId: string;
  smsUser: string;
  smsPassword: string;
  senderName: string;
  fetch?: FetchLike;
  /**
   * Plain http to a host other than the phone itself; only development builds allow it, since the accounts
   * would travel in the clear.
   */
  allowPlainHttp?: boolean;
}

/** The `requestOTP` reply, handed over whole: the HTTP status and the parsed body (null when not JSON). */
export interface OtpRequestReply {
  status: number;
  data: unknown;
}

export interface SmsGatewayClient {
  requestOTP(mobile: string | null | undefined): Promise<OtpRequestReply | undefined>;
  /** true: right; false: wrong; undefined: no reply (already in the debug log). */
  verifyOTP(otpId: unknown, otpCode: string): Promise<boolean | undefined>;
  sendSms(callingCode: string, phone: string, text: string): void;
}

export const SEND_SMS_DELAY_MS = 1000;

/** "+66" drops the national leading "0"; any other calling code is joined unchanged. */
export function smsDestination(callingCode: string, phone: string): string {
  return callingCode === '+66' ? `${callingCode}${phone.slice(1)}` : `${callingCode}${phone}`;
}

/** A code of n digits drawn from the ordinary random source; leading zeros stay. */
export function MakeOTP(n: number): string {
  const digits = '0123456789';
  const count = Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0;
  let code = '';
  for (let i = 0; i < count; i++) code += digits.charAt(Math.min(9, Math.floor(Math.random() * 10)));
  return code;
}

export function basicAuthorization(user: string, password: string): string {
  return `Basic ${base64OfText(`${user}:${password}`)}`;
}

function isRight(result: unknown): boolean {
  return result === 1 || result === '1' || result === true;
}

export function createSmsGatewayClient(options: SmsGatewayOptions): SmsGatewayClient {
  const baseUrl = options.baseUrl.trim().replace(/\/+$/, '');
  const allowPlainHttp = options.allowPlainHttp ?? isDevelopmentBuild;
  const otpAuthorization = basicAuthorization(options.otpUser, options.otpPassword);
  const smsAuthorization = basicAuthorization(options.smsUser, options.smsPassword);

  /** POSTs one JSON body; resolves the status and the body text, or undefined after logging the failure. */
  async function post(
    name: string,
    path: string,
    authorization: string,
    body: unknown,
  ): Promise<{ status: number; text: string } | undefined> {
    try {
      if (!isAllowedGatewayAddress(baseUrl, allowPlainHttp)) {
        log.warn(`${name} not sent: the SMS gateway address is not https`);
        return undefined;
      }
      const doFetch: FetchLike = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
      const response = await doFetch(`${baseUrl}${path}`, {
        method: 'POST',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          Authorization: authorization,
        },
        body: JSON.stringify(body),
      });
      const text = await response.text();
      if (!response.ok) {
        log.warn(`${name} failed: HTTP status ${response.status}`);
        return undefined;
      }
      return { status: response.status, text };
    } catch (error) {
      log.warn(`${name} failed: ${errorText(error)}`);
      return undefined;
    }
  }

  function parse(text: string): unknown {
    try {
      return JSON.parse(text);
    } catch {
      return null;
    }
  }

  async function requestOTP(mobile: string | null | undefined): Promise<OtpRequestReply | undefined> {
    if (typeof mobile !== 'string' || mobile === '') return undefined;
    const reply = await post('requestOTP', '/otp/requestOTP', otpAuthorization, {
      otcId: options.otpConfigurationId,
      mobile,
    });
    if (!reply) return undefined;
    const data = parse(reply.text);
    if (data === null) log.warn('requestOTP: the reply body is not JSON');
    return { status: reply.status, data };
  }

  async function verifyOTP(otpId: unknown, otpCode: string): Promise<boolean | undefined> {
    // Without an identifier the member is sent as absent; the provider then answers wrong.
    const reply = await post('verifyOTP', '/otp/verifyOTP', otpAuthorization, { otpId, otpCode });
    // No answer is not a wrong code: the screen must not tell the member so.
    if (!reply) return undefined;
    const data = parse(reply.text);
    return data !== null && typeof data === 'object' && isRight((data as { result?: unknown }).result);
  }

  function sendSms(callingCode: string, phone: string, text: string): void {
    const body = {
      messages: [
        {
          from: options.senderName,
          destinations: [{ to: smsDestination(String(callingCode), String(phone)) }],
          text,
        },
      ],
    };
    setTimeout(() => {
      void post('sendSms', '/sms/send', smsAuthorization, body);
    }, SEND_SMS_DELAY_MS);
  }

  return { requestOTP, verifyOTP, sendSms };
}

let gateway: SmsGatewayClient | undefined;

function built(): SmsGatewayClient {
  gateway ??= createSmsGatewayClient({
    baseUrl: settings.smsGatewayBaseUrl,
    otpUser: settings.otpAccountUser,
    otpPassword: settings.otpAccountPassword,
    otpConfigurationId: settings.otpConfigurationId,
    smsUser: settings.smsAccountUser,
    smsPassword: settings.smsAccountPassword,
    senderName: settings.smsSenderName,
  });
  return gateway;
}

/** The gateway of this build's settings, built on first use. */
export const smsGateway: SmsGatewayClient = {
  requestOTP: (mobile) => built().requestOTP(mobile),
  verifyOTP: (otpId, otpCode) => built().verifyOTP(otpId, otpCode),
  sendSms: (callingCode, phone, text) => built().sendSms(callingCode, phone, text),
};
