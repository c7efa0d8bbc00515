/** Which endpoint answers a request, by path and method. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { handleAppPage } from './appPages';
import { handleControl } from './control';
import { handleErrorReports } from './errorReports';
import { handleHelperPage } from './helperPages';
import { baseFromHost, corsHeaders, send, sendJson } from './http';
import type { Simulator } from './simulator';
import { handleProvider, PROVIDER_PATHS } from './smsEndpoint';
import { handleSoap, servicePage } from './soapEndpoint';
import { serveStatic } from './static';
import { handleStorePage } from './storePages';

export interface RouteOptions {
  control: boolean;
  distDir: string;
  publicBaseUrl?: string;
  selfUrl: string;
}

export async function route(
  sim: Simulator,
  options: RouteOptions,
  req: IncomingMessage,
  res: ServerResponse,
) {
  const raw = req.url ?? '/';
  const q = raw.indexOf('?');
  // Addresses cleaned up by the app can arrive with doubled slashes; they mean the same place.
  const path = (q < 0 ? raw : raw.slice(0, q)).replace(/\/{2,}/g, '/') || '/';
  const query = new URLSearchParams(q < 0 ? '' : raw.slice(q + 1));
  const method = req.method ?? 'GET';
  const isGet = method === 'GET' || method === 'HEAD';
  const cors = corsHeaders(req);
  const base = (options.publicBaseUrl ?? baseFromHost(req.headers.host, options.selfUrl)).replace(/\/+$/, '');
  const notAllowed = (allow: string) =>
    send(res, 405, 'text/plain; charset=utf-8', `Use ${allow}.`, { ...cors, Allow: allow });

  if (method === 'OPTIONS') {
    res.writeHead(204, cors);
    res.end();
    return;
  }

  if (path.toLowerCase() === '/posm/webservice1.asmx') {
    if (method === 'POST') return handleSoap(sim, req, res, query, base);
    if (isGet) return servicePage(res);
    return notAllowed('POST');
  }

  if (Object.hasOwn(PROVIDER_PATHS, path)) {
    if (method !== 'POST') return notAllowed('POST');
    return handleProvider(sim, PROVIDER_PATHS[path as keyof typeof PROVIDER_PATHS], req, res);
  }

  if (path === '/sms/outbox') {
    if (!isGet) return notAllowed('GET');
    return sendJson(res, 200, sim.sms.outbox(), cors);
  }

  if (isGet && (await handleStorePage(sim, req, res, path, query, base))) return;
  if (isGet && handleHelperPage(req, res, path, query)) return;
  if (await handleAppPage(sim, req, res, path)) return;
  if (await handleErrorReports(sim, req, res, path)) return;

  if (path.startsWith('/__control/') || path === '/__control') {
    if (!options.control) return send(res, 404, 'text/plain; charset=utf-8', 'Not found.', cors);
    return handleControl(sim, req, res, path, query, base);
  }

  if (isGet) {
    if (await serveStatic(options.distDir, path, res)) return;
    return send(
      res,
      404,
      'text/plain; charset=utf-8',
      `No browser build in ${options.distDir}. Build it with: npm run build:web`,
    );
  }
  return send(res, 404, 'text/plain; charset=utf-8', 'Not found.', cors);
}
