import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { themes } from '../src/shop/theme';
import { LoadFailurePage } from '../src/ui/load_failure_page';
import { reportNetwork } from './doubles/fake_net_info';
import {
  mountedWebViews,
  theWebView,
  type EngineError,
  type FakeWebView,
} from './doubles/fake_web_view';
import { pressSystemBack } from './doubles/system_back';
import { offlineNotice, press, progressBar, readingOrder, renderScreen } from './helpers/screen';

const home = 'https://shop.example.com/';
const productPage = 'https://shop.example.com/produkt/bpc-157/';

const title = 'Can’t reach the shop';
const unreachable = 'The shop cannot be reached. Check your connection and try again.';
const timedOut = 'The connection to the shop timed out.';
const insecure = 'A secure connection to the shop could not be made, so the page was not opened.';
const otherFailure = 'The page could not be loaded.';

/**
 * This error and the timeout lead to different sentences, so a test that uses both can tell which
 * failure is being shown.
 */
const hostLookup: EngineError = { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' };
const timeout: EngineError = { code: -8, description: 'net::ERR_CONNECTION_TIMED_OUT' };

/**
 * Gives null instead of throwing, because many tests need to say that the page is absent.
 */
function failureTitle(): TestInstance | null {
  return screen.queryByText(title);
}

/** What the user sees in the body: the failure page's title and sentence, or nothing of ours. */
function failureShown(): string[] {
  const shownTitle = failureTitle();
  if (shownTitle === null) return [];
  const page = shownTitle.parent!;
  // The pattern matches any text that is not empty, in drawn order, so comparing the result with a
  // list also proves that no further words are shown. Turning children into a string relies on a
  // text holding a single string.
  return within(page)
    .queryAllByText(/./)
    .map((text) => String(text.props.children));
}

/** The part that covers the page, around the failure page's words (which scroll inside it). */
function failurePage(): TestInstance {
  let part = failureTitle()?.parent ?? null;
  // Climbs from the title past the scrolling parts to the nearest ancestor placed absolutely,
  // which is the part whose edges and colour matter. It ends with null if there is none.
  while (part !== null && StyleSheet.flatten(part.props.style)?.position !== 'absolute') {
    part = part.parent;
  }
  if (part === null) throw new Error('No failure page covers the page.');
  return part;
}

/**
 * A button without a label would appear here as the word undefined, so it cannot slip through a
 * comparison of names.
 */
function buttonNames(): string[] {
  return screen.getAllByRole('button').map((button) => String(button.props.accessibilityLabel));
}

/** The engine's own error page may show only under ours. */
function expectNoEngineErrorPageInSight(view: FakeWebView): void {
  // Asserts nothing while the engine shows no error page of its own; otherwise ours must be on the
  // screen to cover it.
  if (view.showsEngineErrorPage) expect(failureTitle()).toBeOnTheScreen();
}

describe('the failure page', () => {
  // The positive codes here are certificate errors and the negative ones are failed loads. A
  // failed handshake, code -11, still has to give the same sentence as a bad certificate. The
  // redirect loop gets the general sentence, because neither the connection nor its security is to
  // blame.
  it.each<[string, EngineError, string]>([
    ['the shop’s name is not found', hostLookup, unreachable],
    [
      'the connection is refused',
      { code: -6, description: 'net::ERR_CONNECTION_REFUSED' },
      unreachable,
    ],
    ['the connection times out', timeout, timedOut],
    [
      'the TLS handshake fails',
      { code: -11, description: 'net::ERR_SSL_PROTOCOL_ERROR' },
      insecure,
    ],
    [
      'the certificate has expired',
      { code: 1, description: 'SSL error: The certificate has expired' },
      insecure,
    ],
    [
      'the certificate is not trusted',
      { code: 3, description: 'SSL error: The certificate authority is not trusted' },
      insecure,
    ],
    [
      'the shop redirects in a loop',
      { code: -9, description: 'net::ERR_TOO_MANY_REDIRECTS' },
      otherFailure,
    ],
  ])(
    'when %s, says so, offering Retry and nothing to get past it',
    async (_case, error, sentence) => {
      await renderScreen();

      await theWebView().reportLoadError(error, { url: productPage });

      expect(failureShown()).toEqual([title, sentence, 'Retry']);
      // The full list of buttons shows that nothing offers to go on past a bad certificate, and
      // that the banner and the toolbar stay within reach.
      expect(buttonNames()).toEqual(['Shop categories', 'Retry', 'Back', 'Forward', 'Reload']);
    },
  );

  it('covers the whole page, opaque and alone for TalkBack, under the progress bar', async () => {
    await renderScreen();

    await theWebView().reportLoadError(hostLookup);

    const page = failurePage();
    expect(page).toHaveStyle({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      backgroundColor: themes.light.surface,
    });
    // The covered view is hidden from TalkBack but must stay mounted, so the query has to include
    // hidden elements to find it.
    const webView = screen.getByTestId('web-view', { includeHiddenElements: true });
    expect(webView).not.toBeVisible();
    // The page fills its parent, so that parent must hold the web view but not the progress bar,
    // or the bar would be covered as well.
    const stage = page.parent!;
    expect(within(stage).getByTestId('web-view', { includeHiddenElements: true })).toBe(webView);
    expect(within(stage).queryByLabelText('Page loading')).toBeNull();
    const order = readingOrder();
    expect(order.indexOf(progressBar()!)).toBeLessThan(order.indexOf(page));
    // Of overlapping siblings the later one is drawn on top, so the page has to come after the web
    // view.
    expect(order.indexOf(webView)).toBeLessThan(order.indexOf(page));
    expect(order.indexOf(page)).toBeLessThan(
      order.indexOf(screen.getByRole('button', { name: 'Back' })),
    );
  });

  it('Retry reloads the view, the page stays through the new load, and goes when it works', async () => {
    await renderScreen();
    const view = theWebView();
    await view.reportLoadError(timeout, { url: productPage });

    await press('Retry');
    expect(view.commands).toEqual(['reload']);
    // Progress at 0.3 shows that a new load is under way, not that it will succeed, so the page
    // and its old sentence remain.
    await view.reportProgress(0.3);
    expect(progressBar()).toBeOnTheScreen();
    expect(failureShown()).toEqual([title, timedOut, 'Retry']);

    await view.reportProgress(1.0);
    await view.reportLoadEnd();
    expect(failureTitle()).not.toBeOnTheScreen();
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
    expect(mountedWebViews()).toEqual([view]);
    // One render and the same mounted view show that the page comes and goes without touching the
    // view. A new view would lose the customer's history.
    expect(view.renders).toBe(1);
  });

  it('a second failure after Retry keeps the page, with the new cause, and Retry again', async () => {
    await renderScreen();
    const view = theWebView();
    await view.reportLoadError(hostLookup);

    await press('Retry');
    // No finished load comes between the two failures, so the sentence has to change on a page
    // that is already showing.
    await view.reportLoadError(timeout);
    expect(failureShown()).toEqual([title, timedOut, 'Retry']);
    expectNoEngineErrorPageInSight(view);

    await press('Retry');
    await view.reportLoadEnd();
    expect(view.commands).toEqual(['reload', 'reload']);
    expect(failureTitle()).not.toBeOnTheScreen();
    expect(view.renders).toBe(1);
  });

  it('Retry after the network went and came back, and a second failure, reloads the new view', async () => {
    await renderScreen();
    const first = theWebView();
    await first.reportLoadError(hostLookup);
    await reportNetwork({ type: 'none', isConnected: false });
    await reportNetwork({ type: 'wifi', isConnected: true });
    // Losing the network removed the first view, and coming back mounted another. The view has to
    // be fetched again here, just as Retry must not hold on to the old one.
    const second = theWebView();
    await second.reportLoadError(timeout);

    await press('Retry');

    expect(second.commands).toEqual(['reload']);
    expect(first.commands).toEqual([]);
    await second.reportLoadEnd();
    expect(failureTitle()).not.toBeOnTheScreen();
  });

  it('is announced by TalkBack when it appears: a polite live region holding its words', async () => {
    await renderScreen();

    await theWebView().reportLoadError(timeout);

    const page = failurePage();
    // Android reads out changes inside a polite region once the current speech has ended. The
    // sentence must lie inside the region, or it would appear without being announced.
    expect(page.props.accessibilityLiveRegion).toBe('polite');
    expect(within(page).getByText(timedOut)).toBeOnTheScreen();
  });

  it('stays when the engine reports its own error page as loaded, with no new load asked for', async () => {
    await renderScreen();
    const view = theWebView();
    await view.reportLoadError(hostLookup);

    // The engine finishes loading its own error page as if it were any page. Taking that, or the
    // full progress after it, as success would uncover the engine's page, so a finished load
    // counts only after a new one was asked for.
    await view.reportErrorPageFinished();
    await view.reportProgress(1.0);

    expect(failureShown()).toEqual([title, unreachable, 'Retry']);
    expectNoEngineErrorPageInSight(view);
  });

  // The history arrives with the failure report itself, so Back and Forward must take it from
  // there. Reload needs no history, hence its empty object.
  it.each<
    [string, () => Promise<void>, Partial<Record<'canGoBack' | 'canGoForward', boolean>>, string]
  >([
    ['Back', () => press('Back'), { canGoBack: true }, 'goBack'],
    ['Forward', () => press('Forward'), { canGoForward: true }, 'goForward'],
    ['system back', pressSystemBack, { canGoBack: true }, 'goBack'],
    ['Reload', () => press('Reload'), {}, 'reload'],
  ])(
    '%s works from it, with the history the failure reported, and the page goes when it loads',
    async (_command, give, history, sent) => {
      await renderScreen();
      const view = theWebView();
      await view.reportLoadError(hostLookup, { url: productPage, ...history });

      await give();
      expect(view.commands).toEqual([sent]);
      // Sending the command is not enough to remove the page; it has to wait for the load to end.
      expect(failureTitle()).toBeOnTheScreen();

      await view.reportLoadEnd();
      expect(failureTitle()).not.toBeOnTheScreen();
    },
  );

  it('the banner opens the categories from it, and the page goes when they load', async () => {
    await renderScreen();
    const view = theWebView();
    await view.reportLoadError(hostLookup, { url: productPage });

    await press('Shop categories');
    // The banner gives the view a new address instead of a command, and that too must count as
    // asking for a load, so that its end takes the page away.
    expect(view.sourceUri).toBe('https://shop.example.com/peptider/');
    await view.reportLoadEnd();

    expect(failureTitle()).not.toBeOnTheScreen();
  });

  it('gives way to the offline notice, and back online a fresh view at home shows no failure', async () => {
    await renderScreen();
    const first = theWebView();
    await first.reportLoadError(hostLookup, { url: productPage });

    await reportNetwork({ type: 'none', isConnected: false });
    expect(offlineNotice()).toBeOnTheScreen();
    expect(failureTitle()).not.toBeOnTheScreen();

    await reportNetwork({ type: 'wifi', isConnected: true });
    const second = theWebView();
    expect(second).not.toBe(first);
    // The new view starts at home and not at the product page that failed, and the old failure
    // must not be carried over to it.
    expect(second.sourceUri).toBe(home);
    expect(failureTitle()).not.toBeOnTheScreen();
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
  });

  it('ignores a failure reported by a view that went with the network', async () => {
    await renderScreen();
    const first = theWebView();
    await reportNetwork({ type: 'none', isConnected: false });

    // The report comes from a view that is already gone. It must be dropped and not stored, or the
    // failure page would appear over the fresh view once the network is back.
    await first.reportLoadError(hostLookup);
    expect(failureTitle()).not.toBeOnTheScreen();
    await reportNetwork({ type: 'wifi', isConnected: true });

    expect(failureTitle()).not.toBeOnTheScreen();
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
  });

  it('stays through a network report that keeps the device online', async () => {
    await renderScreen();
    await theWebView().reportLoadError(hostLookup);

    // A change from one kind of network to another while connected is no reason to build a new
    // view or to clear the failure.
    await reportNetwork({ type: 'cellular', isConnected: true });

    expect(failureShown()).toEqual([title, unreachable, 'Retry']);
  });

  // In these cases the main page did arrive: a part of it failed, or the server answered with an
  // error page of its own. Covering it would hide content that the customer can use.
  it.each<[string, (view: FakeWebView) => Promise<void>]>([
    ['a picture of the page fails to load', (view) => view.reportSubResourceError(hostLookup)],
    [
      'a frame of the page has a bad certificate',
      (view) =>
        view.reportSubResourceError({
          code: 1,
          description: 'SSL error: The certificate has expired',
        }),
    ],
    ['the shop answers 404 with its own page', (view) => view.reportHttpError(404)],
    ['the shop answers 503 with its own page', (view) => view.reportHttpError(503)],
  ])('leaves the shop’s page as it is when %s', async (_case, report) => {
    await renderScreen();
    const view = theWebView();

    await report(view);

    expect(failureTitle()).not.toBeOnTheScreen();
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
    expect(view.renders).toBe(1);
  });
});

describe('the pages that stand in for the shop’s', () => {
  it('write their heading and sentence alike: the failure page and the placeholder notice', async () => {
    // A function, because it is read once for each of the two pages. The pattern finds the
    // sentence by its closing full stop, and getByText throws if two texts end in one.
    const textStyles = () => {
      const [heading] = screen.getAllByRole('header');
      const sentence = screen.getByText(/\.$/);
      return [StyleSheet.flatten(heading?.props.style), StyleSheet.flatten(sentence.props.style)];
    };
    await render(<LoadFailurePage cause="unreachable" onRetry={jest.fn()} />);
    const failurePage = textStyles();
    // The first page is taken down before the second is drawn, so the next reading cannot pick up
    // its heading.
    screen.unmount();

    // The browser preview's own file: the phone's sibling draws nothing.
    const { PlaceholderShopNotice } = jest.requireActual<
      typeof import('../src/ui/placeholder_shop_notice')
    >('../src/ui/placeholder_shop_notice.tsx');
    await render(<PlaceholderShopNotice />);

    expect(textStyles()).toEqual(failurePage);
    // Fixed values as well as equality, because two pages that drifted in the same way would still
    // be equal to each other.
    expect(failurePage).toEqual([
      expect.objectContaining({ fontSize: 20, fontWeight: 'bold', color: themes.light.onSurface }),
      expect.objectContaining({ fontSize: 16, color: themes.light.onSurface }),
    ]);
  });
});
