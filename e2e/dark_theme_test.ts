/*
 * Checks, in a real headless browser, which colours the app draws under a light or dark phone
 * theme, for a build that follows the phone and for one that does not. Both builds and the browser
 * are started once and shared by the tests, while each test opens its own session or context with
 * an emulated colour scheme. Helpers read computed styles inside the page and hand back plain
 * strings, which are compared exactly with two fixed palettes. Where the theme changes during a
 * test, a wait for the bar's new colour has to come before the palette is read.
 */
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { shopFrames, withSettledApp, type AppSession, type AppSessionOptions } from './app_session';
import { launchChromium, limitWaits } from './chromium';
import { shopHomeUrl } from './fixture_shop';
import { serveTestBuild } from './serve_web_build';

const screenshotDir = join(import.meta.dirname, 'screenshots');

let browser: Browser;
let followingApp: { url: string; close: () => Promise<void> };
let lightApp: { url: string; close: () => Promise<void> };

// The two builds are served side by side, and the browser starts only once both are ready. The
// limit of 240 seconds covers all of it.
before(
  async () => {
    // The test shop (primary colour #2196F3), once following the phone's theme and once light.
    [followingApp, lightApp] = await Promise.all([
      serveTestBuild({ EXPO_PUBLIC_SHOP_URL: shopHomeUrl, EXPO_PUBLIC_THEME: 'system' }),
      serveTestBuild({ EXPO_PUBLIC_SHOP_URL: shopHomeUrl }),
    ]);
    browser = await launchChromium();
    await mkdir(screenshotDir, { recursive: true });
  },
  { timeout: 240_000 },
);

// The optional calls matter when the setup fails partway: whatever was not assigned is skipped, so
// the setup's own error is not joined by a TypeError from here.
after(async () => {
  await browser?.close();
  await followingApp?.close();
  await lightApp?.close();
});

/**
 * Written just as getComputedStyle serialises opaque colours, spaces included, because the tests
 * compare strings and not colour values.
 */
const light = { surface: 'rgb(255, 255, 255)', bar: 'rgb(238, 242, 249)', icon: 'rgb(28, 27, 31)' };
const dark = { surface: 'rgb(19, 25, 29)', bar: 'rgb(31, 45, 55)', icon: 'rgb(230, 225, 229)' };

// A home page with a dark theme of its own, as a shop may have.
const themedHome = {
  status: 200,
  contentType: 'text/html',
  body:
    '<!doctype html><html><head><meta name="color-scheme" content="light dark"><style>' +
    'body { background: #FAFAFA } @media (prefers-color-scheme: dark) { body { background: #000 } }' +
    '</style></head><body><h1>Shop home</h1></body></html>',
};

/** The colour an element is drawn on: its own background or the nearest one behind it. */
function backgroundBehind(shown: Locator): Promise<string> {
  // Runs in the page, starting at the element itself. A computed background of rgba(0, 0, 0, 0) is
  // fully transparent, so the walk moves to the parent; any other value, even a partly transparent
  // one, ends it. With nothing painted up to the root the result is 'none', which matches no
  // palette entry.
  return shown.evaluate((element) => {
    for (let at: Element | null = element; at !== null; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return 'none';
  });
}

/** The colours of the app's own parts on screen: behind the banner, the bar, Reload's icon. */
async function chromeOf(page: Page) {
  const reload = page.getByRole('button', { name: 'Reload', exact: true });
  return {
    surface: await backgroundBehind(page.getByRole('button', { name: 'Shop categories' })),
    bar: await backgroundBehind(reload),
    icon: await reload.evaluate(
      (element) => getComputedStyle(element.querySelector('div > div') ?? element).borderLeftColor,
    ),
  };
}

/** What the shop's page sees of the phone's theme, and the background its own style gives it. */
async function shopPageTheme(page: Page): Promise<[boolean, string]> {
  // Only the first shop frame is read. Waiting for its heading ensures that the themed document
  // has loaded before its styles are asked for.
  const [frame] = shopFrames(page);
  assert.ok(frame !== undefined, 'no shop frame');
  await frame.getByText('Shop home').waitFor();
  return frame.evaluate(() => [
    matchMedia('(prefers-color-scheme: dark)').matches,
    getComputedStyle(document.body).backgroundColor,
  ]);
}

/** Waits until the bottom bar is drawn in `colour`. */
async function barTurns(page: Page, colour: string): Promise<void> {
  // The handle is resolved once, so the polling follows this very button and does not look it up
  // again. The walk is repeated here because the function runs in the page, where backgroundBehind
  // does not exist; it starts at the button's parent.
  const reload = await page.getByRole('button', { name: 'Reload', exact: true }).elementHandle();
  await page.waitForFunction(
    ([button, wanted]) => {
      for (let at = button?.parentElement ?? null; at !== null; at = at.parentElement) {
        const drawn = getComputedStyle(at).backgroundColor;
        if (drawn !== 'rgba(0, 0, 0, 0)') return drawn === wanted;
      }
      return false;
    },
    [reload, colour] as const,
  );
}

function withApp(
  build: { url: string },
  options: AppSessionOptions,
  run: (session: AppSession) => Promise<void>,
): Promise<void> {
  // Options come last, so a test can replace the viewport or the whole answers map, not merge into
  // it.
  const shown = { viewport: { width: 360, height: 640 }, answers: { '/': themedHome }, ...options };
  return withSettledApp(browser, build.url, shown, run);
}

describe('an app that follows the phone’s theme', () => {
  it('is dark on a dark phone, and so is the shop’s page, in its own dark style', async () => {
    await withApp(followingApp, { colorScheme: 'dark' }, async ({ page }) => {
      assert.deepEqual(await chromeOf(page), dark);
      // True means that the frame itself matches the dark media query; black is the #000 of its
      // dark rule, where the light rule would give rgb(250, 250, 250).
      assert.deepEqual(await shopPageTheme(page), [true, 'rgb(0, 0, 0)']);
      await page.screenshot({ path: join(screenshotDir, 'dark-home.png') });
    });
  });

  it('changes with the phone, keeping its page where it was', async () => {
    await withApp(followingApp, { colorScheme: 'light' }, async ({ page }) => {
      assert.deepEqual(await chromeOf(page), light);
      const [frame] = shopFrames(page);
      // A mark on the frame's window lasts only as long as its document: a reload or a new frame
      // would lose it. If there is no frame here, nothing is marked and the last assertion fails.
      await frame?.evaluate(() => Object.assign(window, { stillHere: true }));

      await page.emulateMedia({ colorScheme: 'dark' });
      // The app may redraw after emulateMedia has resolved, so reading the colours at once could
      // still find the old palette.
      await barTurns(page, dark.bar);
      assert.deepEqual(await chromeOf(page), dark);
      await page.emulateMedia({ colorScheme: 'light' });
      await barTurns(page, light.bar);
      assert.deepEqual(await chromeOf(page), light);

      assert.equal(shopFrames(page).length, 1);
      assert.equal(await shopFrames(page)[0]?.evaluate(() => 'stillHere' in window), true);
    });
  });

  it('draws the offline notice in the dark theme', async () => {
    await withApp(followingApp, { colorScheme: 'dark' }, async ({ page, context }) => {
      await context.setOffline(true);
      const notice = page.getByText('No Internet Connection', { exact: true });
      await notice.waitFor();
      assert.deepEqual(
        [await backgroundBehind(notice), await notice.evaluate((e) => getComputedStyle(e).color)],
        [dark.surface, dark.icon],
      );
      await page.screenshot({ path: join(screenshotDir, 'dark-offline.png') });
    });
  });

  it('draws every state of the preview’s page of states in the dark theme', async () => {
    // The states page is opened without withApp, so this test sets the wait limit and closes the
    // context itself, even when an assertion fails.
    const context = limitWaits(
      await browser.newContext({ viewport: { width: 1400, height: 900 }, colorScheme: 'dark' }),
    );
    try {
      const page = await context.newPage();
      await page.goto(`${followingApp.url}?states`);
      const failure = page.getByLabel('Failure: the shop cannot be reached', { exact: true });
      const title = failure.first().getByRole('heading');
      await title.waitFor();
      const retry = failure.first().getByRole('button', { name: 'Retry', exact: true });
      // The label takes the dark surface colour because the button behind it is a light blue in
      // this theme.
      assert.deepEqual(
        {
          page: await backgroundBehind(title),
          title: await title.evaluate((element) => getComputedStyle(element).color),
          retry: await backgroundBehind(retry),
          label: await retry
            .getByText('Retry', { exact: true })
            .evaluate((element) => getComputedStyle(element).color),
        },
        {
          page: dark.surface,
          title: dark.icon,
          retry: 'rgb(122, 192, 248)',
          label: dark.surface,
        },
      );
      await page.screenshot({ path: join(screenshotDir, 'dark-states.png') });
    } finally {
      await context.close();
    }
  });
});

describe('a light app', () => {
  it('stays light on a dark phone', async () => {
    await withApp(lightApp, { colorScheme: 'dark' }, async ({ page }) => {
      assert.deepEqual(await chromeOf(page), light);
      await page.screenshot({ path: join(screenshotDir, 'light-app-dark-phone.png') });
    });
  });
});
