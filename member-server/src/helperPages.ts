/** The demo's pictures and the small pages the app's links open (maps, social media, privacy). */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { corsHeaders, send, sendHtml } from './http';
import { drawPicture, findPicture } from './images';
import { escapeXml } from './soap';

/** Answers a GET of a picture or a helper page; false for any other path. */
export function handleHelperPage(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: URLSearchParams,
): boolean {
  const cors = corsHeaders(req);
  if (path.startsWith('/images/')) {
    const picture = findPicture(path.slice('/images/'.length));
    if (!picture) send(res, 404, 'text/plain; charset=utf-8', 'No such picture.', cors);
    else
      send(res, 200, 'image/svg+xml', drawPicture(picture), {
        ...cors,
        'Cache-Control': 'public, max-age=3600',
      });
    return true;
  }
  if (path === '/maps') {
    const q = query.get('q') ?? '';
    sendHtml(
      res,
      200,
      'Map',
      `<p>Branch location: <strong>${escapeXml(q)}</strong></p><p>(The demo does not draw maps.)</p>`,
    );
    return true;
  }
  if (path.startsWith('/links/')) {
    const [, , network = '', page = ''] = path.split('/');
    sendHtml(
      res,
      200,
      `${network} ${page}`,
      `<p>Demo page of ${escapeXml(page)} on ${escapeXml(network)}.</p>`,
    );
    return true;
  }
  if (path === '/pages/privacy') {
    sendHtml(
      res,
      200,
      'นโยบายความเป็นส่วนตัว',
      '<p>Vantrel Group keeps your personal data only to run your membership.</p>',
    );
    return true;
  }
  return false;
}
