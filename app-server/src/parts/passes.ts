/** Wallet passes: the member card in Apple Wallet and Google Wallet, signed here with the group's keys. */
import { createPassesPart } from '../passes/passes';
import { loadPassSettings } from '../passes/settings';
import { part } from './part';

export const passesPart = part({
  name: 'passes',
  settings: loadPassSettings,
  whenOff:
    'off (set MEMBER_SERVICE_BASE_URL, MEMBER_SERVICE_NAMESPACE and the PASS_APPLE_* or PASS_GOOGLE_* settings to turn it on)',
  mount: async (settings, shared) => ({
    part: await createPassesPart({ settings, log: (entry) => shared.log(entry) }),
    on:
      `on: /passes for ${[settings.apple && 'Apple Wallet', settings.google && 'Google Wallet'].filter(Boolean).join(' and ')}, ` +
      `signing members in at ${new URL(settings.memberServiceBaseUrl).origin}; ` +
      `limits kept ${settings.redisUrl ? 'in Redis' : 'in memory'}`,
  }),
});
