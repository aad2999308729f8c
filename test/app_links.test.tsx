/*
 * Checks which links from outside reach the shop's web view, both the link that starts the app and
 * links that arrive while it runs. The rendered tests set up a fake launch link or network report,
 * let pending work settle, and then read what the fake web view recorded. A launch link has to be
 * set up before rendering, because the screen asks for it as it starts. The last group renders
 * nothing and drives the screen's state object directly, so that each case picks its own order of
 * events.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Linking } from 'react-native';

import { appLinks } from '../src/platform/links/app_links';
import { _WebViewScreenState, WebViewScreen } from '../src/webview_screen';
import { reportNetwork, type NetInfoReport } from './doubles/fake_net_info';
import { mountedWebViews, settle, theWebView } from './doubles/fake_web_view';
import { fakeWebViewHandle } from './doubles/fake_web_view_handle';
import {
  launchIntentModuleName,
  launchLinkUnreadable,
  linkSubscriberCount,
  openLinkFromAnotherApp,
  startedByLink,
  startedByLinkAnsweredLater,
} from './doubles/linking';
import { removeNativeModule } from './doubles/native_modules';
import { offlineNotice, renderScreen } from './helpers/screen';

const home = 'https://shop.example.com/';
const product = 'https://shop.example.com/produkt/bpc-157/?ref=mail';
const wifi: NetInfoReport = { type: 'wifi', isConnected: true };
const noNetwork: NetInfoReport = { type: 'none', isConnected: false };

async function renderAndSettle(): Promise<void> {
  await renderScreen();
  // Settling inside act applies the state updates that follow the first render, so assertions see
  // the screen after its asynchronous work.
  await act(settle);
}

describe('the launch link before the first frame', () => {
  it('is read from expo-linking’s native module, by the name the library gives it', () => {
    startedByLink(product);

    expect(appLinks.launchLinkNow()).toBe(product);
  });

  it('is undefined in a build without that module', () => {
    startedByLink(product);
    // The link is set up first and the module removed afterwards, so undefined comes from the
    // absent module and not from an absent link.
    removeNativeModule(launchIntentModuleName);

    expect(appLinks.launchLinkNow()).toBeUndefined();
  });
});

describe('a link that starts the app', () => {
  it('opens its shop page as the first page of the app’s one view, without loading home', async () => {
    startedByLink(product);

    await renderAndSettle();

    expect(mountedWebViews()).toHaveLength(1);
    // A first load of home would show up here as an extra entry, which checking only the current
    // address would miss.
    expect(theWebView().loadedUrls).toEqual([product]);
    expect(theWebView().renders).toBe(1);
  });

  it('opens its shop page when Android answers after the page is on screen', async () => {
    const answer = startedByLinkAnsweredLater();
    await renderAndSettle();
    // Home has to be on screen before the answer arrives, or this would repeat the test where the
    // link is known at once.
    expect(theWebView().sourceUri).toBe(home);

    await act(async () => {
      answer.resolve(product);
      await settle();
    });

    expect(mountedWebViews()).toHaveLength(1);
    expect(theWebView().sourceUri).toBe(product);
  });

  // Each link breaks one part of the match: the host, the end of the host, the scheme, or the URL
  // syntax (the colon is absent after https).
  it.each([
    ['another site', 'https://evil.com/produkt/'],
    ['a look-alike host', 'https://shop.example.com.evil.com/'],
    ['the shop in plain http', 'http://shop.example.com/produkt/'],
    ['a malformed link', 'https//shop.example.com/produkt/'],
  ])('is ignored when it is %s: the app opens at home', async (_case, link) => {
    startedByLink(link);

    await renderAndSettle();

    expect(theWebView().sourceUri).toBe(home);
  });

  it('to the home page loads it once', async () => {
    startedByLink(home);

    await renderAndSettle();

    expect(theWebView().sourceUri).toBe(home);
    // The address is home with or without the link, so the render count is what shows that the
    // link caused no second pass.
    expect(theWebView().renders).toBe(1);
  });

  it('is ignored when Android cannot say which link started the app', async () => {
    launchLinkUnreadable();

    await renderAndSettle();

    expect(theWebView().sourceUri).toBe(home);
  });

  it('does not change the home page: after a reconnect the app opens at home', async () => {
    startedByLink(product);
    await renderAndSettle();

    await reportNetwork(noNetwork);
    await reportNetwork(wifi);

    // The count includes views that have already left the screen: one from the launch and one
    // mounted after the reconnect. The new view starts at home, so the launch link served the
    // first view only.
    expect(mountedWebViews()).toHaveLength(2);
    expect(theWebView().sourceUri).toBe(home);
  });

  it('is asked for once, and links are followed once, when effects run twice', async () => {
    startedByLink(product);
    // StrictMode mounts effects, cleans them up and mounts them again in development. One
    // subscriber at the end means the first subscription was removed, and one getInitialURL call
    // means the second pass did not ask again.
    await render(
      <StrictMode>
        <WebViewScreen />
      </StrictMode>,
    );
    await act(settle);

    expect(Linking.getInitialURL).toHaveBeenCalledTimes(1);
    expect(linkSubscriberCount()).toBe(1);
    expect(theWebView().sourceUri).toBe(product);
  });
});

describe('a link while the app runs', () => {
  it('loads its shop page in the page on screen', async () => {
    await renderAndSettle();
    // Moves the page away from home first, so the link has to replace a page the shopper had
    // browsed to.
    await theWebView().reportNavigation({ url: 'https://shop.example.com/kurv/', canGoBack: true });

    await openLinkFromAnotherApp(product);

    expect(mountedWebViews()).toHaveLength(1);
    expect(theWebView().sourceUri).toBe(product);
  });

  it.each([
    ['another site', 'https://evil.com/'],
    ['the shop’s host as a user name', 'https://shop.example.com@evil.com/'],
    ['an app scheme', 'shopapp://produkt/'],
    ['garbage', 'not a url'],
  ])('is ignored when it is %s', async (_case, link) => {
    await renderAndSettle();

    await openLinkFromAnotherApp(link);

    expect(theWebView().sourceUri).toBe(home);
    // An unchanged address alone would not reveal a command sent to the view, so the command list
    // must be empty too.
    expect(theWebView().commands).toEqual([]);
  });

  it('is ignored offline; when the network returns the app opens at home', async () => {
    await renderAndSettle();
    await reportNetwork(noNetwork);

    await openLinkFromAnotherApp(product);

    expect(offlineNotice()).toBeOnTheScreen();
    expect(screen.queryByTestId('web-view')).not.toBeOnTheScreen();
    await reportNetwork(wifi);
    // Going offline took the first view off the screen, so the reconnect mounts a second one. It
    // opens at home because the link was not kept for later.
    expect(mountedWebViews()).toHaveLength(2);
    expect(theWebView().sourceUri).toBe(home);
  });

  it('is no longer followed once the screen is torn down', async () => {
    await renderAndSettle();

    await screen.unmount();

    expect(linkSubscriberCount()).toBe(0);
  });
});

type Step = 'link' | 'offline' | 'online' | 'page reports';

describe('a link before the page on screen reports', () => {
  it.each<[string, Step[], string[]]>([
    ['loads once the page reports', ['link', 'page reports'], [product]],
    ['is dropped when the network goes first', ['link', 'offline', 'online', 'page reports'], []],
    ['is dropped when it comes offline', ['offline', 'link', 'online', 'page reports'], []],
  ])('%s', (_case, steps, loaded) => {
    // One handle serves the whole case, even across an offline spell, so every load the state asks
    // for is recorded in one place.
    const state = new _WebViewScreenState(jest.fn());
    const handle = fakeWebViewHandle();

    for (const step of steps) {
      if (step === 'link') state.onAppLink(product);
      if (step === 'offline') state.onConnectionChange(['none']);
      if (step === 'online') state.onConnectionChange(['wifi']);
      if (step === 'page reports') state.onViewCreated(handle);
    }

    // Compares the full list of requested addresses, so a double load fails as well as a lost one.
    // For link, offline, online, page reports the list stays empty: the link waiting for the page
    // is gone once the network drops, and its return does not revive it.
    expect(handle.loadRequest.mock.calls.map(([request]) => request.url)).toEqual(loaded);
  });
});
