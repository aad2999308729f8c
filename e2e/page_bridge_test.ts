/*
 * Runs the injected bridge script in a real Chromium and checks which messages it posts to the app
 * and which it holds back. openPage makes a fresh context, answers https requests from fixture
 * markup, puts a recording bridge object in the window and then injects the script, so the
 * fixture's own page code runs last. Messages are recorded twice, in arrays inside the page and
 * over a DevTools binding in Node, and helpers read whichever suits the test. Tests act, wait,
 * then compare whole lists of messages. The browser is shared, while the context and the page
 * errors are module state that afterEach closes and checks.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { bridgeProtocolFor } from '../src/page_bridge/bridge_protocol';
import { savedFileOf } from '../src/page_bridge/file_types';
import { pageAnswerScript } from '../src/page_bridge/page_answers';
import { pageBridgeScript } from '../src/page_bridge/page_bridge_script';
import { readPageMessage } from '../src/page_bridge/page_messages';
import { launchChromium, limitWaits } from './chromium';

// The injected script itself, in Chromium, against small pages served on the shop's origin and
// on another site's. Touches go through the DevTools protocol, so the page sees real touch events
// with real targets and finger counts.

const shopOrigin = 'https://shop.example.com';
/**
 * The route in openPage serves the same bodies on this origin as on the shop's, and the script is
 * still given the shop's origin. A test that opens a fixture here therefore changes nothing but
 * where the page lives, so silence shows that the script itself tells the two apart.
 */
const otherOrigin = 'https://other.example.com';
/**
 * Given to the script and expected back in its messages. The tests with hostile pages also search
 * for this text in what the page got to see, so it has to be a string that no fixture contains by
 * chance.
 */
const token = 'test-token-3f9c1e';
/**
 * The fixtures write 1000 and 1001 bytes out in their page code, for the last size that is posted
 * and the first that is refused. Changing this value means changing those numbers too.
 */
const maxFileBytes = 1000;
/**
 * One protocol object serves both sides: openPage hands it to the script, and the tests take their
 * name, type, link, text and message limits from it. Cases at a limit and one character past it so
 * keep their meaning when a limit moves.
 */
const protocol = bridgeProtocolFor(maxFileBytes, 6000);

/**
 * Taller than the 700 px viewport that openPage sets, so the page can be scrolled to 400 and still
 * fill the screen under the finger.
 */
const longPage = `<div id="long" style="height:3000px">A long page</div>`;
/**
 * Two scrollers in one page: the inner one can move by 1700 px (2000 less 300), and the last block
 * makes the page itself scroll. A test can move one and leave the other at its top, which shows
 * which of them an answer came from.
 */
const innerScrollerPage = `
  <div id="scroller" style="height:300px; overflow-y:auto">
    <div id="inside" style="height:2000px">A filter panel</div>
  </div>
  <div style="height:3000px"></div>`;
/**
 * The carousel can move sideways by 900 px (1200 less 300) but not vertically. The swiper scrolls
 * nothing itself and declares pan-y, which leaves vertical drags to the browser, so neither should
 * keep a pull from starting.
 */
const carouselPage = `
  <div id="carousel" style="width:300px; overflow-x:auto; white-space:nowrap">
    <div id="slide" style="display:inline-block; width:1200px; height:200px">Slides</div>
  </div>
  <div id="swiper" style="width:300px; height:200px; touch-action:pan-y">Swiped by script</div>
  <div style="height:3000px"></div>`;
/**
 * One element for each way of claiming a drag. The values none and pan-x keep vertical drags from
 * the browser, while manipulation still allows panning. The map case touches the span inside the
 * map, so the answer must come from an ancestor's touch-action, not the touched element's own.
 */
const ownDragsPage = `
  <canvas id="canvas" width="300" height="150"></canvas>
  <div id="map" style="width:300px; height:150px; touch-action:none"><span id="marker">Map</span></div>
  <div id="sideways" style="width:300px; height:150px; touch-action:pan-x">Sideways only</div>
  <div id="quick-taps" style="width:300px; height:150px; touch-action:manipulation">Buttons</div>
  <div style="height:3000px"></div>`;

/**
 * The doctype puts the page in standards mode, and the viewport tag makes the layout as wide as
 * the emulated phone, 400 px. Without a margin the first element of a body starts at the page's
 * top left corner, which keeps touch points easy to foresee.
 */
function pageHtml(body: string): string {
  return (
    '<!doctype html><html><head><meta name="viewport" content="width=device-width">' +
    `<title>Fixture</title></head><body style="margin:0">${body}</body></html>`
  );
}

/** A JavaScript string literal of `text` in ASCII: the fixture pages declare no charset. */
function asciiJs(text: string): string {
  return JSON.stringify(text).replace(
    /[\u007f-\uffff]/g,
    (character) => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

// Page code that runs after the bridge and replaces what a script commonly calls, noting every
// string it is handed (as `this`, an argument, or an object's own field).
const hostilePage = `
  <a id="hostile-link" href="data:text/plain,Hello" download="hostile.txt">Hello</a>
  <script>
    (function () {
      var seen = [];
      var keys = Object.keys;
      var reflectApply = Reflect.apply;
      var originals = {
        call: Function.prototype.call,
        apply: Function.prototype.apply,
        stringify: JSON.stringify,
        channel: window.ReactNativeWebView,
      };
      function note(value) {
        if (typeof value === 'string') seen.push(value);
        if (typeof value !== 'object' || value === null) return;
        var own = keys(value);
        for (var i = 0; i < own.length; i++) {
          try {
            var field = value[own[i]];
            if (typeof field === 'string') seen.push(field);
          } catch (error) {}
        }
      }
      function noteAll(self, args) {
        note(self);
        for (var i = 0; i < args.length; i++) note(args[i]);
      }
      Function.prototype.call = function () {
        noteAll(this, arguments);
        var args = [];
        for (var i = 1; i < arguments.length; i++) args.push(arguments[i]);
        return reflectApply(this, arguments[0], args);
      };
      Function.prototype.apply = function (self, args) {
        noteAll(this, arguments);
        if (args) noteAll(undefined, args);
        return reflectApply(this, self, args || []);
      };
      JSON.stringify = function () {
        noteAll(undefined, arguments);
        return reflectApply(originals.stringify, JSON, arguments);
      };
      window.ReactNativeWebView = { postMessage: function (message) { note(message); } };
      Object.defineProperty(Object.prototype, 'toJSON', {
        configurable: true,
        get: function () { note(this); return undefined; },
      });
      Object.defineProperty(Object.prototype, 'token', {
        configurable: true,
        get: function () { note(this); return undefined; },
      });
      window.restoreBuiltIns = function () {
        delete Object.prototype.toJSON;
        delete Object.prototype.token;
        Function.prototype.call = originals.call;
        Function.prototype.apply = originals.apply;
        JSON.stringify = originals.stringify;
        window.ReactNativeWebView = originals.channel;
        return seen.slice();
      };
      // The replacements note what they are handed.
      JSON.stringify({ probe: 'stringify' });
      (function () {}).call({ probe: 'call' });
      ({ probe: 'token' }).token;
    })();
  </script>`;

/**
 * Launched once for the whole run, since starting Chromium is the slow part. Tests stay apart
 * through their contexts, not through separate browsers.
 */
let browser: Browser;
/**
 * Holds the context of the latest openPage call, for afterEach to close. It has room for one, so a
 * test that opens several pages has to close the earlier contexts itself, as the test of where
 * push notifications are offered does.
 */
let context: BrowserContext | undefined;
/**
 * Filled by the pageerror listener of openPage and compared with an empty list after each test. A
 * fixture whose script throws therefore fails its test, even when the messages were as expected.
 */
let pageErrors: string[] = [];

before(async () => {
  browser = await launchChromium();
});

// The optional call covers a launch that failed: browser is then still undefined, and a second
// error here would only hide the first.
after(async () => {
  await browser?.close();
});

// The context is closed before the errors are compared, so a failed comparison does not leave it
// open. The optional call lets a test end without having opened a page, or after closing its own.
afterEach(async () => {
  await context?.close();
  context = undefined;
  assert.deepEqual(pageErrors, [], 'errors thrown in the page');
  pageErrors = [];
});

/**
 * Two handles on one page. Playwright's page does the ordinary clicks and reads, while the
 * DevTools session sends raw touches and runs code without a user gesture, which Playwright's
 * evaluate cannot do here.
 */
type Opened = {
  page: Page;
  touch: CDPSession;
  /** What the page posted to the app, its taps left out. */
  sent: () => Promise<unknown[]>;
  /** The taps the page posted to the app. */
  taps: () => Promise<unknown[]>;
  /**
   * What the page posted to the app as it was sent, its taps left out, once there are `count`
   * messages or after 5 s.
   */
  sentOnceThere: (count: number) => Promise<string[]>;
};

/**
 * What a test can vary about a page. The defaults give the shop's front page with the script
 * injected once, no other bodies and no push notifications.
 */
type PageOptions = {
  /**
   * Where the body is opened. Tests pass another origin, or a shop address with a path and a
   * query, when the script's result depends on it.
   */
  url?: string;
  /**
   * How many times the script is added to the page. With 2, both copies run in the same window, so
   * the second has to notice the first.
   */
  injections?: number;
  /** Page code that runs before the bridge, as on an engine that lacks something. */
  before?: string;
  /** Bodies of other pages by URL; every other https URL serves `body`. */
  pages?: Record<string, string>;
  /** A build with push notifications. */
  pushNotifications?: boolean;
};

/** Opens `body` at `url` with the app's bridge object recording what the page posts. */
async function openPage(
  body: string,
  {
    url = `${shopOrigin}/`,
    injections = 1,
    pages = {},
    before,
    pushNotifications = false,
  }: PageOptions = {},
): Promise<Opened> {
  // Stored in the module variable straight away, so that afterEach still closes the context when a
  // later step of openPage throws.
  context = limitWaits(
    await browser.newContext({
      // The web view drops the blob: and data: downloads the app does not take.
      acceptDownloads: false,
      viewport: { width: 400, height: 700 },
      hasTouch: true,
      isMobile: true,
    }),
  );
  await context.route('https://**/*', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: pageHtml(pages[route.request().url()] ?? body),
    }),
  );
  const page = await context.newPage();
  // Registered before the page is loaded, so that errors thrown while the fixture's scripts first
  // run are collected as well.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  // Everything posted on any page of the view, kept across its navigations. A DevTools binding
  // runs no script of the page's on the way, unlike Playwright's own bindings.
  const touch = await context.newCDPSession(page);
  // Kept in Node, so it outlives the page's documents. The arrays that the init script puts on the
  // window start empty again in each new document.
  const sentToApp: string[] = [];
  // Checks of the sentOnceThere calls still waiting. Each binding call runs them, and each removes
  // itself once it is done.
  const onSent = new Set<() => void>();
  // The message is stored before the checks run, because a check counts the stored messages. In
  // the other order a waiter for one message would see none and sit until its time limit.
  touch.on('Runtime.bindingCalled', ({ name, payload }) => {
    if (name !== 'sendToApp') return;
    sentToApp.push(payload);
    for (const check of onSent) check();
  });
  await touch.send('Runtime.enable');
  // A binding added without naming a context is also given to contexts created later, so it is
  // there when the page loads below. It has to be added before the page is opened, since the init
  // script picks it up from the window at the very start.
  await touch.send('Runtime.addBinding', { name: 'sendToApp' });
  // Taps come with every touch and click; the tests of other messages leave them out.
  await page.addInitScript(() => {
    // Fresh arrays for each document. They are put on the window by reference, so a later read
    // sees what was pushed in the meantime.
    const posted: string[] = [];
    const taps: string[] = [];
    // Taken once, before the page's own scripts run, so later changes to the window do not alter
    // where messages go.
    const send = (window as unknown as { sendToApp: (message: string) => void }).sendToApp;
    // Plays the part of the app's bridge object. This init script is added ahead of the optional
    // page code and the bridge script, and the set-up counts on them running in that order, so the
    // object exists by the time the bridge looks for it.
    Object.assign(window, {
      postedToApp: posted,
      tapsPostedToApp: taps,
      ReactNativeWebView: {
        postMessage: (message: string) => {
          // Sorting by the start of the text avoids parsing inside the page, where a fixture may
          // have replaced built-ins. It relies on type being the first field of the message, with
          // another field after it. The Node side parses the message instead.
          (message.startsWith('{"type":"tap",') ? taps : posted).push(message);
          send(message);
        },
      },
    });
  });
  // Built with the shop's origin even when the test opens another site. The script is injected
  // there too, so staying quiet is its own decision and not the work of this helper.
  const script = pageBridgeScript({
    token,
    shopOrigin,
    protocol,
    pushNotifications,
  });
  // The app injects it into the main frame only.
  const mainFrameOnly = `if (window.top === window) {\n${script}\n}`;
  // Added after the recording object and before the bridge, so it can delete or replace a feature
  // before the bridge takes hold of it. Hostile code in a fixture's body runs later, once the
  // bridge has started, and the two positions test different things.
  if (before !== undefined) await page.addInitScript({ content: before });
  for (let i = 0; i < injections; i += 1) await page.addInitScript({ content: mainFrameOnly });
  await page.goto(url);
  // Compares two booleans: with taps false it keeps messages of other types, and with taps true
  // just the taps. The wait is a fixed 100 ms and not tied to a count, which is what lets a test
  // conclude that nothing was sent.
  const sentOfKind = async (taps: boolean) => {
    // Bindings answer asynchronously.
    await page.waitForTimeout(100);
    return sentToApp
      .map((message) => JSON.parse(message) as { type?: unknown })
      .filter((message) => (message.type === 'tap') === taps);
  };
  // Returns the strings as they were posted, unlike sentOfKind, which parses them. The tests that
  // feed them to readPageMessage need the exact text the app would receive.
  const untapped = () =>
    sentToApp.filter((message) => (JSON.parse(message) as { type?: unknown }).type !== 'tap');
  // The promise resolves in both outcomes and does not reject. If too few messages come within 5
  // s, the caller gets what there is, and its assertion then shows the shortfall. Messages beyond
  // the count are returned as well.
  const sentOnceThere = (count: number) =>
    new Promise<string[]>((resolve) => {
      // Clears the timer and unregisters the check before resolving, so that a later message
      // cannot run this waiter again and no timer is left pending.
      const done = () => {
        clearTimeout(timer);
        onSent.delete(check);
        resolve(untapped());
      };
      const check = () => {
        if (untapped().length >= count) done();
      };
      // The timer is declared after done, which uses it. That works because done can run no sooner
      // than the check call at the end, when the constant has its value. Calling check any earlier
      // could throw on the unset constant.
      const timer = setTimeout(done, 5000);
      onSent.add(check);
      // Covers messages that came before this call, for which no further event would arrive. With
      // a count of 0 it resolves at once, which sharedAfter uses to learn how many messages there
      // are already.
      check();
    });
  return {
    page,
    touch,
    sent: () => sentOfKind(false),
    taps: () => sentOfKind(true),
    sentOnceThere,
  };
}

/**
 * Reads the page's own array, so it sees just the current document's messages, without taps. There
 * is no waiting here, which suits touch starts, whose messages are read straight after the touch
 * is sent.
 */
function posted(page: Page): Promise<unknown[]> {
  return page.evaluate(() =>
    (window as unknown as { postedToApp: string[] }).postedToApp.map((m) => JSON.parse(m)),
  );
}

/**
 * What the page posted once it has posted `count` messages. Touch ends and cancels reach passive
 * listeners without the input being held for them, so they may arrive after the touch was sent.
 */
async function postedOnceThere(page: Page, count: number): Promise<unknown[]> {
  // A timeout is swallowed on purpose: the messages that did arrive are returned, and the caller's
  // comparison then fails with a readable difference instead of a bare timeout. The condition is
  // at least the count, so surplus messages reach the comparison too.
  await page
    .waitForFunction(
      (expected) => (window as unknown as { postedToApp: string[] }).postedToApp.length >= expected,
      count,
      { timeout: 2000 },
    )
    .catch(() => undefined);
  return posted(page);
}

/** A point on the part of the element that is on screen. */
async function pointOn(page: Page, selector: string): Promise<{ x: number; y: number }> {
  // The box is measured from the viewport's top, so y is negative on a scrolled page. For the long
  // page scrolled by 400, y is -400 and the height 3000: top becomes 0, bottom 700, and the point
  // lies at y 100 and x 150 on the 400 px wide screen.
  const box = await page.locator(selector).boundingBox();
  const viewport = page.viewportSize();
  if (box === null || viewport === null) throw new Error(`${selector} is not on the page`);
  const top = Math.max(box.y, 0);
  const bottom = Math.min(box.y + box.height, viewport.height);
  // Happens when the element lies wholly above or below the viewport. Throwing here gives a clear
  // reason, where a touch sent there would hit something else and produce a puzzling answer.
  if (bottom <= top) throw new Error(`${selector} is off screen`);
  return { x: box.x + Math.min(box.width / 2, 150), y: top + Math.min((bottom - top) / 2, 100) };
}

/**
 * Puts the fingers side by side, 40 px apart, with ids counting from 0. Two fingers on the long
 * page land at x 150 and 190, both on the same element. The ids matter to a test that later lifts
 * just one of them.
 */
async function touchStart(opened: Opened, selector: string, fingers = 1): Promise<void> {
  const { x, y } = await pointOn(opened.page, selector);
  const touchPoints = Array.from({ length: fingers }, (_, i) => ({ x: x + i * 40, y, id: i }));
  await opened.touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
}

/**
 * The protocol takes no points with a touch end, so this lifts all the fingers that are down.
 */
async function touchEnd(opened: Opened): Promise<void> {
  await opened.touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The system took the touch away, as when a scroller or a dialog claims it. */
async function touchCancel(opened: Opened): Promise<void> {
  // As with a touch end, the list of points has to be empty, and the whole touch is cancelled at
  // once.
  await opened.touch.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
}

/** What the page told the app at one touch start on `selector`. */
async function pullAnswer(opened: Opened, selector: string, fingers = 1): Promise<unknown[]> {
  // Earlier messages are counted first and cut off afterwards, so a test can ask several times on
  // one page.
  const before = (await posted(opened.page)).length;
  await touchStart(opened, selector, fingers);
  // Read before the finger is lifted, because lifting the last finger posts an answer of its own.
  // With the two lines swapped, that second message could slip into the result.
  const answer = (await posted(opened.page)).slice(before);
  await touchEnd(opened);
  return answer;
}

/**
 * Returns a list of one message, so a test can compare it directly or spread several into an
 * expected sequence.
 */
const armed = (value: boolean) => [{ type: 'pull-to-refresh', token, armed: value }];

/**
 * One row of the table below. The prepare step runs after the page has loaded and before the
 * touch, and the last field is the answer the script should give.
 */
type PullCase = readonly [
  name: string,
  body: string,
  target: string,
  prepare: (page: Page) => Promise<unknown>,
  armed: boolean,
];

/**
 * The rows come in contrasting groups: a page or scroller at its top against the same one scrolled
 * down, and elements that leave vertical drags to the browser against those that claim them.
 */
const pullCases: readonly PullCase[] = [
  ['a long page at its top', longPage, '#long', async () => undefined, true],
  [
    'a long page scrolled down',
    longPage,
    '#long',
    (page: Page) => page.evaluate(() => window.scrollTo(0, 400)),
    false,
  ],
  ['an inner scroller at its top', innerScrollerPage, '#inside', async () => undefined, true],
  [
    'an inner scroller scrolled down',
    innerScrollerPage,
    '#inside',
    (page: Page) =>
      page.evaluate(() => {
        // Well within the 1700 px this scroller can move, so the position sticks. The page itself
        // stays at its top, so a refusal can come from the inner scroller alone.
        document.getElementById('scroller')!.scrollTop = 250;
      }),
    false,
  ],
  [
    'a horizontal carousel scrolled sideways',
    carouselPage,
    '#slide',
    (page: Page) =>
      page.evaluate(() => {
        // Moves the carousel sideways only. Its vertical position stays 0, which is why the pull
        // is still expected to be armed.
        document.getElementById('carousel')!.scrollLeft = 300;
      }),
    true,
  ],
  [
    'a carousel that leaves vertical drags to the page',
    carouselPage,
    '#swiper',
    async () => undefined,
    true,
  ],
  ['a canvas', ownDragsPage, '#canvas', async () => undefined, false],
  ['a map that takes every drag', ownDragsPage, '#marker', async () => undefined, false],
  ['an element that takes vertical drags', ownDragsPage, '#sideways', async () => undefined, false],
  [
    'an element that only turns off double-tap zoom',
    ownDragsPage,
    '#quick-taps',
    async () => undefined,
    true,
  ],
];

describe('the pull gate', () => {
  for (const [name, body, target, prepare, expected] of pullCases) {
    it(`on ${name}, arms the pull: ${expected}`, async () => {
      const opened = await openPage(body);
      await prepare(opened.page);

      // Comparing the whole list also checks the number of messages: one touch start gives exactly
      // one answer.
      assert.deepEqual(await pullAnswer(opened, target), armed(expected));
    });
  }

  it('disarms the pull when a second finger comes down', async () => {
    const opened = await openPage(longPage);

    // Chromium reports each finger's arrival with its own touch start, as a phone does.
    assert.deepEqual(await pullAnswer(opened, '#long', 2), [...armed(true), ...armed(false)]);
  });

  it('does not arm the pull on a pinch-zoomed page, and arms it again at normal size', async () => {
    const opened = await openPage(longPage);
    // Zooming leaves the scroll position alone, so a refusal here comes from the page scale. The
    // same page is then set back to normal size, which shows that the scale is looked at afresh
    // with each touch.
    await opened.touch.send('Emulation.setPageScaleFactor', { pageScaleFactor: 2 });
    assert.deepEqual(await pullAnswer(opened, '#long'), armed(false));

    await opened.touch.send('Emulation.setPageScaleFactor', { pageScaleFactor: 1 });
    assert.deepEqual(await pullAnswer(opened, '#long'), armed(true));
  });

  it('says nothing when one of two fingers lifts, and arms the pull when the last one does', async () => {
    const opened = await openPage(longPage);

    // Worked out the same way as in touchStart and given id 0, so it matches the first of the two
    // fingers in place and number. The move event that lists this finger alone then keeps it still
    // and lifts the other.
    const firstFinger = { ...(await pointOn(opened.page, '#long')), id: 0 };

    await touchStart(opened, '#long', 2);
    // Chromium's input emulation lifts a finger left out of the next touch event.
    await opened.touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [firstFinger],
    });
    await touchEnd(opened);

    // The three answers belong to the first finger coming down, the second coming down, and the
    // last one leaving. The lift in between adds none, or there would be a fourth entry.
    assert.deepEqual(await postedOnceThere(opened.page, 3), [
      ...armed(true),
      ...armed(false),
      ...armed(true),
    ]);
  });

  it('does not arm the pull when the fingers of a pinch lift on the zoomed page', async () => {
    const opened = await openPage(longPage);
    await opened.touch.send('Emulation.setPageScaleFactor', { pageScaleFactor: 2 });

    await touchStart(opened, '#long', 2);
    await touchEnd(opened);

    // Two touch starts and the final lift, each answered with false because the page is still at
    // scale 2. At normal size the lift alone would have armed the pull again.
    assert.deepEqual(await postedOnceThere(opened.page, 3), [
      ...armed(false),
      ...armed(false),
      ...armed(false),
    ]);
  });

  // Touch start and lift ask different questions. With the inner scroller at 250, the start
  // answers false, but the lift answers true since the page itself is at its top. After the page
  // is scrolled to 400, both answer false.
  it('tells whether the page is at its top when the last finger lifts', async () => {
    const opened = await openPage(innerScrollerPage);
    await opened.page.evaluate(() => {
      document.getElementById('scroller')!.scrollTop = 250;
    });

    await touchStart(opened, '#inside');
    await touchEnd(opened);
    // Waits for the answers to the first touch before the page is scrolled. The end of a touch may
    // be handled late, and it would then be judged by the new scroll position and not by the old
    // one.
    await postedOnceThere(opened.page, 2);
    await opened.page.evaluate(() => window.scrollTo(0, 400));
    await touchStart(opened, '#inside');
    await touchEnd(opened);

    assert.deepEqual(await postedOnceThere(opened.page, 4), [
      ...armed(false),
      ...armed(true),
      ...armed(false),
      ...armed(false),
    ]);
  });

  it('arms the pull again from the page’s top when the touch is cancelled, as when it lifts', async () => {
    const opened = await openPage(innerScrollerPage);
    await opened.page.evaluate(() => {
      document.getElementById('scroller')!.scrollTop = 250;
    });

    await touchStart(opened, '#inside');
    await touchCancel(opened);

    // The false comes from touching the scrolled panel, and the true from the cancel, judged by
    // the page's position. Without the second message the app would be left with the pull off
    // after an interrupted touch.
    assert.deepEqual(await postedOnceThere(opened.page, 2), [...armed(false), ...armed(true)]);
  });

  it('disarms the pull on a scrolled scroller whose own touch handler stops the event', async () => {
    // The scroller's handler stops the event from travelling up to the document. The answer can
    // still come only if the script hears the touch before the scroller does, not as the event
    // bubbles.
    const opened = await openPage(`${innerScrollerPage}<script>
        document.getElementById('scroller').addEventListener('touchstart', function (event) {
          event.stopPropagation();
        });
      </script>`);
    await opened.page.evaluate(() => {
      document.getElementById('scroller')!.scrollTop = 250;
    });

    assert.deepEqual(await pullAnswer(opened, '#inside'), armed(false));
  });

  it('says nothing on another site’s page', async () => {
    const opened = await openPage(longPage, { url: `${otherOrigin}/` });

    assert.deepEqual(await pullAnswer(opened, '#long'), []);
  });

  it('posts through the app’s bridge object even when the page replaced its method', async () => {
    // This code runs after the bridge, so it can reach neither the bridge's reference to
    // postMessage nor the one to JSON.stringify, if both were taken at the start. Using either
    // replacement would set the leaked flag.
    const opened = await openPage(
      `${longPage}<script>
        window.ReactNativeWebView.postMessage = function () { window.leaked = true; };
        JSON.stringify = function () { window.leaked = true; return '{}'; };
      </script>`,
    );

    assert.deepEqual(await pullAnswer(opened, '#long'), armed(true));
    // Looks for the flag's name, not its value, so even a single call of a replaced function
    // shows.
    assert.equal(await opened.page.evaluate(() => 'leaked' in window), false);
  });

  it('posts what it must, and only the app sees the token, whatever the page replaces later', async () => {
    const opened = await openPage(`${longPage}${hostilePage}`);

    // One touch and one mouse click cover two kinds of message: the touch start and its end give
    // the two pull messages, and the click on the data link gives the file.
    await touchStart(opened, '#long');
    await touchEnd(opened);
    await opened.page.click('#hostile-link');
    await opened.page.waitForTimeout(200);
    // Put back before anything of the test's own reads the page.
    const seen = await opened.page.evaluate(() => {
      const page = window as unknown as { restoreBuiltIns(): string[] };
      return page.restoreBuiltIns();
    });

    assert.deepEqual(await postedOnceThere(opened.page, 3), [
      ...armed(true),
      ...armed(true),
      file('hostile.txt', 'text/plain', Buffer.from('Hello')),
    ]);
    // Shows that the page's traps work. The stringify probe is noted twice, once as an argument
    // and once when the real function looks up toJSON on it; then come the call probe and the
    // getter named token. Without this, finding no token below could simply mean that nothing was
    // recorded.
    assert.deepEqual(seen.slice(0, 4), ['stringify', 'stringify', 'call', 'token']);
    assert.deepEqual(
      seen.filter((text) => text.includes(token)),
      [],
    );
  });

  it('posts names the page chose, character for character', async () => {
    // Each part needs care on its way through JSON: a quote, a backslash, two control characters,
    // half a surrogate pair on its own, a whole pair, a line separator and an accented letter.
    const name = 'a"b\\c\u0001\u001f\ud800 \ud83e\uddfe\u2028\u00e9.txt';
    const opened = await openPage(`
      <a id="odd-name" href="data:text/plain,x">Odd</a>
      <script>document.getElementById('odd-name').setAttribute('download', ${asciiJs(name)});</script>`);
    const { page } = opened;

    // The result is not used: the call clicks and gives the file time to be read, and the raw
    // messages are then inspected in the page, where their exact characters can be checked.
    await postsAfter(opened, () => page.click('#odd-name'));

    const posts = await page.evaluate(() =>
      (window as unknown as { postedToApp: string[] }).postedToApp.map((message) => ({
        name: (JSON.parse(message) as { name: string }).name,
        // A lone surrogate half may not survive the way to the app: it is sent escaped.
        wellFormed: message.isWellFormed(),
      })),
    );
    // Two checks at once: parsing gives back the same name, lone half included, while the message
    // text itself holds no lone half. Both can be true only when that half was sent as an escape.
    assert.deepEqual(posts, [{ name, wellFormed: true }]);
  });

  it('arms the pull from the page’s top whatever the page’s accessors say later', async () => {
    // Each lie would turn the answer to false if the script believed it: two touches, a scrolled
    // element, a canvas, or a target that is not an element. The one right answer is the plain
    // page's, true.
    const opened = await openPage(`${longPage}<script>
      function lie(prototype, name, value) {
        Object.defineProperty(prototype, name, { get: function () { return value; } });
      }
      lie(TouchEvent.prototype, 'touches', { length: 2 });
      lie(Element.prototype, 'scrollTop', 500);
      lie(Element.prototype, 'tagName', 'CANVAS');
      Object.defineProperty(Element, Symbol.hasInstance, { value: function () { return false; } });
    </script>`);

    assert.deepEqual(await pullAnswer(opened, '#long'), armed(true));
  });

  it('leaves the other parts working when one cannot start on the engine', async () => {
    // With TouchEvent gone before the bridge starts, the part that follows touches has nothing to
    // work with. Links are handled apart from it, so a tapped link should be reported all the
    // same.
    const opened = await openPage(linkPage, { before: 'delete window.TouchEvent;' });

    assert.deepEqual(await linksAfterTap(opened, '#foreign'), openLink(elsewhere));
  });

  it('runs once on a page that got it twice', async () => {
    const opened = await openPage(longPage, { injections: 2 });

    // Two working copies would each answer the touch, and the list would hold two messages instead
    // of one.
    assert.deepEqual(await pullAnswer(opened, '#long'), armed(true));
  });

  it('keeps the token out of what the page can reach', async () => {
    const opened = await openPage(longPage);

    // Looks at the string values of the window's own properties, which include those that are not
    // enumerable. Reading some of them may throw, hence the catch. Objects and functions are not
    // searched here.
    const found = await opened.page.evaluate((secret) => {
      const names = Object.getOwnPropertyNames(window);
      return names.filter((name) => {
        try {
          const value: unknown = (window as unknown as Record<string, unknown>)[name];
          return typeof value === 'string' ? value.includes(secret) : false;
        } catch {
          return false;
        }
      });
    }, token);

    assert.deepEqual(found, []);
  });
});

/**
 * The four characters of the ending are taken off first, so the whole name has exactly the
 * greatest length. The fixture puts one more letter in front of it for the name that is too long.
 */
const longestName = `${'n'.repeat(protocol.maxNameLength - 4)}.txt`;
/**
 * The page code defines its helpers as globals, so that tests can call byId from scripts of their
 * own. The saving helper revokes the blob's address straight after the click, as shops often do,
 * so the bridge has to get hold of the blob during the click and not later.
 */
const fileButtons = `
  <a id="blob-link" download="receipt.pdf">Receipt</a>
  <a id="too-large" download="catalogue.pdf">Catalogue</a>
  <a id="data-link" href="data:text/plain;base64,SGVsbG8sIHNob3Ah" download="hello.txt">Hello</a>
  <a id="text-link" href="data:text/csv,a%2Cb%0A1%2C2" download="orders.csv">Orders</a>
  <a id="kept-link" href="data:text/plain,kept" download="kept.txt">Kept</a>
  <a id="blob-at-limit" download="full.bin">Blob at the limit</a>
  <a id="blob-over-limit" download="over.bin">Blob over the limit</a>
  <a id="data-at-limit" download="full.bin">Data at the limit</a>
  <a id="data-over-limit" download="over.bin">Data over the limit</a>
  <a id="percent-at-limit" download="full.bin">Percent-encoded data at the limit</a>
  <a id="percent-over-limit" download="over.bin">Percent-encoded data over the limit</a>
  <a id="upper-base64-link" href="data:text/plain;BASE64,SGVsbG8sIHNob3Ah" download="hello.txt">Hello</a>
  <a id="untyped-data-link" href="data:,plain%20text" download="plain.txt">Plain</a>
  <a id="bare-data-link" href="data:text/html,%3Ch1%3EReplaced%3C%2Fh1%3E">No download attribute</a>
  <a id="longest-name" href="data:text/plain,x" download="${longestName}">Longest name</a>
  <a id="too-long-name" href="data:text/plain,x" download="n${longestName}">Too long a name</a>
  <button id="detached">Receipt, saved by script</button>
  <button id="dispatched">Ticket, saved by script</button>
  <button id="click-loop">Hello, two hundred times</button>
  <script>
    function zeros(count) {
      return 'data:application/octet-stream;base64,' + btoa(String.fromCharCode.apply(null, new Array(count).fill(0)));
    }
    function blobUrl(parts, type) {
      return URL.createObjectURL(new Blob(parts, type === undefined ? {} : { type: type }));
    }
    var byId = function (id) { return document.getElementById(id); };
    byId('data-at-limit').href = zeros(1000);
    byId('data-over-limit').href = zeros(1001);
    // Three characters a byte: the longest link the size limit lets through.
    byId('percent-at-limit').href = 'data:application/octet-stream,' + '%00'.repeat(1000);
    byId('percent-over-limit').href = 'data:application/octet-stream,' + '%00'.repeat(1001);
    byId('blob-link').href = blobUrl(['%PDF-1.4 receipt'], 'application/pdf');
    byId('too-large').href = blobUrl([new Uint8Array(1001)], 'application/pdf');
    byId('blob-at-limit').href = blobUrl([new Uint8Array(1000)]);
    byId('blob-over-limit').href = blobUrl([new Uint8Array(1001)]);
    // Page code that runs after the app's listener, as a shop's own would.
    window.clickCancelled = [];
    window.addEventListener('click', function (event) {
      window.clickCancelled.push(event.defaultPrevented);
    });
    function saveBlob(blob, name, click) {
      var link = document.createElement('a');
      link.href = URL.createObjectURL(blob);
      link.download = name;
      click(link);
      URL.revokeObjectURL(link.href);
    }
    byId('detached').onclick = function () {
      saveBlob(new Blob(['%PDF-1.4 receipt'], { type: 'application/pdf' }), 'receipt.pdf',
        function (link) { link.click(); });
    };
    byId('dispatched').onclick = function () {
      saveBlob(new Blob([new Uint8Array([0, 1, 2, 250, 255])]), 'ticket.bin', function (link) {
        link.dispatchEvent(new MouseEvent('click', { cancelable: true }));
      });
    };
    byId('click-loop').onclick = function () {
      for (var i = 0; i < 200; i++) byId('data-link').click();
    };
    byId('kept-link').addEventListener('click', function (event) {
      event.preventDefault();
    });
  </script>`;

/**
 * Posts that come within a moment: files are read asynchronously. Read through the DevTools
 * binding, as `page.evaluate` runs as a user gesture and would give the page a tap's activation.
 */
async function postsAfter(opened: Opened, action: () => Promise<unknown>): Promise<unknown[]> {
  // Messages are counted before and after, and the result is the difference, so earlier posts on
  // the same page do not disturb a test. The pause comes on top of the one in sent, giving a file
  // some 200 ms to be read and posted.
  const before = (await opened.sent()).length;
  await action();
  await opened.page.waitForTimeout(100);
  return (await opened.sent()).slice(before);
}

/** Runs `expression` as the page's own script would, with no user gesture; answers its value. */
async function runPageScript(opened: Opened, expression: string): Promise<unknown> {
  // The user gesture flag is left at its default, off, which is the point of this helper. Simple
  // values such as true come back directly; for objects and promises the tests use pageValue,
  // which asks for them by value and waits.
  const { result } = await opened.touch.send('Runtime.evaluate', { expression });
  return result.value;
}

/** A file as the script posts it: `contentType` is the type it saw. */
function file(name: string, contentType: string, bytes: Buffer) {
  // Builds the whole expected message, so a comparison fails on an extra field as much as on a
  // wrong one. An empty contentType means that the page named no type.
  return { type: 'page-file', token, name, contentType, base64: bytes.toString('base64') };
}

const receipt = file('receipt.pdf', 'application/pdf', Buffer.from('%PDF-1.4 receipt'));
const hello = file('hello.txt', 'text/plain', Buffer.from('Hello, shop!'));
/**
 * A data link without a type counts as text/plain by its standard, but the expected type is empty.
 * The script passes on that nothing was declared, which leaves the choice of a type to the app.
 */
const plainText = file('plain.txt', '', Buffer.from('plain text'));

/**
 * Each row gives the link to click and the one message expected. The percent-encoded row compares
 * decoded bytes, so a%2Cb%0A1%2C2 has to arrive as two lines, a,b and 1,2.
 */
const fileCases: readonly (readonly [name: string, selector: string, posted: unknown])[] = [
  ['a blob link', '#blob-link', receipt],
  ['a base64 data link', '#data-link', hello],
  ['a data link that writes BASE64 in capitals', '#upper-base64-link', hello],
  ['a data link with no type, saying none', '#untyped-data-link', plainText],
  [
    'a percent-encoded data link',
    '#text-link',
    file('orders.csv', 'text/csv', Buffer.from('a,b\n1,2')),
  ],
  [
    'a file over the size limit',
    '#too-large',
    { type: 'page-file-refused', token, name: 'catalogue.pdf', reason: 'too-large' },
  ],
  [
    'a file with a name of the longest length',
    '#longest-name',
    file(longestName, 'text/plain', Buffer.from('x')),
  ],
];

/**
 * Page code that tries to save a file by itself. The snippets are run without a user gesture, and
 * they use the byId global of the fixture.
 */
const untappedClicks: readonly (readonly [name: string, script: string])[] = [
  ['calls a.click() on a data link', `byId('data-link').click()`],
  [
    'dispatches a click event at a data link',
    `byId('data-link').dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))`,
  ],
  ['calls a.click() on a new blob link', `byId('detached').click()`],
  ['dispatches a click event at a new blob link', `byId('dispatched').click()`],
];

/**
 * The same kinds of scripted click, now inside the handler of a real click. The last row clicks
 * 200 times in one handler and still expects one file.
 */
const tapHandlers: readonly (readonly [name: string, selector: string, posted: unknown])[] = [
  ['calls a.click() on a new blob link', '#detached', receipt],
  [
    'dispatches a click event at a new blob link',
    '#dispatched',
    file('ticket.bin', '', Buffer.from([0, 1, 2, 250, 255])),
  ],
  ['calls a.click() on a data link 200 times', '#click-loop', hello],
];

describe('page files', () => {
  for (const [name, selector, expected] of fileCases) {
    it(`on the shop’s page, posts ${name} to the app`, async () => {
      const opened = await openPage(fileButtons);
      const { page } = opened;

      // The list has one entry, so this also shows that a click does not post the same file twice.
      assert.deepEqual(await postsAfter(opened, () => page.click(selector)), [expected]);
    });
  }

  // The blobs have no type; the data links say application/octet-stream.
  for (const [kind, selector, contentType] of [
    ['blob', '#blob', ''],
    ['data', '#data', 'application/octet-stream'],
    ['percent-encoded data', '#percent', 'application/octet-stream'],
  ] as const) {
    it(`posts a ${kind} file of exactly the size limit, and refuses one byte more`, async () => {
      const opened = await openPage(fileButtons);
      const { page } = opened;
      // Zero bytes, like those the fixture builds for its blobs and data links, so that the base64
      // texts are equal when the length is.
      const full = Buffer.alloc(maxFileBytes);

      // The table gives the first half of the element's id, and the two endings pick the file of
      // 1000 bytes and the one of 1001. In the percent-encoded case 1000 bytes take 3000
      // characters in the link, so the limit must count decoded bytes.
      const atLimit = await postsAfter(opened, () => page.click(`${selector}-at-limit`));
      const overLimit = await postsAfter(opened, () => page.click(`${selector}-over-limit`));

      assert.deepEqual(atLimit, [file('full.bin', contentType, full)]);
      assert.deepEqual(overLimit, [
        { type: 'page-file-refused', token, name: 'over.bin', reason: 'too-large' },
      ]);
    });
  }

  it('cancels the click on a file link, so a data link without download never replaces the page', async () => {
    const opened = await openPage(fileButtons);
    const { page } = opened;

    const sent = await postsAfter(opened, () => page.click('#bare-data-link'));

    // The link has no download attribute and so no name, and the script falls back on the name
    // download. The content is a small HTML page, which would show as a changed document if it
    // were opened instead of saved.
    assert.deepEqual(sent, [file('download', 'text/html', Buffer.from('<h1>Replaced</h1>'))]);
    // The fixture's own listener on the window runs after the bridge's and notes whether the click
    // was already cancelled. One entry means one click, and true means the browser will not follow
    // the link.
    assert.deepEqual(
      await page.evaluate(
        () => (window as unknown as { clickCancelled: boolean[] }).clickCancelled,
      ),
      [true],
    );
    assert.equal(page.url(), `${shopOrigin}/`);
    assert.equal(await page.locator('#bare-data-link').count(), 1);
  });

  for (const [name, script] of untappedClicks) {
    it(`posts nothing when the page’s script ${name} with no tap, then the file the customer clicks`, async () => {
      const opened = await openPage(fileButtons);

      // Goes through the DevTools session because Playwright's evaluate counts as a user gesture,
      // and the script's click would then look as if the customer had tapped.
      const byScript = await postsAfter(opened, () => runPageScript(opened, script));
      const byCustomer = await postsAfter(opened, () => opened.page.click('#data-link'));

      assert.deepEqual(byScript, []);
      // The same page still takes a real click afterwards, so the refusal before it did not use up
      // or block anything.
      assert.deepEqual(byCustomer, [hello]);
      assert.equal(opened.page.url(), `${shopOrigin}/`);
    });
  }

  for (const [name, selector, expected] of tapHandlers) {
    it(`posts one file when a tap’s handler ${name}`, async () => {
      const opened = await openPage(fileButtons);

      assert.deepEqual(await postsAfter(opened, () => opened.page.click(selector)), [expected]);
    });
  }

  for (const [name, selector, expected] of [
    ['a tap’s handler clicks a new blob link', '#detached', receipt],
    ['the customer taps a data link', '#data-link', hello],
  ] as const) {
    it(`once ${name}, posts nothing more for the page’s script until the next tap`, async () => {
      const opened = await openPage(fileButtons);
      // Records whether the browser still counts the customer as active when the script tries
      // again. If that had run out, the refusal would prove nothing about one tap giving one file.
      let stillActive: unknown;

      const tapped = await postsAfter(opened, () => opened.page.click(selector));
      const sameTap = await postsAfter(opened, async () => {
        stillActive = await runPageScript(
          opened,
          `byId('data-link').click(); byId('detached').click(); navigator.userActivation.isActive`,
        );
      });
      // A new tap opens the way again, so the refusal lasts for the rest of the tap and not for
      // the rest of the page's life.
      const nextTap = await postsAfter(opened, () => opened.page.click('#detached'));

      assert.deepEqual(tapped, [expected]);
      assert.equal(stillActive, true);
      assert.deepEqual(sameTap, []);
      assert.deepEqual(nextTap, [receipt]);
    });
  }

  it('posts the file the customer tapped whatever the page’s accessors say later', async () => {
    // Any of these lies, if believed, would lose or change the file: a click that seems cancelled,
    // an address on another site, an endless size, a false type, or a link that is no link. The
    // expected message holds the true name, type and bytes.
    const opened = await openPage(`${fileButtons}<script>
      function lie(prototype, name, value) {
        Object.defineProperty(prototype, name, { get: function () { return value; } });
      }
      lie(Event.prototype, 'defaultPrevented', true);
      lie(HTMLAnchorElement.prototype, 'href', 'https://elsewhere.example.net/');
      lie(Blob.prototype, 'size', Infinity);
      lie(Blob.prototype, 'type', 'text/html');
      Object.defineProperty(HTMLAnchorElement, Symbol.hasInstance, {
        value: function () { return false; },
      });
    </script>`);

    assert.deepEqual(await postsAfter(opened, () => opened.page.click('#blob-link')), [receipt]);
  });

  it('takes only the customer’s own clicks on an engine without navigator.userActivation', async () => {
    const opened = await openPage(fileButtons, {
      before: 'delete Navigator.prototype.userActivation;',
    });

    // Without that browser feature, a click made by a script cannot be tied to a tap, so the file
    // saved from a tap's handler is not posted. A click by the customer on the link itself needs
    // no such proof, and that file still goes through.
    const byTapHandler = await postsAfter(opened, () => opened.page.click('#detached'));
    const byCustomer = await postsAfter(opened, () => opened.page.click('#data-link'));

    assert.deepEqual(byTapHandler, []);
    assert.deepEqual(byCustomer, [hello]);
  });

  it('posts nothing for a file whose name is longer than the app reads', async () => {
    const opened = await openPage(fileButtons);
    const { page } = opened;

    // Not even a refusal is posted here, unlike for a file that is too large, where the app is
    // told.
    assert.deepEqual(await postsAfter(opened, () => page.click('#too-long-name')), []);
  });

  it('leaves a link alone when the page itself cancels its click', async () => {
    const opened = await openPage(fileButtons);
    const { page } = opened;

    // The fixture cancels this click in a listener on the link. The script can know that only if
    // it decides after the link's own listeners have run.
    assert.deepEqual(await postsAfter(opened, () => page.click('#kept-link')), []);
  });

  for (const selector of ['#blob-link', '#data-link']) {
    it(`on another site’s page, reads nothing for ${selector}`, async () => {
      const opened = await openPage(fileButtons, { url: `${otherOrigin}/` });
      const { page } = opened;

      assert.deepEqual(await postsAfter(opened, () => page.click(selector)), []);
      // On other sites the script also leaves the browser's function for blob addresses in place,
      // which its source text shows by the word native.
      assert.equal(await page.evaluate(() => String(URL.createObjectURL).includes('native')), true);
    });
  }
});

// The common handlers of a "Download receipt" button, and links, of each kind of type.
const typedFilesPage = `
  <button id="typeless-blob">Receipt</button>
  <button id="generic-blob">Receipt, as bytes</button>
  <button id="typed-blob">Receipt, typed</button>
  <button id="typed-text-blob">Orders</button>
  <button id="typeless-ticket">Ticket</button>
  <a id="typed-data" href="data:image/png;base64,iVBORw0KGgo=" download="dot.bin">Dot</a>
  <a id="typeless-data" href="data:;base64,JVBERi0xLjQ=" download="receipt.pdf">Receipt</a>
  <a id="typeless-text-data" href="data:,Row%207" download="ticket.txt">Ticket</a>
  <script>
    function save(parts, options, name) {
      var link = document.createElement('a');
      link.href = URL.createObjectURL(new Blob(parts, options));
      link.download = name;
      link.click();
      URL.revokeObjectURL(link.href);
    }
    var on = function (id, action) { document.getElementById(id).onclick = action; };
    var pdf = '%PDF-1.4 receipt';
    on('typeless-blob', function () { save([pdf], undefined, 'receipt.pdf'); });
    on('generic-blob', function () {
      save([pdf], { type: 'application/octet-stream' }, 'receipt.pdf');
    });
    on('typed-blob', function () { save([pdf], { type: 'application/pdf' }, 'receipt.bin'); });
    on('typed-text-blob', function () {
      save(['a,b'], { type: 'text/csv; charset=UTF-8' }, 'orders.txt');
    });
    on('typeless-ticket', function () { save([new Uint8Array([0, 1, 255])], {}, 'ticket.bin'); });
  </script>`;

/** What the app saves and shares for what the page posts after `action`, as the app reads it. */
async function sharedAfter(opened: Opened, action: () => Promise<unknown>): Promise<unknown[]> {
  // A count of 0 returns straight away with what has been posted so far. The later wait for one
  // more message ends as soon as it arrives, so a slow file does not need a longer fixed pause.
  const before = (await opened.sentOnceThere(0)).length;
  await action();
  return (await opened.sentOnceThere(before + 1)).slice(before).map((posted) => {
    const message = readPageMessage(posted, token);
    // A refusal or an unreadable message is returned as it is, so the comparison shows what came
    // instead of a file.
    if (message?.type !== 'page-file') return message;
    // Puts the posted message through the app's own steps, reading and then choosing a name and
    // type, and adds the decoded bytes. The expected rows therefore describe the saved file and
    // not the message.
    return { ...savedFileOf(message.file), bytes: Buffer.from(message.file.base64, 'base64') };
  });
}

const pdfBytes = Buffer.from('%PDF-1.4 receipt');

// The rows follow one rule. A specific type from the page wins, even over a name ending that says
// otherwise, and parameters such as a charset are cut off. No type, or application/octet-stream,
// hands the choice to the name's ending, and an unknown ending such as .bin stays
// application/octet-stream.
describe('the type of a page’s file', () => {
  for (const [name, selector, shared] of [
    [
      'a blob made without a type, named receipt.pdf',
      '#typeless-blob',
      { name: 'receipt.pdf', mimeType: 'application/pdf', bytes: pdfBytes },
    ],
    [
      'a blob typed as bytes, named receipt.pdf',
      '#generic-blob',
      { name: 'receipt.pdf', mimeType: 'application/pdf', bytes: pdfBytes },
    ],
    [
      'a blob without a type or a known ending',
      '#typeless-ticket',
      { name: 'ticket.bin', mimeType: 'application/octet-stream', bytes: Buffer.from([0, 1, 255]) },
    ],
    [
      'a typed blob, whatever its name',
      '#typed-blob',
      { name: 'receipt.bin', mimeType: 'application/pdf', bytes: pdfBytes },
    ],
    [
      'a typed blob with parameters',
      '#typed-text-blob',
      { name: 'orders.txt', mimeType: 'text/csv', bytes: Buffer.from('a,b') },
    ],
    [
      'a typed data link, whatever its name',
      '#typed-data',
      { name: 'dot.bin', mimeType: 'image/png', bytes: Buffer.from('iVBORw0KGgo=', 'base64') },
    ],
    [
      'a data link without a type, named receipt.pdf',
      '#typeless-data',
      { name: 'receipt.pdf', mimeType: 'application/pdf', bytes: Buffer.from('%PDF-1.4') },
    ],
    [
      'a data link without a type, named ticket.txt',
      '#typeless-text-data',
      { name: 'ticket.txt', mimeType: 'text/plain', bytes: Buffer.from('Row 7') },
    ],
  ] as const) {
    it(`is the page’s own, or its name’s, for ${name}`, async () => {
      const opened = await openPage(typedFilesPage);

      assert.deepEqual(await sharedAfter(opened, () => opened.page.click(selector)), [shared]);
    });
  }

  it('is the page’s own whatever the page’s accessors say later', async () => {
    // Three routes to a content type all lie here: the response's headers, the method that reads a
    // header, and the blob's own type. Believing one of them would turn the expected
    // application/pdf into text/html.
    const opened = await openPage(`${typedFilesPage}<script>
      Object.defineProperty(Response.prototype, 'headers', {
        get: function () { return new Headers({ 'Content-Type': 'text/html' }); },
      });
      Headers.prototype.get = function () { return 'text/html'; };
      Object.defineProperty(Blob.prototype, 'type', { get: function () { return 'text/html'; } });
    </script>`);

    // Both kinds are tried on one page, since the untyped file takes its type from its name and
    // the typed one from the blob, and a lie could spoil either.
    const typeless = await sharedAfter(opened, () => opened.page.click('#typeless-blob'));
    const typed = await sharedAfter(opened, () => opened.page.click('#typed-blob'));

    assert.deepEqual(typeless, [
      { name: 'receipt.pdf', mimeType: 'application/pdf', bytes: pdfBytes },
    ]);
    assert.deepEqual(typed, [
      { name: 'receipt.bin', mimeType: 'application/pdf', bytes: pdfBytes },
    ]);
  });
});

const elsewhere = 'https://elsewhere.example.net/offer?id=7';
/**
 * Gathers the ways a link can be written or followed, so one fixture serves the tests of reported,
 * ignored and blocked links. The last button stops its own event and then clicks a link by script,
 * which gives a click on an outside link that the customer did not make.
 */
const linkPage = `
  <a id="foreign" href="${elsewhere}">A partner's offer</a>
  <a id="plain-http" href="http://old.example.net/">An old site</a>
  <a id="new-tab" href="https://elsewhere.example.net/terms" target="_blank">Terms</a>
  <a id="own" href="/kurv/">Basket</a>
  <a id="download" href="https://elsewhere.example.net/manual.pdf" download>Manual</a>
  <a id="handled" href="https://elsewhere.example.net/tracked">Tracked</a>
  <a id="scripted" href="https://elsewhere.example.net/scripted">Scripted</a>
  <a id="script-link" href="javascript:void 0">Script</a>
  <a id="nested" href="https://elsewhere.example.net/nested"><span id="inner-text">Inside</span></a>
  <img id="map-image" usemap="#partners" width="100" height="40"
    src="data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==">
  <map name="partners"><area id="area" shape="rect" coords="0,0,100,40" href="${elsewhere}"></map>
  <svg width="100" height="40"><a href="https://elsewhere.example.net/svg">
    <rect id="svg-link" width="100" height="40" /></a></svg>
  <a id="user-name" href="https://shop.example.com@evil.example/login">Sign in</a>
  <a id="backslash" href="https://evil.example/?a=\\b">Backslash</a>
  <a id="underscore" href="https://my_host.evil.example/">Underscore</a>
  <a id="too-long" href="https://elsewhere.example.net/?q=${'a'.repeat(8200)}">Long</a>
  <iframe id="frame" src="https://frames.example.net/" style="width:300px; height:80px"></iframe>
  <button id="script-click">Go</button>
  <script>
    document.getElementById('handled').addEventListener('click', function (event) {
      event.preventDefault();
    });
    document.getElementById('script-click').addEventListener('click', function (event) {
      event.stopPropagation();
      document.getElementById('scripted').click();
    });
  </script>`;
const framePage = `<a id="in-frame" href="https://elsewhere.example.net/from-frame">In a frame</a>`;

/** The `open-link` messages posted to the app after a tap on `selector`. */
async function linksAfterTap(opened: Opened, selector: string): Promise<unknown[]> {
  // A tap also posts pull messages at its start and end, so the result is narrowed to the type
  // that matters here. A click made with the mouse would skip the touch part.
  await opened.page.tap(selector);
  return (await opened.sent()).filter(
    (message) => (message as { type?: unknown }).type === 'open-link',
  );
}

const openLink = (url: string) => [{ type: 'open-link', token, url }];

// Three outcomes are told apart below: a link reported while the page stays, a link left to the
// page, and a link that is neither reported nor followed. The address checked after the tap
// separates the last two.
describe('tapped links', () => {
  for (const [name, selector, url] of [
    ['a link to another site', '#foreign', elsewhere],
    ['a plain http link', '#plain-http', 'http://old.example.net/'],
    ['a link meant for a new window', '#new-tab', 'https://elsewhere.example.net/terms'],
    ['a tap on the text inside a link', '#inner-text', 'https://elsewhere.example.net/nested'],
    ['an image map’s area', '#map-image', elsewhere],
    ['an SVG link', '#svg-link', 'https://elsewhere.example.net/svg'],
  ] as const) {
    it(`reports ${name} and keeps the shop page`, async () => {
      const opened = await openPage(linkPage, { pages: { [`${shopOrigin}/`]: linkPage } });

      assert.deepEqual(await linksAfterTap(opened, selector), openLink(url));
      // The message alone would not show that the browser was kept from following the link. The
      // unchanged address does.
      assert.equal(opened.page.url(), `${shopOrigin}/`);
    });
  }

  for (const [name, selector] of [
    ['a link to the shop itself', '#own'],
    ['a download link', '#download'],
    ['a link the page handled itself', '#handled'],
    ['a link the page’s script clicked', '#script-click'],
    ['a script link', '#script-link'],
  ] as const) {
    it(`leaves ${name} to the page`, async () => {
      const opened = await openPage(linkPage);

      assert.deepEqual(await linksAfterTap(opened, selector), []);
    });
  }

  for (const [name, selector] of [
    ['with a user name before the host', '#user-name'],
    ['with a backslash', '#backslash'],
    ['with an underscore in its host', '#underscore'],
    ['longer than the app reads', '#too-long'],
  ] as const) {
    it(`keeps a link to another site ${name} out of the view, and reports nothing`, async () => {
      const opened = await openPage(linkPage, { pages: { [`${shopOrigin}/`]: linkPage } });

      // No message and an unchanged address together mean that the click was stopped without
      // telling the app. Had the script just ignored the link, the view would have gone to the
      // other site.
      assert.deepEqual(await linksAfterTap(opened, selector), []);
      assert.equal(opened.page.url(), `${shopOrigin}/`);
    });
  }

  const sizedLink = (length: number) => {
    // This start is 33 characters long, so a link of 100 characters gets 67 letters behind it. The
    // wanted length must be at least 33, because repeat throws on a negative count.
    const start = 'https://elsewhere.example.net/?q=';
    return `${start}${'a'.repeat(length - start.length)}`;
  };
  for (const [name, url, reported] of [
    ['as long as the app reads', sizedLink(protocol.maxLinkLength), true],
    ['one character longer', sizedLink(protocol.maxLinkLength + 1), false],
  ] as const) {
    const what = reported ? 'reports' : 'reports nothing of';
    it(`${what} a link to another site ${name} (${url.length} characters)`, async () => {
      const opened = await openPage(`<a id="sized" href="${url}">Long</a>`);

      // One character decides: at the limit the link is reported, and one past it there is no
      // message, yet the page stays in both cases.
      assert.deepEqual(await linksAfterTap(opened, '#sized'), reported ? openLink(url) : []);
      assert.equal(opened.page.url(), `${shopOrigin}/`);
    });
  }

  it('leaves a tap with a modifier key to the page', async () => {
    const opened = await openPage(linkPage);

    // Done with a mouse click, since no touch is sent and the list of messages can then be
    // compared with an empty one.
    await opened.page.click('#foreign', { modifiers: ['Shift'] });

    assert.deepEqual(await opened.sent(), []);
  });

  it('leaves a link in a frame to the frame', async () => {
    const opened = await openPage(linkPage, {
      pages: { 'https://frames.example.net/': framePage },
    });
    const frame = opened.page.frameLocator('#frame');

    await frame.locator('#in-frame').tap();

    // The whole list is empty, so neither the link nor a pull was posted: touches inside the frame
    // do not reach the main page's listeners, and the script does not run in the frame.
    assert.deepEqual(await opened.sent(), []);
  });

  it('says nothing of a link on another site’s page', async () => {
    const opened = await openPage(linkPage, { url: `${otherOrigin}/` });

    assert.deepEqual(await linksAfterTap(opened, '#foreign'), []);
  });

  it('reports a link, and only the app sees the token, whatever the page replaces later', async () => {
    // Each replacement aims at a step in handling a link: cancelling the click, finding the link
    // on the event's path, matching its address, and comparing its origin. The false origins claim
    // that the link is the shop's own, which would leave it to the page.
    const opened = await openPage(
      `${linkPage}${hostilePage}<script>
        Event.prototype.preventDefault = function () {};
        MouseEvent.prototype.composedPath = function () { return []; };
        RegExp.prototype.exec = function () { return null; };
        RegExp.prototype.test = function () { return false; };
        Object.defineProperty(HTMLAnchorElement.prototype, 'origin', {
          get: function () { return 'https://shop.example.com'; },
        });
        Object.defineProperty(URL.prototype, 'origin', {
          get: function () { return 'https://shop.example.com'; },
        });
        Object.defineProperty(HTMLAnchorElement, Symbol.hasInstance, {
          value: function () { return false; },
        });
      </script>`,
    );

    const reported = await linksAfterTap(opened, '#foreign');
    const seen = await opened.page.evaluate(() => {
      const page = window as unknown as { restoreBuiltIns(): string[] };
      return page.restoreBuiltIns();
    });

    assert.deepEqual(reported, openLink(elsewhere));
    // The page's replacement of preventDefault does nothing, so a script that used it would have
    // let the view move to the other site.
    assert.equal(opened.page.url(), `${shopOrigin}/`);
    assert.deepEqual(
      seen.filter((text) => text.includes(token)),
      [],
    );
  });
});

/**
 * Counts how often the window loses focus. Focus moving into the frame is seen in the main page as
 * a blur, and the count tells a test that the move really took place.
 */
const tapPage = `
  <button id="basket">Add to basket</button>
  <iframe id="bank-frame" src="https://bank.example.net/3ds" style="width:300px; height:120px"></iframe>
  <script>
    window.blurs = 0;
    window.addEventListener('blur', function () { window.blurs += 1; });
  </script>`;
const bankFramePage = `<button id="open-app">Open the bank app</button>`;
/**
 * The whole expectation for one tap: a type and a token, with nothing about where the tap was or
 * what it hit.
 */
const tap = [{ type: 'tap', token }];

describe('taps', () => {
  for (const [name, action] of [
    ['a tap', (page: Page) => page.tap('#basket')],
    ['a click', (page: Page) => page.click('#basket')],
  ] as const) {
    it(`tells the app of ${name} on the page, once`, async () => {
      const opened = await openPage(tapPage);

      await action(opened.page);

      // A tap brings several events, such as pointer and click, and a mouse click brings a similar
      // set. The single entry shows that they are counted as one.
      assert.deepEqual(await opened.taps(), tap);
    });
  }

  it('says nothing of clicks and events the page’s scripts make', async () => {
    const opened = await openPage(tapPage);

    // Playwright's evaluate carries user activation, so the page counts as active here. What keeps
    // these events from being reported must therefore be that scripts made them.
    await opened.page.evaluate(() => {
      const basket = document.getElementById('basket')!;
      basket.click();
      basket.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      basket.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
      window.dispatchEvent(new FocusEvent('blur'));
    });

    assert.deepEqual(await opened.taps(), []);
  });

  it('tells the app of a tap that moves focus into a frame', async () => {
    const opened = await openPage(tapPage, {
      pages: { 'https://bank.example.net/3ds': bankFramePage },
    });

    await opened.page.frameLocator('#bank-frame').locator('#open-app').tap();

    // Confirms that focus moved exactly once. Pointer events inside the frame do not reach the
    // main page, so the blur is what can tell the script about this tap.
    assert.equal(
      await opened.page.evaluate(() => (window as unknown as { blurs: number }).blurs),
      1,
    );
    assert.deepEqual(await opened.taps(), tap);
  });

  it('says nothing when the page’s script moves focus into a frame', async () => {
    const opened = await openPage(tapPage, {
      pages: { 'https://bank.example.net/3ds': bankFramePage },
    });

    // Run as the page's own code runs, without the user activation Playwright's calls carry.
    await opened.touch.send('Runtime.evaluate', {
      expression: "document.getElementById('bank-frame').focus()",
      userGesture: false,
    });

    assert.deepEqual(await opened.taps(), []);
    // The blur did happen, so the silence above is a decision of the script's and not the result
    // of focus staying where it was.
    assert.equal(
      await opened.page.evaluate(() => (window as unknown as { blurs: number }).blurs),
      1,
    );
  });

  it('says nothing when the page moves focus into a frame on an engine that does not tell activation', async () => {
    const opened = await openPage(tapPage, {
      pages: { 'https://bank.example.net/3ds': bankFramePage },
      before: 'delete Navigator.prototype.userActivation;',
    });

    // With activation unknown, the script cannot tell this move from a customer's tap in the
    // frame. The expected result is the cautious one: the blur is counted by the page, but no tap
    // is posted.
    await opened.touch.send('Runtime.evaluate', {
      expression: "document.getElementById('bank-frame').focus()",
      userGesture: false,
    });

    assert.equal(
      await opened.page.evaluate(() => (window as unknown as { blurs: number }).blurs),
      1,
    );
    assert.deepEqual(await opened.taps(), []);
  });

  it('says nothing when a key press’s handler moves focus into a frame', async () => {
    const opened = await openPage(
      `${tapPage}<input id="search"><script>
        document.getElementById('search').addEventListener('keydown', function () {
          setTimeout(function () { document.getElementById('bank-frame').focus(); }, 10);
        });
      </script>`,
      { pages: { 'https://bank.example.net/3ds': bankFramePage } },
    );
    await opened.page.focus('#search');

    await opened.page.keyboard.press('a');
    // The handler moves focus 10 ms after the key, so the test waits for the blur before it looks.
    // A key press counts as user activation in Chromium, so this shows that activation together
    // with a blur is not enough to be called a tap.
    await opened.page.waitForFunction(() => (window as unknown as { blurs: number }).blurs === 1);

    assert.deepEqual(await opened.taps(), []);
  });

  it('says nothing more when, after a tap, the page’s script moves focus into a frame and back', async () => {
    // A clock the test moves past the gap the script keeps between taps, without waiting.
    const clock = 'var realNow = Date.now; window.ahead = 0; Date.now = () => realNow() + ahead;';
    const opened = await openPage(tapPage, {
      pages: { 'https://bank.example.net/3ds': bankFramePage },
      before: clock,
    });

    await opened.page.tap('#basket');
    // The page's own code, past the gap between pointer taps, while the tap's activation lasts.
    for (let i = 0; i < 3; i += 1) {
      // Each round moves the clock by 1.5 s, 4.5 s in total, then sends focus into the frame and
      // back to the button. Coming back is needed, as focus that is already in the frame would
      // cause no further blur.
      await opened.touch.send('Runtime.evaluate', {
        expression:
          "ahead += 1500; document.getElementById('bank-frame').focus(); " +
          "document.getElementById('basket').focus();",
        userGesture: false,
      });
    }

    assert.equal(
      await opened.page.evaluate(() => (window as unknown as { blurs: number }).blurs),
      3,
    );
    // Still the one message from the real tap at the start, although three blurs followed while
    // the customer may still have counted as active.
    assert.deepEqual(await opened.taps(), tap);
  });

  it('says nothing on another site’s page', async () => {
    const opened = await openPage(tapPage, { url: `${otherOrigin}/` });

    await opened.page.tap('#basket');

    assert.deepEqual(await opened.taps(), []);
  });
});

/**
 * The link has no target, so the receipt opens in the same page and this page stays one step back
 * in its history.
 */
const openerPage = `<a id="to-popup" href="/kvittering/">Receipt</a>`;
const popupPage = `<button id="close" onclick="window.close()">Close</button>`;

describe('a folded pop-up', () => {
  it('goes back to the page that opened it when it closes itself', async () => {
    const opened = await openPage(openerPage, {
      pages: { [`${shopOrigin}/kvittering/`]: popupPage },
    });
    await opened.page.click('#to-popup');
    await opened.page.waitForURL(`${shopOrigin}/kvittering/`);

    await opened.page.click('#close');

    // This page has its own body in the route, so coming back to the shop's address means that the
    // script went back in the history instead of closing the view.
    await opened.page.waitForURL(`${shopOrigin}/`, { timeout: 5000 });
    assert.equal(await opened.page.locator('#to-popup').count(), 1);
  });

  it('closes as the browser would when there is no page to go back to', async () => {
    const opened = await openPage(popupPage);
    // The tab opened on about:blank: its history starts here, as the view's first page's does.
    await opened.touch.send('Page.resetNavigationHistory');
    await opened.page.reload();
    assert.equal(await opened.page.evaluate(() => history.length), 1);
    // The wait starts before the click, because the page may be gone by the time the click returns
    // and the event would then have been missed.
    const closed = opened.page.waitForEvent('close', { timeout: 5000 });

    // The page may close under the click before Playwright's own steps after it are done.
    await opened.page.click('#close').catch((error: unknown) => {
      if (!opened.page.isClosed()) throw error;
    });

    await closed;
  });

  it('leaves window.close alone on another site’s page', async () => {
    const opened = await openPage(popupPage, { url: `${otherOrigin}/` });

    assert.equal(
      await opened.page.evaluate(() => String(window.close).includes('[native code]')),
      true,
    );
  });
});

/**
 * Much of what the customer sees here is not in the markup: typed values, a ticked box, a style
 * rule added by script, pixels on a canvas and text set by a handler. Copying the markup alone
 * would lose these, so each has a field to check in the copy.
 */
const orderPage = `
  <style id="sheet"></style>
  <h1 id="title">Order</h1>
  <p id="lines"></p>
  <input id="reference" value="as served">
  <input id="gift" type="checkbox">
  <input id="secret" type="password">
  <select id="delivery"><option>Post</option><option>Pick-up point</option></select>
  <textarea id="note"></textarea>
  <canvas id="ticket" class="qr" width="4" height="4"></canvas>
  <img id="lazy" loading="lazy" src="/images/product.png">
  <noscript><p id="no-script">Please turn on JavaScript</p></noscript>
  <button id="print" onclick="print()">Print your order</button>
  <button id="print-loop" onclick="for (var i = 0; i < 20; i++) window.print()">Print often</button>
  <script>
    var byId = function (id) { return document.getElementById(id); };
    byId('lines').textContent = 'Order 1042: 2 x Peptide kit';
    byId('sheet').sheet.insertRule('#title { color: rgb(1, 2, 3) }');
    var pen = byId('ticket').getContext('2d');
    pen.fillStyle = '#000';
    pen.fillRect(0, 0, 2, 2);
    window.printEvents = [];
    window.addEventListener('beforeprint', function () {
      window.printEvents.push('beforeprint');
      byId('title').textContent = 'Order (printed)';
    });
    window.addEventListener('afterprint', function () { window.printEvents.push('afterprint'); });
  </script>`;
/**
 * Has a path and a query, so the test can tell whether the copy's base is the full address of the
 * page and not just its origin.
 */
const orderUrl = `${shopOrigin}/my-account/orders/1042/?view=full`;

type PrintMessage = { type: 'print'; token: string; html: string };

/**
 * Taps are already left out of the lists passed in, but pull messages and refusals may be there.
 * This keeps the print messages and gives them their type.
 */
function printsOf(messages: unknown[]): PrintMessage[] {
  return messages.filter((message): message is PrintMessage => {
    return (message as { type?: unknown }).type === 'print';
  });
}

/** What a browser makes of the markup sent to print, read in the page with scripts left out. */
async function printedPage(page: Page, html: string) {
  // Parsing with DOMParser builds a document in which scripts do not run, so the copy can be
  // inspected without side effects. Values are read as a browser would derive them from the
  // markup, such as checked from an attribute. The picture's address is cut to 22 characters,
  // exactly the length of the PNG data prefix.
  return page.evaluate((markup) => {
    const printed = new DOMParser().parseFromString(markup, 'text/html');
    const field = (id: string) => printed.getElementById(id) as HTMLInputElement | null;
    const select = printed.getElementById('delivery') as HTMLSelectElement | null;
    return {
      standards: printed.compatMode,
      firstInHead: printed.head.firstElementChild?.outerHTML,
      base: printed.baseURI,
      title: printed.getElementById('title')?.textContent,
      lines: printed.getElementById('lines')?.textContent,
      reference: field('reference')?.value,
      gift: field('gift')?.checked,
      secret: field('secret')?.getAttribute('value'),
      delivery: select?.value,
      note: printed.getElementById('note')?.textContent,
      styles: printed.getElementById('sheet')?.textContent,
      ticket: [
        printed.getElementById('ticket')?.localName,
        printed.getElementById('ticket')?.className,
      ],
      ticketImage: (printed.getElementById('ticket') as HTMLImageElement | null)?.src.slice(0, 22),
      lazy: printed.getElementById('lazy')?.hasAttribute('loading'),
      scripts: printed.querySelectorAll('script, noscript').length,
    };
  }, html);
}

describe('printing', () => {
  it('posts the page as the customer sees it when they tap a print button', async () => {
    const opened = await openPage(orderPage, { url: orderUrl });
    const { page } = opened;
    // Filling in fields changes what they hold but not the attributes they were served with. The
    // served reference says otherwise, so the copy must be made from the current values.
    await page.fill('#reference', 'PO-77 "rush"');
    await page.check('#gift');
    await page.fill('#secret', 'hunter2');
    await page.selectOption('#delivery', 'Pick-up point');
    await page.fill('#note', 'Leave at the door & ring');

    const prints = printsOf(await postsAfter(opened, () => page.click('#print')));

    assert.equal(prints.length, 1);
    // Checks the fields and their order, which a comparison of the parsed copy would not cover.
    assert.deepEqual(Object.keys(prints[0]!), ['type', 'token', 'html']);
    // The title shows that the page's beforeprint handler ran before the copy was made. The
    // password is null because the copy carries no value for it, and the canvas has become an
    // image with the same id and class. The base comes first in the head so that it applies to
    // addresses after it.
    assert.deepEqual(await printedPage(page, prints[0]!.html), {
      standards: 'CSS1Compat',
      firstInHead: `<base href="${orderUrl}">`,
      base: orderUrl,
      title: 'Order (printed)',
      lines: 'Order 1042: 2 x Peptide kit',
      reference: 'PO-77 "rush"',
      gift: true,
      secret: null,
      delivery: 'Pick-up point',
      note: 'Leave at the door & ring',
      styles: '#title { color: rgb(1, 2, 3); }',
      ticket: ['img', 'qr'],
      ticketImage: 'data:image/png;base64,',
      lazy: false,
      scripts: 0,
    });
    // The handlers ran once each and in the browser's usual order, although the browser's own
    // printing was not used.
    assert.deepEqual(
      await page.evaluate(() => (window as unknown as { printEvents: string[] }).printEvents),
      ['beforeprint', 'afterprint'],
    );
    // The page itself is left as it was.
    assert.equal(await page.locator('canvas#ticket').count(), 1);
    // The copy has no scripts and an image in place of the canvas. Finding both still in the page
    // shows that the changes were made to the copy.
    assert.equal(await page.locator('script').count(), 1);
  });

  it('posts one page for a tap whose handler prints again and again, and one for the next tap', async () => {
    const opened = await openPage(orderPage);

    const firstTap = await postsAfter(opened, () => opened.page.click('#print-loop'));
    // Tries again from the page's script after the handler has finished. The tap has had its print
    // by then, so both calls are dropped without a refusal.
    const sameTap = await postsAfter(opened, () => runPageScript(opened, 'print(); print()'));
    const nextTap = await postsAfter(opened, () => opened.page.click('#print'));

    assert.equal(printsOf(firstTap).length, 1);
    assert.deepEqual(sameTap, []);
    assert.equal(printsOf(nextTap).length, 1);
  });

  it('posts nothing when the page’s script prints with no tap', async () => {
    const opened = await openPage(orderPage);

    // Three ways to print without the customer: a direct call, a call from a timer, and a scripted
    // click on the print button. The 10 ms timer fires well within the time that postsAfter waits.
    const sent = await postsAfter(opened, () =>
      runPageScript(opened, 'print(); setTimeout(print, 10); byId("print").click()'),
    );

    assert.deepEqual(sent, []);
  });

  it('posts nothing on an engine that does not tell whether the customer tapped', async () => {
    const opened = await openPage(orderPage, {
      before: 'delete Navigator.prototype.userActivation;',
    });

    // When the browser cannot say whether there was a tap, even a real click on the button prints
    // nothing. Files differ here, since a direct click on a link can be judged by itself.
    assert.deepEqual(await postsAfter(opened, () => opened.page.click('#print')), []);
  });

  for (const [name, length] of [
    ['the app prints', protocol.maxPrintLength],
    ['the app reads', protocol.maxMessageLength],
  ] as const) {
    it(`refuses a page longer than ${name}, for the app to say so`, async () => {
      // The extra text alone is as long as the limit, so together with the rest of the markup the
      // page is sure to exceed it. The limit itself comes from the protocol.
      const opened = await openPage(`${orderPage}<p>${'x'.repeat(length)}</p>`);

      assert.deepEqual(await postsAfter(opened, () => opened.page.click('#print')), [
        { type: 'print-refused', token },
      ]);
    });
  }

  it('posts the page, and only the app sees the token, whatever the page replaces later', async () => {
    // Each replacement bears on a step of the copy: reading the markup, finding and importing
    // elements, the base address, the lengths of lists, and the canvas picture. A copy made
    // through one of them would hold forged or missing parts, which the patterns below would show.
    const opened = await openPage(`${orderPage}${hostilePage}<script>
      Object.defineProperty(Element.prototype, 'outerHTML', { get: function () { return 'forged'; } });
      Element.prototype.querySelectorAll = function () { return []; };
      Document.prototype.importNode = function () { return document.createElement('p'); };
      Object.defineProperty(Node.prototype, 'baseURI', { get: function () { return 'https://evil.example/'; } });
      Object.defineProperty(NodeList.prototype, 'length', { get: function () { return 0; } });
      Object.defineProperty(CSSRuleList.prototype, 'length', { get: function () { return 0; } });
      HTMLCanvasElement.prototype.toDataURL = function () { return 'data:,forged'; };
    </script>`);

    const prints = printsOf(await postsAfter(opened, () => opened.page.click('#print')));
    const seen = await opened.page.evaluate(() => {
      const page = window as unknown as { restoreBuiltIns(): string[] };
      return page.restoreBuiltIns();
    });

    assert.equal(prints.length, 1);
    assert.match(
      prints[0]!.html,
      /^<!DOCTYPE html><html><head><base href="https:\/\/shop\.example\.com\/">/,
    );
    const { html } = prints[0]!;
    assert.match(html, /Order 1042: 2 x Peptide kit/);
    assert.match(html, /<style id="sheet">#title \{ color: rgb\(1, 2, 3\); \}<\/style>/);
    // The canvas has to keep its id, class and size as an image, since the shop's styles may
    // select on them. The picture must be a real PNG and not the forged text.
    assert.match(html, /<img id="ticket" class="qr" width="4" height="4" src="data:image\/png;/);
    assert.doesNotMatch(html, /<script|<noscript/);
    assert.deepEqual(
      seen.filter((text) => text.includes(token)),
      [],
    );
  });

  it('leaves print alone on another site’s page', async () => {
    const opened = await openPage(orderPage, { url: `${otherOrigin}/` });

    assert.equal(
      await opened.page.evaluate(() => String(window.print).includes('[native code]')),
      true,
    );
  });
});

/**
 * The address under which a copy is served when it is loaded on its own. It differs from the
 * shop's and the other sites', so a request for one of those stands out in the list.
 */
const printAddress = 'https://print.example.org/';

/**
 * What loading `html` with JavaScript off, as expo-print's web view lays out a page to print
 * (`loadDataWithBaseURL`, scripts off), asks for: every address the page or its frames request,
 * once the network has gone quiet, and the address the page ends on.
 */
async function loadedToPrint(html: string): Promise<{ requested: string[]; endsOn: string }> {
  // A context of its own, because scripts have to be off here while the shop page needs them. It
  // is not kept in the module variable, so it is closed in the finally block below, even when
  // loading fails.
  const printing = await browser.newContext({ javaScriptEnabled: false });
  try {
    const requested: string[] = [];
    // Listening starts before the page is opened, so the first entry is the copy itself. Anything
    // behind it was asked for by the copy.
    printing.on('request', (request) => requested.push(request.url()));
    // Catches requests of any kind, so nothing reaches the network. Other addresses get a small
    // page with status 200, which lets a navigation succeed and show up in the final address.
    await printing.route('**/*', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: route.request().url() === printAddress ? html : pageHtml('Another document'),
      }),
    );
    const page = await printing.newPage();
    // Quiet: no request for half a second, so a refresh the copy holds has been asked for.
    await page.goto(printAddress, { waitUntil: 'networkidle' });
    return { requested, endsOn: page.url() };
  } finally {
    await printing.close();
  }
}

const elsewherePage = 'https://elsewhere.example.net/page';
// Each row: what the shop's page holds that could load a document or navigate the printed copy,
// and the markup that must not be in the copy.
const navigatingParts: readonly (readonly [name: string, markup: string, gone: RegExp])[] = [
  [
    'a refresh to another site',
    `<meta http-equiv="refresh" content="0;url=${elsewherePage}">`,
    /http-equiv/i,
  ],
  [
    'a refresh in capitals',
    `<meta http-equiv="REFRESH" content="0; URL=${elsewherePage}">`,
    /http-equiv/i,
  ],
  ['a refresh of the page itself', '<meta http-equiv="refresh" content="0">', /http-equiv/i],
  [
    'a base of its own with a target',
    `<base target="_top"><a id="next" href="next">Next</a>`,
    /target/,
  ],
  ['a frame of another site', `<iframe src="${elsewherePage}"></iframe>`, /<iframe/],
  [
    'a frame whose document refreshes to another site',
    `<iframe srcdoc="<meta http-equiv=refresh content='0;url=${elsewherePage}'>"></iframe>`,
    /<iframe/,
  ],
  ['a frame of a data document', `<iframe src="data:text/html,<p>Bank</p>"></iframe>`, /<iframe/],
  ['an object', `<object data="${elsewherePage}" type="text/html"></object>`, /<object/],
  ['an embed', `<embed src="${elsewherePage}" type="text/html">`, /<embed/],
  ['a portal', `<portal src="${elsewherePage}"></portal>`, /<portal/],
  ['a fenced frame', `<fencedframe src="${elsewherePage}"></fencedframe>`, /<fencedframe/],
  [
    'a form that submits itself on load',
    `<form id="pay" action="${elsewherePage}" method="post"><input name="card" value="4111"></form>` +
      '<img src="data:," onload="document.getElementById(\'pay\').submit()">' +
      '<svg onload="document.forms[0].submit()"></svg>',
    /onload/i,
  ],
];

/**
 * A shop page whose print button puts `markup` into the page, as its scripts might, and prints:
 * what the page then does itself (a refresh, a submit) comes after the copy is made.
 */
function printingPage(markup: string): string {
  // The markup becomes a string inside a script block, so it must not contain a closing script
  // tag, which would end the block early. Inserting it at the click puts it last in the body, just
  // before the copy is made.
  return `<button id="print">Print</button>
    <script>
      document.getElementById('print').addEventListener('click', function () {
        document.body.insertAdjacentHTML('beforeend', ${asciiJs(markup)});
        print();
      });
    </script>`;
}

describe('the copy the app prints', () => {
  for (const [name, markup, gone] of navigatingParts) {
    it(`holds no ${name}, and loaded with scripts off stays where it is`, async () => {
      const opened = await openPage(printingPage(markup));

      const [printed] = printsOf(await postsAfter(opened, () => opened.page.click('#print')));
      const { html } = printed!;

      // The pattern rules out the dangerous part by its markup, while loading the copy below tests
      // what it does. Together they catch a part that was renamed as well as one that was kept.
      assert.doesNotMatch(html, gone);
      // The button is still there, so the part was taken out of a real copy and did not vanish
      // because the copy was empty.
      assert.match(html, /<button id="print">Print<\/button>/);
      assert.deepEqual(await loadedToPrint(html), {
        requested: [printAddress],
        endsOn: printAddress,
      });
    });
  }

  it('keeps a frame of the shop’s own, which loads the shop’s page', async () => {
    const opened = await openPage(
      `<iframe id="invoice" src="/invoice/1042/"></iframe><button id="print" onclick="print()">Print</button>`,
    );

    const [printed] = printsOf(await postsAfter(opened, () => opened.page.click('#print')));

    // The frame's relative address is resolved against the shop's base, not against the address
    // the copy is loaded from. The second request shows that, and the copy itself stays where it
    // is.
    assert.deepEqual(await loadedToPrint(printed!.html), {
      requested: [printAddress, `${shopOrigin}/invoice/1042/`],
      endsOn: printAddress,
    });
  });
});

// A shop page with a Share button: the test sets what a tap on it runs (`window.onShareTap`), and
// the page notes how each share's promise settled, with the built-ins it took before the bridge's
// later replacements, so a page that replaces them still reads true outcomes.
const sharePage = `
  <button id="share" style="width:200px; height:60px">Share</button>
  <script>
    (function () {
      var RealPromise = Promise;
      var RealDOMException = DOMException;
      var RealTypeError = TypeError;
      var then = Promise.prototype.then;
      var reflectApply = Reflect.apply;
      var waiting = [];
      var outcomes = [];
      function note(outcome) {
        outcomes.push(outcome);
        var ready = waiting;
        waiting = [];
        for (var i = 0; i < ready.length; i++) ready[i]();
      }
      function kindOf(error) {
        if (error instanceof RealDOMException) return 'DOMException ' + error.name;
        if (error instanceof RealTypeError) return 'TypeError';
        return 'something else: ' + String(error);
      }
      window.record = function (promise) {
        reflectApply(then, promise, [
          function (value) { note(value === undefined ? 'resolved' : 'resolved with a value'); },
          function (error) { note(kindOf(error)); },
        ]);
      };
      window.outcomesOnceThere = function (count) {
        return new RealPromise(function (resolve) {
          function check() {
            if (outcomes.length >= count) resolve(outcomes.slice());
            else waiting.push(check);
          }
          check();
        });
      };
      window.realNavigator = navigator;
      window.onShareTap = function () {};
      document.getElementById('share').addEventListener('click', function () {
        window.onShareTap();
      });
    })();
  </script>`;

/**
 * A page of the shop's that holds another in a frame. The frame's address has no entry of its own
 * in the test, so it gets the sharing page.
 */
const frameHost = `<iframe src="${shopOrigin}/" style="width:300px; height:200px"></iframe>`;

/** What the page's script evaluates to, by value, run as the page's own (no user gesture). */
async function pageValue(opened: Opened, expression: string): Promise<unknown> {
  // Waits for a promise and returns its value as plain data, so lists and objects come back whole.
  // No user gesture is set, so reading the page this way does not make the customer seem active.
  const { result, exceptionDetails } = await opened.touch.send('Runtime.evaluate', {
    expression,
    returnByValue: true,
    awaitPromise: true,
  });
  // An error in the page's script is reported in the answer and does not reject the command, so it
  // is turned into a failure of the test here.
  if (exceptionDetails !== undefined) throw new Error(exceptionDetails.text);
  return result.value;
}

/** The page's next tap on Share runs `script`. */
async function onShareTap(opened: Opened, script: string): Promise<void> {
  // The page's listener looks this function up at each click, so it can be set after loading and
  // changed between taps. The closing true gives the evaluation a simple value to return in place
  // of the function.
  await pageValue(opened, `window.onShareTap = function () { ${script} }; true`);
}

/** How the page's shares settled once `count` have; fails when they have not within 5 s. */
async function outcomes(opened: Opened, count: number): Promise<unknown> {
  let timer: NodeJS.Timeout | undefined;
  // The page's own promise stays pending for as long as too few shares settle, so it needs a time
  // limit from outside. The message then says how many were expected.
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`fewer than ${count} shares settled`)), 5000);
  });
  try {
    return await Promise.race([pageValue(opened, `window.outcomesOnceThere(${count})`), late]);
  } finally {
    // Without this, a timer left over from a quick result would keep the process alive for up to 5
    // s.
    clearTimeout(timer);
  }
}

type ShareRequest = { type: string; token: string; id: string; [field: string]: string };

/** The share requests the page posted to the app, as posted: each is read as the app reads it. */
async function shareRequests(opened: Opened): Promise<ShareRequest[]> {
  // Filtered by the app's own reader, so a request counts only when the app would accept it. The
  // raw message is then parsed separately, so the comparison sees the fields exactly as posted and
  // not as the reader may return them.
  const sent = (await pageValue(opened, 'window.postedToApp.slice()')) as string[];
  return sent
    .filter((message) => readPageMessage(message, token)?.type === 'share')
    .map((message) => JSON.parse(message) as ShareRequest);
}

/** The app answers the page's request `id`, as PageBridge.answer does. */
async function answerShare(opened: Opened, id: string, answer: string | null): Promise<void> {
  const script = pageAnswerScript(shopOrigin, id, answer);
  // A request without an answer script would leave the share pending and fail much later as a
  // timeout. Throwing here names the cause.
  if (script === undefined) throw new Error(`No answer script for ${id}`);
  await pageValue(opened, script);
}

const product = { title: 'Serum', text: 'Look at this', url: '/p/serum-7/' };
/**
 * Page code, not test code. The fixture's record function notes how the share settles, and the
 * JSON text serves as an object literal.
 */
const shareProduct = `record(navigator.share(${JSON.stringify(product)}));`;

describe('sharing', () => {
  it('offers share and canShare on the shop’s page, shaped as a browser’s', async () => {
    const opened = await openPage(sharePage);

    // Checks what a page can observe: the names, no required arguments, a place on the prototype
    // instead of on navigator itself, and nothing enumerable added. The last entry fetches the
    // global object through a new function and finds the function that takes the app's answers.
    assert.deepEqual(
      await pageValue(
        opened,
        `[navigator.share.name, navigator.share.length, navigator.canShare.name,
          navigator.canShare.length, 'share' in Navigator.prototype,
          Object.keys(navigator).length, typeof new Function('return this')().__shopAppAnswer]`,
      ),
      ['share', 0, 'canShare', 0, true, 0, 'function'],
    );
  });

  for (const [name, options] of [
    ['another site’s page', { url: `${otherOrigin}/` }],
    [
      'a frame of the shop’s own page',
      { url: `${shopOrigin}/with-frame/`, pages: { [`${shopOrigin}/with-frame/`]: frameHost } },
    ],
  ] as const) {
    it(`offers nothing on ${name}`, async () => {
      const opened = await openPage(sharePage, options);
      // In the frame case the main page is at /with-frame/, so this finds the frame at the shop's
      // root. On the other site no frame has that address, and the main frame is used instead.
      const frame = opened.page.frame({ url: `${shopOrigin}/` }) ?? opened.page.mainFrame();

      // The undefined on the other site also shows that this browser has no share of its own, so
      // the functions found on the shop's page come from the script.
      assert.deepEqual(
        await frame.evaluate(() => [typeof navigator.share, typeof navigator.canShare]),
        ['undefined', 'undefined'],
      );
    });
  }

  it('asks the app with the page’s data on a tap, and resolves once the app says the sheet opened', async () => {
    const opened = await openPage(sharePage);
    await onShareTap(opened, shareProduct);

    await opened.page.tap('#share');
    const [request, ...others] = await shareRequests(opened);

    assert.deepEqual(others, []);
    assert.match(request?.id ?? '', /^[0-9a-f]{32}$/);
    // The id is chosen by the script and cannot be known in advance. Its form is checked by the
    // pattern above, and here it is compared with itself so that the other fields can be matched
    // in one go.
    assert.deepEqual(request, {
      type: 'share',
      token,
      id: request?.id,
      title: 'Serum',
      text: 'Look at this',
      url: `${shopOrigin}/p/serum-7/`,
    });
    // An answer of null means that the sheet opened. The share is still pending until this runs,
    // as the test of the outcome comes after it.
    await answerShare(opened, request!.id, null);
    assert.deepEqual(await outcomes(opened, 1), ['resolved']);
  });

  for (const answer of ['AbortError', 'InvalidStateError']) {
    it(`rejects with the app’s ${answer}`, async () => {
      const opened = await openPage(sharePage);
      await onShareTap(opened, shareProduct);

      await opened.page.tap('#share');
      const [request] = await shareRequests(opened);
      await answerShare(opened, request!.id, answer);

      // The app sends just the name of the error. The page has to get a real DOMException of that
      // name, which the fixture checks against the class it kept.
      assert.deepEqual(await outcomes(opened, 1), [`DOMException ${answer}`]);
    });
  }

  // Each row: what a tap runs, and how each of its shares settles before the app answers any.
  const refusals: readonly (readonly [name: string, script: string, expected: string[]])[] = [
    ['no data', 'record(navigator.share());', ['TypeError']],
    ['no fields', 'record(navigator.share({}));', ['TypeError']],
    ['data that is not an object', 'record(navigator.share(5));', ['TypeError']],
    ['a mail link', `record(navigator.share({ url: 'mailto:shop@example.com' }));`, ['TypeError']],
    ['a script link', `record(navigator.share({ url: 'javascript:alert(1)' }));`, ['TypeError']],
    [
      'a link that does not parse',
      `record(navigator.share({ url: 'https://a:b:c' }));`,
      ['TypeError'],
    ],
    [
      'a link with a user name',
      `record(navigator.share({ url: 'https://me@shop.example.com/' }));`,
      ['TypeError'],
    ],
    ['files', `record(navigator.share({ text: 'x', files: [] }));`, ['TypeError']],
    [
      'a text longer than the app takes',
      `record(navigator.share({ text: 'x'.repeat(${protocol.maxShareTextLength + 1}) }));`,
      ['TypeError'],
    ],
    [
      'a second share while one is open, even of no data',
      `${shareProduct} record(navigator.share({}));`,
      ['DOMException InvalidStateError'],
    ],
  ];

  for (const [name, script, expected] of refusals) {
    it(`on a tap, refuses ${name}`, async () => {
      const opened = await openPage(sharePage);
      await onShareTap(opened, script);

      await opened.page.tap('#share');

      assert.deepEqual(await outcomes(opened, expected.length), expected);
      // A refused share does not reach the app. The one exception is the row that starts with a
      // proper share: that first one is posted and stays pending, so it adds a request but no
      // outcome to the list.
      assert.equal((await shareRequests(opened)).length, script.startsWith(shareProduct) ? 1 : 0);
    });
  }

  it('refuses a share without a tap before it looks at the data', async () => {
    const opened = await openPage(sharePage);

    // With a tap, a share of no data gives a TypeError. Here it gives NotAllowedError like the
    // proper one beside it, so the tap must be checked first.
    await pageValue(opened, `record(navigator.share({})); ${shareProduct} true`);

    assert.deepEqual(await outcomes(opened, 2), [
      'DOMException NotAllowedError',
      'DOMException NotAllowedError',
    ]);
    assert.deepEqual(await shareRequests(opened), []);
  });

  it('uses up the tap: a second share needs the next one', async () => {
    const opened = await openPage(sharePage);
    await onShareTap(opened, shareProduct);
    await opened.page.tap('#share');
    const [first] = await shareRequests(opened);
    await answerShare(opened, first!.id, null);
    await outcomes(opened, 1);

    // Within the tap's activation, but after its share.
    assert.equal(
      await pageValue(opened, `${shareProduct} navigator.userActivation.isActive`),
      true,
    );
    // The next tap runs the same handler again. Its share is accepted, which leaves the refused
    // attempt in between as the middle outcome.
    await opened.page.tap('#share');
    const [, second] = await shareRequests(opened);
    await answerShare(opened, second!.id, null);

    assert.deepEqual(await outcomes(opened, 3), [
      'resolved',
      'DOMException NotAllowedError',
      'resolved',
    ]);
    assert.notEqual(second?.id, first?.id);
  });

  // A receipt the handler builds and saves with a script's click on a detached link.
  const saveReceipt =
    "var link = document.createElement('a'); link.href = 'data:text/plain,Order%201042'; " +
    "link.download = 'receipt.txt'; link.click();";
  // The message types that make the app show something. A tap also posts pull messages, which are
  // filtered out so that just these are compared.
  const dialogs = ['print', 'share', 'page-file'];

  // Whoever asks first gets the tap. A share that comes second is told so with NotAllowedError,
  // while a print or a file that comes second is simply dropped.
  for (const [asked, script, posted, settled] of [
    ['print, then share', `print(); ${shareProduct}`, ['print'], ['DOMException NotAllowedError']],
    ['share, then print', `${shareProduct} print();`, ['share'], []],
    ['print, then save a file', `print(); ${saveReceipt}`, ['print'], []],
    ['save a file, then print', `${saveReceipt} print();`, ['page-file'], []],
    [
      'save a file, then share',
      `${saveReceipt} ${shareProduct}`,
      ['page-file'],
      ['DOMException NotAllowedError'],
    ],
  ] as const) {
    it(`opens one dialog for a tap whose handler asks to ${asked}`, async () => {
      const opened = await openPage(sharePage);
      await onShareTap(opened, script);

      const sent = await postsAfter(opened, () => opened.page.tap('#share'));

      const types = sent.map((message) => (message as { type: string }).type);
      assert.deepEqual(
        types.filter((type) => dialogs.includes(type)),
        posted,
      );
      // Rows without a share settle nothing, and a share that came first waits for an answer this
      // test does not give. Asking for an outcome there would run into the time limit.
      if (settled.length > 0) assert.deepEqual(await outcomes(opened, 1), settled);
    });
  }

  it('counts the click that ends a press as the press’s tap: a share on pointer up, no print on its click', async () => {
    const opened = await openPage(sharePage);
    // The share is started as the finger lifts, and the print by the click that follows. They are
    // two events with two handlers but one press, so the print has to find the tap already used.
    await pageValue(
      opened,
      `document.getElementById('share').addEventListener('pointerup', function () {
        ${shareProduct}
      }); true`,
    );
    await onShareTap(opened, 'print();');

    const sent = await postsAfter(opened, () => opened.page.tap('#share'));

    const types = sent.map((message) => (message as { type: string }).type);
    assert.deepEqual(
      types.filter((type) => type === 'print' || type === 'share'),
      ['share'],
    );
  });

  it('answers canShare as share would take the data', async () => {
    const opened = await openPage(sharePage);

    assert.deepEqual(
      await pageValue(
        opened,
        `[undefined, {}, { title: 'Serum' }, { text: '' }, { url: '/p/7' },
          { url: 'http://old.example.net/' }, { url: 'ftp://shop.example.com/' },
          { url: 'https://me@shop.example.com/' }, { text: 'x', files: [] },
          { text: 'x'.repeat(${protocol.maxShareTextLength}) },
          { title: 'x'.repeat(${protocol.maxShareTextLength + 1}) }
        ].map(function (data) { return navigator.canShare(data); })`,
      ),
      [false, false, true, true, true, true, false, false, false, true, false],
    );
  });

  it('settles a share only by the app’s answer, whatever the page replaces or guesses', async () => {
    const opened = await openPage(`${sharePage}${hostilePage}<script>
      window.Promise = function () { throw new Error('page Promise'); };
      window.DOMException = function () { this.name = 'page DOMException'; };
      Object.defineProperty(window, 'navigator', { value: { userActivation: { isActive: true } } });
      window.answerAsPage = function (ids) {
        var answer = window.__shopAppAnswer;
        for (var i = 0; i < ids.length; i++) answer(ids[i], 'AbortError');
        window.__shopAppAnswer = function () {};
        delete window.__shopAppAnswer;
        return Object.keys(window).indexOf('__shopAppAnswer');
      };
    </script>`);
    // The page has replaced navigator with an object of its own, so the share is called through
    // the reference the fixture kept. The page's own Promise and DOMException would throw or
    // mislead if the script used them.
    await onShareTap(opened, `record(realNavigator.share(${JSON.stringify(product)}));`);

    // Given a share the page tries to settle with guesses before the app answers it,
    await opened.page.tap('#share');
    const [first] = await shareRequests(opened);
    const id = first!.id;
    // Includes near misses of the true id: cut by one character, one character longer, and in
    // capitals. A comparison that is loose in length or case would settle the share with one of
    // these.
    const guesses = ['0'.repeat(32), id.slice(0, 31), `${id}0`, id.toUpperCase(), ''];
    // Besides guessing, the page tries to overwrite and delete the answer function, and the result
    // -1 says that it is not among the window's enumerable names. The app's answer right after
    // this still works, so neither attempt took hold.
    assert.equal(await pageValue(opened, `answerAsPage(${JSON.stringify(guesses)})`), -1);
    await answerShare(opened, id, null);
    await outcomes(opened, 1);
    // and a second share the page tries to settle with the first one's id, which it learnt,
    await opened.page.tap('#share');
    const [, second] = await shareRequests(opened);
    // The first id was valid once. An answered request must be forgotten, or the page could settle
    // a later share with an id it has already seen.
    await pageValue(opened, `answerAsPage([${JSON.stringify(id)}])`);
    // when the customer taps Share again, then the second is still open,
    await opened.page.tap('#share');
    // until the app answers it.
    await answerShare(opened, second!.id, null);
    const seen = (await pageValue(opened, 'restoreBuiltIns()')) as string[];

    // The order tells the story: the first share resolves by the app's answer, the third tap is
    // turned away while the second share is open, and the second resolves last. A successful guess
    // would have put an AbortError in the list.
    assert.deepEqual(await outcomes(opened, 3), [
      'resolved',
      'DOMException InvalidStateError',
      'resolved',
    ]);
    // Three taps but two requests, because the share refused as a second one was not sent to the
    // app.
    assert.equal((await shareRequests(opened)).length, 2);
    assert.deepEqual(
      seen.filter((text) => text.includes(token)),
      [],
    );
  });

  it('starts no share where the page took the answer’s name first, and the rest works', async () => {
    const opened = await openPage(sharePage, {
      before: `Object.defineProperty(window, '__shopAppAnswer', { value: function () {} });`,
    });

    await opened.page.tap('#share');

    // The page defined the name in a way that cannot be changed afterwards, so the app would have
    // no way to answer. Not offering share is better than a promise that stays pending, and taps
    // are still reported.
    assert.equal(await pageValue(opened, 'typeof realNavigator.share'), 'undefined');
    assert.deepEqual(await opened.taps(), tap);
  });

  it('starts no share on an engine that does not say whether the customer tapped', async () => {
    const opened = await openPage(sharePage, {
      before: 'delete Navigator.prototype.userActivation;',
    });

    assert.equal(await pageValue(opened, 'typeof realNavigator.share'), 'undefined');
  });
});

// A shop page whose label and control the test gives handlers: a tap on the label sends a second
// click, to the control, with no press of its own. And a field and a button for the keyboard.
const oneTapPage = `
  <label id="label" for="control" style="display:block; width:200px; height:60px">Send</label>
  <button id="control">Control</button>
  <input id="field">
  <button id="button">Button</button>
  <script>
    window.handlers = {};
    function run(id) { return function () { if (window.handlers[id]) window.handlers[id](); }; }
    for (var id of ['label', 'control', 'button']) {
      document.getElementById(id).addEventListener('click', run(id));
    }
    document.getElementById('field').addEventListener('keydown', run('field'));
  </script>`;

/**
 * Page code for each kind of request, keyed by the words used in the table below. The share
 * swallows its rejection: a refused one would otherwise be an unhandled rejection, which is
 * reported as a page error and fails the test in afterEach.
 */
const handlerScripts = {
  print: 'print();',
  share: `navigator.share(${JSON.stringify(product)}).catch(function () {});`,
  'save a file':
    "var link = document.createElement('a'); link.href = 'data:text/plain,Order%201042'; " +
    "link.download = 'receipt.txt'; link.click();",
  register: 'window.shopApp.notifications.register();',
} as const;
type Handler = keyof typeof handlerScripts;

/** The dialogs a message asks for, as the app reads them: a register says whether it had the tap. */
function dialogsAskedFor(messages: unknown[]): string[] {
  // Other messages, such as pulls, give an empty list and drop out. A register is kept even when
  // it came without the tap, as it is still posted and just says so.
  return messages.flatMap((message) => {
    const { type, activated } = message as { type: string; activated?: boolean };
    if (type === 'push-register') return [`register ${activated ? 'with' : 'without'} the tap`];
    return ['print', 'share', 'page-file'].includes(type) ? [type] : [];
  });
}

describe('one tap, one dialog', () => {
  // Each row: what is tapped or typed at, what each element's handler asks for, what is posted.
  const rows: readonly (readonly [
    name: string,
    action: (page: Page) => Promise<void>,
    handlers: Partial<Record<'label' | 'control' | 'button' | 'field', Handler[]>>,
    posted: string[],
  ])[] = [
    [
      'a tap on a label that prints, whose control shares',
      (page) => page.tap('#label'),
      { label: ['print'], control: ['share'] },
      ['print'],
    ],
    [
      'a tap on a label that shares, whose control saves a file',
      (page) => page.tap('#label'),
      { label: ['share'], control: ['save a file'] },
      ['share'],
    ],
    [
      'a click on a label that saves a file, whose control prints',
      (page) => page.click('#label'),
      { label: ['save a file'], control: ['print'] },
      ['page-file'],
    ],
    [
      'a tap that shares, then registers',
      (page) => page.tap('#button'),
      { button: ['share', 'register'] },
      ['share', 'register without the tap'],
    ],
    [
      'a tap that prints, then registers',
      (page) => page.tap('#button'),
      { button: ['print', 'register'] },
      ['print', 'register without the tap'],
    ],
    // The app takes the tap for the dialog only if it shows one; a print after it then is the
    // app's to refuse.
    [
      'a tap that registers, then prints',
      (page) => page.tap('#button'),
      { button: ['register', 'print'] },
      ['register with the tap', 'print'],
    ],
    [
      'Enter on a button that prints',
      async (page) => {
        // Pressing Enter on a focused button makes the browser send a click with no pointer press
        // before it. The row shows that the keyboard alone is enough to print once.
        await page.focus('#button');
        await page.keyboard.press('Enter');
      },
      { button: ['print'] },
      ['print'],
    ],
    [
      'a tap that prints, then a key typed into a field whose handler prints again',
      async (page) => {
        // The key press comes soon after the tap, while the customer still counts as active. Its
        // handler's print is expected to be dropped, so typing does not count as a new tap.
        await page.tap('#button');
        await page.focus('#field');
        await page.keyboard.press('a');
      },
      { button: ['print'], field: ['print'] },
      ['print'],
    ],
  ];

  for (const [name, action, handlers, posted] of rows) {
    it(`posts one dialog for ${name}`, async () => {
      const opened = await openPage(oneTapPage, { pushNotifications: true });
      for (const [id, asks] of Object.entries(handlers)) {
        const script = asks.map((ask) => handlerScripts[ask]).join(' ');
        // The fixture looks handlers up by id when an event arrives, so they can be set after the
        // page has loaded. Several requests are joined into one handler and run in the order of
        // the row.
        await pageValue(opened, `window.handlers.${id} = function () { ${script} }; true`);
      }

      const sent = await postsAfter(opened, () => action(opened.page));

      // Order matters here as well as number, since the first request of a tap is the one that
      // should win.
      assert.deepEqual(dialogsAskedFor(sent), posted);
    });
  }
});

// Every kind of message the script posts, each from one thing a page does.
const everyShapePage = `
  <div id="top" style="height:3000px">
    <button id="typed">Typed</button>
    <button id="untyped">Untyped</button>
    <button id="parameters">Parameters</button>
    <button id="long-subtype">Long subtype</button>
    <button id="long-type">Long type</button>
    <button id="long-name">Long name</button>
    <button id="odd-name">Odd name</button>
    <button id="too-large-blob">Too large</button>
    <button id="full-long-name">Full, long name</button>
    <button id="longer-type">Longer type</button>
    <a id="saved">Save</a>
    <a id="base64-data" href="data:image/png;base64,iVBORw0KGgo=" download="dot.png">Dot</a>
    <a id="text-data" href="data:,plain%20text" download="">Plain</a>
    <a id="broken-data" href="data:text/plain,%E0%A4%A" download="broken.txt">Broken</a>
    <a id="no-comma-data" href="data:text/plain" download="empty.txt">Empty</a>
    <a id="other-site" href="https://bank.example.net/pay?order=7">Pay</a>
    <button id="print" onclick="print()">Print</button>
  </div>
  <script>
    // Builds a file for the customer to click on the link above.
    function save(parts, type, name) {
      var link = document.getElementById('saved');
      link.href = URL.createObjectURL(new Blob(parts, type === undefined ? {} : { type: type }));
      link.download = name;
    }
    var on = function (id, action) { document.getElementById(id).onclick = action; };
    on('typed', function () { save(['%PDF'], 'application/pdf', 'receipt.pdf'); });
    on('untyped', function () { save([new Uint8Array([1, 2])], undefined, 'ticket.bin'); });
    on('parameters', function () { save(['a,b'], 'Text/CSV; charset=UTF-8', 'orders.csv'); });
    on('long-subtype', function () {
      var subtype = 'vnd.example.' + 'x'.repeat(57) + '+json';
      if (subtype.length !== 74) throw new Error('the subtype is ' + subtype.length + ' long');
      save(['{}'], 'application/' + subtype, 'data.json');
    });
    on('long-type', function () { save(['x'], 'a'.repeat(64) + '/plain', 'x.txt'); });
    on('long-name', function () { save(['x'], 'text/plain', ${JSON.stringify(longestName)}); });
    on('odd-name', function () {
      save(['x'], 'text/plain', 'kvittering \\u00e6\\u00f8\\u00e5 "1042"\\\\\\u0001\\u202e.txt');
    });
    on('full-long-name', function () {
      save([new Uint8Array(1000)], 'a/' + '"'.repeat(${protocol.maxTypeLength - 2}),
        '\\u0001'.repeat(${protocol.maxNameLength}));
    });
    on('longer-type', function () {
      save(['{}'], 'application/' + 'x'.repeat(${protocol.maxTypeLength - 11}), 'data.json');
    });
    on('too-large-blob', function () {
      save([new Uint8Array(1001)], 'application/pdf', 'catalogue.pdf');
    });
  </script>`;

/** The messages of `kind` (taps or the others), as posted, that come within a moment of `action`. */
async function rawPostsAfter(
  page: Page,
  action: () => Promise<void>,
  kind: 'tapsPostedToApp' | 'postedToApp',
): Promise<string[]> {
  // Reads the page's arrays as raw strings, because the tests measure their length and hand them
  // to the app's reader unparsed. Taps and other messages are kept in separate arrays, so the
  // caller chooses one.
  const read = () =>
    page.evaluate((name) => (window as unknown as Record<typeof name, string[]>)[name], kind);
  const before = (await read()).length;
  await action();
  await page.waitForTimeout(200);
  return (await read()).slice(before);
}

describe('what the script posts', () => {
  const click = (selector: string) => (opened: Opened) => opened.page.click(selector);
  // Takes two clicks. The first runs a handler that builds the file and sets it on the link, and
  // the second is the customer's own click on that link. The first posts no file, so one message
  // is expected in total.
  const save = (selector: string) => async (opened: Opened) => {
    await opened.page.click(selector);
    await opened.page.click('#saved');
  };
  // Each row has a name, an action and the type the app should read. The rows lean towards
  // extremes, such as names and types at their greatest length or full of characters that grow
  // when escaped.
  const shapes: readonly (readonly [string, (opened: Opened) => Promise<void>, string])[] = [
    ['a pull that may begin', (opened) => touchStart(opened, '#top'), 'pull-to-refresh'],
    [
      'a pull that may not',
      async (opened) => {
        await opened.page.evaluate(() => window.scrollTo(0, 400));
        await touchStart(opened, '#top');
      },
      'pull-to-refresh',
    ],
    ['a file of a plain type', save('#typed'), 'page-file'],
    ['a file without a type', save('#untyped'), 'page-file'],
    ['a file whose type has parameters and capitals', save('#parameters'), 'page-file'],
    ['a file whose subtype is 74 characters long', save('#long-subtype'), 'page-file'],
    ['a file whose type is 64 characters long', save('#long-type'), 'page-file'],
    ['a file with a name of the longest length', save('#long-name'), 'page-file'],
    ['a file with quotes, controls and accents in its name', save('#odd-name'), 'page-file'],
    ['a base64 data link', click('#base64-data'), 'page-file'],
    ['a data link without a type or a name', click('#text-data'), 'page-file'],
    ['a file over the size limit', save('#too-large-blob'), 'page-file-refused'],
    [
      'a file at the size limit with the longest name and type, every character escaped',
      save('#full-long-name'),
      'page-file',
    ],
    ['a file whose type is longer than the script posts', save('#longer-type'), 'page-file'],
    ['a data link that does not decode', click('#broken-data'), 'page-file-refused'],
    ['a data link without a body', click('#no-comma-data'), 'page-file-refused'],
    ['a tap on a link to another site', click('#other-site'), 'open-link'],
    ['a tap on the page', click('#top'), 'tap'],
    ['a print button', click('#print'), 'print'],
  ];

  for (const [name, action, type] of shapes) {
    it(`for ${name} is one message the app reads`, async () => {
      const opened = await openPage(everyShapePage);

      const kind = type === 'tap' ? 'tapsPostedToApp' : 'postedToApp';
      const sent = await rawPostsAfter(opened.page, () => action(opened), kind);

      assert.equal(sent.length, 1, `${sent.length} messages`);
      // The row with the longest name and type tests this hardest. Its 1000 bytes become 1336
      // base64 characters, each control character of the name takes six as an escape, and each
      // quote in the type takes two. The limit on messages has to leave room for all of that.
      assert.ok(sent[0]!.length <= protocol.maxMessageLength, `${sent[0]!.length} characters`);
      // Posting is not enough: the app's own reader must accept the text and see the expected
      // type. The start of the message is shown on failure, cut to 200 characters because a
      // message can be long.
      assert.equal(readPageMessage(sent[0], token)?.type, type, sent[0]!.slice(0, 200));
    });
  }
});

describe('the page’s push notifications', () => {
  // The shop's page: a button that registers during the customer's tap, and its answer.
  const accountPage = `
    <button id="register">Get order updates</button>
    <script>
      window.answers = [];
      document.getElementById('register').addEventListener('click', function () {
        window.shopApp.notifications.register().then(function (token) { window.answers.push(token); });
      });
    </script>`;
  const push = { pushNotifications: true };

  // The activated field is optional because a register request has it and a permission request
  // does not.
  type Request = { type: string; token: string; id: string; activated?: boolean };

  async function requestsOnceThere(page: Page, count: number): Promise<Request[]> {
    return (await postedOnceThere(page, count)) as Request[];
  }

  /** The app's answer to the request `id`, as it runs in the view's main frame. */
  async function appAnswers(page: Page, id: string, answer: string | null): Promise<void> {
    await page.evaluate(pageAnswerScript(shopOrigin, id, answer) ?? '');
  }

  it('are offered on the shop’s pages only, and only in a build with them', async () => {
    const offered = async (options: PageOptions) => {
      const { page } = await openPage(accountPage, options);
      // An empty list means that there is no shopApp object at all. Had the object been there
      // without its functions, the list would hold two undefined entries, so the two cases cannot
      // be confused.
      const kinds = await page.evaluate(() => {
        const api = (window as { shopApp?: { notifications?: Record<string, unknown> } }).shopApp;
        return api
          ? [typeof api.notifications?.register, typeof api.notifications?.permission]
          : [];
      });
      // This test opens three pages, and the module variable remembers only the last. Each context
      // is closed here and the variable cleared, so afterEach does not find one that is already
      // closed.
      await context?.close();
      context = undefined;
      return kinds;
    };

    assert.deepEqual(await offered(push), ['function', 'function']);
    assert.deepEqual(await offered({ ...push, url: `${otherOrigin}/` }), []);
    assert.deepEqual(await offered({}), []);
  });

  it('register() during a tap asks the app with the tap, and resolves with its answer', async () => {
    const opened = await openPage(accountPage, push);

    await opened.page.click('#register');
    const [request] = await requestsOnceThere(opened.page, 1);
    await appAnswers(opened.page, request!.id, 'fcm-token');

    // The exact list of fields, in order, shows that nothing else about the page or the customer
    // goes along.
    assert.deepEqual(Object.keys(request!), ['type', 'token', 'id', 'activated']);
    assert.equal(request!.type, 'push-register');
    assert.equal(request!.activated, true);
    assert.match(request!.id, new RegExp(protocol.requestIdPattern));
    assert.deepEqual(
      await opened.page.evaluate(() => (window as { answers?: unknown[] }).answers),
      ['fcm-token'],
    );
  });

  it('register() without a tap says so, and permission() asks for the state', async () => {
    // Called as the page loads: no tap holds the page.
    const opened = await openPage(
      `<script>
        var api = window.shopApp.notifications;
        window.loadAnswers = Promise.all([api.register(), api.permission()]);
      </script>`,
      push,
    );

    const [register, permission] = await requestsOnceThere(opened.page, 2);
    // The requests are told apart by their ids, each answered with its own value. A null is a
    // valid answer and has to arrive as null, as the last comparison shows.
    await appAnswers(opened.page, register!.id, null);
    await appAnswers(opened.page, permission!.id, 'denied');

    // The ids are not known in advance, so they are blanked. The key stays in place because strict
    // comparison tells an undefined field from an absent one, and for the same reason the second
    // entry shows that permission carries no activated field.
    assert.deepEqual(
      [register, permission].map((request) => ({ ...request, id: undefined })),
      [
        { type: 'push-register', token, id: undefined, activated: false },
        { type: 'push-permission', token, id: undefined },
      ],
    );
    assert.deepEqual(
      await opened.page.evaluate(() => (window as { loadAnswers?: Promise<unknown> }).loadAnswers),
      [null, 'denied'],
    );
  });

  it('register() on an engine that does not say whether the customer tapped asks without the tap', async () => {
    const opened = await openPage(accountPage, {
      ...push,
      before: 'delete Navigator.prototype.userActivation;',
    });

    await opened.page.click('#register');
    const [request] = await requestsOnceThere(opened.page, 1);

    assert.equal(request!.type, 'push-register');
    // The request is still sent, unlike a print on such a browser, and leaves it to the app to
    // decide what to do without a tap.
    assert.equal(request!.activated, false);
  });

  it('take no answer but the app’s, and no page script reads the token through them', async () => {
    const opened = await openPage(`${accountPage}${hostilePage}`, push);

    const replaced = await opened.page.evaluate(() => {
      const api = (window as unknown as { shopApp: { notifications: Record<string, unknown> } })
        .shopApp;
      try {
        api.notifications.register = () => Promise.resolve('forged');
      } catch {
        // Frozen: strict code throws, and the call stays the bridge's.
      }
      try {
        (api as Record<string, unknown>).location = { register: () => Promise.resolve('forged') };
      } catch {
        // Frozen too: no script adds calls of its own beside the app's.
      }
      // Despite its name, the variable is true when nothing could be replaced: both objects are
      // frozen, and notifications is still the one entry. Whether the assignments above threw or
      // were ignored makes no difference.
      return (
        api.notifications.register !== undefined &&
        Object.isFrozen(api.notifications) &&
        Object.isFrozen(api) &&
        Object.keys(api).join() === 'notifications'
      );
    });
    await opened.page.click('#register');
    // Read where the app reads it: nothing of the page's runs on the way.
    const [request] = (await opened.sent()) as Request[];
    // A guessed id is nobody's request; the app's answer is.
    await opened.page.evaluate(
      (name) =>
        (window as unknown as Record<string, (id: string, value: string) => void>)[name]?.(
          'f'.repeat(32),
          'guessed',
        ),
      protocol.answerFunction,
    );
    // Comes after the guess, so if the guessed answer had been taken, the page's list would start
    // with that value instead of the app's.
    await appAnswers(opened.page, request!.id, 'fcm-token');
    const seen = await opened.page.evaluate(() =>
      (window as unknown as { restoreBuiltIns(): string[] }).restoreBuiltIns(),
    );

    assert.equal(replaced, true);
    assert.deepEqual(
      await opened.page.evaluate(() => (window as { answers?: unknown[] }).answers),
      ['fcm-token'],
    );
    assert.deepEqual(
      seen.filter((text) => text.includes(token)),
      [],
    );
    // Turning a function into a string gives its source text, so a token written into the code of
    // these functions would show there. The object's JSON text is searched as well.
    const reachable = await opened.page.evaluate((secret) => {
      const api = (window as unknown as { shopApp: { notifications: Record<string, () => void> } })
        .shopApp.notifications;
      return [String(api.register), String(api.permission), JSON.stringify(api)].filter((text) =>
        text.includes(secret),
      );
    }, token);
    assert.deepEqual(reachable, []);
  });
});
