import type { Browser } from 'playwright-core';

import { bridgeProtocol } from '../../src/page_bridge/bridge_protocol';
import { pageBridgeScript } from '../../src/page_bridge/page_bridge_script';
import { withChromium } from '../lib/browser';
import type { BenchContext } from '../lib/context';
import { median, milliseconds, ratioRow, type Row } from '../lib/figures';

export const printBudget = { figure: 'print: the page copied and posted', maxRatio: 8 };

const shopOrigin = 'https://shop.example.com';

/** A product list of `elements` elements: four to a product, as a shop's list has. */
function productList(elements: number): string {
  const product = (n: number) =>
    `<div class="product product-${n}"><a href="/p/${n}/"><span class="name">Product ${n}` +
    `</span></a><span class="price">${n},00 kr</span></div>`;
  return Array.from({ length: Math.ceil(elements / 4) }, (_, n) => product(n)).join('');
}

// Each button times its handler on the page's clock: the bridge's print, or the page's markup
// serialised as JSON once, which any copy posted to the app costs at least.
const timedButtons = `
  <button id="print" onclick="var t = performance.now(); print(); took = performance.now() - t">Print</button>
  <button id="serialise" onclick="var t = performance.now(); JSON.stringify(document.documentElement.outerHTML); took = performance.now() - t">Serialise</button>`;

/**
 * The time the page is held by `window.print()` on a page of `elements` elements: the bridge's
 * copy of it and its message to the app, a tap each (each run clicks), against serialising the
 * same page's markup once. Medians of `runs`.
 */
async function timesFor(
  browser: Browser,
  elements: number,
  runs: number,
): Promise<{ print: number; serialise: number; posted: number }> {
  const context = await browser.newContext();
  try {
    const body = `${timedButtons}${productList(elements)}`;
    await context.route(`${shopOrigin}/**`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: `<!doctype html><html><head><title>Products</title></head><body>${body}</body></html>`,
      }),
    );
    const page = await context.newPage();
    await page.addInitScript(() => {
      const page = window as unknown as { posted: number; ReactNativeWebView: object };
      page.posted = 0;
      page.ReactNativeWebView = {
        postMessage: (message: string) => (page.posted = message.length),
      };
    });
    const token = '0'.repeat(64);
    const protocol = bridgeProtocol;
    await page.addInitScript({
      content: pageBridgeScript({ token, shopOrigin, protocol, pushNotifications: false }),
    });
    await page.goto(`${shopOrigin}/`);
    const time = async (button: string) => {
      const taken: number[] = [];
      // One uncounted run first, for the engine's warm-up.
      for (let run = 0; run <= runs; run += 1) {
        await page.click(button);
        const took = await page.evaluate(() => (window as unknown as { took: number }).took);
        if (run > 0) taken.push(took);
      }
      return median(taken);
    };
    const print = await time('#print');
    const posted = await page.evaluate(() => (window as unknown as { posted: number }).posted);
    const serialise = await time('#serialise');
    return { print, serialise, posted };
  } finally {
    await context.close();
  }
}

/** `window.print()` on pages of 10,000 and 50,000 elements against serialising each once. */
export async function printRows(context: BenchContext): Promise<Row[]> {
  const runs = context.quick ? 9 : 15;
  return withChromium(async (browser) => {
    const rows: Row[] = [];
    for (const elements of [10_000, 50_000]) {
      context.log(`print: ${runs} runs at ${elements} elements in Chromium`);
      const { print, serialise, posted } = await timesFor(browser, elements, runs);
      const row = ratioRow({
        figure: `${printBudget.figure} (${elements / 1000}k elements)`,
        app: print,
        baseline: serialise,
        format: milliseconds,
        maxRatio: printBudget.maxRatio,
        raw: { elements, runs, postedCharacters: posted },
      });
      row.notes.push(
        `median of ${runs} runs each; a message of ${(posted / 1e6).toFixed(2)} M characters`,
      );
      rows.push(row);
    }
    return rows;
  });
}
