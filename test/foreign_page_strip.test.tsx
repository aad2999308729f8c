import { screen } from '@testing-library/react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';
import type { TestInstance } from 'test-renderer';

import { _WebViewScreenState } from '../src/webview_screen';
import { reportNetwork } from './doubles/fake_net_info';
import { liveWebViews, theWebView } from './doubles/fake_web_view';
import { fakeWebViewHandle } from './doubles/fake_web_view_handle';
import { outerHeightOf, spaceAbove, spaceBelow } from './helpers/column_layout';
import { press, progressBar, readingOrder, renderScreen } from './helpers/screen';

const home = 'https://shop.example.com/';
const productPage = 'https://shop.example.com/produkt/bpc-157/';
const paymentPage = 'https://buy.stripe.com/test_5kA3cd';

function strip(): TestInstance | null {
  return screen.queryByLabelText(/^This page is /);
}

/** The strip's lines of text, in order; `null` when there is no strip. */
function stripTexts(): string[] | null {
  const shown = strip();
  if (shown === null) return null;
  return shown
    .queryAll((node) => node.type === 'Text')
    .map((text) => text.children.filter((child) => typeof child === 'string').join(''));
}

function stripLabel(): string | undefined {
  return strip()?.props.accessibilityLabel as string | undefined;
}

function button(name: string): TestInstance {
  return screen.getByRole('button', { name });
}

/** The main frame moves to `url`, as the engine reports a link followed there. */
async function goTo(url: string): Promise<void> {
  await theWebView().reportNavigation({ url, canGoBack: true });
  await theWebView().reportProgress(1.0, { url });
}

const longHost = `${'checkout-'.repeat(12)}payments.example.net`;

describe('the strip under the banner', () => {
  it.each<[string, string, string[] | null, string | undefined]>([
    ['a shop page', productPage, null, undefined],
    ['a shop page with a query and a fragment', `${home}?s=bpc#top`, null, undefined],
    [
      'the shop with its default port written out',
      'https://shop.example.com:443/',
      null,
      undefined,
    ],
    ['the shop with a user name', 'https://kunde@shop.example.com/konto/', null, undefined],
    ['the engine’s empty page', 'about:blank', null, undefined],
    [
      'another site over https',
      'https://www.example.net/deal',
      ['www.example.net'],
      'This page is from www.example.net, not the shop.',
    ],
    [
      'another site over http',
      'http://www.example.net/',
      ['Not secure · www.example.net'],
      'This page is from www.example.net, not the shop. The connection is not secure.',
    ],
    [
      'the shop’s host over http',
      'http://shop.example.com/',
      ['Not secure · shop.example.com'],
      'This page is from shop.example.com, not the shop. The connection is not secure.',
    ],
    [
      'the shop’s host on another port',
      'https://shop.example.com:8443/',
      ['shop.example.com:8443'],
      'This page is from shop.example.com:8443, not the shop.',
    ],
    [
      'a payment host that stays in the view',
      paymentPage,
      ['buy.stripe.com'],
      'This page is from buy.stripe.com, not the shop.',
    ],
    [
      'a host that starts with the shop’s',
      'https://shop.example.com.example.net/login',
      ['shop.example.com.example.net'],
      'This page is from shop.example.com.example.net, not the shop.',
    ],
    [
      'the shop’s host as a user name before another',
      'https://shop.example.com@evil.example.net/login',
      ['evil.example.net'],
      'This page is from evil.example.net, not the shop.',
    ],
    [
      'two `@`, read from the last as browsers do',
      'https://kunde@shop.example.com@evil.example.net/',
      ['evil.example.net'],
      'This page is from evil.example.net, not the shop.',
    ],
    ...['?', '#', '\\'].map((end): [string, string, string[], string] => [
      `an \`@\` after the host’s end at a ${end}`,
      `https://evil.example.net${end}@shop.example.com/`,
      ['evil.example.net'],
      'This page is from evil.example.net, not the shop.',
    ]),
    [
      'a user name and password',
      'http://kunde:hemmelig@evil.example.net/',
      ['Not secure · evil.example.net'],
      'This page is from evil.example.net, not the shop. The connection is not secure.',
    ],
    [
      'an IDN host, in punycode as the engine writes it',
      'https://xn--bcher-kva.example/',
      ['xn--bcher-kva.example'],
      'This page is from xn--bcher-kva.example, not the shop.',
    ],
    [
      'an upper-case address',
      'HTTPS://WWW.Example.NET/Deal',
      ['www.example.net'],
      'This page is from www.example.net, not the shop.',
    ],
    [
      'an address longer than any link the app follows',
      `https://www.example.net/?ref=${'a'.repeat(9000)}`,
      ['www.example.net'],
      'This page is from www.example.net, not the shop.',
    ],
    [
      'an IPv6 address, which the app does not read',
      'http://[2001:db8::1]:8080/',
      ['Not the shop’s page'],
      'This page is not from the shop.',
    ],
    [
      'a host with an underscore, which the app does not read',
      'https://pay_now.example.net/',
      ['Not the shop’s page'],
      'This page is not from the shop.',
    ],
    [
      'a very long host',
      `https://${longHost}/pay`,
      [longHost],
      `This page is from ${longHost}, not the shop.`,
    ],
    [
      'a data: page',
      'data:text/html,<h1>shop.example.com</h1>',
      ['Not the shop’s page'],
      'This page is not from the shop.',
    ],
    [
      'a blob: page',
      'blob:https://shop.example.com/0f6c1a2e',
      ['Not the shop’s page'],
      'This page is not from the shop.',
    ],
    [
      'a file: page',
      'file:///sdcard/Download/shop.example.com.html',
      ['Not the shop’s page'],
      'This page is not from the shop.',
    ],
    [
      'another about: page',
      'about:srcdoc',
      ['Not the shop’s page'],
      'This page is not from the shop.',
    ],
  ])('on %s (%s) shows %j', async (_case, url, texts, label) => {
    await renderScreen();

    await goTo(url);

    expect(stripTexts()).toEqual(texts);
    expect(stripLabel()).toBe(label);
  });

  it.each([`https://${longHost}/pay`, `http://${longHost}/pay`])(
    'keeps %s to one line cut in its middle: "Not secure" and the site’s name stay',
    async (url) => {
      await renderScreen();

      await goTo(url);

      const [line, ...others] = strip()?.queryAll((node) => node.type === 'Text') ?? [];
      expect(others).toEqual([]);
      expect(line).toHaveProp('numberOfLines', 1);
      expect(line).toHaveProp('ellipsizeMode', 'middle');
    },
  );

  it('shows nothing before the first page reports its URL', async () => {
    await renderScreen();

    expect(strip()).toBeNull();
  });

  it('goes when the customer is back on the shop’s pages', async () => {
    await renderScreen();
    await goTo(paymentPage);
    expect(stripTexts()).toEqual(['buy.stripe.com']);

    await goTo(`${home}checkout/order-received/`);

    expect(strip()).toBeNull();
  });

  it('follows the main frame from one foreign site to the next', async () => {
    await renderScreen();

    await goTo('https://www.example.net/');
    await goTo('http://redirect.example.org/');

    expect(stripTexts()).toEqual(['Not secure · redirect.example.org']);
  });
});

describe('the strip where no page is on screen', () => {
  it('is not over the app’s failure page, and comes back with the page after it', async () => {
    await renderScreen();
    await goTo(paymentPage);

    await theWebView().reportLoadError(
      { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
      { url: 'https://3ds.example.net/acs' },
    );
    expect(screen.getByText('Can’t reach the shop')).toBeOnTheScreen();
    expect(strip()).toBeNull();

    await press('Back');
    await goTo(paymentPage);
    await theWebView().reportLoadEnd();
    expect(screen.queryByText('Can’t reach the shop')).toBeNull();
    expect(stripTexts()).toEqual(['buy.stripe.com']);
  });

  it('is not shown offline, nor in the fresh view at home that comes with the network', async () => {
    await renderScreen();
    await goTo(paymentPage);

    await reportNetwork({ type: 'none', isConnected: false });
    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
    expect(strip()).toBeNull();

    await reportNetwork({ type: 'wifi', isConnected: true });
    expect(theWebView().sourceUri).toBe(home);
    expect(strip()).toBeNull();
  });

  it('is not kept for the fresh view that replaces a gone renderer', async () => {
    await renderScreen();
    await goTo(paymentPage);

    await theWebView().reportRendererGone(false);

    expect(liveWebViews()).toHaveLength(1);
    expect(theWebView().sourceUri).toBe(home);
    expect(strip()).toBeNull();
  });
});

describe('the strip in the screen’s layout', () => {
  const insets: EdgeInsets = { top: 24, right: 0, bottom: 48, left: 0 };

  it('sits between the banner and the progress bar, and the page is shorter by its height', async () => {
    await renderScreen(insets);
    await theWebView().reportProgress(0.3, { url: paymentPage });
    await theWebView().reportNavigation({ url: paymentPage });
    const shown = strip();
    if (shown === null) throw new Error('No strip on a payment page.');

    const bar = progressBar();
    if (bar === null) throw new Error('No progress bar while the page loads.');
    const page = screen.getByTestId('web-view');
    const back = button('Back');
    const order = readingOrder();
    const positions = [button('Shop categories'), shown, bar, page, back].map((part) =>
      order.indexOf(part),
    );
    expect(positions).not.toContain(-1);
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect(spaceAbove(shown)).toBe(24 + 80);
    expect(outerHeightOf(shown)).toBe(28);
    expect(spaceAbove(bar)).toBe(24 + 80 + 28);
    expect(spaceAbove(page)).toBe(24 + 80 + 28 + 4);
    expect(spaceBelow(page)).toBe(48 + 64);
    expect(back.parent && spaceBelow(back.parent)).toBe(48);
  });

  it.each([
    ['before any page', []],
    ['on a shop page', [productPage]],
    ['back on the shop after another site', [paymentPage, productPage]],
  ])('%s, leaves the page all the room between banner and bottom bar', async (_case, urls) => {
    await renderScreen(insets);
    for (const url of urls) await theWebView().reportNavigation({ url });
    await theWebView().reportProgress(0.3);

    expect(strip()).toBeNull();
    const bar = progressBar();
    expect(bar && spaceAbove(bar)).toBe(24 + 80);
    expect(spaceAbove(screen.getByTestId('web-view'))).toBe(24 + 80 + 4);
    expect(spaceBelow(screen.getByTestId('web-view'))).toBe(48 + 64);
  });
});

describe('what the strip costs', () => {
  it('derives the screen only when what the strip shows changes', () => {
    const markNeedsBuild = jest.fn();
    const state = new _WebViewScreenState(markNeedsBuild);
    const handle = fakeWebViewHandle();
    const derivations: number[] = [];

    for (const url of [
      home,
      productPage,
      paymentPage,
      `${paymentPage}?step=2`,
      'https://buy.stripe.com/c/pay#card',
      'http://buy.stripe.com/',
      'http://buy.stripe.com/x',
      'data:text/plain,a',
      'blob:https://shop.example.com/1',
      productPage,
      'about:blank',
    ]) {
      state.onPageUrl(handle, url);
      derivations.push(markNeedsBuild.mock.calls.length);
    }

    expect(derivations).toEqual([0, 0, 1, 1, 1, 2, 2, 3, 3, 4, 4]);
  });

  it('renders the screen once per progress report on a foreign site, as on the shop', async () => {
    const { commits } = await renderScreen();
    await goTo(paymentPage);
    const before = commits();

    // Each report comes with a new URL of the same site; only the progress is news.
    for (let report = 0; report < 50; report += 1) {
      await theWebView().reportProgress((report % 10) / 10, { url: `${paymentPage}?n=${report}` });
      await theWebView().reportNavigation({ url: `${paymentPage}?n=${report}#card` });
    }

    expect(commits() - before).toBe(50);
    expect(theWebView().renders).toBe(1);
  });
});
