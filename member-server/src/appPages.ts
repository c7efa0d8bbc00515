/**
 * Pages of the group's web site that the app leads to: the account deletion request, and the association
 * files a phone reads before it opens the app's web addresses (table codes) in the app.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { readBody, send, sendHtml, sendJson } from './http';
import { type DeletionRequest, randomDigits, type Simulator } from './simulator';
import { escapeXml } from './soap';

export const ACCOUNT_DELETION_PATH = '/account/delete';

/** The paths a table code opens in the app. */
const TABLE_PATHS = '/AppStart/*';

const form = (problem = '') =>
  `${problem ? `<p role="alert"><strong>${escapeXml(problem)}</strong></p>` : ''}` +
  '<p>Ask Vantrel Group to delete your membership account, its cards, points, vouchers and personal data. ' +
  'We confirm by text message within 30 days. Points and vouchers cannot be given back after deletion.</p>' +
  `<form method="post" action="${ACCOUNT_DELETION_PATH}">` +
  '<p><label for="phone">Mobile phone number of the account</label><br>' +
  '<input id="phone" name="phone" type="tel" inputmode="numeric" autocomplete="tel" maxlength="15" required></p>' +
  '<p><input id="confirm" name="confirm" type="checkbox" value="yes" required> ' +
  '<label for="confirm">I want my account to be deleted</label></p>' +
  '<p><button type="submit">Send deletion request</button></p></form>';

/** The association files, from the simulator's settings (examples: the group's real ones carry its own ids). */
export function appleAppSiteAssociation(sim: Simulator) {
  return {
    applinks: {
      details: [{ appIDs: [sim.settings.appleAppId], components: [{ '/': TABLE_PATHS }] }],
    },
  };
}

export function assetLinks(sim: Simulator) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: sim.settings.androidPackageId,
        sha256_cert_fingerprints: sim.settings.androidCertFingerprints,
      },
    },
  ];
}

/** Answers the deletion page and the association files; false for any other path. */
export async function handleAppPage(
  sim: Simulator,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<boolean> {
  const method = req.method ?? 'GET';
  const isGet = method === 'GET' || method === 'HEAD';
  if (isGet && path === '/.well-known/apple-app-site-association') {
    sendJson(res, 200, appleAppSiteAssociation(sim));
    return true;
  }
  if (isGet && path === '/.well-known/assetlinks.json') {
    sendJson(res, 200, assetLinks(sim));
    return true;
  }
  if (path !== ACCOUNT_DELETION_PATH) return false;
  if (isGet) {
    sendHtml(res, 200, 'Delete your Vantrel account', form());
    return true;
  }
  if (method !== 'POST') {
    send(res, 405, 'text/plain; charset=utf-8', 'Use GET or POST.', { Allow: 'GET, POST' });
    return true;
  }
  const fields = new URLSearchParams(await readBody(req));
  const phone = (fields.get('phone') ?? '').replace(/[\s-]/g, '');
  if (!/^\+?\d{9,15}$/.test(phone) || fields.get('confirm') !== 'yes') {
    sendHtml(
      res,
      400,
      'Delete your Vantrel account',
      form('Please give the mobile phone number of the account and tick the box.'),
    );
    return true;
  }
  const request: DeletionRequest = { reference: `DEL-${randomDigits(8)}`, phone, at: sim.now() };
  sim.deletionRequests.push(request);
  sim.print(`[account] deletion requested for ${phone}: ${request.reference}`);
  sendHtml(
    res,
    200,
    'Deletion request received',
    `<p>Your reference is <strong id="reference">${escapeXml(request.reference)}</strong>.</p>` +
      '<p>Keep it: we text you when the account has been deleted.</p>',
  );
  return true;
}
