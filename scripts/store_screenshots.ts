// Google Play's phone and tablet screenshots of the app around the shop's pages, taken of the
// browser preview in Chromium at Play's sizes: `npm run store:screenshots -- [page ...]`, pages
// as paths under the shop's root (`kategori/te/`) or full addresses of the shop; the home page
// and the category page when none is named. Writes store_listing/<size>_<n>.png.
import { mkdir, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import {
  exportWebBuild,
  repoRoot,
  serveWebBuild,
  shopBuildVariables,
} from '../e2e/serve_web_build';
import type { ShopSettings } from '../src/shop/shop_settings';

/** A screen size of Play's listing: CSS pixels and the density that makes Play's pixel size. */
export type ScreenSize = {
  name: string;
  width: number;
  height: number;
  scale: number;
};

// Portrait 9 : 16 and 5 : 8, each side within Play's 320 to 3840 px, the long side at most twice
// the short: a phone 360 dp wide, a 7-inch tablet 600 dp wide and a 10-inch one 800 dp wide.
export const storeSizes: readonly ScreenSize[] = [
  { name: 'phone', width: 360, height: 640, scale: 3 },
  { name: 'tablet_7in', width: 600, height: 960, scale: 2 },
  { name: 'tablet_10in', width: 800, height: 1280, scale: 2 },
];

/** What the shop's server answers for one request of the page's. */
export type ShopAnswer = { status: number; headers: Record<string, string>; body: Buffer };

export type Shot = { file: string; url: string; title: string };
export type Miss = { url: string; size: string; reason: string };

/** A response's headers without what keeps a page of the shop out of the preview's frame. */
export function frameableHeaders(
  headers: Readonly<Record<string, string>>,
): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    if (lower === 'x-frame-options') continue;
    if (lower === 'content-security-policy') {
      const directives = value
        .split(';')
        .filter((directive) => !/^\s*frame-ancestors(?:\s|$)/i.test(directive));
      if (directives.join('').trim() !== '') kept[name] = directives.join(';');
      continue;
    }
    kept[name] = value;
  }
  return kept;
}

async function fetchFromShop(route: Route): Promise<ShopAnswer> {
  const answer = await route.fetch();
  return { status: answer.status(), headers: answer.headers(), body: await answer.body() };
}

/** The addresses of `pages` (paths under the shop's root, or the shop's own addresses). */
export function pageUrls(settings: ShopSettings, pages: readonly string[]): string[] {
  const root = new URL(settings.shopUrl);
  const named = pages.length > 0 ? pages : ['', settings.categoryPath];
  return named.map((page) => {
    const url = new URL(page.replace(/^\/+/, ''), root);
    if (url.origin !== root.origin) {
      throw new Error(`${page} is not a page of the shop ${settings.shopUrl}`);
    }
    return url.href;
  });
}

async function shoot(page: Page, url: string, file: string): Promise<Shot> {
  await page.getByTestId('splash-cover').waitFor({ state: 'detached', timeout: 15_000 });
  const frame = page.frames().find((candidate) => candidate.parentFrame() === page.mainFrame());
  if (frame === undefined) throw new Error('the preview shows no page');
  const answer = await frame.goto(url, { waitUntil: 'load', timeout: 30_000 });
  if (answer !== null && !answer.ok()) throw new Error(`the shop answered ${answer.status()}`);
  await frame.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
  await page.screenshot({ path: file });
  return { file, url, title: await frame.title() };
}

/**
 * Takes the screenshots of the app built and served at `buildUrl` around each of `urls`, at each
 * of `sizes`, into `outDir`. The shop's answers come from `answerOf` (the shop itself by
 * default), without the headers that would keep them out of the preview's frame.
 */
export async function takeStoreScreenshots(options: {
  browser: Browser;
  buildUrl: string;
  shopUrl: string;
  urls: readonly string[];
  outDir: string;
  sizes?: readonly ScreenSize[];
  answerOf?: (route: Route) => Promise<ShopAnswer>;
}): Promise<{ shots: Shot[]; misses: Miss[] }> {
  const { browser, buildUrl, shopUrl, urls, outDir, answerOf = fetchFromShop } = options;
  const shopOrigin = new URL(shopUrl).origin;
  await mkdir(outDir, { recursive: true });
  const shots: Shot[] = [];
  const misses: Miss[] = [];
  for (const size of options.sizes ?? storeSizes) {
    const context: BrowserContext = await browser.newContext({
      viewport: { width: size.width, height: size.height },
      deviceScaleFactor: size.scale,
      isMobile: true,
      hasTouch: true,
    });
    try {
      await context.route(
        (url) => url.origin === shopOrigin,
        async (route) => {
          const answer = await answerOf(route).catch(() => undefined);
          if (answer === undefined) await route.abort('failed');
          else await route.fulfill({ ...answer, headers: frameableHeaders(answer.headers) });
        },
      );
      for (const [at, url] of urls.entries()) {
        const page = await context.newPage();
        const file = join(outDir, `${size.name}_${at + 1}.png`);
        try {
          await page.goto(buildUrl);
          shots.push(await shoot(page, url, file));
        } catch (error) {
          const reason =
            error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error);
          misses.push({ url, size: size.name, reason });
        } finally {
          await page.close();
        }
      }
    } finally {
      await context.close();
    }
  }
  return { shots, misses };
}

async function main(pages: readonly string[]): Promise<number> {
  const require = createRequire(import.meta.url);
  const { shopSettings } = require('../src/shop/shop_settings') as { shopSettings: ShopSettings };
  const urls = pageUrls(shopSettings, pages);
  const outDir = join(repoRoot, 'store_listing');
  const build = await exportWebBuild(undefined, shopBuildVariables(process.env));
  const server = await serveWebBuild(build);
  const browser = await launchChromium();
  try {
    const { shots, misses } = await takeStoreScreenshots({
      browser,
      buildUrl: server.url,
      shopUrl: shopSettings.shopUrl,
      urls,
      outDir,
    });
    for (const shot of shots) console.log(`wrote ${relative(repoRoot, shot.file)}: ${shot.url}`);
    for (const miss of misses)
      console.error(`no ${miss.size} screenshot of ${miss.url}: ${miss.reason}`);
    return misses.length === 0 ? 0 : 1;
  } finally {
    await browser.close();
    await server.close();
    await rm(build, { recursive: true, force: true });
  }
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exit(1);
    },
  );
}
