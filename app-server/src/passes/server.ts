/** A server of the passes part alone, for a deployment without the relay and for the tests. */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createPassesPart, type PassesOptions } from './passes';

export interface PassesServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function startPassesServer(
  options: PassesOptions & { port: number; host: string },
): Promise<PassesServer> {
  // Built before the port opens, so Apple settings that cannot sign reject the start while nothing
  // is listening yet.
  const part = await createPassesPart(options);
  const server = createServer((req, res) => {
    // The part compares whole paths, so the query is cut first: "/passes?x=1" is matched as
    // "/passes".
    const path = (req.url ?? '/').split('?')[0];
    if (part.owns(path)) return part.handle(req, res, path);
    if (path === '/healthz' && req.method === 'GET') {
      void part.healthy().then((ok) => {
        res.writeHead(ok ? 200 : 503, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify({ ok }));
      });
      return;
    }
    res.writeHead(404, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ error: 'not_found', message: 'No such request.' }));
  });
  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port already in use, arrives as an 'error' event and not as a
    // throw.
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // With port 0 the system picks a free one, so the real port is read back from the socket.
  const { port } = server.address() as AddressInfo;
  const host = options.host.includes(':') ? `[${options.host}]` : options.host;
  return {
    url: `http://${host}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // The callback of close waits for open connections, and ending them here keeps a lingering
        // client from delaying it; the part closes after that.
        server.closeAllConnections();
      }).then(() => part.close()),
  };
}
