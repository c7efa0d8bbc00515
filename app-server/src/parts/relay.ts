/** The SMS relay: the app's SMS requests, limited, forwarded to the provider with its accounts. */
import { mountSmsRelay, type RelayLogEntry } from '../relay';
import { loadRelaySettings } from '../settings';
import { part } from './part';

export const relayPart = part({
  name: 'relay',
  settings: loadRelaySettings,
  whenOff: 'off (set SMS_PROVIDER_BASE_URL, the SMS_PROVIDER_* accounts and SMS_RELAY_CLIENTS to turn it on)',
  // `origin` cuts the provider address down to scheme, host and port, so a path in the setting
  // stays out of the text.
  mount: async (settings, shared) => ({
    part: await mountSmsRelay({
      settings,
      // The arrow keeps `shared` as the receiver of the call, which passing the bare method would
      // lose.
      log: (entry: RelayLogEntry) => shared.log(entry),
      warn: (entry) => shared.warn(entry),
      metrics: shared.metrics,
    }),
    on:
      `on: /otp/, /sms/ forwarding to ${new URL(settings.providerBaseUrl).origin}; ` +
      `limits kept ${settings.redisUrl ? 'in Redis' : 'in memory'}`,
  }),
});
