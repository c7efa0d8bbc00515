/**
 * The member server simulator on one port: the SOAP web service, the SMS provider, the two store
 * look-ups, the demo pictures, the browser build of the app and, when asked for, a control endpoint
 * for tests.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { answerAndClose, BodyTooLarge, HttpError, send } from './http';
import { route } from './router';
import { loadSettings, repoRoot, type SimulatorSettings } from './settings';
import { Simulator } from './simulator';

export type { FaultKind } from './simulator';

export interface MemberServerOptions {
  /** 8080 when absent; 0 picks a free port. */
  port?: number;
  host?: string;
  /** Turns on /__control/*. */
  control?: boolean;
  /** The browser build to serve at "/" (default: <repo>/dist). */
  distDir?: string;
  /** No console lines (the texts still go to the outbox). */
  quiet?: boolean;
  /** Base address for picture addresses in replies; default: the Host the request came to. */
  publicBaseUrl?: string;
  /** Clock of the simulator (code lifetimes, dates of new records); Date.now when absent. */
  now?: () => number;
  /** Provider accounts and store ids; default: the EXPO_PUBLIC_* variables, else .env.example. */
  settings?: Partial<SimulatorSettings>;
}

export interface MemberServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function startMemberServer(options: MemberServerOptions = {}): Promise<MemberServer> {
  const host = options.host ?? '127.0.0.1';
  const print = options.quiet ? () => undefined : (line: string) => console.log(line);
  const settings = { ...loadSettings(), ...(options.settings ?? {}) };
  const sim = new Simulator(settings, options.now ?? Date.now, print, options.control ?? false);
  const distDir = options.distDir ?? join(repoRoot, 'dist');
  let selfUrl = '';

  const server = createServer((req, res) => {
    route(
      sim,
      { control: options.control ?? false, distDir, publicBaseUrl: options.publicBaseUrl, selfUrl },
      req,
      res,
    ).catch((error: unknown) => {
      if (error instanceof BodyTooLarge && !res.headersSent) {
        answerAndClose(req, res, () => send(res, 413, 'text/plain; charset=utf-8', error.message));
        return;
      }
      const status = error instanceof HttpError ? error.status : 500;
      if (!(error instanceof HttpError)) print(`[member-server] ${req.method} ${req.url}: ${String(error)}`);
      if (!res.headersSent)
        send(
          res,
          status,
          'text/plain; charset=utf-8',
          error instanceof HttpError ? error.message : 'Internal error.',
        );
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  selfUrl = `http://${shownHost}:${port}`;

  return {
    url: selfUrl,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        sim.stopWaits();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
