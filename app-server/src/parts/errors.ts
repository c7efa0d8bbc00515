/** The error reports' tunnel: the app's reports, passed on to the reporting service's one project. */
import { addressKeys, partKeySecret } from '../addresses';
import { MemoryCounters, RedisCounters } from '../counters';
import { loadTunnelSettings, mountErrorTunnel, type TunnelSettings } from '../errorTunnel';
import { SettingsError, settingsReader } from '../settings';
import { part } from './part';

type Env = Record<string, string | undefined>;

export interface ErrorReportsSettings {
  tunnel: TunnelSettings;
  trustedProxies: number;
  allowedOrigins: string[];
  redisUrl: string | undefined;
  keySecret: string | undefined;
}

/**
 * On with ERROR_REPORTS_DSN. Behind the relay's proxies, and for its browser builds, unless told otherwise:
 * the reports come from the same app through the same load balancer.
 */
export function loadErrorReportsSettings(env: Env): ErrorReportsSettings | undefined {
  const { get, whole } = settingsReader(env);
  const tunnel = loadTunnelSettings(env);
  if (!tunnel) {
    const given = Object.entries(env).some(
      ([name, value]) => name.startsWith('ERROR_REPORTS_') && (value ?? '').trim() !== '',
    );
    if (given) throw new SettingsError('ERROR_REPORTS_DSN is not set');
    return undefined;
  }
  return {
    tunnel,
    trustedProxies: whole('ERROR_REPORTS_TRUSTED_PROXIES', whole('SMS_RELAY_TRUSTED_PROXIES', 0)),
    allowedOrigins: (get('ERROR_REPORTS_ALLOWED_ORIGINS') || get('SMS_RELAY_ALLOWED_ORIGINS'))
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    redisUrl: get('REDIS_URL') || undefined,
    keySecret: partKeySecret(env),
  };
}

export const errorsPart = part({
  name: 'errors',
  settings: loadErrorReportsSettings,
  whenOff: 'off (set ERROR_REPORTS_DSN to turn it on)',
  mount: async (settings, shared) => {
    const own = settings.redisUrl ? new RedisCounters(settings.redisUrl, 'errors:') : new MemoryCounters();
    const counters = own instanceof RedisCounters ? shared.metrics.measureRedis(own) : own;
    await counters.ready();
    return {
      part: mountErrorTunnel({
        settings: settings.tunnel,
        counters,
        trustedProxies: settings.trustedProxies,
        allowedOrigins: settings.allowedOrigins,
        addressKey: addressKeys(settings.keySecret),
        log: (entry) => shared.log(entry),
      }),
      on:
        `on: /errors, passed on to ${new URL(settings.tunnel.envelopeUrl).origin}; ` +
        `limits kept ${settings.redisUrl ? 'in Redis' : 'in memory'}`,
    };
  },
});
