import type { Browser, Page } from 'playwright-core';

import {
  shopHomeUrl,
  withChromium,
  withServedBuild,
  withShopContext,
  within,
} from '../lib/browser';
import type { BenchContext, WebBuilds } from '../lib/context';
import { median, milliseconds, ratioRow, type Row } from '../lib/figures';

export const startBudget = { figure: 'start: shop request vs blank first paint', maxRatio: 1.25 };

const waitMs = 20_000;

/**
 * When the page asked for the shop's home page, in ms after navigation start: the start of the
 * frame's resource timing entry, on the page's own clock like the paint entries.
 */
function shopRequestStart(page: Page): Promise<number> {
  return page.evaluate(
    (prefix) =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntries().find(({ name }) => name.startsWith(prefix));
          if (entry === undefined) return;
          observer.disconnect();
          resolve(entry.startTime);
        }).observe({ type: 'resource', buffered: true });
      }),
    shopHomeUrl,
  );
}

/** First contentful paint, in ms after navigation start. */
function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry === undefined) return;
          observer.disconnect();
          resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

function timeOnce(
  browser: Browser,
  url: string,
  mark: (page: Page) => Promise<number>,
  what: string,
): Promise<number> {
  return withShopContext(browser, async (page) => {
    await page.goto(url, { waitUntil: 'commit' });
    return within(waitMs, what, mark(page));
  });
}

/**
 * Time from navigation start to the app's request for the shop's home page against the blank
 * app's first contentful paint: medians of runs taken in turn, each in a fresh browser context.
 */
export async function startRows(context: BenchContext, builds: WebBuilds): Promise<Row[]> {
  // Quick mode keeps every run: medians of 9 strayed from 1.05x to 1.26x for one build, and CI
  // would fail or pass on the draw.
  const runs = 21;
  const app: number[] = [];
  const blank: number[] = [];
  await withServedBuild(builds.app, (appUrl) =>
    withServedBuild(builds.baseline, (blankUrl) =>
      withChromium(async (browser) => {
        context.log(`start: ${runs} runs each of the app and the blank app in Chromium`);
        const appOnce = () => timeOnce(browser, appUrl, shopRequestStart, 'the shop request');
        const blankOnce = () =>
          timeOnce(browser, blankUrl, firstContentfulPaint, 'first contentful paint');
        // One of each first, uncounted: the first pages of a browser pay for its warm-up.
        await appOnce();
        await blankOnce();
        for (let run = 0; run < runs; run += 1) {
          app.push(await appOnce());
          blank.push(await blankOnce());
        }
      }),
    ),
  );
  const row = ratioRow({
    figure: startBudget.figure,
    app: median(app),
    baseline: median(blank),
    format: milliseconds,
    maxRatio: startBudget.maxRatio,
    raw: { runs },
  });
  row.notes.push(
    `median of ${runs} runs each; app ${milliseconds(Math.min(...app))} to ${milliseconds(Math.max(...app))}, ` +
      `blank ${milliseconds(Math.min(...blank))} to ${milliseconds(Math.max(...blank))}`,
  );
  return [row];
}
