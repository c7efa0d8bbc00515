// The simulator in a process of its own for the load figures, so the load's own memory is not counted.
// Answers { memory } on a "memory" message (after a full garbage collection when --expose-gc is on).
import { join } from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { root } from './lib.mjs';

const { startMemberServer } = await tsImport(join(root, 'member-server/src/server.ts'), import.meta.url);
const server = await startMemberServer({ port: 0, quiet: true });

process.on('message', async (message) => {
  if (message === 'memory') {
    // Two passes: the first frees what finalizers keep alive for one more round.
    globalThis.gc?.();
    await new Promise((resolve) => setImmediate(resolve));
    globalThis.gc?.();
    const { rss, heapUsed } = process.memoryUsage();
    process.send({ memory: { rss, heapUsed } });
  } else if (message === 'stop') {
    await server.close();
    process.exit(0);
  }
});
process.send({ url: server.url });
