import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';

import { FixtureShop, shopOrigin, type FixtureShopOptions } from './fixture_shop';

export type AppSession = {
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
};

/**
 * Opens the served web build at `appUrl` in a new browser context whose requests for the shop go
 * to a fixture shop and whose requests for any other host than the app's fail. Resolves once the
 * app's banner is on screen.
 */
export async function openApp(
  browser: Browser,
  appUrl: string,
  options: AppSessionOptions = {},
): Promise<AppSession> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
  });
  const shop = new FixtureShop(options);
  const appHost = new URL(appUrl).host;
  // Routes are tried newest first: the shop's route, then this refusal of every other host.
  await context.route(
    (url) => url.host !== appHost,
    (route) => route.abort('blockedbyclient'),
  );
  await shop.route(context);
  const page = await context.newPage();
  const session: AppSession = {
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

/** The frames inside the app's page: the web views. */
export function shopFrames(page: Page): Frame[] {
  return page.frames().filter((frame) => frame !== page.mainFrame());
}

/** Hosts other than the app's and the shop's that the session sent requests to. */
export function foreignRequests(session: AppSession, appUrl: string): string[] {
  const allowed = new Set([new URL(appUrl).host, new URL(shopOrigin).host]);
  return session.requests.filter((line) => {
    const url = new URL(line.slice(line.indexOf(' ') + 1));
    return (url.protocol === 'http:' || url.protocol === 'https:') && !allowed.has(url.host);
  });
}
