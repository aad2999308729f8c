import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { withSettledApp } from './app_session';
import { launchChromium, limitWaits } from './chromium';
import { placeholderShopUrl } from '../src/shop/placeholder_shop_url';
import { serveTestBuild } from './serve_web_build';

// Android draws the app's text at the phone's font scale, up to 2.0 (Android 14 scales large
// text by less, so doubling every size is the worst case). The browser has no font scale: the
// suite doubles the font size, and a line height where one is set, of every element of the
// app's page that holds text, as React Native does with sp, then measures what a customer sees.

const screenshotDir = join(import.meta.dirname, 'screenshots');

let browser: Browser;
let app: { url: string; close: () => Promise<void> };
// A German shop with every name at its length limit, whose failure page outgrows a phone's.
let longWordsApp: { url: string; close: () => Promise<void> };

before(
  async () => {
    // Builds for the placeholder shop: the live screen shows the placeholder notice.
    [app, longWordsApp] = await Promise.all([
      serveTestBuild({ EXPO_PUBLIC_SHOP_URL: placeholderShopUrl }),
      serveTestBuild({
        EXPO_PUBLIC_SHOP_URL: placeholderShopUrl,
        SHOP_SETTINGS_FILE: 'test/fixtures/other_shop.json',
      }),
    ]);
    browser = await launchChromium();
    await mkdir(screenshotDir, { recursive: true });
  },
  { timeout: 240_000 },
);

after(async () => {
  await browser?.close();
  await app?.close();
  await longWordsApp?.close();
});

/** Font scale 2.0 for the app's page; the shop's frame is a document of its own. */
function scaleFontsTwice(page: Page): Promise<void> {
  return page.evaluate(() => {
    const holdsText = (element: Element) =>
      Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
    // Text drawn before an earlier call is at 2.0 already.
    const texts = Array.from(
      document.body.querySelectorAll<HTMLElement>('*:not([data-scaled])'),
    ).filter(holdsText);
    // Every size is read before any is written, so that no inherited size is doubled twice.
    const sizes = texts.map((element) => {
      const { fontSize, lineHeight } = getComputedStyle(element);
      return { fontSize: parseFloat(fontSize), lineHeight: parseFloat(lineHeight) };
    });
    texts.forEach((element, at) => {
      const { fontSize, lineHeight } = sizes[at]!;
      element.dataset.scaled = '';
      element.style.fontSize = `${fontSize * 2}px`;
      if (!Number.isNaN(lineHeight)) element.style.lineHeight = `${lineHeight * 2}px`;
    });
  });
}

// The states page's stand-in for the shop's page, which dialogs and toasts cover as they cover
// the page: it must fit its box, but may lie under them.
const pageStandIn = 'The shop’s page';

/**
 * What is wrong with the text inside `root`, as a customer would see it: a text cut in its own
 * box (but a one-line text that ends in an ellipsis), a text that sticks out of a part it is
 * drawn in, and so out of `root` (or out of the view of a part that scrolls it), or two of the
 * app's texts over each other.
 */
function textProblems(root: Locator): Promise<string[]> {
  return root.evaluate((rootElement, standIn) => {
    const slack = 0.5;
    const problems: string[] = [];
    const holdsText = (element: Element) =>
      Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
    const texts = Array.from(rootElement.querySelectorAll<HTMLElement>('*')).filter(holdsText);
    const boxes = texts.map((element) => element.getBoundingClientRect());
    const within = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - slack &&
      inner.top >= outer.top - slack &&
      inner.right <= outer.right + slack &&
      inner.bottom <= outer.bottom + slack;
    const apart = (one: DOMRect, other: DOMRect) =>
      other.left >= one.right - slack ||
      other.right <= one.left + slack ||
      other.top >= one.bottom - slack ||
      other.bottom <= one.top + slack;
    const scrolls = (part: Element) =>
      ['auto', 'scroll'].includes(getComputedStyle(part).overflowY);
    texts.forEach((element, at) => {
      const name = `"${element.textContent}"`;
      let box = boxes[at]!;
      const style = getComputedStyle(element);
      const oneLineCut = style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap';
      if (element.scrollHeight > element.clientHeight + slack) {
        problems.push(`${name} is cut at the bottom`);
      }
      if (element.scrollWidth > element.clientWidth + slack && !oneLineCut) {
        problems.push(`${name} is cut at the side`);
      }
      for (let part = element.parentElement; part !== null; part = part.parentElement) {
        // Text that is scrolled out of view is one swipe away; the scrolling part must fit.
        if (scrolls(part)) {
          box = part.getBoundingClientRect();
          continue;
        }
        if (!within(box, part.getBoundingClientRect())) {
          problems.push(`${name} sticks out of a ${part.getAttribute('role') ?? 'part'} it is in`);
          break;
        }
        if (part === rootElement) break;
      }
      if (element.textContent === standIn) return;
      texts.forEach((other, by) => {
        if (by > at && other.textContent !== standIn && !apart(boxes[at]!, boxes[by]!)) {
          problems.push(`${name} overlaps "${other.textContent}"`);
        }
      });
    });
    return problems;
  }, pageStandIn);
}

/** Whether the first and the last `count` characters of the line in `text` are in its box. */
function endsShown(text: Locator, count: number) {
  return text.evaluate((element, length) => {
    const node = Array.from(element.childNodes).find((child) => child.nodeType === Node.TEXT_NODE);
    const all = node?.textContent ?? '';
    if (node === undefined || all.length < length) return { start: false, end: false };
    const box = element.getBoundingClientRect();
    const shown = (from: number, to: number) => {
      const range = document.createRange();
      range.setStart(node, from);
      range.setEnd(node, to);
      const part = range.getBoundingClientRect();
      return part.width > 0 && part.left >= box.left - 0.5 && part.right <= box.right + 0.5;
    };
    return { start: shown(0, length), end: shown(all.length - length, all.length) };
  }, count);
}

async function boxOf(located: Locator) {
  const box = await located.boundingBox();
  assert.ok(box !== null, 'drawn');
  return box;
}

/** Runs `run` on the preview's page of states, opened in a window that holds a whole screen. */
async function onStatesPage(run: (page: Page) => Promise<void>, { url } = app): Promise<void> {
  const context = limitWaits(await browser.newContext({ viewport: { width: 1400, height: 1000 } }));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  try {
    await page.goto(`${url}?states`);
    await page.getByText('Phone, 360 x 640 dp', { exact: true }).waitFor();
    await run(page);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}

/** The names of the states page's screens: the labelled parts that hold the app's buttons. */
function stateNames(page: Page): Promise<string[]> {
  return page
    .locator('[aria-label]')
    .evaluateAll((elements) => [
      ...new Set(
        elements
          .filter((element) => element.querySelector('[role="button"]') !== null)
          .map((element) => element.getAttribute('aria-label') ?? ''),
      ),
    ]);
}

// The states page draws each state at each of these sizes, in this order.
const screenSizes = [
  { name: 'phone', at: 0, width: 360, height: 640 },
  { name: 'tablet', at: 1, width: 600, height: 960 },
] as const;

const screenOf = (page: Page, state: string, at: number) =>
  page.getByLabel(state, { exact: true }).nth(at);

const fileNameOf = (words: string) => words.replace(/\W+/g, '-').toLowerCase();

const failure = 'Failure: no secure connection';
// Each strip's line, and whether it is too long for a phone's width at 2.0.
const strips = [
  { state: 'Another site’s page', line: 'pay.example-psp.com', cutOnPhone: false },
  {
    state: 'Another site’s page over http',
    line: 'Not secure · pay.example-psp.com',
    cutOnPhone: true,
  },
  { state: 'A page of no site', line: 'Not the shop’s page', cutOnPhone: false },
];

describe('the app’s words at font scale 2.0, on the preview’s page of states', () => {
  for (const { name, at, width, height } of screenSizes) {
    it(`draws every state’s text whole at ${width} x ${height}, inside the screen, none over another`, async () => {
      await onStatesPage(async (page) => {
        await scaleFontsTwice(page);
        const states = await stateNames(page);
        for (const covered of [failure, 'Offline', ...strips.map(({ state }) => state)]) {
          assert.ok(states.includes(covered), covered);
        }
        const problems: string[] = [];
        for (const state of states) {
          const shown = screenOf(page, state, at);
          await shown.scrollIntoViewIfNeeded();
          const box = await boxOf(shown);
          assert.deepEqual([box.width, box.height], [width, height], state);
          for (const problem of await textProblems(shown)) problems.push(`${state}: ${problem}`);
        }
        for (const state of [failure, 'Offline', strips[1]!.state, 'Dialog: a file too large']) {
          await screenOf(page, state, at).screenshot({
            path: join(screenshotDir, `large-text-${name}-${fileNameOf(state)}.png`),
          });
        }
        assert.deepEqual(problems, []);
      });
    });

    it(`keeps the failure page’s Retry label inside its button at ${width} x ${height}`, async () => {
      await onStatesPage(async (page) => {
        const button = screenOf(page, failure, at).getByRole('button', { name: 'Retry' });
        const before = await boxOf(button);
        await scaleFontsTwice(page);
        const label = await boxOf(button.getByText('Retry', { exact: true }));
        const after = await boxOf(button);
        assert.ok(label.height > 30, `a label ${label.height} px high`);
        assert.ok(after.height > before.height, `${before.height} px, then ${after.height} px`);
        assert.ok(
          label.x >= after.x &&
            label.y >= after.y &&
            label.x + label.width <= after.x + after.width &&
            label.y + label.height <= after.y + after.height,
          `label ${JSON.stringify(label)} in button ${JSON.stringify(after)}`,
        );
      });
    });
  }

  it('keeps the strip 28 px high at 1.0 and grows it with its one line at 2.0, start and end in view where they fit', async () => {
    await onStatesPage(async (page) => {
      const stripOf = (state: string, at: number) =>
        screenOf(page, state, at).getByLabel(/^This page is /);
      for (const { state } of strips) {
        for (const { at } of screenSizes) {
          assert.equal((await boxOf(stripOf(state, at))).height, 28, `${state} at 1.0`);
        }
      }
      await scaleFontsTwice(page);
      for (const { state, line, cutOnPhone } of strips) {
        for (const { name, at } of screenSizes) {
          const strip = stripOf(state, at);
          const text = strip.getByText(line, { exact: true });
          const [stripBox, textBox] = [await boxOf(strip), await boxOf(text)];
          const where = `${state}, ${name}`;
          assert.ok(stripBox.height > 28, `${where}: ${stripBox.height} px`);
          // One line of the doubled 13 px text, never two, inside the strip.
          assert.ok(textBox.height >= 26 && textBox.height < 52, `${where}: ${textBox.height} px`);
          assert.ok(
            textBox.y >= stripBox.y && textBox.y + textBox.height <= stripBox.y + stripBox.height,
            where,
          );
          // The web cuts a long line at its end; Android cuts it in its middle (ellipsizeMode).
          const cut = cutOnPhone && name === 'phone';
          assert.deepEqual(await endsShown(text, 4), { start: true, end: !cut }, where);
        }
      }
    });
  });
});

describe('a shop’s longest words at font scale 2.0', () => {
  for (const { at, width, height } of screenSizes) {
    it(`draws every state’s text whole at ${width} x ${height}, inside the screen, none over another`, async () => {
      await onStatesPage(async (page) => {
        await scaleFontsTwice(page);
        const problems: string[] = [];
        for (const state of await stateNames(page)) {
          const shown = screenOf(page, state, at);
          await shown.scrollIntoViewIfNeeded();
          for (const problem of await textProblems(shown)) problems.push(`${state}: ${problem}`);
        }
        assert.deepEqual(problems, []);
      }, longWordsApp);
    });
  }

  it('scrolls a failure page taller than a phone’s page area to its Retry button', async () => {
    await onStatesPage(async (page) => {
      await scaleFontsTwice(page);
      const shown = screenOf(page, failure, 0);
      await shown.scrollIntoViewIfNeeded();
      const retry = shown.getByRole('button', { name: 'Erneut versuchen' });
      const [screenBox, bar] = [
        await boxOf(shown),
        // The bottom bar's row of buttons.
        await boxOf(shown.getByRole('button', { name: 'Zurück' }).locator('..')),
      ];
      const hidden = await boxOf(retry);
      assert.ok(hidden.y + hidden.height > bar.y, 'the button ends under the bottom bar');

      await retry.evaluate((element) => element.scrollIntoView({ block: 'nearest' }));

      const box = await boxOf(retry);
      assert.ok(box.y >= screenBox.y + 80 && box.y + box.height <= bar.y, JSON.stringify(box));
      await shown.screenshot({
        path: join(screenshotDir, 'large-text-phone-failure-scrolled.png'),
      });
    }, longWordsApp);
  });
});

describe('the live screen at font scale 2.0', () => {
  for (const viewport of [
    { width: 360, height: 640 },
    { width: 1280, height: 800 },
  ]) {
    it(`keeps an 80 px banner, 48 x 48 bar buttons on screen and whole notices at ${viewport.width} x ${viewport.height}`, async () => {
      await withSettledApp(browser, app.url, { viewport }, async ({ page, context }) => {
        const notice = page.getByText('This is the placeholder shop', { exact: true });
        await notice.waitFor();
        await scaleFontsTwice(page);
        const window = page.locator('body');
        assert.deepEqual(await textProblems(window), [], 'the placeholder notice');
        await page.screenshot({
          path: join(screenshotDir, `large-text-placeholder-${viewport.width}.png`),
        });

        await context.setOffline(true);
        await page.getByText('No Internet Connection', { exact: true }).waitFor();
        // The notice is drawn anew: at the scale the phone would draw it in.
        await scaleFontsTwice(page);
        assert.deepEqual(await textProblems(window), [], 'the offline notice');
        await page.screenshot({
          path: join(screenshotDir, `large-text-offline-${viewport.width}.png`),
        });

        const banner = await boxOf(page.getByRole('button', { name: 'Shop categories' }));
        assert.deepEqual([banner.y, banner.height], [0, 80]);
        for (const name of ['Back', 'Forward', 'Reload']) {
          const box = await boxOf(page.getByRole('button', { name, exact: true }));
          assert.ok(box.width >= 48 && box.height >= 48, `${name}: ${box.width} x ${box.height}`);
          assert.ok(
            box.x >= 0 &&
              box.y >= 0 &&
              box.x + box.width <= viewport.width &&
              box.y + box.height <= viewport.height,
            `${name} at ${JSON.stringify(box)}`,
          );
        }
      });
    });
  }
});
