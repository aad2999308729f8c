import assert from 'node:assert/strict';

import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';

import { limitWaits } from './chromium';
import { FixtureShop, shopHomeUrl, shopOrigin, type FixtureShopOptions } from './fixture_shop';

export type AppSession = {
  /** Where the app's page was opened. */
  appUrl: string;
  context: BrowserContext;
  page: Page;
  shop: FixtureShop;
  /** Uncaught errors of the app's page and its frames. */
  pageErrors: string[];
  /** Console messages of type error, from the page and its frames. */
  consoleErrors: string[];
  /** Every console message, as `type: text`. */
  consoleLines: string[];
  /** Every request the context made, as `METHOD url`. */
  requests: string[];
  close: () => Promise<void>;
};

export type AppSessionOptions = FixtureShopOptions & {
  viewport?: { width: number; height: number };
  /** Opens the app at the shop's own home URL, so the shop's pages are of the app's origin. */
  onShopOrigin?: boolean;
  /** The browser says it has no network from the very start, like a phone in flight mode. */
  offlineAtStart?: boolean;
  /** The theme the phone is in at the start: `prefers-color-scheme` of the app's page. */
  colorScheme?: 'light' | 'dark';
};

/** Answers the app's page and files at the shop's origin from the build served at `buildUrl`. */
async function serveAppOnShopOrigin(context: BrowserContext, buildUrl: string): Promise<void> {
  await context.route(`${shopOrigin}/**`, async (route) => {
    const request = route.request();
    const { pathname } = new URL(request.url());
    const appPage = request.isNavigationRequest() && request.frame().parentFrame() === null;
    if (!appPage && !pathname.startsWith('/_expo/') && !pathname.startsWith('/assets/')) {
      await route.fallback();
      return;
    }
    const answer = await fetch(new URL(appPage ? '/' : pathname, buildUrl));
    await route.fulfill({
      status: answer.status,
      contentType: answer.headers.get('content-type') ?? 'application/octet-stream',
      body: Buffer.from(await answer.arrayBuffer()),
    });
  });
}

/**
 * Opens the web build served at `buildUrl` in a new browser context whose requests for the shop go
 * to a fixture shop and whose requests for any other host than the build's fail. Resolves once the
 * app's banner is on screen.
 */
export async function openApp(
  browser: Browser,
  buildUrl: string,
  options: AppSessionOptions = {},
): Promise<AppSession> {
  const context = limitWaits(
    await browser.newContext({
      viewport: options.viewport ?? { width: 390, height: 844 },
      colorScheme: options.colorScheme ?? 'light',
    }),
  );
  const shop = new FixtureShop(options);
  const appUrl = options.onShopOrigin === true ? shopHomeUrl : buildUrl;
  const buildHost = new URL(buildUrl).host;
  // Routes are tried newest first: the shop's route, then this refusal of every other host.
  await context.route(
    (url) => url.host !== buildHost,
    (route) => route.abort('blockedbyclient'),
  );
  await shop.route(context);
  if (options.onShopOrigin === true) await serveAppOnShopOrigin(context, buildUrl);
  // Chromium's own offline mode would also refuse the app's files, so only its answer is changed.
  if (options.offlineAtStart === true) {
    await context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
    });
  }
  const page = await context.newPage();
  const session: AppSession = {
    appUrl,
    context,
    page,
    shop,
    pageErrors: [],
    consoleErrors: [],
    consoleLines: [],
    requests: [],
    close: () => context.close(),
  };
  context.on('request', (request) => session.requests.push(`${request.method()} ${request.url()}`));
  page.on('pageerror', (error) => session.pageErrors.push(String(error)));
  page.on('console', (message) => {
    session.consoleLines.push(`${message.type()}: ${message.text()}`);
    if (message.type() === 'error') session.consoleErrors.push(message.text());
  });
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Shop categories' }).waitFor();
  return session;
}

/**
 * Runs `run` in the app opened as `openApp` does, once its splash cover has gone, and fails when
 * the page threw; the session is closed after, whatever happened.
 */
export async function withSettledApp(
  browser: Browser,
  buildUrl: string,
  options: AppSessionOptions,
  run: (session: AppSession) => Promise<void>,
): Promise<void> {
  const session = await openApp(browser, buildUrl, options);
  try {
    await session.page.getByTestId('splash-cover').waitFor({ state: 'detached' });
    await run(session);
    assert.deepEqual(session.pageErrors, [], 'errors thrown in the page');
  } finally {
    await session.close();
  }
}

/** The frames inside the app's page: the web views. */
export function shopFrames(page: Page): Frame[] {
  return page.frames().filter((frame) => frame !== page.mainFrame());
}

/** Requests the session sent to hosts other than the app's and the shop's. */
export function foreignRequests(session: AppSession): string[] {
  const allowed = new Set([new URL(session.appUrl).host, new URL(shopOrigin).host]);
  return session.requests.filter((line) => {
    const url = new URL(line.slice(line.indexOf(' ') + 1));
    return (url.protocol === 'http:' || url.protocol === 'https:') && !allowed.has(url.host);
  });
}
