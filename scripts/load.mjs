// A small load generator on node:http with keep-alive: N connections, each sending the next request as
// soon as its answer is read, for a fixed time. Gives requests per second, latency percentiles, errors.
import { Buffer } from 'node:buffer';
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';

/**
 * @param {{ url: string, path: string, method?: string, headers?: Record<string, string>, body?: string | Buffer,
 *           connections: number, seconds?: number, requests?: number, ok?: (status: number) => boolean }} o
 */
export async function load(o) {
  const target = new URL(o.url);
  const agent = new Agent({ keepAlive: true, maxSockets: o.connections });
  const body = o.body === undefined ? undefined : Buffer.from(o.body);
  const headers = { ...(o.headers ?? {}), ...(body ? { 'Content-Length': String(body.length) } : {}) };
  const isOk = o.ok ?? ((status) => status >= 200 && status < 300);
  const latencies = [];
  let errors = 0;
  let started = 0;
  const end = performance.now() + (o.seconds ?? 0) * 1000;
  const more = () => (o.requests !== undefined ? started < o.requests : performance.now() < end);

  const one = () =>
    new Promise((resolve) => {
      const t0 = performance.now();
      const req = request(
        {
          host: target.hostname,
          port: target.port,
          path: o.path,
          method: o.method ?? 'POST',
          headers,
          agent,
        },
        (res) => {
          res.on('data', () => undefined);
          res.on('end', () => {
            latencies.push(performance.now() - t0);
            if (!isOk(res.statusCode ?? 0)) errors++;
            resolve();
          });
          res.on('error', () => {
            errors++;
            resolve();
          });
        },
      );
      req.on('error', () => {
        errors++;
        resolve();
      });
      req.end(body);
    });

  const t0 = performance.now();
  await Promise.all(
    Array.from({ length: o.connections }, async () => {
      while (more()) {
        started++;
        await one();
      }
    }),
  );
  const elapsed = (performance.now() - t0) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  const at = (p) => latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * p))] ?? NaN;
  return {
    requests: latencies.length,
    errors,
    perSecond: latencies.length / elapsed,
    p50: at(0.5),
    p99: at(0.99),
    max: latencies[latencies.length - 1] ?? NaN,
  };
}
