/*
 * Builds the test shop's web app, serves it locally and checks its page of states in Chromium. The
 * before hook fills the shared browser and server, which after closes; the test opens its own
 * context, gathers requests and page errors as it loads, then compares what was drawn and fetched.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchChromium, limitWaits } from './chromium';
import { shopHomeUrl } from './fixture_shop';
import { serveTestBuild } from './serve_web_build';

let browser: Browser;
let app: { url: string; close: () => Promise<void> };

before(
  async () => {
    app = await serveTestBuild({ EXPO_PUBLIC_SHOP_URL: shopHomeUrl });
    browser = await launchChromium();
  },
  { timeout: 240_000 },
);

after(async () => {
  // Either variable is still undefined when before failed ahead of setting it, hence the optional
  // calls.
  await browser?.close();
  await app?.close();
});

describe('the browser preview’s page of states', () => {
  it('opens at ?states, each state drawn at a phone’s and a tablet’s size, with no shop page', async () => {
    const context = limitWaits(
      await browser.newContext({ viewport: { width: 1400, height: 900 } }),
    );
    const requests: string[] = [];
    // Listening starts before goto, so the document's own request is recorded too.
    context.on('request', (request) => requests.push(request.url()));
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    try {
      await page.goto(`${app.url}?states`);
      await page.getByText('Phone, 360 x 640 dp', { exact: true }).waitFor();

      // all() does not wait for elements, so the waitFor above must come first or the list could
      // be empty.
      const sizes = await Promise.all(
        (await page.getByLabel('Offline', { exact: true }).all()).map((shown) =>
          shown.boundingBox(),
        ),
      );
      assert.deepEqual(
        sizes.map((box) => [box?.width, box?.height]),
        [
          [360, 640],
          [600, 960],
        ],
      );
      assert.equal(await page.getByText('No Internet Connection', { exact: true }).count(), 2);
      assert.equal(await page.locator('iframe').count(), 0);
      assert.deepEqual(
        requests.filter((url) => !url.startsWith(app.url)),
        [],
      );
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
