/*
 * Ends the web view's renderer under the screen and checks what takes its place. Normally a fresh
 * view opens at the page the dead one showed, but after three such views within a minute the next
 * loss shows a page saying it stopped. From there a button, a link or the returning network opens
 * a view again. The tests move a fake clock by hand, report events through the fake web view, and
 * count views: mounted ones include the dead, live ones do not.
 */
import { act, screen } from '@testing-library/react-native';

import { freshViewWindowMs } from '../src/webview_screen';
import { reportNetwork } from './doubles/fake_net_info';
import {
  liveWebViews,
  mountedWebViews,
  theWebView,
  type FakeWebView,
} from './doubles/fake_web_view';
import { openLinkFromAnotherApp } from './doubles/linking';
import { offlineNotice, press, progressBar, renderScreen, type ButtonName } from './helpers/screen';

const home = 'https://shop.example.com/';
/**
 * A query, an escaped letter and a fragment are all in here, so a fresh view that lost or
 * re-encoded any part would fail the comparison.
 */
const productPage = 'https://shop.example.com/produkt/bpc-157/?farve=bl%C3%A5#anmeldelser';
const stoppedSentence = 'The page stopped working.';

let now = 1_000_000;
beforeEach(() => {
  // The clock is shared by the whole file, so it goes back to its start before each test. The spy
  // reads the variable at each call, so adding to it moves the time the app sees.
  now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

/** The view shows `url`, loaded, as the engine reports it. */
async function showPage(view: FakeWebView, url: string): Promise<void> {
  // Reporting canGoBack as true gives the view a history, which the tests need to show that a
  // fresh view does not inherit it.
  await view.reportNavigation({ url, canGoBack: true });
  await view.reportProgress(1.0, { url });
  await view.reportLoadEnd();
}

/** The renderer of the view on screen goes; answers the view that takes its place, if any. */
async function thePageProcessGoes(didCrash = false): Promise<FakeWebView | undefined> {
  await theWebView().reportRendererGone(didCrash);
  // Undefined when no view took over, as on the page that says it stopped.
  return liveWebViews()[0];
}

function stoppedPageShown(): boolean {
  return screen.queryByText(stoppedSentence) !== null;
}

describe('a page whose renderer is gone', () => {
  it.each([
    ['crashed', true],
    ['was ended by the system', false],
  ])(
    'when it %s, gives way to a fresh view at the same page, with its own history',
    async (_case, didCrash) => {
      await renderScreen();
      const dead = theWebView();
      await showPage(dead, productPage);

      const fresh = await thePageProcessGoes(didCrash);

      expect(fresh).not.toBe(dead);
      expect(dead.live).toBe(false);
      expect(mountedWebViews()).toEqual([dead, fresh]);
      expect(fresh?.loadedUrls).toEqual([productPage]);
      // The dead view had finished loading; the bar is back because the fresh one has not.
      expect(progressBar()).toBeOnTheScreen();
      expect(stoppedPageShown()).toBe(false);
      // The dead view's history went with it.
      await press('Back');
      // The fresh view has not said it can go back, so the press reaches neither view. After its
      // own report below, the same button sends it goBack.
      expect(dead.commands).toEqual([]);
      expect(fresh?.commands).toEqual([]);
      await fresh?.reportNavigation({ canGoBack: true });
      await press('Back');
      expect(fresh?.commands).toEqual(['goBack']);
    },
  );

  it.each([
    ['another site’s page', 'https://pay.example.net/checkout?order=7'],
    ['a look-alike host', 'https://shop.example.com.example.net/'],
    ['the shop over plain http', 'http://shop.example.com/kurv/'],
    ['no page at all', undefined],
  ])('opens home when the dead view showed %s', async (_case, url) => {
    await renderScreen();
    // Without an address the view never reports a page, so there is nothing to return to and home
    // is the fallback.
    if (url !== undefined) await showPage(theWebView(), url);

    const fresh = await thePageProcessGoes();

    expect(fresh?.loadedUrls).toEqual([home]);
  });

  it('opens three fresh views by itself within a minute; at the fourth, says the page stopped', async () => {
    await renderScreen();
    // The fresh views open 10, 20 and 30 seconds in. With the first view that makes four mounted.
    for (let gone = 0; gone < 3; gone += 1) {
      now += 10_000;
      const fresh = await thePageProcessGoes();
      await showPage(fresh!, productPage);
    }
    expect(mountedWebViews()).toHaveLength(4);

    // At 40 seconds all three openings are still inside the minute, so the limit is reached and no
    // fifth view is mounted.
    now += 10_000;
    await theWebView().reportRendererGone(true);

    expect(stoppedPageShown()).toBe(true);
    expect(screen.getByText('Can’t reach the shop')).toBeOnTheScreen();
    expect(liveWebViews()).toEqual([]);
    expect(mountedWebViews()).toHaveLength(4);
  });

  it.each<ButtonName>(['Retry', 'Reload'])(
    '%s on that page opens a fresh view at the page the dead one showed',
    async (button) => {
      await renderScreen();
      // The clock stands still, so all four losses fall in the same instant: three fresh views,
      // then the stopped page.
      for (let gone = 0; gone < 4; gone += 1) {
        await showPage(theWebView(), productPage);
        await theWebView().reportRendererGone(false);
      }
      expect(stoppedPageShown()).toBe(true);

      await press(button);

      expect(stoppedPageShown()).toBe(false);
      expect(theWebView().loadedUrls).toEqual([productPage]);
      // The first view, three opened by themselves and one opened by the button. The limit holds
      // back only views that open without the customer.
      expect(mountedWebViews()).toHaveLength(5);
    },
  );

  it.each([
    ['a banner tap', 'https://shop.example.com/peptider/', () => press('Shop categories')],
    [
      'a link from another app',
      'https://shop.example.com/produkt/tb-500/',
      () => openLinkFromAnotherApp('https://shop.example.com/produkt/tb-500/'),
    ],
  ])('on that page, %s opens a fresh view at its page', async (_case, target, act) => {
    await renderScreen();
    for (let gone = 0; gone < 4; gone += 1) {
      await showPage(theWebView(), productPage);
      await theWebView().reportRendererGone(false);
    }

    // Here act is the case's own function and hides the act imported from the testing library.
    await act();

    expect(stoppedPageShown()).toBe(false);
    expect(liveWebViews()).toHaveLength(1);
    expect(theWebView().loadedUrls).toEqual([target]);
    expect(mountedWebViews()).toHaveLength(5);
  });

  it('counts only the last minute: a renderer that goes now and then always gets a fresh view', async () => {
    await renderScreen();
    for (let gone = 0; gone < 6; gone += 1) {
      // A little over a third of the window, 20,001 ms for a minute. When a renderer goes, the
      // opening three steps back is 60,003 ms old and no longer counts, so at most two do and the
      // limit of three is not reached.
      now += freshViewWindowMs / 3 + 1;
      await thePageProcessGoes();
    }

    expect(stoppedPageShown()).toBe(false);
    expect(mountedWebViews()).toHaveLength(7);
    expect(liveWebViews()).toHaveLength(1);
  });

  // The edge of the window: an opening 59,999 ms old is the third that counts and stops the page,
  // while one exactly 60,000 ms old has dropped out.
  it.each([
    ['59,999 ms', freshViewWindowMs - 1, true],
    ['60,000 ms', freshViewWindowMs, false],
  ])(
    'a fresh view opened %s before the fourth renderer goes still counts: %p',
    async (_case, sinceFirst, stops) => {
      await renderScreen();
      await thePageProcessGoes();
      // Two more openings, 1 ms and 2 ms after the first, bring the count to three.
      for (let gone = 0; gone < 2; gone += 1) {
        now += 1;
        await thePageProcessGoes();
      }

      // Takes off the 2 ms already passed, so the fourth loss comes exactly sinceFirst after the
      // first opening.
      now += sinceFirst - 2;
      await theWebView().reportRendererGone(true);

      expect([stoppedPageShown(), liveWebViews().length]).toEqual(stops ? [true, 0] : [false, 1]);
    },
  );

  it('after Retry, a renderer that goes again within the minute brings the page back at once', async () => {
    await renderScreen();
    for (let gone = 0; gone < 4; gone += 1) await thePageProcessGoes();
    await press('Retry');

    // The customer's Retry does not clear the count. The three earlier openings are still inside
    // the minute, so this loss opens nothing by itself.
    await theWebView().reportRendererGone(true);

    expect(stoppedPageShown()).toBe(true);
    expect(liveWebViews()).toEqual([]);
  });

  it('while offline, changes nothing, and home opens when the network returns', async () => {
    await renderScreen();
    const dead = theWebView();
    await showPage(dead, productPage);
    await reportNetwork({ type: 'none', isConnected: false });

    // The report comes after the network has gone. It must neither mount a view behind the offline
    // notice nor replace the notice with the stopped page.
    await dead.reportRendererGone(false);
    expect(offlineNotice()).toBeOnTheScreen();
    expect(liveWebViews()).toEqual([]);

    await reportNetwork({ type: 'wifi', isConnected: true });
    // Coming back online starts at home, and the page the dead view showed is not restored.
    expect(theWebView().loadedUrls).toEqual([home]);
    expect(stoppedPageShown()).toBe(false);
  });

  it('the page that stopped gives way to the offline notice, and home comes back online', async () => {
    await renderScreen();
    for (let gone = 0; gone < 4; gone += 1) {
      await showPage(theWebView(), productPage);
      await theWebView().reportRendererGone(false);
    }

    await reportNetwork({ type: 'none', isConnected: false });
    expect(stoppedPageShown()).toBe(false);
    // The three openings still lie within the minute, yet a view opens: the return of the network
    // is not held back by the limit.
    await reportNetwork({ type: 'wifi', isConnected: true });

    expect(theWebView().loadedUrls).toEqual([home]);
    expect(stoppedPageShown()).toBe(false);
  });

  it('opens a shop link from another app that comes before the fresh view is up, in the fresh view', async () => {
    await renderScreen();
    const dead = theWebView();
    await showPage(dead, productPage);
    const link = 'https://shop.example.com/produkt/tb-500/';

    // One act: React mounts the fresh view only after both.
    await act(async () => {
      await Promise.all([dead.reportRendererGone(true), openLinkFromAnotherApp(link)]);
    });

    expect(liveWebViews()).toHaveLength(1);
    expect(theWebView()).not.toBe(dead);
    // The fresh view starts at the dead one's page and then gets the link, in that order. Sent to
    // the dead view instead, the link would be lost.
    expect(theWebView().loadedUrls).toEqual([productPage, link]);
  });

  it('ignores late reports of the dead view', async () => {
    await renderScreen();
    const dead = theWebView();
    await showPage(dead, productPage);
    const fresh = await thePageProcessGoes();
    // Leaves the fresh view partly loaded, so its bar is showing. If the dead view's 1.0 were
    // taken the bar would vanish, and its load error would bring up the failure page.
    await fresh?.reportProgress(0.2, { url: home });

    // A second report of the same loss; if it counted, a third view would be mounted.
    await dead.reportRendererGone(true);
    await dead.reportProgress(1.0, { url: 'https://shop.example.com/kurv/' });
    await dead.reportLoadError({ code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });

    expect(liveWebViews()).toEqual([fresh]);
    expect(mountedWebViews()).toHaveLength(2);
    expect(fresh?.renders).toBe(1);
    expect(progressBar()).toBeOnTheScreen();
    expect(screen.queryByText('Can’t reach the shop')).not.toBeOnTheScreen();
  });

  it('keeps the fresh view through its own reports: one view per renderer', async () => {
    await renderScreen();
    const fresh = await thePageProcessGoes();

    // Twenty progress reports from 0.05 to 1.0. None of them may draw the view again or mount
    // another, since a new view belongs only to a lost renderer.
    for (let report = 1; report <= 20; report += 1) {
      await fresh?.reportProgress(report / 20, { url: productPage });
    }

    expect(mountedWebViews()).toHaveLength(2);
    expect(fresh?.renders).toBe(1);
  });
});
