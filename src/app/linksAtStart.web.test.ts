/*
 * Checks the rule that decides whether a browser start fetches the table-link code: the address,
 * compared without regard to case, must begin with the web address plus a slash and go on beyond
 * that slash.
 */
import { mayBeTableLink } from './linksAtStart.web';

const WEB = 'https://app.vantrel.example';

test.each([
  ['a table link under the web address', `${WEB}/AppStart/b1/o1/t1/T5/p1/x1`, true],
  ['the same, in other letters', 'HTTPS://APP.VANTREL.EXAMPLE/AppStart/b1/o1/t1/T5/p1/x1', true],
  ['the app opened at its start', `${WEB}/`, false],
  ['the app opened at its bare address', WEB, false],
  ['another site with the same start', 'https://app.vantrel.example.evil/AppStart/1/2/3/4/5/6', false],
])('%s: %s', (_case, address, fetchesTheLinksCode) => {
  expect(mayBeTableLink(address, WEB)).toBe(fetchesTheLinksCode);
});

test('no web address set: no page is a table link', () => {
  // The empty base is passed outright, since leaving it out would fall back to
  // settings.webBaseUrl.
  expect(mayBeTableLink(`${WEB}/AppStart/b1/o1/t1/T5/p1/x1`, '')).toBe(false);
});
