import { runInNewContext } from 'node:vm';

import { bridgeProtocol } from '../../src/page_bridge/bridge_protocol';
import { theWebView, type FakeWebView } from '../doubles/fake_web_view';

/** The token the view wrote into the script it injects into the shop's page. */
export function bridgeTokenOf(script: string = theWebView().injectedScript): string {
  const token = /"token":"([0-9a-f]+)"/.exec(script)?.[1];
  if (token === undefined) throw new Error('The injected script holds no token.');
  return token;
}

/** What the shop page's script posts, with the view's own token. */
export function pageMessage(fields: object, token: string = bridgeTokenOf()): string {
  const [type, ...rest] = Object.entries(fields);
  return JSON.stringify(Object.fromEntries(type ? [type, ['token', token], ...rest] : []));
}

/**
 * What the app's answers told the page: each script it ran in the view, run as the main frame
 * on `origin` would run it with the bridge there, as (id, answer) pairs.
 */
export function answersInPage(
  view: FakeWebView = theWebView(),
  origin = 'https://shop.example.com',
): [unknown, unknown][] {
  const answers: [unknown, unknown][] = [];
  const window = {
    location: { origin },
    __shopAppAnswer: (id: unknown, answer: unknown) => answers.push([id, answer]),
  };
  for (const script of view.scriptsRun) runInNewContext(script, { window });
  return answers;
}

/**
 * The shop page's script posts `data` from `url` on the customer's tap, as it asks for a dialog:
 * the bridge's tap comes first, a tap apart from the last (the clock moves on, so the test needs
 * fake timers), then the message.
 */
export async function sendOnTap(
  data: string,
  url: string,
  view: FakeWebView = theWebView(),
): Promise<void> {
  jest.setSystemTime(Date.now() + bridgeProtocol.tapGapMs);
  const tap = pageMessage({ type: 'tap' }, bridgeTokenOf(view.injectedScript));
  await view.sendMessage(tap, 'https://shop.example.com/');
  await view.sendMessage(data, url);
}

const shopHome = 'https://shop.example.com/';

/** The customer touched the shop's page, as its bridge reports it. */
export async function tapOnShopPage(): Promise<void> {
  await theWebView().sendMessage(pageMessage({ type: 'tap' }), shopHome);
}

/** The shop page's bridge reports a tap on a link to `url`. */
export async function tapLinkOnShopPage(url: string): Promise<void> {
  await theWebView().sendMessage(pageMessage({ type: 'open-link', url }), shopHome);
}
