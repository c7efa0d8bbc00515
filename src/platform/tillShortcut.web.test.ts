/*
 * Checks the address rule case by case: only the whole path "/code" counts, in either case and
 * with an optional closing slash.
 */
import { openedForCode } from './tillShortcut.web';

test.each([
  ['/code', true],
  ['/code/', true],
  ['/Code', true],
  ['/', false],
  ['/codes', false],
  ['/profile/code', false],
  ['/AppStart/1,1,101,2026-01-15,T5,18:30', false],
])('the page opened at %s opens the member code: %s', (address, opens) => {
  expect(openedForCode(address)).toBe(opens);
});
