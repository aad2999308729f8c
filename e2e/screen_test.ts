/*
 * Drives the exported web build in Chromium against a fixture shop and checks its layout, history
 * buttons, loading signs, offline notice and splash. `before` serves one build for all tests; each
 * test opens a session through `start`, which keeps it in `session` for `shop` to read and
 * `afterEach` to close and check for errors and stray requests. Most tests act and then wait with
 * `shows`, whose visit number tells a fresh load from a page that merely stayed. As `session` is a
 * single variable, the tests must run one after another.
 */
import assert from 'node:assert/strict';
import { mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Browser, Frame, Page } from 'playwright-core';

import {
  foreignRequests,
  openApp,
  shopFrames,
  type AppSession,
  type AppSessionOptions,
} from './app_session';
import { launchChromium, waitLimitMs } from './chromium';
import { shopCategoryUrl, shopHomeUrl, shopOrigin } from './fixture_shop';
import { exportWebBuild, serveWebBuild } from './serve_web_build';

const screenshotDir = join(import.meta.dirname, 'screenshots');
const secondUrl = `${shopOrigin}/second/`;
const slowUrl = `${shopOrigin}/slow/`;

let browser: Browser;
let app: { url: string; close: () => Promise<void> };
/**
 * The running test's session: set by `start`, taken and cleared by `afterEach`.
 */
let session: AppSession | undefined;
/**
 * Set only when this run made the export itself, so that `after` deletes that directory and leaves
 * one named by E2E_WEB_BUILD alone.
 */
let exportedBuild: string | undefined;
// The shop's name, which names the page's frame for a screen reader.
const appName = 'Min Butik';

before(
  async () => {
    // E2E_WEB_BUILD names an export made earlier, to skip the export while working on the tests.
    const build =
      process.env.E2E_WEB_BUILD ??
      (exportedBuild = await exportWebBuild(undefined, {
        EXPO_PUBLIC_SHOP_URL: shopHomeUrl,
        EXPO_PUBLIC_APP_NAME: appName,
      }));
    // A reused build must have been exported with the same shop address and name as above, since
    // the tests compare the frame with `shopHomeUrl` and `appName`.
    app = await serveWebBuild(build);
    browser = await launchChromium();
    await mkdir(screenshotDir, { recursive: true });
  },
  { timeout: 240_000 },
);

after(async () => {
  // The directory is removed last, when the server no longer needs its files.
  await browser?.close();
  await app?.close();
  if (exportedBuild !== undefined) await rm(exportedBuild, { recursive: true, force: true });
});

afterEach(async () => {
  // Cleared before anything below can throw, so a failed check does not leave a finished session
  // behind for the next test.
  const finished = session;
  session = undefined;
  if (finished === undefined) return;
  // Closed ahead of the assertions, as a failing one would otherwise leave the session open. What
  // it recorded can still be read afterwards.
  await finished.close();
  assert.deepEqual(finished.pageErrors, [], 'errors thrown in the page');
  // A test that expects a console error has to check it and empty the array itself, as the 404
  // test does.
  assert.deepEqual(finished.consoleErrors, [], 'errors on the console');
  assert.deepEqual(foreignRequests(finished), [], 'requests to other hosts');
  // The checks below match on `app.url`, so they apply only to a session opened at that address.
  if (finished.appUrl !== app.url) return;
  // The app asks its own host for its page and the build's files, never anything else.
  const appRequests = finished.requests.filter((line) => line.includes(` ${app.url}`));
  // A recorded line is the method, a space and the address. It passes when it is a GET and some
  // slash in it is followed by `_expo/static/` or `assets/`, or ends the line, as for the page
  // itself.
  const unexpected = appRequests.filter(
    (line) => !/^GET \S+?\/(_expo\/static\/|assets\/|$)/.test(line),
  );
  assert.deepEqual(unexpected, [], 'requests to the app host beyond the build');
  // One request for the page means the app was opened once; a second would show that the tab had
  // left the app or reloaded it.
  assert.equal(appRequests.filter((line) => line === `GET ${app.url}`).length, 1);
});

async function start(options: AppSessionOptions = {}): Promise<Page> {
  // Assigned only once `openApp` resolves. If it rejects, `session` stays undefined and
  // `afterEach` has nothing to check.
  session = await openApp(browser, app.url, options);
  return session.page;
}

function shop() {
  assert.ok(session !== undefined);
  return session.shop;
}

/** Polls `check` until it holds; fails naming `what` after `timeoutMs`. */
async function until(
  what: string,
  check: () => boolean | Promise<boolean>,
  timeoutMs = waitLimitMs,
): Promise<void> {
  // The clock is read after a failed check, so `check` runs at least once and one that holds late
  // still counts. An error thrown by `check` is not caught: it ends the wait at once.
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await sleep(25);
  }
}

/** Time for something that should not happen to show up if it did. */
const settle = () => sleep(500);

/**
 * Fails unless there is exactly one, so call it after `shows`. Ask for the frame anew instead of
 * keeping it, because going offline removes the web view and coming back creates another.
 */
function onlyFrame(page: Page): Frame {
  const frames = shopFrames(page);
  assert.equal(frames.length, 1, 'one web view');
  return frames[0]!;
}

/**
 * Answers undefined when the number can't be read within 200 ms, for example while the frame is
 * navigating or has just been removed. Thrown on, that error would end the polling in `until`
 * instead of leading to another try.
 */
async function visitShown(frame: Frame): Promise<string | undefined> {
  try {
    return (await frame.locator('#visit').textContent({ timeout: 200 })) ?? undefined;
  } catch {
    return undefined;
  }
}

/** Waits for exactly one web view showing `url`, loaded; answers the visit number it shows. */
async function shows(page: Page, url: string, visit?: number): Promise<number> {
  let shown: number | undefined;
  await until(
    `one web view showing ${url}${visit === undefined ? '' : ` visit ${visit}`}`,
    async () => {
      const frames = shopFrames(page);
      if (frames.length !== 1 || frames[0]!.url() !== url) return false;
      // Also counts the elements in the app's page, so an extra iframe fails the check even if it
      // is not among the shop's frames.
      if ((await page.locator('iframe').count()) !== 1) return false;
      const text = await visitShown(frames[0]!);
      // "Visit 3" becomes 3. When `visit` is given, a lower number keeps the wait going: after
      // Reload the address is the same at once, and only the number shows that the new page has
      // come.
      shown = text === undefined ? undefined : Number(text.replace('Visit ', ''));
      return shown !== undefined && (visit === undefined || shown === visit);
    },
  );
  // `until` returns only after the check has stored a number; the compiler can't see the
  // assignment inside the callback.
  return shown!;
}

async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
}

/**
 * `exact` keeps a name from matching a longer one that contains it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const banner = (page: Page) => button(page, 'Shop categories');
const splashCover = (page: Page) => page.getByTestId('splash-cover');
const notice = (page: Page) => page.getByText('No Internet Connection', { exact: true });

async function clickLink(page: Page, text: string): Promise<void> {
  const link = onlyFrame(page).getByRole('link', { name: text, exact: true });
  // Chromium can drop a click on a frame of another site until it routes pointer input there.
  // Each try moves the pointer off and back: a move to where it already is sends no event, and a
  // page that just replaced the one under the pointer learns of it only from one.
  await until(`the link "${text}" under the pointer`, async () => {
    await page.mouse.move(0, 0);
    await link.hover();
    return link.evaluate((element) => element.matches(':hover'));
  });
  await link.click();
}

describe('the shop screen in a browser', () => {
  it('opens the home page in exactly one web view and registers its back-ends', async () => {
    const page = await start();
    assert.equal(await shows(page, shopHomeUrl), 1);
    assert.equal(await page.locator('iframe').count(), 1);
    assert.equal(await onlyFrame(page).title(), 'Shop home');
    assert.equal(await page.locator('iframe').getAttribute('title'), appName);
    // `shows` returns as soon as its condition holds; the pause lets a second web view or a
    // repeated load turn up before the counts are taken.
    await settle();
    assert.equal(await page.getByText('This is the placeholder shop').count(), 0);
    assert.equal(shopFrames(page).length, 1);
    assert.equal(shop().visitsOf('/'), 1);
    assert.deepEqual(
      session!.consoleLines.filter((line) => line.includes('Failed to register')),
      [],
    );
    await screenshot(page, 'home');
  });

  // The dot belongs to the expected name: `/banner.` does not match an address holding
  // `/banner_wide.`, so the narrow window can't pass with the wide artwork.
  for (const [viewport, artwork] of [
    [{ width: 390, height: 844 }, 'banner.'],
    [{ width: 1280, height: 720 }, 'banner_wide.'],
    [{ width: 2560, height: 1600 }, 'banner_wide.'],
  ] as const) {
    it(`has an 80 px banner across the top, image stretched to fill it (${viewport.width} px wide)`, async () => {
      const page = await start({ viewport });
      await shows(page, shopHomeUrl);
      const header = await banner(page).boundingBox();
      assert.deepEqual(header, { x: 0, y: 0, width: viewport.width, height: 80 });
      // Looks at the button and every element inside it for a background image, so the test does
      // not depend on which of them carries it. Two matches would mean the artwork is drawn twice.
      const images = await banner(page).evaluate((element) =>
        [element, ...Array.from(element.querySelectorAll('*'))]
          .map((node) => ({ node, style: getComputedStyle(node) }))
          .filter(({ style }) => style.backgroundImage.includes('banner'))
          .map(({ node, style }) => {
            const { x, y, width, height } = node.getBoundingClientRect();
            return {
              box: { x, y, width, height },
              size: style.backgroundSize,
              url: style.backgroundImage,
            };
          }),
      );
      assert.equal(images.length, 1, 'one banner image');
      assert.ok(
        images[0]!.url.includes(`/${artwork}`),
        `the artwork drawn for it: ${images[0]!.url}`,
      );
      assert.deepEqual(images[0]!.box, header);
      // Both axes are stretched to the box, with the proportions given up; `cover` would crop the
      // image and `contain` would leave gaps.
      assert.equal(images[0]!.size, '100% 100%');
      await screenshot(page, `header-${viewport.width}`);
    });
  }

  describe('in any window', () => {
    // A phone, a tablet and a large desktop window, each upright and on its side.
    const windows = [
      { width: 360, height: 640 },
      { width: 640, height: 360 },
      { width: 1280, height: 800 },
      { width: 800, height: 1280 },
      { width: 2560, height: 1600 },
      { width: 1600, height: 2560 },
    ];
    // Used in test titles, wait messages and screenshot names, so that a failure and its picture
    // can be matched.
    const nameOf = ({ width, height }: { width: number; height: number }) => `${width}x${height}`;

    /** The boxes of the banner, the page and the bottom bar, top to bottom. */
    async function layoutOf(page: Page) {
      const header = await banner(page).boundingBox();
      const frame = await page.locator('iframe').boundingBox();
      // The bottom bar is the full-width row that holds the buttons.
      const bar = await button(page, 'Back').evaluate((element) => {
        // Climbs from the button to the first ancestor at least as wide as the window. If none is,
        // `row` ends as null and the bar's box is null too, which `fills` treats as not laid out
        // yet.
        let row: Element | null = element;
        while (row !== null && row.getBoundingClientRect().width < window.innerWidth) {
          row = row.parentElement;
        }
        const box = row?.getBoundingClientRect();
        return box === undefined
          ? null
          : { x: box.x, y: box.y, width: box.width, height: box.height };
      });
      return { header, frame, bar };
    }

    /** The layout that fills `size`: banner 80 px high on top, the bar at the bottom, the page between. */
    async function fills(page: Page, size: { width: number; height: number }): Promise<boolean> {
      // Answers false instead of asserting, because it is polled while the layout catches up with
      // a new window size.
      const { header, frame, bar } = await layoutOf(page);
      if (header === null || frame === null || bar === null) return false;
      // Comparing as JSON needs the keys in the order x, y, width, height on both sides. The
      // page's height follows from the bar: with the bar at y 584 in a 360x640 window, the frame
      // must be 504 high (584 - 80). The bar's lower edge alone may be off by under half a pixel.
      return (
        JSON.stringify(header) === JSON.stringify({ x: 0, y: 0, width: size.width, height: 80 }) &&
        JSON.stringify(frame) ===
          JSON.stringify({ x: 0, y: 80, width: size.width, height: bar.y - 80 }) &&
        bar.x === 0 &&
        bar.width === size.width &&
        bar.height > 0 &&
        Math.abs(bar.y + bar.height - size.height) < 0.5
      );
    }

    for (const size of windows) {
      it(`fills ${nameOf(size)}: banner, page and bottom bar, every button on screen`, async () => {
        const page = await start({ viewport: size });
        await shows(page, shopHomeUrl);
        await until(`the screen to fill ${nameOf(size)}`, () => fills(page, size));
        // The layout can be right while the splash still covers it, and the screenshot should show
        // the screen itself.
        await until('the splash to go', async () => (await splashCover(page).count()) === 0);
        for (const name of ['Back', 'Forward', 'Reload']) {
          const box = (await button(page, name).boundingBox())!;
          assert.ok(box.x >= 0 && box.x + box.width <= size.width, `${name} across: ${box.x}`);
          assert.ok(box.y >= 0 && box.y + box.height <= size.height, `${name} down: ${box.y}`);
        }
        await screenshot(page, `window-${nameOf(size)}`);
      });
    }

    it('keeps the same web view, its page, scroll position and history through resizes', async () => {
      // Given a second page, scrolled down, in a phone's window
      const page = await start({ viewport: windows[0] });
      await shows(page, shopHomeUrl);
      await clickLink(page, 'Second page');
      await shows(page, secondUrl, 1);
      await until('the splash to go', async () => (await splashCover(page).count()) === 0);
      await page.evaluate(() => {
        // Keeps the element itself, not its address: a new iframe showing the same page would fail
        // the `===` below.
        (window as { shownFrame?: Element | null }).shownFrame = document.querySelector('iframe');
      });
      await onlyFrame(page).evaluate(() => {
        // High enough that no window here limits the scroll position. In the tallest, 2560 px, the
        // frame is less than 2480 px high, which leaves over 3500 px to scroll, so 1500 stays
        // reachable.
        document.body.style.height = '6000px';
        window.scrollTo(0, 1500);
        // The mark lives on the document's window and is lost when the page loads again, even if
        // the scroll position were restored.
        (window as { sameDocument?: boolean }).sameDocument = true;
      });

      // Ends with the first size, so the way back to the starting window is covered too.
      for (const size of [...windows.slice(1), windows[0]!]) {
        // When the window takes another size and shape
        await page.setViewportSize(size);
        await until(`the screen to fill ${nameOf(size)}`, () => fills(page, size));
        await screenshot(page, `resized-to-${nameOf(size)}`);

        // Then the same frame shows the same document, where it was scrolled to
        assert.ok(
          await page.evaluate(
            () =>
              document.querySelector('iframe') ===
              (window as { shownFrame?: Element | null }).shownFrame,
          ),
          `the same web view at ${nameOf(size)}`,
        );
        assert.deepEqual(
          await onlyFrame(page).evaluate(() => [
            (window as { sameDocument?: boolean }).sameDocument,
            window.scrollY,
          ]),
          [true, 1500],
          `the same page at ${nameOf(size)}`,
        );
      }
      assert.equal(shop().visitsOf('/second/'), 1, 'never loaded again');
      // Back must still lead home after the resizes; visit 2 shows that the page was really loaded
      // for this step.
      await button(page, 'Back').click();
      await shows(page, shopHomeUrl, 2);
    });
  });

  it('loads the category page on a tap anywhere on the banner, also when already shown', async () => {
    const page = await start();
    await shows(page, shopHomeUrl);
    const { width, height } = (await banner(page).boundingBox())!;
    // The corners are taken a pixel or two inside the edges: for a banner 390 by 80 the bottom
    // right point is 388, 78. A tap there reaches the button only if it fills its box.
    const points = [
      ['top left', 1, 1],
      ['top right', width - 2, 1],
      ['bottom left', 1, height - 2],
      ['bottom right', width - 2, height - 2],
      ['centre', width / 2, height / 2],
    ] as const;
    for (const [index, [corner, x, y]] of points.entries()) {
      await page.mouse.click(x, y);
      // Counts on the server first: the second tap finds the category page already shown, so its
      // address alone would prove nothing. Tap `index` 1 must bring visit 2, and so on up to 5.
      await until(
        `the category page after a tap at the ${corner}`,
        () => shop().visitsOf('/peptider/') === index + 1,
      );
      await shows(page, shopCategoryUrl, index + 1);
    }
    await screenshot(page, 'category');
  });

  it('steps Back and Forward through pages opened by links, and does nothing past either end', async () => {
    const page = await start();
    await shows(page, shopHomeUrl);
    await button(page, 'Back').click();
    await button(page, 'Forward').click();
    // Without the pause `shows` would pass at once on the page still in place, before a wrong step
    // had time to load.
    await settle();
    await shows(page, shopHomeUrl, 1);

    await clickLink(page, 'Second page');
    await shows(page, secondUrl, 1);
    await button(page, 'Back').click();
    // Each step loads its page from the shop again, so the numbers trace the walk: home 1, second
    // 1, home 2, second 2, home 3. A tap past an end must leave the number as it was.
    await shows(page, shopHomeUrl, 2);
    await button(page, 'Forward').click();
    await shows(page, secondUrl, 2);
    await button(page, 'Forward').click();
    await settle();
    await shows(page, secondUrl, 2);
    await button(page, 'Back').click();
    await shows(page, shopHomeUrl, 3);
    await button(page, 'Back').click();
    await settle();
    await shows(page, shopHomeUrl, 3);
    // An iframe shares its history with the tab, so a Back step too many would take the tab itself
    // away from the app.
    assert.equal(page.url(), session!.appUrl, 'the app stays open');
  });

  it('takes quick Back taps one page each, never past the first page', async () => {
    const page = await start();
    await shows(page, shopHomeUrl);
    await clickLink(page, 'Second page');
    await shows(page, secondUrl);
    await clickLink(page, 'Home');
    await shows(page, shopHomeUrl, 2);
    await clickLink(page, 'Categories');
    await shows(page, shopCategoryUrl);

    // The history is home, second, home, categories. Two taps from the end must land on the second
    // page, even though the first step has not finished loading when the next tap comes.
    for (let tap = 0; tap < 2; tap++) await button(page, 'Back').click();
    await shows(page, secondUrl);
    // One step is left, and the other four taps must be dropped. No visit number is given, as
    // quick taps may or may not load the pages they pass.
    for (let tap = 0; tap < 5; tap++) await button(page, 'Back').click();
    await shows(page, shopHomeUrl);
    await settle();
    await shows(page, shopHomeUrl);
    assert.equal(page.url(), session!.appUrl, 'the app stays open');
    // The three pages ahead are all still there: second, home, categories.
    for (let tap = 0; tap < 3; tap++) await button(page, 'Forward').click();
    await shows(page, shopCategoryUrl);
  });

  it('takes a Back tap while the page before is still loading', async () => {
    const page = await start();
    await shows(page, shopHomeUrl);
    await clickLink(page, 'Slow page');
    await shows(page, slowUrl);
    await clickLink(page, 'Home');
    await shows(page, shopHomeUrl, 2);
    await button(page, 'Back').click();
    // Makes sure the second tap falls within the load. The history is home, slow, home, so the
    // first tap asks for the slow page and the second must go on to the first home page.
    await until('the slow page to be asked for', () => shop().isAnswering('/slow/'));
    await button(page, 'Back').click();
    await shows(page, shopHomeUrl, 3);
    await settle();
    await shows(page, shopHomeUrl, 3);
    // Already on the first page, so the visit stays 3. The interrupted step must not have left the
    // app believing that there is one more page behind.
    await button(page, 'Back').click();
    await settle();
    await shows(page, shopHomeUrl, 3);
    assert.equal(page.url(), session!.appUrl, 'the app stays open');
    await button(page, 'Forward').click();
    await shows(page, slowUrl);
    // The interrupted page and the one after it are both still ahead, so two Forward steps reach
    // the last entry, home for the fourth time.
    await button(page, 'Forward').click();
    await shows(page, shopHomeUrl, 4);
  });

  it('takes a Back tap on the first page while its Forward step is still loading', async () => {
    const page = await start();
    await shows(page, shopHomeUrl, 1);
    await clickLink(page, 'Slow page');
    await shows(page, slowUrl, 1);
    await button(page, 'Back').click();
    await shows(page, shopHomeUrl, 2);

    await button(page, 'Forward').click();
    await until('the slow page to be asked for', () => shop().isAnswering('/slow/'));
    // The frame may still show the first page, but the Forward step already counts. Back therefore
    // undoes it and loads home as visit 3, instead of being ignored or leaving the app.
    await button(page, 'Back').click();

    await shows(page, shopHomeUrl, 3);
    assert.equal(page.url(), session!.appUrl, 'the app stays open');
    await button(page, 'Forward').click();
    await shows(page, slowUrl);
  });

  it('reloads the page the app opened in place, keeping the pages ahead', async () => {
    const page = await start();
    await shows(page, shopHomeUrl, 1);
    await button(page, 'Reload').click();
    await shows(page, shopHomeUrl, 2);

    await clickLink(page, 'Second page');
    await shows(page, secondUrl, 1);
    await button(page, 'Back').click();
    await shows(page, shopHomeUrl, 3);
    await button(page, 'Reload').click();
    await shows(page, shopHomeUrl, 4);
    // The second page is still ahead after Reload, so the reload took the place of the current
    // entry; opening home as a new entry would have dropped it.
    await button(page, 'Forward').click();
    await shows(page, secondUrl, 2);
    await button(page, 'Back').click();
    await shows(page, shopHomeUrl, 5);
    // Nothing lies before home even after two reloads, so neither of them added an entry.
    await button(page, 'Back').click();
    await settle();
    await shows(page, shopHomeUrl, 5);
  });

  it('reloads a page reached by a link by opening the last page the app loaded after it', async () => {
    const page = await start();
    await shows(page, shopHomeUrl, 1);
    await clickLink(page, 'Second page');
    await shows(page, secondUrl, 1);
    // The shop is on another origin here, and the browser does not let the app read the address a
    // link led the frame to. Reload opens the home page, the last one the app loaded, as a new
    // entry: the history becomes home, second, home, and Back returns to the second page as visit
    // 2.
    await button(page, 'Reload').click();
    await shows(page, shopHomeUrl, 2);
    await button(page, 'Back').click();
    await shows(page, secondUrl, 2);
  });

  it('drops the pages ahead when a page opens after going back', async () => {
    const page = await start();
    await shows(page, shopHomeUrl);
    await clickLink(page, 'Second page');
    await shows(page, secondUrl);
    await button(page, 'Back').click();
    await shows(page, shopHomeUrl, 2);
    // Opening a page from the middle of the history cuts off what was ahead: home, second becomes
    // home, categories. Forward then has nowhere to go, and the visit stays 1.
    await banner(page).click();
    await shows(page, shopCategoryUrl, 1);
    await button(page, 'Forward').click();
    await settle();
    await shows(page, shopCategoryUrl, 1);
    await button(page, 'Back').click();
    await shows(page, shopHomeUrl, 3);
    // Now there is a page ahead again, and it must be the category page, not the dropped second
    // page.
    await button(page, 'Forward').click();
    await shows(page, shopCategoryUrl, 2);
  });

  it('counts a page that replaces itself with another as one page', async () => {
    const page = await start();
    await shows(page, shopHomeUrl);
    await clickLink(page, 'Moved page');
    await shows(page, secondUrl);
    // One tap has to reach home. Were the moved page an entry of its own, Back would land on it
    // and it would send the frame forward again.
    await button(page, 'Back').click();
    await shows(page, shopHomeUrl, 2);
    await button(page, 'Back').click();
    await settle();
    await shows(page, shopHomeUrl, 2);
    assert.equal(page.url(), session!.appUrl, 'the app stays open');
    await button(page, 'Forward').click();
    await shows(page, secondUrl);
  });

  it('leaves the shop’s own page in place when it answers 404, with nothing of the app over it', async () => {
    const page = await start();
    await shows(page, shopHomeUrl);
    const missingUrl = `${shopOrigin}/missing/`;

    await onlyFrame(page).goto(missingUrl);
    // Recognised by its text: the body holds nothing but "Not found", so there is no visit number
    // for `shows` to read.
    await until(
      'the shop’s 404 page',
      async () => (await onlyFrame(page).textContent('body'))?.trim() === 'Not found',
    );
    await settle();

    assert.equal(onlyFrame(page).url(), missingUrl);
    assert.equal(await page.getByText('Can’t reach the shop').count(), 0);
    assert.equal(await button(page, 'Retry').count(), 0);
    await screenshot(page, 'shop-404');
    // Chromium logs the frame's 404 on the console itself; that is the one error expected.
    assert.deepEqual(session!.consoleErrors, [
      'Failed to load resource: the server responded with a status of 404 (Not Found)',
    ]);
    // Emptied in place, because `afterEach` reads this same array and expects it to be empty.
    session!.consoleErrors.length = 0;
  });

  // `path` is the page that answers slowly, and `act` starts its load. `act` must return without
  // waiting for that page, since the test then looks for the bar while the answer is pending.
  const slowLoads: {
    name: string;
    path: string;
    options: AppSessionOptions;
    act: (page: Page) => Promise<void>;
  }[] = [
    { name: 'the first page', path: '/', options: { delays: { '/': 1500 } }, act: async () => {} },
    {
      name: 'the category page from the banner',
      path: '/peptider/',
      options: { delays: { '/peptider/': 1500 } },
      act: async (page) => {
        await shows(page, shopHomeUrl);
        await banner(page).click();
      },
    },
    {
      name: 'a page Forward returns to',
      path: '/slow/',
      options: {},
      // Opens the slow page once to have it ahead in the history. It needs no entry in `delays`,
      // being slow by itself.
      act: async (page) => {
        await shows(page, shopHomeUrl);
        await clickLink(page, 'Slow page');
        await shows(page, slowUrl);
        await button(page, 'Back').click();
        await shows(page, shopHomeUrl);
        await button(page, 'Forward').click();
      },
    },
    {
      name: 'a reloaded page',
      path: '/',
      options: { delays: { '/': 1500 } },
      // The delay holds for every load of the home page: `shows` waits out the first, and Reload
      // starts the second, which is the one tested.
      act: async (page) => {
        await shows(page, shopHomeUrl);
        await button(page, 'Reload').click();
      },
    },
  ];
  for (const { name, path, options, act } of slowLoads) {
    it(`shows the progress bar while ${name} loads slowly, and hides it once loaded`, async () => {
      const page = await start(options);
      await act(page);
      // The slow answer is still on its way here.
      const answeredBefore = shop().visitsOf(path);
      const bar = page.getByRole('progressbar');
      // The three conditions are read in one go, so a bar that appears only after the answer has
      // come does not pass.
      await until(
        'the progress bar while the shop is answering',
        async () =>
          shop().isAnswering(path) && (await bar.count()) === 1 && (await bar.isVisible()),
      );
      // Runs of other characters become one hyphen: "the first page" gives
      // `loading-the-first-page`.
      await screenshot(page, `loading-${name.replace(/\W+/g, '-')}`);
      await until('the progress bar to go', async () => (await bar.count()) === 0);
      // For the reloaded page the count is 1 before and must be 2 here; a bar that went too early
      // would still find 1.
      assert.equal(shop().visitsOf(path), answeredBefore + 1, 'gone only once the page came');
      await shows(page, `${shopOrigin}${path}`);
    });
  }

  // The space between banner and bottom bar, in which the notice should be centred.
  async function bodyBox(page: Page) {
    const top = (await banner(page).boundingBox())!;
    // The bottom bar is the full-width row that holds the buttons.
    const bottomTop = await button(page, 'Back').evaluate((element) => {
      let row: Element | null = element;
      while (row !== null && row.getBoundingClientRect().width < window.innerWidth) {
        row = row.parentElement;
      }
      // NaN when no row is found: comparisons with it are false, so the assertions fail instead of
      // passing by accident.
      return row?.getBoundingClientRect().top ?? Number.NaN;
    });
    return { top: top.y + top.height, bottom: bottomTop, width: top.width };
  }

  it('offline: shows the centred notice instead of the web view; header and bar stay harmless', async () => {
    const page = await start();
    await shows(page, shopHomeUrl);
    await session!.context.setOffline(true);
    await notice(page).waitFor();
    // The web view is taken away, not merely covered, so its history goes with it.
    assert.equal(await page.locator('iframe').count(), 0);
    assert.equal(shopFrames(page).length, 0);

    const text = (await notice(page).boundingBox())!;
    const body = await bodyBox(page);
    // Centring says little if the space is no higher than the text, so this is checked first.
    assert.ok(body.bottom > body.top + text.height, 'the body has room');
    const centreX = text.x + text.width / 2;
    const centreY = text.y + text.height / 2;
    assert.ok(Math.abs(centreX - body.width / 2) <= 1, `centred across: ${centreX}`);
    // The middle lies between the banner's lower edge and the bar's upper one, not in the middle
    // of the window. One pixel is allowed for rounding.
    assert.ok(Math.abs(centreY - (body.top + body.bottom) / 2) <= 1, `centred down: ${centreY}`);
    await screenshot(page, 'offline');

    assert.ok(await banner(page).isVisible());
    // The buttons must still take clicks without bringing back the web view. The visit count
    // further down shows that the banner's tap was not carried out, either.
    for (const name of ['Shop categories', 'Back', 'Forward', 'Reload']) {
      await button(page, name).click();
    }
    await settle();
    assert.equal(await page.locator('iframe').count(), 0);
    assert.ok(await notice(page).isVisible());
    assert.equal(shop().visitsOf('/peptider/'), 0);
  });

  it('back online: opens one new web view at the home page with no earlier history', async () => {
    const page = await start();
    await shows(page, shopHomeUrl);
    await clickLink(page, 'Second page');
    await shows(page, secondUrl);
    await session!.context.setOffline(true);
    await notice(page).waitFor();
    await session!.context.setOffline(false);
    // Home, not the second page shown before the cut, and as visit 2: the new web view loaded it
    // afresh.
    const visit = await shows(page, shopHomeUrl, 2);
    assert.equal(await notice(page).count(), 0);
    await screenshot(page, 'online-again');

    await button(page, 'Back').click();
    await button(page, 'Forward').click();
    await settle();
    // The same visit number proves that neither tap loaded anything, so the pages from before the
    // cut are gone from the history in both directions.
    await shows(page, shopHomeUrl, visit);
    assert.equal(page.url(), session!.appUrl, 'the app stays open');
    await clickLink(page, 'Categories');
    await shows(page, shopCategoryUrl);
    await button(page, 'Back').click();
    // The new history counts from this home page: one link and one Back give visit 3.
    await shows(page, shopHomeUrl, visit + 1);
  });

  it('ends online with one web view at home after 100 quick offline/online toggles', async () => {
    const page = await start();
    await shows(page, shopHomeUrl);
    // Even turns go offline and odd ones online, so the last, 99, leaves the browser online.
    for (let toggle = 0; toggle < 100; toggle++) {
      await session!.context.setOffline(toggle % 2 === 0);
    }
    await shows(page, shopHomeUrl);
    await settle();
    // Asked again after the pause, in case a late event replaces or removes the web view. No visit
    // number is given, since how many of the short online spells load the page is left open.
    await shows(page, shopHomeUrl);
    assert.equal(await notice(page).count(), 0);
    assert.equal(await page.getByRole('progressbar').count(), 0);
    await screenshot(page, 'after-toggles');
  });

  describe("with the shop on the app's own origin", () => {
    it('reloads a page reached by a link in place', async () => {
      const page = await start({ onShopOrigin: true });
      await shows(page, shopHomeUrl, 1);
      await clickLink(page, 'Second page');
      await shows(page, secondUrl, 1);
      // On one origin the app can read the frame's address, so Reload loads the second page
      // itself, as visit 2. With the shop on another origin the same tap opens the home page.
      await button(page, 'Reload').click();
      await shows(page, secondUrl, 2);
      // One step reaches home, so the reload added no entry; Forward then finds the second page,
      // visit 3, as the last one.
      await button(page, 'Back').click();
      await shows(page, shopHomeUrl, 2);
      await button(page, 'Forward').click();
      await shows(page, secondUrl, 3);
      await button(page, 'Forward').click();
      await settle();
      await shows(page, secondUrl, 3);
    });

    it('keeps one entry when the banner loads the category page it shows', async () => {
      const page = await start({ onShopOrigin: true });
      await shows(page, shopHomeUrl, 1);
      await banner(page).click();
      await shows(page, shopCategoryUrl, 1);
      await clickLink(page, 'Second page');
      await shows(page, secondUrl, 1);
      await button(page, 'Back').click();
      await shows(page, shopCategoryUrl, 2);
      // The history is home, categories, second, with the middle one shown. The banner loads that
      // same page again, so the entry is kept and the second page stays ahead, which the Forward
      // step confirms.
      await banner(page).click();
      await shows(page, shopCategoryUrl, 3);
      await button(page, 'Forward').click();
      await shows(page, secondUrl, 2);
      await button(page, 'Back').click();
      await shows(page, shopCategoryUrl, 4);
      // One step from the category page must give home; a doubled entry would show the category
      // page once more.
      await button(page, 'Back').click();
      await shows(page, shopHomeUrl, 2);
      await button(page, 'Back').click();
      await settle();
      await shows(page, shopHomeUrl, 2);
      assert.equal(page.url(), session!.appUrl, 'the app stays open');
    });
  });

  describe('the splash', () => {
    const cover = (page: Page) => page.getByTestId('splash-cover');
    const coverGone = async (page: Page) => (await cover(page).count()) === 0;
    // Asks which element is topmost for the pointer at a point in the window, and whether it is
    // the cover or lies within it. The loose `!= null` takes in both misses: no element there
    // (undefined) and no cover above it (null).
    const covers = (page: Page, x: number, y: number) =>
      page.evaluate(
        ([px, py]) =>
          document.elementFromPoint(px!, py!)?.closest('[data-testid="splash-cover"]') != null,
        [x, y],
      );

    it('covers the whole screen until a slow home page has loaded, then lets touches through', async () => {
      const page = await start({ delays: { '/': 1500 } });
      // From here the home page is 1.5 s away. The checks down to the screenshot must fit into
      // that time, because the cover goes once the page has loaded.
      await until('the home page to be asked for', () => shop().isAnswering('/'));

      assert.deepEqual(await cover(page).boundingBox(), { x: 0, y: 0, width: 390, height: 844 });
      const colour = await cover(page).evaluate(
        (element) => getComputedStyle(element).backgroundColor,
      );
      assert.equal(colour, 'rgb(13, 71, 161)');
      // The native splash's mark: 120 px square in the middle of the window.
      const mark = await page.getByTestId('splash-mark').boundingBox();
      // Centred in the 390 by 844 window: (390 - 120) / 2 = 135 and (844 - 120) / 2 = 362.
      assert.deepEqual(mark, { x: 135, y: 362, width: 120, height: 120 });
      // One point on the banner, one on the page and one near the bottom edge, where the bar is.
      for (const [x, y] of [
        [195, 40],
        [195, 422],
        [195, 820],
      ] as const) {
        assert.ok(await covers(page, x, y), `covered at ${x}, ${y}`);
      }
      await screenshot(page, 'splash');

      await until('the splash to go', () => coverGone(page));
      assert.equal(shop().visitsOf('/'), 1, 'gone only once the page came');
      await shows(page, shopHomeUrl);
      // A real click: it reaches the banner only if nothing is left lying over it.
      await banner(page).click();
      await shows(page, shopCategoryUrl);
    });

    it('fades out through the opacities between, not in one jump', async () => {
      // The delay gives the sampling below time to start while the cover is still drawn in full.
      const page = await start({ delays: { '/': 1500 } });
      // Every frame until the cover is gone, the opacity it is drawn with.
      const opacities = page.evaluate(
        () =>
          new Promise<number[]>((resolve) => {
            const seen: number[] = [];
            // Runs before each repaint and ends when the cover has left the document, so the list
            // holds the whole fade. The computed style gives the opacity at that moment, also in
            // the middle of an animation.
            const frame = () => {
              const shown = document.querySelector('[data-testid="splash-cover"]');
              if (shown === null) {
                resolve(seen);
                return;
              }
              seen.push(Number(getComputedStyle(shown).opacity));
              requestAnimationFrame(frame);
            };
            requestAnimationFrame(frame);
          }),
      );

      const drawn = await opacities;

      assert.equal(drawn[0], 1, 'drawn in full at first');
      // Values near either end are left out, as a jump could show them too. A cover switched from
      // 1 to 0 gives no value between, and three make a fade.
      const between = drawn.filter((opacity) => opacity > 0.1 && opacity < 0.9);
      assert.ok(between.length >= 3, `opacities drawn: ${drawn.join(', ')}`);
      // Equal neighbours are allowed, as before the fade starts, but a rise would be seen as a
      // flicker.
      const falling = drawn.every((opacity, at) => at === 0 || opacity <= drawn[at - 1]!);
      assert.ok(falling, `opacities drawn: ${drawn.join(', ')}`);
      await shows(page, shopHomeUrl);
    });

    it('gives way to the notice at once when the browser is offline at start', async () => {
      const page = await start({ offlineAtStart: true });

      // One second is far below the 10 s after which the cover goes anyway, so passing shows that
      // being offline is what removed it.
      await until(
        'the notice, uncovered',
        async () => (await notice(page).isVisible()) && (await coverGone(page)),
        1000,
      );
      await settle();
      assert.equal(await page.locator('iframe').count(), 0);
      assert.ok(await notice(page).isVisible());
      assert.equal(await cover(page).count(), 0);
      await screenshot(page, 'splash-offline-start');
    });

    it('uncovers a home page that is still loading after 10 s', async () => {
      // The cap runs from the screen's first frame: after `started`, before `start` resolves.
      const started = Date.now();
      // Longer than the 10 s cap, so the cover must go while the answer is still pending.
      const page = await start({ delays: { '/': 14_000 } });
      const onScreen = Date.now();
      // Wakes 9 s after `started`, whatever the opening took: after 1200 ms it sleeps 7800. The
      // screen's first frame came later than `started`, so the cover has then been up for less
      // than 9 s.
      await sleep(9_000 - (onScreen - started));
      assert.equal(await cover(page).count(), 1, 'still covered 9 s after the start');

      await until('the splash to go', () => coverGone(page), 3_000);

      // Counted from `onScreen`, which is no earlier than the first frame, so the cap ends within
      // 10 s of it. The 800 ms on top are for the fade and the polling.
      const gone = Date.now() - onScreen;
      assert.ok(gone < 10_000 + 800, `gone ${gone} ms after the screen showed`);
      // Rules out that the page's arrival removed the cover.
      assert.ok(shop().isAnswering('/'), 'the home page is still on its way');
      // The screen must be usable by now: the banner opens the category page although the home
      // page has not arrived.
      await banner(page).click();
      await shows(page, shopCategoryUrl);
    });
  });
});
