// The provider's one-time code for a registration: asked for by the terms screen and again by
// "RESEND OTP"; the reply is kept under "OTC" as { status, data }, whose data.otpId the check needs.
import { smsGateway } from '@/services/sms';
import { Keys, LocalKeyStore } from '@/state/keys';

/** Asks for a code for the number; nothing is sent for an empty one, and a failure keeps "OTC" as it was. */
export async function onSubmitOTC(phonenumber: string | undefined): Promise<void> {
  if (!phonenumber) return;
  const reply = await smsGateway.requestOTP(phonenumber);
  if (!reply.ok) return;
  await LocalKeyStore.write(Keys.OTC, JSON.stringify(reply.value));
}

/** The code's identifier in a kept "OTC"; undefined when nothing usable is kept. */
export function otpIdOf(kept: string | undefined): { otpId: unknown } | undefined {
  if (kept === undefined) return undefined;
  try {
    const parsed: unknown = JSON.parse(kept);
    if (parsed === null || typeof parsed !== 'object') return undefined;
    const data = (parsed as { data?: unknown }).data;
    const otpId = data !== null && typeof data === 'object' ? (data as { otpId?: unknown }).otpId : undefined;
    return { otpId };
  } catch {
    return undefined;
  }
}
