import { acceptOwedConsent, expect, signIn, test } from './fixtures';

test('a tab whose code cannot be fetched stands alone, and its code is fetched afresh once it can be', async ({
  page,
  consoleLines,
}) => {
  // Blocked from the start: the tab bar's fetch of it ahead of time fails as well.
  const blocked = '**/ActivityScreen-*.js';
  await page.route(blocked, (route) => route.abort('internetdisconnected'));
  await signIn(page);
  await acceptOwedConsent(page);

  await page.getByTestId('tab-Profile').click();
  const problem = page.getByTestId('screen-problem');
  await expect(problem.getByText("Couldn't open this screen.")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Go back' })).toHaveCount(0);

  // The tab bar and the other screens go on working.
  await page.getByTestId('tab-Brands').click();
  await expect(page.getByTestId('Brands').getByRole('button', { name: 'SAKURA GARDEN' })).toBeVisible();

  await page.unroute(blocked);
  await page.getByTestId('tab-Profile').click();
  await problem.getByRole('button', { name: 'Try again' }).click();
  const activity = page.getByTestId('ActivityScreen');
  await expect(activity.getByText('ACTIVITY', { exact: true })).toBeVisible();
  // The app's own log has one line for it, however often the tab was opened.
  expect(consoleLines.filter((l) => l.startsWith('[vantrel] screen ActivityScreen'))).toHaveLength(1);
});
