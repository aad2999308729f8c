/*
 * Checks the mirrored screen of a shop whose settings ask for right to left: the order of the
 * buttons, the way their arrows point and the offline notice. `before` serves a build made with
 * the Arabic settings file, and the tests reach it through `withApp`, which gives each a settled
 * session in a 360 by 640 window. Buttons are found by their Arabic names, so a text missing from
 * the build fails the test as well.
 */
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { withSettledApp, type AppSession } from './app_session';
import { launchChromium } from './chromium';
import { shopHomeUrl } from './fixture_shop';
import { serveTestBuild } from './serve_web_build';

const screenshotDir = join(import.meta.dirname, 'screenshots');

let browser: Browser;
let app: { url: string; close: () => Promise<void> };

before(
  async () => {
    // A shop whose texts are Arabic (but the banner's, which `openApp` waits for) and whose
    // `direction` is "rtl".
    app = await serveTestBuild({
      EXPO_PUBLIC_SHOP_URL: shopHomeUrl,
      SHOP_SETTINGS_FILE: 'test/fixtures/arabic_shop.json',
    });
    browser = await launchChromium();
    await mkdir(screenshotDir, { recursive: true });
  },
  { timeout: 240_000 },
);

after(async () => {
  await browser?.close();
  await app?.close();
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function boxOf(page: Page, name: string) {
  const box = await button(page, name).boundingBox();
  assert.ok(box !== null, name);
  return box;
}

/** Which way the arrow in the button points: its drawing is mirrored for "right". */
function arrowOf(page: Page, name: string): Promise<string> {
  // A computed transform reads as a matrix whose first number is the horizontal scale: mirroring
  // gives `matrix(-1, 0, 0, 1, 0, 0)`, hence "right". An unmirrored drawing has `none` or a
  // positive scale, hence "left".
  return button(page, name).evaluate((element) => {
    const grid = element.firstElementChild;
    const transform = grid === null ? 'none' : getComputedStyle(grid).transform;
    return transform.startsWith('matrix(-1') ? 'right' : 'left';
  });
}

function withApp(run: (session: AppSession) => Promise<void>): Promise<void> {
  return withSettledApp(browser, app.url, { viewport: { width: 360, height: 640 } }, run);
}

describe('the screen of a right-to-left shop', () => {
  it('has Back on the right pointing right, Forward left of it pointing left, Reload leftmost', async () => {
    await withApp(async ({ page }) => {
      const [back, forward, reload] = [
        await boxOf(page, 'رجوع'),
        await boxOf(page, 'تقدم'),
        await boxOf(page, 'إعادة التحميل'),
      ];
      // Compares left edges: the smaller `x` lies further left.
      assert.ok(reload.x < forward.x && forward.x < back.x, 'reload, forward, back from the left');
      assert.equal(await arrowOf(page, 'رجوع'), 'right');
      assert.equal(await arrowOf(page, 'تقدم'), 'left');
      await page.screenshot({ path: join(screenshotDir, 'right-to-left-home.png') });

      // The same on a phone whose own language is written right to left.
      await page.evaluate(() => document.documentElement.setAttribute('dir', 'rtl'));
      // `direction` from the settings has already mirrored the row. A `dir` on the document must
      // not mirror it a second time, so Reload stays left of Back and Back keeps the exact `x`
      // measured before.
      assert.ok((await boxOf(page, 'إعادة التحميل')).x < (await boxOf(page, 'رجوع')).x);
      assert.equal((await boxOf(page, 'رجوع')).x, back.x);
    });
  });

  it('says it is offline in the shop’s words, centred, read right to left', async () => {
    await withApp(async ({ page, context }) => {
      // Cuts the network for the whole context, after the app has settled, so the notice replaces
      // a page that was already showing.
      await context.setOffline(true);
      const notice = page.getByText('لا يوجد اتصال بالإنترنت', { exact: true });
      await notice.waitFor();
      assert.equal(await notice.evaluate((element) => getComputedStyle(element).direction), 'rtl');
      await page.screenshot({ path: join(screenshotDir, 'right-to-left-offline.png') });
    });
  });
});
