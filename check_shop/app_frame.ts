import { rm } from 'node:fs/promises';
import type { Browser, Page } from 'playwright-core';

import { exportWebBuild, serveWebBuild } from '../e2e/serve_web_build';
import { isShopUrl, shopOrigin } from '../src/shop/shop_urls';

/** The app's screen as the browser preview draws it, around pictures of the shop's pages. */
export type AppFrame = {
  /** The size of the page area between the banner and the bottom bar, in CSS pixels. */
  pageArea: { width: number; height: number };
  /** Saves to `path` the app's screen showing `picture` (a PNG of the page area) as `url`. */
  show: (url: string, picture: Buffer, path: string) => Promise<void>;
  close: () => Promise<void>;
};

const pictureUrl = `${shopOrigin}/__shop-check-picture.png`;

/**
 * Builds the app for the browser with this build's `variables` (shop.json's settings and their
 * variables), serves it on 127.0.0.1 and opens it at the phone's `screen` size. The shop's pages
 * in its frame are the pictures `show` is given, so the frame asks the shop for nothing and a
 * page that refuses framing still shows as the phone shows it.
 */
export async function openAppFrame(
  browser: Browser,
  screen: { width: number; height: number },
  variables: Readonly<Record<string, string>>,
): Promise<AppFrame> {
  const buildDir = await exportWebBuild(undefined, variables);
  const build = await serveWebBuild(buildDir);
  const context = await browser.newContext({ viewport: screen, isMobile: true, hasTouch: true });
  let picture: Buffer = Buffer.alloc(0);
  const buildHost = new URL(build.url).host;
  await context.route('**/*', async (route) => {
    const url = route.request().url();
    if (new URL(url).host === buildHost) await route.fallback();
    else if (url === pictureUrl) await route.fulfill({ contentType: 'image/png', body: picture });
    else if (isShopUrl(url) && route.request().isNavigationRequest()) {
      await route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><body style="margin:0"><img src="${pictureUrl}" style="display:block">`,
      });
    } else await route.abort('blockedbyclient');
  });
  const close = async () => {
    await context.close();
    await build.close();
    await rm(buildDir, { recursive: true, force: true });
  };
  try {
    const page = await context.newPage();
    await page.goto(build.url);
    const view = page.locator('iframe');
    await view.waitFor({ timeout: 30_000 });
    await page.getByTestId('splash-cover').waitFor({ state: 'hidden', timeout: 30_000 });
    const box = await view.boundingBox();
    if (box === null) throw new Error('the app shows no page');
    return {
      pageArea: { width: Math.round(box.width), height: Math.round(box.height) },
      show: (url, shown, path) => showIn(page, url, shown, path, (next) => (picture = next)),
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

async function showIn(
  page: Page,
  url: string,
  shown: Buffer,
  path: string,
  setPicture: (picture: Buffer) => void,
): Promise<void> {
  setPicture(shown);
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
  if (frame === undefined) throw new Error('the app shows no page');
  await frame.goto(url, { waitUntil: 'load' });
  await frame.locator('img').evaluate((image: HTMLImageElement) => image.decode());
  await page.screenshot({ path });
}
