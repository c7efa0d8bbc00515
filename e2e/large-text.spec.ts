/*
 * Playwright journeys that check how the member's screens hold up in small windows, with reduced
 * motion, and with a known location. One helper measures the layout inside the page, and another
 * turns its findings into an assertion and adds the accessibility check. The size loop walks the
 * screens in a single run, each step starting from the screen the last one left. The other two
 * groups set their browser options through test.use and go by sign-in and consent to the same
 * brand.
 */
import type { Page } from '@playwright/test';

import { acceptOwedConsent, expect, expectAccessible, pauseClock, signIn, test } from './fixtures';

/**
 * Texts or boxes that reach past the window's right edge, or texts cut short (an ellipsis, or lines hidden
 * in a box too small for them). The banner strip scrolls sideways by design; its pages are left out.
 */
function spills(page: Page) {
  // The callback is serialized and runs in the browser, so it can use nothing from this file's
  // scope and hands back plain strings.
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    // Scroll and client widths are rounded to whole pixels, so one pixel of slack is allowed: at
    // 320 wide, 321 passes and 322 is reported.
    if (document.documentElement.scrollWidth > width + 1) found.push('the page scrolls sideways');
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"], input, select'))) {
      if (el.closest('[data-testid="ImageCarousel-strip"]')) continue;
      const box = el.getBoundingClientRect();
      // Elements that are not laid out, such as those under display: none, give an empty
      // rectangle.
      if (box.width === 0 || box.height === 0) continue;
      // Only what is on the screen in front: screens below it are inert.
      if (el.closest('[inert]')) continue;
      // An input has no inner text, so its placeholder names it, and failing that its tag.
      const name = (el.innerText || (el as HTMLInputElement).placeholder || el.tagName).slice(0, 40);
      if (box.right > width + 1) found.push(`"${name}" ends past the right edge`);
      // Overflow from a box with visible overflow is still drawn, so it is not counted as cut.
      if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible')
        found.push(`"${name}" is cut at its end`);
      if (el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible')
        found.push(`"${name}" has lines hidden`);
    }
    return found;
  });
}

async function readsWhole(page: Page, where: string) {
  // Comparing with an empty list makes a failure print each finding. The layout is measured once,
  // without retry, so from the brand's home onward the journey first waits for an element of the
  // screen.
  expect(await spills(page), where).toEqual([]);
  await expectAccessible(page, where);
}

// 320 px is the narrowest window a page must reflow to; a 1280 px window at 200% zoom is 640 px wide.
for (const size of [
  { width: 320, height: 640 },
  { width: 640, height: 400 },
]) {
  test(`at ${size.width} px wide every screen of a member's road reads without sideways scrolling or cut text`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await page.goto('/');
    await readsWhole(page, 'the welcome screen');
    await signIn(page);
    await acceptOwedConsent(page);
    await readsWhole(page, 'the brands tab');

    await page.getByTestId('OnGoHomeScreen-SKR').click();
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    await expect(page.getByTestId('isCardReport')).toBeVisible();
    await readsWhole(page, "a brand's home");

    await page.getByTestId('onBranches').click();
    await expect(page.getByTestId('branch-name')).toHaveText('Sakura Garden Siam');
    await readsWhole(page, 'the branches');
    // Screens underneath stay in the page, so two back buttons match here and last() takes the one
    // in front. The next click leaves the brand's home.
    await page.getByTestId('OngobackBrand').last().click();
    await page.getByTestId('OngobackBrand').click();

    await page.getByTestId('tab-Chat').click();
    await expect(page.getByTestId('memberName')).toBeVisible();
    await readsWhole(page, 'the member page');

    await page.getByTestId('tab-Profile').click();
    await expect(page.getByTestId('receipt').first()).toBeVisible();
    await readsWhole(page, 'the activity tab');
  });
}

test.describe('with reduced motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the banner strip starts paused and stays on its first picture; play turns it every 3000 ms', async ({
    page,
  }) => {
    // The fake clock has to be in place before the page loads, so that the strip's timers are
    // created on it.
    await page.clock.install();
    await page.goto('/');
    await signIn(page);
    await acceptOwedConsent(page);
    await page.getByTestId('OnGoHomeScreen-SKR').click();
    const play = page.getByRole('button', { name: 'Play banners' });
    await expect(play).toBeVisible();
    await expectAccessible(page, "a brand's home, strip paused");
    // Gives the index of the first dot whose computed opacity is 0.5, or -1 when there is none.
    const current = () =>
      page
        .locator('[data-testid^="ImageCarousel-dot-"]')
        .evaluateAll((dots) => dots.findIndex((d) => getComputedStyle(d).opacity === '0.5'));
    await pauseClock(page);
    await page.clock.runFor(9000);
    expect(await current()).toBe(0);

    await play.click();
    await expect(page.getByRole('button', { name: 'Pause banners' })).toBeVisible();
    // With the clock paused, the turn is pinned to the millisecond: 2999 leaves the first picture,
    // one more makes 3000. The last check polls because the redraw may come after runFor returns.
    await page.clock.runFor(2999);
    expect(await current()).toBe(0);
    await page.clock.runFor(1);
    await expect.poll(current).toBe(1);
  });
});

test.describe('nearest first', () => {
  // The member stands at Thonglor Soi 13, beside the second of the two Thonglor branches.
  test.use({ geolocation: { latitude: 13.7368, longitude: 100.5824 }, permissions: ['geolocation'] });

  test('the location is asked only on the press; the entries come nearest first with their distance', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await signIn(page);
    await acceptOwedConsent(page);
    await page.getByTestId('OnGoHomeScreen-SKR').click();
    await page.getByTestId('onBranches').click();
    // Permission is granted from the start, yet the list opens on Siam, the farthest at 5.3 km, so
    // the position has not ordered it before the press.
    await expect(page.getByTestId('branch-name')).toHaveText('Sakura Garden Siam');

    await page.getByRole('button', { name: 'Nearest first' }).click();
    await expect(page.getByTestId('branch-address')).toHaveText('Address: Thonglor Soi 13, The Commons');
    // Two branches share a name and differ here only by distance. This read does not retry, so the
    // address check above it waits for the new order.
    expect(await page.getByTestId('onSelectedItemsChange').locator('option').allTextContents()).toEqual([
      'Select Branches',
      'Sakura Garden Thonglor · 0.0 km',
      'Sakura Garden Thonglor · 0.4 km',
      'Sakura Garden Siam · 5.3 km',
    ]);
    await expectAccessible(page, 'the branches, nearest first');

    await context.clearPermissions();
    await page.getByRole('button', { name: 'Nearest first' }).click();
    await expect(page.getByTestId('nearest-line')).toHaveText(
      'Location is not allowed for this app, so the branches stay in their usual order.',
    );
  });
});
