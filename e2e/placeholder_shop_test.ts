/*
 * Opens the app built for the placeholder shop in Chromium and checks where its notice lies and
 * what it says. `before` waits for the served build and then the browser, and leaves both in `app`
 * and `browser`; the test opens its own session on them and closes it in `finally`, so a failed
 * assertion still releases it. Places are compared as bounding boxes, measured from the top left
 * of the window.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';

import { openApp } from './app_session';
import { launchChromium } from './chromium';
import { placeholderShopUrl } from '../src/shop/placeholder_shop_url';
import { serveTestBuild } from './serve_web_build';

let browser: Browser;
let app: { url: string; close: () => Promise<void> };

before(
  async () => {
    app = await serveTestBuild({ EXPO_PUBLIC_SHOP_URL: placeholderShopUrl });
    browser = await launchChromium();
  },
  { timeout: 240_000 },
);

after(async () => {
  // Optional, as a `before` that failed part way leaves one or both unassigned.
  await browser?.close();
  await app?.close();
});

describe('the browser preview of a build for the placeholder shop', () => {
  it('says so in the page area, with the setting to change, between banner and bottom bar', async () => {
    const session = await openApp(browser, app.url);
    const { page } = session;
    try {
      const title = page.getByText('This is the placeholder shop', { exact: true });
      await title.waitFor();
      const sentence = page.getByText(/^This build opens https:\/\/shop\.example\.com\//);
      assert.match(
        (await sentence.textContent()) ?? '',
        /Set "shopUrl" in shop\.json \(or EXPO_PUBLIC_SHOP_URL\) to the https root of your shop/,
      );
      // An element that is not visible has a null box; the assertion then fails with the button's
      // name instead of a type error.
      const box = async (name: string) => {
        const found = await page.getByRole('button', { name, exact: true }).boundingBox();
        assert.ok(found !== null, name);
        return found;
      };
      const bannerBox = await box('Shop categories');
      const backBox = await box('Back');
      const frameBox = await page.locator('iframe').boundingBox();
      const titleBox = await title.boundingBox();
      assert.ok(frameBox !== null && titleBox !== null);
      assert.ok(titleBox.y >= bannerBox.y + bannerBox.height, 'under the banner');
      assert.ok(titleBox.y + titleBox.height <= backBox.y, 'above the bottom bar');
      // The notice lies over the frame rather than replacing it, so its top edge must fall within
      // the frame's height.
      assert.ok(
        titleBox.y >= frameBox.y && titleBox.y < frameBox.y + frameBox.height,
        'on the page',
      );
      // The splash gives way as for any shop: the frame under the notice still loads.
      await page.getByTestId('splash-cover').waitFor({ state: 'detached', timeout: 5_000 });
    } finally {
      await session.close();
    }
  });
});
