/**
 * The SMS provider: one-time codes (request, verify) and plain texts, over HTTPS with JSON bodies and HTTP
 * Basic authentication. No state between calls. Failures go to the debug log as a short description only:
 * never a body, a code, a password or the Authorization header.
 */
import { base64OfText } from './base64';
import { type FetchLike, type HttpReply, httpText } from './http';
import { log } from './log';
import { type Failure, failure, type Result, success } from './result';
import { isAllowedGatewayAddress, isDevelopmentBuild, settings } from './settings';

export type { FetchLike } from './http';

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

/**
 * requestOTP gives the reply whole; verifyOTP gives true for a right code and false for a wrong one. Either
 * fails, by kind, when no reply could be had or read (no phone number, an address that may not be used, no
 * connection, an HTTP error, a verdict that is not JSON). A failure is already in the debug log.
 */
export interface SmsGatewayClient {
  requestOTP(mobile: string | null | undefined): Promise<Result<OtpRequestReply>>;
  verifyOTP(otpId: unknown, otpCode: string): Promise<Result<boolean>>;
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

  /** The failure, written to the log once: its detail only, never a body, a code or a header. */
  function failed(name: string, fault: Failure): Failure {
    log.warn(`${name} ${fault.kind === 'refused' ? 'not sent' : 'failed'}: ${fault.detail}`);
    return fault;
  }

  /** POSTs one JSON body; resolves the status and the body text, or the failure after logging it. */
  async function post(
    name: string,
    path: string,
    authorization: string,
    body: unknown,
  ): Promise<Result<HttpReply>> {
    if (!isAllowedGatewayAddress(baseUrl, allowPlainHttp)) {
      return failed(name, failure('refused', 'the SMS gateway address is not https'));
    }
    const reply = await httpText({
      url: `${baseUrl}${path}`,
      init: {
        method: 'POST',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          Authorization: authorization,
        },
        body: JSON.stringify(body),
      },
      fetch: options.fetch,
    });
    return reply.ok ? reply : failed(name, reply);
  }

  function parse(text: string): unknown {
    try {
      return JSON.parse(text);
    } catch {
      return null;
    }
  }

  async function requestOTP(mobile: string | null | undefined): Promise<Result<OtpRequestReply>> {
    if (typeof mobile !== 'string' || mobile === '') {
      return failed('requestOTP', failure('refused', 'no phone number'));
    }
    const reply = await post('requestOTP', '/otp/requestOTP', otpAuthorization, {
      otcId: options.otpConfigurationId,
      mobile,
    });
    if (!reply.ok) return reply;
    const data = parse(reply.value.text);
    if (data === null) log.warn('requestOTP: the reply body is not JSON');
    // Handed over whatever the body says: the screens keep it as it came.
    return success({ status: reply.value.status, data });
  }

  async function verifyOTP(otpId: unknown, otpCode: string): Promise<Result<boolean>> {
    // Without an identifier the member is sent as absent; the provider then answers wrong.
    const reply = await post('verifyOTP', '/otp/verifyOTP', otpAuthorization, { otpId, otpCode });
    if (!reply.ok) return reply;
    let data: unknown;
    try {
      data = JSON.parse(reply.value.text);
    } catch {
      return failed('verifyOTP', failure('unreadable', 'the reply body is not JSON'));
    }
    const verdict =
      data !== null && typeof data === 'object' ? (data as { result?: unknown }).result : undefined;
    return success(isRight(verdict));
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
