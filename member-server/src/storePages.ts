/** Stand-ins for the App Store's look-up and the app's Play store page, with settable versions. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { corsHeaders, send, sendHtml, sendJson } from './http';
import { answerFault, type Simulator } from './simulator';
import { escapeXml } from './soap';

function playStorePage(version: string): string {
  // The version sits among look-alike blocks, as on the real page; only one of them holds a version.
  const block = (label: string, value: string) =>
    `<div class="hAyfc"><div class="BgcNfc">${label}</div>` +
    `<span class="htlgb"><div class="IQ1z0d"><span class="htlgb">${escapeXml(value)}</span></div></span></div>`;
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Vantrel - Apps on Google Play</title></head>` +
    `<body><div class="W4P4ne"><h2>Additional Information</h2><div class="IxB2fe">` +
    block('Updated', 'December 20, 2025') +
    block('Size', '48M') +
    block('Installs', '10,000+') +
    block('Current Version', version) +
    block('Requires Android', '7.0 and up') +
    `</div></div></body></html>`
  );
}

/** Answers GET /lookup and GET /store/apps/details; false for any other request. */
export async function handleStorePage(
  sim: Simulator,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: URLSearchParams,
  base: string,
): Promise<boolean> {
  const cors = corsHeaders(req);
  if (path === '/lookup') {
    const id = query.get('id') ?? '';
    sim.log('AppStoreLookup', { id, country: query.get('country') ?? '' });
    const empty = () => sendJson(res, 200, { resultCount: 0, results: [] }, cors);
    if (await answerFault(sim, 'AppStoreLookup', res, cors, empty)) return true;
    if (id === '' || id !== sim.settings.iosAppId) {
      empty();
      return true;
    }
    sendJson(
      res,
      200,
      {
        resultCount: 1,
        results: [
          {
            trackId: Number(id),
            trackName: 'Vantrel',
            bundleId: sim.settings.androidPackageId,
            version: sim.storeVersions.ios,
            trackViewUrl: `${base}/lookup?id=${id}`,
          },
        ],
      },
      cors,
    );
    return true;
  }

  if (path === '/store/apps/details') {
    const id = query.get('id') ?? '';
    sim.log('PlayStorePage', { id });
    const empty = () =>
      sendHtml(res, 200, 'Vantrel - Apps on Google Play', '<p>Details are not available.</p>');
    if (await answerFault(sim, 'PlayStorePage', res, cors, empty)) return true;
    if (id === '' || id !== sim.settings.androidPackageId) {
      sendHtml(res, 404, 'Not Found', "<p>We're sorry, the requested URL was not found on this server.</p>");
      return true;
    }
    send(res, 200, 'text/html; charset=utf-8', playStorePage(sim.storeVersions.android), cors);
    return true;
  }
  return false;
}
