/**
 * A throwaway HTTP server on 127.0.0.1 for tests: records every request and answers through a handler.
 * The handler may return a reply, or take the raw response itself (to cut a reply short, for instance).
 */
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query, as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  /** The raw header names and values, in the order sent. */
  rawHeaders: string[];
  body: string;
}

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

export type Handler = (
  request: RecordedRequest,
  response: ServerResponse,
) => Reply | void | Promise<Reply | void>;

export interface LocalServer {
  /** "http://127.0.0.1:PORT" */
  url: string;
  port: number;
  requests: RecordedRequest[];
  /** Swaps the handler for the next requests. */
  setHandler(handler: Handler): void;
  /** Resolves with the oldest request not yet taken, waiting for one if need be. */
  nextRequest(): Promise<RecordedRequest>;
  /** Forgets the recorded requests (between tests). */
  reset(): void;
  close(): Promise<void>;
}

export async function startLocalServer(
  handler: Handler = () => ({ status: 200, body: '' }),
): Promise<LocalServer> {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const unclaimed: RecordedRequest[] = [];
  const waiting: ((request: RecordedRequest) => void)[] = [];
  const sockets = new Set<Socket>();

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        rawHeaders: req.rawHeaders,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const waiter = waiting.shift();
      if (waiter) waiter(recorded);
      else unclaimed.push(recorded);
      Promise.resolve()
        .then(() => current(recorded, res))
        .then((reply) => {
          if (!reply || res.writableEnded || res.destroyed) return;
          res.writeHead(reply.status ?? 200, reply.headers ?? {});
          res.end(reply.body ?? '');
        })
        .catch(() => {
          if (!res.headersSent) res.writeHead(500);
          res.end();
        });
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    requests,
    setHandler(next) {
      current = next;
    },
    nextRequest() {
      const first = unclaimed.shift();
      if (first) return Promise.resolve(first);
      return new Promise((resolve) => waiting.push(resolve));
    },
    reset() {
      requests.length = 0;
      unclaimed.length = 0;
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** A port on 127.0.0.1 where nothing listens (a server opened and closed again). */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}
