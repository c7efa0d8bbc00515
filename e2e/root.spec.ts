/*
 * Loads the root address in a browser and expects both welcome texts visible.
 */
import { expect, test } from './fixtures';

test('the browser build opens and draws the welcome screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('VANTREL FAMILY')).toBeVisible();
  await expect(page.getByText('JOIN WITH US!')).toBeVisible();
});
