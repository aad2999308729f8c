import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import type { BrowserContext, Page, Request, Route } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { isPushOn } from '../src/notifications/push_setting';
import { bridgeProtocol } from '../src/page_bridge/bridge_protocol';
import { savedFileName } from '../src/page_bridge/file_names';
import { savedFileOf } from '../src/page_bridge/file_types';
import { pageBridgeScript } from '../src/page_bridge/page_bridge_script';
import { readPageMessage } from '../src/page_bridge/page_messages';
import { shopSettings } from '../src/shop/app_settings';
import { categoryUrlOf, homeUrl, isShopUrl, shopOrigin } from '../src/shop/shop_urls';
import { appProductName, appUserAgentProduct } from '../src/shop/user_agent';
import { openAppFrame, type AppFrame } from './app_frame';
import { CheckStopped, loadFailureOf, stoppedLine } from './failures';
import {
  linkSelector,
  probeAfterBridge,
  probeBeforeBridge,
  scanPage,
  type PageScan,
} from './page_probe';
import {
  carriesShopUrl,
  framingRefusalOf,
  reportOf,
  type OfferedFile,
  type Outgoing,
  type PageVisit,
  type ScriptUse,
  type ShopReport,
  type SkippedPage,
} from './report';
import { noRobotsRules, robotsRulesOf, sitemapEntriesOf, type RobotsRules } from './robots';

export type CheckOptions = {
  /** Pages to check after the home and category pages; none: the shop's sitemap. */
  pages: readonly string[];
  /** The most pages the check opens, the home and category pages included. */
  limit: number;
  /** The folder for the screenshots. */
  screenshotDir: string;
  /** A page that takes longer than this to load is reported as slow. */
  slowMs: number;
  /** The pause between two requests, unless the shop's robots.txt asks for a longer one. */
  pauseMs: number;
  /** How long a page may take before it counts as not loading. */
  timeoutMs: number;
  /** The build's variables for the app's frame around the screenshots; none: the page alone. */
  frameVariables: Readonly<Record<string, string>> | undefined;
  /** Tests answer the shop from a fixture through request routing here. */
  prepare?: (context: BrowserContext) => Promise<void>;
  /** One line for each page as the check reaches it. */
  progress?: (line: string) => void;
};

/** The size of a common Android phone's screen, in CSS pixels; the app's page fills most of it. */
const phone = { width: 412, height: 915 };
/** The longest pause a robots.txt gets: a longer Crawl-delay would keep a check from ending. */
const maxCrawlDelayMs = 10_000;
/** How many sitemaps the check reads, an index's included. */
const maxSitemaps = 5;
/** How many of a page's file links the check taps. */
const maxTappedFiles = 5;
/** How long the check waits for a page's late requests to end, and for the bridge's answer. */
const settleMs = 3_000;

const scriptUsePatterns: readonly [ScriptUse, RegExp][] = [
  ['navigator.share', /\bnavigator\s*\.\s*share\b/],
  ['window.print', /\bwindow\s*\.\s*print\b|(?:^|[^.\w])print\s*\(\s*\)/],
  ['window.open', /\bwindow\s*\.\s*open\s*\(/],
];

function fileKindOf(href: string, download: string | null): OfferedFile['kind'] | undefined {
  if (/^blob:/i.test(href)) return 'blob';
  if (/^data:/i.test(href)) return 'data';
  return download !== null && /^https?:/i.test(href) ? 'download' : undefined;
}

function isNewWindow(target: string): boolean {
  return target !== '' && !['_self', '_parent', '_top'].includes(target.toLowerCase());
}

/** The addresses of a page's links, forms, frames, `window.open` calls and blocked navigations. */
function outgoingOf(scan: PageScan, opened: readonly string[], sentAway: readonly string[]) {
  const outgoing: Outgoing[] = [];
  for (const { href, target, download } of scan.links) {
    if (fileKindOf(href, download) !== undefined) continue;
    const reach = isNewWindow(target) ? 'new-window' : 'link';
    outgoing.push({ url: href, reach, returnsToShop: carriesShopUrl(href) });
  }
  for (const { action, values } of scan.forms) {
    outgoing.push({ url: action, reach: 'form', returnsToShop: carriesShopUrl(action, values) });
  }
  for (const src of scan.frames) {
    outgoing.push({ url: src, reach: 'frame', returnsToShop: carriesShopUrl(src) });
  }
  for (const url of opened) {
    outgoing.push({ url, reach: 'new-window', returnsToShop: carriesShopUrl(url) });
  }
  for (const url of sentAway) {
    outgoing.push({ url, reach: 'redirect', returnsToShop: carriesShopUrl(url) });
  }
  return outgoing;
}

const emptyScan: PageScan = { links: [], forms: [], frames: [], inlineScripts: '' };

function slugOf(url: string): string {
  const path = new URL(url).pathname.replace(/^\/|\/$/g, '');
  return path.replace(/[^a-zA-Z0-9]+/g, '_').slice(0, 60) || 'home';
}

type Visitor = {
  context: BrowserContext;
  token: string;
  options: CheckOptions;
  /** Main-frame navigations away from the shop that the check kept from loading, by page. */
  sentAway: Map<Page, string[]>;
  frame: AppFrame | undefined;
};

/** Taps the page's file links through the bridge, as a customer would, and notes what it posts. */
async function tapFiles(page: Page, visitor: Visitor, scan: PageScan): Promise<OfferedFile[]> {
  const files: OfferedFile[] = [];
  const fileLinks = page.locator(linkSelector);
  let tapped = 0;
  for (const [index, { href, download }] of scan.links.entries()) {
    const kind = fileKindOf(href, download);
    if (kind === undefined) continue;
    const link = href.length > 80 ? `${href.slice(0, 79)}…` : href;
    if (kind === 'download') {
      const name = savedFileName(download || new URL(href).pathname);
      files.push({ kind, link, outcome: { kind: 'download-manager', name } });
      continue;
    }
    if (tapped >= maxTappedFiles) break;
    tapped += 1;
    const postedBefore = await page.evaluate(() => window.__shopCheck?.posted.length ?? 0);
    const tap = await fileLinks
      .nth(index)
      .click({ timeout: settleMs })
      .then(() => undefined)
      .catch(() => 'it is not on the screen');
    if (tap !== undefined) {
      files.push({ kind, link, outcome: { kind: 'not-tapped', why: tap } });
      continue;
    }
    const answer = await page
      .waitForFunction(
        (count) =>
          window.__shopCheck?.posted
            .slice(count)
            .find((posted) => !posted.startsWith('{"type":"tap",')),
        postedBefore,
        { timeout: settleMs },
      )
      .then((handle) => handle.jsonValue())
      .catch(() => undefined);
    const message = readPageMessage(answer, visitor.token);
    if (message?.type === bridgeProtocol.types.pageFile) {
      const { contentType, base64 } = message.file;
      const { name, mimeType } = savedFileOf(message.file);
      const bytes = Math.floor((base64.length * 3) / 4) - (base64.match(/=+$/)?.[0].length ?? 0);
      files.push({
        kind,
        link,
        outcome: { kind: 'handed-over', name, givenType: contentType, mimeType, bytes },
      });
    } else if (message?.type === bridgeProtocol.types.refusedFile) {
      files.push({
        kind,
        link,
        outcome: { kind: 'refused', name: message.name, reason: message.reason },
      });
    } else {
      files.push({
        kind,
        link,
        outcome: { kind: 'not-tapped', why: 'the page bridge did not take it' },
      });
    }
  }
  return files;
}

/** Opens one page as the app would and notes what it does. */
async function visit(visitor: Visitor, url: string, index: number): Promise<PageVisit> {
  const { context, options } = visitor;
  const page = await context.newPage();
  // The page gets the part of the phone's screen that the app's view has.
  if (visitor.frame !== undefined) await page.setViewportSize(visitor.frame.pageArea);
  visitor.sentAway.set(page, []);
  const mixedContent: string[] = [];
  const scripts: Promise<string>[] = [];
  page.on('console', (message) => {
    const insecure = /^Mixed Content: .*? requested an insecure [^']*'(http:[^']*)'/.exec(
      message.text(),
    );
    if (insecure?.[1] !== undefined && !mixedContent.includes(insecure[1]))
      mixedContent.push(insecure[1]);
  });
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith('http:') && !mixedContent.includes(url)) mixedContent.push(url);
  });
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    scripts.push(response.text().catch(() => ''));
  });
  const seen: PageVisit = {
    url,
    status: undefined,
    loadMs: 0,
    failure: undefined,
    refusesFraming: undefined,
    outgoing: [],
    files: [],
    typelessBlobs: 0,
    serviceWorkers: [],
    mixedContent,
    scriptUses: [],
    screenshot: undefined,
  };
  try {
    const started = performance.now();
    const response = await page
      .goto(url, { waitUntil: 'load', timeout: options.timeoutMs })
      .catch((error: unknown) => {
        const sentAway = visitor.sentAway.get(page)?.[0];
        if (sentAway !== undefined) {
          seen.failure = `it sends the view to ${sentAway}, another site`;
          return null;
        }
        const failure = loadFailureOf(String(error));
        if (failure === undefined) throw error;
        if (index === 0) throw new CheckStopped(stoppedLine(url, failure));
        seen.failure = `${failure.words} (${failure.code})`;
        return null;
      });
    seen.loadMs = Math.round(performance.now() - started);
    if (response === null) {
      seen.outgoing = outgoingOf(emptyScan, [], visitor.sentAway.get(page) ?? []);
      return seen;
    }
    seen.status = response.status();
    if (!isShopUrl(page.url())) {
      // A redirect, which request routing does not see, took the view to another site.
      if (index === 0) {
        throw new CheckStopped(
          `Cannot check ${url}: it redirects to ${page.url()}, another site; is that the shop's address?`,
        );
      }
      seen.failure = `it sends the view to ${page.url()}, another site`;
      seen.outgoing = outgoingOf(emptyScan, [], [page.url()]);
      return seen;
    }
    if (seen.status >= 400) seen.failure = `the shop answers HTTP ${seen.status}`;
    seen.refusesFraming = framingRefusalOf(await response.allHeaders());
    await page.waitForLoadState('networkidle', { timeout: settleMs }).catch(() => undefined);
    const screenshot = join(
      options.screenshotDir,
      `${String(index + 1).padStart(2, '0')}_${slugOf(url)}.png`,
    );
    const picture = await page.screenshot();
    if (visitor.frame === undefined) await writeFile(screenshot, picture);
    else await visitor.frame.show(url, picture, screenshot);
    seen.screenshot = screenshot;
    const scan = await page.evaluate(scanPage, linkSelector);
    seen.files = await tapFiles(page, visitor, scan);
    const record = await page.evaluate(() => window.__shopCheck);
    const scriptText = [scan.inlineScripts, ...(await Promise.all(scripts))].join('\n');
    const called: Record<ScriptUse, boolean> = {
      'navigator.share': (record?.shares ?? 0) > 0,
      'window.print': (record?.prints ?? 0) > 0,
      'window.open': (record?.opened.length ?? 0) > 0,
    };
    seen.scriptUses = scriptUsePatterns
      .filter(([use, pattern]) => called[use] || pattern.test(scriptText))
      .map(([use]) => use);
    seen.outgoing = outgoingOf(scan, record?.opened ?? [], visitor.sentAway.get(page) ?? []);
    seen.typelessBlobs = (record?.blobTypes ?? []).filter((type) => type === '').length;
    seen.serviceWorkers = record?.workers ?? [];
    return seen;
  } finally {
    visitor.sentAway.delete(page);
    await page.close();
  }
}

/** The text at `url` on the shop, through the browser; `undefined` when the shop has none. */
async function readShopText(
  page: Page,
  url: string,
  timeoutMs: number,
  /** The address a failure to reach it names: the shop's, for its first request. */
  named = url,
): Promise<{ status: number; text: string } | undefined> {
  const response = await page
    .goto(url, { waitUntil: 'load', timeout: timeoutMs })
    .catch((error: unknown) => {
      const failure = loadFailureOf(String(error));
      if (failure?.code === 'ERR_BLOCKED_BY_CLIENT') return null;
      if (failure === undefined) throw error;
      throw new CheckStopped(stoppedLine(named, failure));
    });
  if (response === null) return undefined;
  return { status: response.status(), text: await response.text() };
}

async function robotsOf(page: Page, options: CheckOptions): Promise<RobotsRules> {
  const robotsUrl = `${shopOrigin}/robots.txt`;
  const answer = await readShopText(page, robotsUrl, options.timeoutMs, homeUrl);
  if (answer === undefined || (answer.status >= 400 && answer.status < 500)) return noRobotsRules;
  if (answer.status >= 500) {
    throw new CheckStopped(
      `Cannot check ${homeUrl}: its robots.txt answers HTTP ${answer.status}, so its rules for crawlers are unknown.`,
    );
  }
  const rules = robotsRulesOf(answer.text, appProductName);
  const homePath = new URL(homeUrl).pathname;
  if (!rules.allows(homePath)) {
    throw new CheckStopped(
      `Cannot check ${homeUrl}: its robots.txt forbids crawlers ("${appProductName}" or "*") its home page.`,
    );
  }
  return rules;
}

async function sitemapPagesOf(
  page: Page,
  robots: RobotsRules,
  options: CheckOptions,
  pause: () => Promise<void>,
) {
  const queue =
    robots.sitemaps.length > 0 ? robots.sitemaps.filter(isShopUrl) : [`${shopOrigin}/sitemap.xml`];
  const pages: string[] = [];
  for (let read = 0; read < maxSitemaps && queue.length > 0; read += 1) {
    const url = queue.shift() as string;
    await pause();
    const answer = await readShopText(page, url, options.timeoutMs).catch((error: unknown) => {
      if (!(error instanceof CheckStopped)) throw error;
      options.progress?.(`${error.message} The check goes on without this sitemap.`);
      return undefined;
    });
    if (answer === undefined || answer.status >= 400) continue;
    const entries = sitemapEntriesOf(answer.text);
    pages.push(...entries.pages);
    queue.push(...entries.sitemaps.filter(isShopUrl));
  }
  return pages;
}

function isMainFrameNavigation(request: Request): boolean {
  try {
    return request.isNavigationRequest() && request.frame().parentFrame() === null;
  } catch {
    // A service worker's requests have no frame.
    return false;
  }
}

/** The user agent of the app's web view on a phone with this Chromium's version. */
function appUserAgentOf(browserVersion: string): string {
  return (
    `Mozilla/5.0 (Linux; Android 15; wv) AppleWebKit/537.36 (KHTML, like Gecko) ` +
    `Version/4.0 Chrome/${browserVersion} Mobile Safari/537.36 ${appUserAgentProduct}`
  );
}

/** Opens the shop's pages one at a time as the app would and reports what it found. */
export async function checkShop(options: CheckOptions): Promise<ShopReport> {
  await mkdir(options.screenshotDir, { recursive: true });
  const browser = await launchChromium();
  let frame: AppFrame | undefined;
  try {
    const userAgent = appUserAgentOf(browser.version());
    const context = await browser.newContext({
      viewport: phone,
      isMobile: true,
      hasTouch: true,
      userAgent,
      acceptDownloads: false,
      // The check reads what the pages register, and lets no worker fetch on its own.
      serviceWorkers: 'block',
    });
    await options.prepare?.(context);
    const visitor: Visitor = {
      context,
      token: randomBytes(32).toString('hex'),
      options,
      sentAway: new Map(),
      frame: undefined,
    };
    // No request leaves the shop but what its pages load: a main-frame navigation to another
    // site (a redirect, a script's) is noted and kept from loading.
    await context.route('**/*', async (route: Route) => {
      const request: Request = route.request();
      if (isMainFrameNavigation(request) && !isShopUrl(request.url())) {
        visitor.sentAway.get(request.frame().page())?.push(request.url());
        await route.abort('blockedbyclient');
        return;
      }
      await route.fallback();
    });
    // A pop-up the page opens without the probe (a form with a target) is closed unread.
    context.on('page', (opened) => {
      void opened.opener().then((opener) => (opener === null ? undefined : opened.close()));
    });
    const bridge = pageBridgeScript({
      token: visitor.token,
      shopOrigin,
      protocol: bridgeProtocol,
      pushNotifications: isPushOn(shopSettings),
    });
    await context.addInitScript(probeBeforeBridge);
    // The app injects it into the main frame only.
    await context.addInitScript({ content: `if (window.top === window) {\n${bridge}\n}` });
    await context.addInitScript(probeAfterBridge);

    const reader = await context.newPage();
    visitor.sentAway.set(reader, []);
    options.progress?.(`Reading ${shopOrigin}/robots.txt`);
    const robots = await robotsOf(reader, options);
    const pauseMs = Math.max(options.pauseMs, Math.min(robots.crawlDelayMs ?? 0, maxCrawlDelayMs));
    const pause = () => sleep(pauseMs);
    const listed =
      options.pages.length > 0
        ? [...options.pages]
        : await sitemapPagesOf(reader, robots, options, pause);
    await reader.close();
    if (options.frameVariables !== undefined) {
      options.progress?.('Building the app for the browser, for its frame around the screenshots');
      visitor.frame = frame = await openAppFrame(browser, phone, options.frameVariables).catch(
        (error: unknown) => {
          const reason = String(error instanceof Error ? error.message : error).split('\n', 1)[0];
          options.progress?.(`No app frame (${reason}): the screenshots show the pages alone`);
          return undefined;
        },
      );
    }

    const skipped: SkippedPage[] = [];
    const toVisit: string[] = [];
    for (const url of [homeUrl, categoryUrlOf(homeUrl), ...listed]) {
      if (toVisit.includes(url) || skipped.some((page) => page.url === url)) continue;
      if (!isShopUrl(url)) skipped.push({ url, reason: 'not the shop' });
      else if (!robots.allows(new URL(url).pathname + new URL(url).search))
        skipped.push({ url, reason: 'robots.txt' });
      else if (toVisit.length >= options.limit) skipped.push({ url, reason: 'page limit' });
      else toVisit.push(url);
    }
    const pages: PageVisit[] = [];
    for (const [index, url] of toVisit.entries()) {
      await pause();
      options.progress?.(`Checking ${url}`);
      pages.push(await visit(visitor, url, index));
    }
    return reportOf(
      {
        shop: homeUrl,
        checkedAt: new Date().toISOString(),
        browser: `Chromium ${browser.version()}`,
        userAgent,
        stayInViewHosts: shopSettings.stayInViewHosts,
        screenshotsInAppFrame: frame !== undefined,
        pages,
        skipped,
      },
      options.slowMs,
    );
  } finally {
    await frame?.close();
    await browser.close();
  }
}
