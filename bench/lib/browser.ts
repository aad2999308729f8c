import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../../e2e/chromium';
import { FixtureShop } from '../../e2e/fixture_shop';
import { serveWebBuild } from '../../e2e/serve_web_build';

export { shopHomeUrl } from '../../e2e/fixture_shop';

export type Served = { url: string; close: () => Promise<void> };

/** Serves a web export on 127.0.0.1 while `task` runs. */
export async function withServedBuild<T>(
  buildDir: string,
  task: (url: string) => Promise<T>,
): Promise<T> {
  const server = await serveWebBuild(buildDir);
  try {
    return await task(server.url);
  } finally {
    await server.close();
  }
}

export async function withChromium<T>(task: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await launchChromium();
  try {
    return await task(browser);
  } finally {
    await browser.close();
  }
}

/** A fresh browser context whose requests for the shop are answered by the fixture shop. */
export async function withShopContext<T>(
  browser: Browser,
  task: (page: Page, context: BrowserContext) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext();
  try {
    await new FixtureShop().route(context);
    return await task(await context.newPage(), context);
  } finally {
    await context.close();
  }
}

/** Rejects when `promise` has not settled within `ms`, naming what was awaited. */
export function within<T>(ms: number, what: string, promise: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing after ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}
