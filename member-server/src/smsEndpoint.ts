/** The SMS provider's three requests over HTTP; the provider itself is in sms.ts. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { corsHeaders, jsonFields, readBody, sendJson } from './http';
import { answerFault, type Simulator } from './simulator';
import type { ProviderReply } from './sms';

export const PROVIDER_PATHS = {
  '/otp/requestOTP': 'requestOTP',
  '/otp/verifyOTP': 'verifyOTP',
  '/sms/send': 'sendSms',
} as const;

/** The typed code, and the text of a message, which is the code itself when the app sends one. */
const PROVIDER_SECRETS: ReadonlySet<string> = new Set(['otpCode', 'text']);

export type ProviderRequest = (typeof PROVIDER_PATHS)[keyof typeof PROVIDER_PATHS];

export async function handleProvider(
  sim: Simulator,
  name: ProviderRequest,
  req: IncomingMessage,
  res: ServerResponse,
) {
  const cors = corsHeaders(req);
  const body = await readBody(req);
  sim.log(name, jsonFields(body), PROVIDER_SECRETS);
  if (await answerFault(sim, name, res, cors, () => sendJson(res, 200, {}, cors))) return;
  const auth = req.headers.authorization;
  const reply: ProviderReply =
    name === 'requestOTP'
      ? sim.sms.requestOTP(auth, body)
      : name === 'verifyOTP'
        ? sim.sms.verifyOTP(auth, body)
        : sim.sms.sendSms(auth, body);
  sendJson(res, reply.status, reply.body, { ...cors, ...(reply.headers ?? {}) });
}
