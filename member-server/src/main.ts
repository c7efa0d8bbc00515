/**
 * Command line: npx tsx member-server/src/main.ts [--control] [--dist DIR] [--quiet]
 * PORT sets the port (8080); MEMBER_SERVER_CONTROL=1 also turns the control endpoint on.
 */
import { resolve } from 'node:path';

import { DEMO_MEMBER } from './seed';
import { startMemberServer } from './server';

function parseArgs(argv: string[]) {
  const args = { control: false, distDir: undefined as string | undefined, quiet: false };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--control') args.control = true;
    else if (arg === '--quiet') args.quiet = true;
    else if (arg === '--dist' && argv[i + 1] !== undefined) args.distDir = resolve(argv[++i]);
    else if (arg.startsWith('--dist=')) args.distDir = resolve(arg.slice('--dist='.length));
    else {
      console.error(`member-server: unknown argument ${arg}`);
      process.exit(2);
    }
  }
  return args;
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const port = process.env.PORT ? Number(process.env.PORT) : 8080;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`member-server: PORT must be a port number, not "${process.env.PORT}"`);
    process.exit(2);
  }
  const control = args.control || process.env.MEMBER_SERVER_CONTROL === '1';
  const server = await startMemberServer({ port, control, distDir: args.distDir, quiet: args.quiet }).catch(
    (error: unknown) => {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
      console.error(
        `member-server: port ${port} is in use: another simulator, npm start or program listens on it.\n` +
          `Stop that one, or choose another port: PORT=${port === 8085 ? 8095 : 8085} npm start`,
      );
      process.exit(1);
    },
  );
  console.log(`Vantrel member server listening on ${server.url}${control ? ' (control endpoint on)' : ''}`);
  console.log(
    `  demo member ${DEMO_MEMBER.phone}; one-time codes print here and at ${server.url}/sms/outbox`,
  );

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
  console.error(`member-server: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
