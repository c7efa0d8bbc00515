/**
 * Command line: node dist/main.js (or npx tsx app-server/src/main.ts). Every setting comes from the
 * environment; see README.md. Each part is off until its settings are given; one line at start says so for
 * each. One JSON log on the standard output.
 */
import { createMetrics } from './metrics';
import { PARTS } from './parts';
import { type MountedPart, startServer } from './server';
import { loadListenSettings, SettingsError } from './settings';

const line = (entry: object) => JSON.stringify({ at: new Date().toISOString(), ...entry });

async function main() {
  const env = process.env;
  const { port, host } = loadListenSettings(env);
  // Every part's settings are checked before anything starts: a wrong one stops the server, naming it.
  const chosen = PARTS.map((p) => ({ p, settings: p.settings(env) }));
  // One set of figures for the whole server: every part counts into it, the server counts every answer.
  const metrics = createMetrics();
  const mounted: MountedPart[] = [];
  const lines: string[] = [];
  for (const { p, settings } of chosen) {
    if (settings === undefined) {
      lines.push(`  ${p.name}: ${p.whenOff}`);
      continue;
    }
    const { part, on } = await p.mount(settings, {
      log: (entry) => console.log(line({ part: p.name, ...entry })),
      warn: (entry) => console.warn(line({ part: p.name, level: 'warn', ...entry })),
      metrics,
    });
    mounted.push(part);
    lines.push(`  ${p.name}: ${on}`);
  }
  const server = await startServer({
    port,
    host,
    parts: mounted,
    log: (entry) => console.log(line(entry)),
    metrics,
  });
  console.log(`Vantrel app server listening on ${server.url}\n${lines.join('\n')}`);
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  // Settings errors name the setting, never its value.
  console.error(
    `app-server: ${error instanceof SettingsError || error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(error instanceof SettingsError ? 2 : 1);
});
