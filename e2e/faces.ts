// What Chromium itself says about the faces it drew a text with (DevTools' CSS.getPlatformFontsForNode):
// the one way to see that Thai is drawn in the app's Sarabun and not filled in by a system face.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * The faces the browser drew a text with, as Chromium reports them for its element (the fonts' own names,
 * and whether each is one the page brought or a system face).
 */
export async function facesOf(page: Page, text: string): Promise<{ familyName: string; isCustomFont: boolean }[]> {
  const element = page.getByText(text, { exact: true }).first();
  await element.evaluate((el) => el.setAttribute('data-face-probe', ''));
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-face-probe]',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts;
  } finally {
    await element.evaluate((el) => el.removeAttribute('data-face-probe'));
    await cdp.detach();
  }
}

/** Every one of the texts is drawn in the app's own faces, Sarabun among them: no system face fills in Thai. */
export async function expectThaiFace(page: Page, texts: string[]) {
  await page.evaluate(() => document.fonts.ready);
  for (const text of texts) {
    const faces = await facesOf(page, text);
    expect(
      faces.filter((f) => !f.isCustomFont),
      `system faces in "${text}"`,
    ).toEqual([]);
    expect(faces.map((f) => f.familyName).join(', '), `the faces of "${text}"`).toMatch(/Sarabun/);
  }
}
