/** Push notifications: browsers' subscriptions (web push, VAPID) and phones' Expo tokens, and campaigns. */
import { mountPush } from '../push/routes';
import { loadPushSettings } from '../settings';
import { part } from './part';

export const pushPart = part({
  name: 'push',
  settings: loadPushSettings,
  whenOff:
    'off (set PUSH_VAPID_PUBLIC_KEY, PUSH_VAPID_PRIVATE_KEY, PUSH_VAPID_SUBJECT and PUSH_ADMIN_TOKEN to turn it on)',
  // The `on` text is built only after `mountPush` has resolved, so a failed mount rejects here and
  // no "on" text is returned. Settings reach this point only when `loadPushSettings` yields them;
  // otherwise `whenOff` applies.
  mount: async (settings, shared) => ({
    part: await mountPush({ settings, log: (entry) => shared.log(entry), metrics: shared.metrics }),
    on:
      `on: /push/ to ${settings.allowedEndpointHosts.join(', ')}; ` +
      `subscriptions kept ${settings.redisUrl ? 'in Redis' : 'in memory'}`,
  }),
});
