/*
 * Renders the app's screen with a shop that sets some Danish texts and checks that each reaches
 * its place: buttons, notices, the strip for other sites, dialogs and download messages.
 * `jest.mock` is hoisted above the imports, so the modules that read shop.json see the Danish
 * texts from the start. Each test drives the screen through doubles for the web view, the network
 * and the dialogs, then reads what is shown. Where the mock leaves a text out, the English default
 * is expected.
 */
import { screen, within } from '@testing-library/react-native';

import { pageMessage, sendOnTap } from './helpers/page_bridge';
import { renderScreen } from './helpers/screen';
import { answerDialog, shownDialogs } from './doubles/dialogs';
import { reportNetwork } from './doubles/fake_net_info';
import { theWebView } from './doubles/fake_web_view';

// A Danish shop, with some texts of its own; the rest stay English.
jest.mock('../shop.json', () => ({
  ...jest.requireActual<object>('../shop.json'),
  texts: {
    back: 'Tilbage',
    forward: 'Frem',
    reload: 'Genindlæs',
    bannerLabel: 'Butikkens kategorier',
    pageLoading: 'Siden indlæses',
    offline: 'Ingen internetforbindelse',
    failureTitle: 'Butikken kan ikke nås',
    failureTimedOut: 'Forbindelsen til butikken tog for lang tid.',
    retry: 'Prøv igen',
    otherSiteNotSecure: 'Ikke sikker · {host}',
    otherSiteNotSecureLabel: 'Siden er fra {host}, ikke butikken. Forbindelsen er ikke sikker.',
    leaveTitle: 'Åbn i en anden app?',
    leaveForApp: 'Siden vil åbne et {scheme}-link uden for butikken.',
    leaveForSite: 'Siden vil åbne {host} uden for butikken.',
    leaveOpen: 'Åbn',
    leaveCancel: 'Annuller',
    fileTitle: 'Download mislykkedes',
    fileUnreadable: '“{name}” kunne ikke læses fra siden.',
    ok: 'OK, forstået',
    downloading: 'Downloader til mappen Downloads',
  },
}));

const home = 'https://shop.example.com/';

function buttonNames(): string[] {
  // Reads the label as the prop was given, in the order of the tree, so the comparison also fixes
  // the order of the buttons and shows that there are no others.
  return screen.getAllByRole('button').map((button) => String(button.props.accessibilityLabel));
}

// Each ask comes on a tap of its own, told apart by the clock `sendOnTap` moves on.
beforeEach(() => jest.useFakeTimers({ advanceTimers: true }));
// Without this the fake clock would stay in place after a test has ended.
afterEach(() => jest.useRealTimers());

describe('a shop’s own texts', () => {
  it('name the banner, the bar’s buttons and the progress bar for TalkBack', async () => {
    await renderScreen();

    expect(buttonNames()).toEqual(['Butikkens kategorier', 'Tilbage', 'Frem', 'Genindlæs']);
    expect(screen.getByRole('progressbar', { name: 'Siden indlæses' })).toBeOnTheScreen();
  });

  it('word the failure page, and English stands where the shop set none', async () => {
    await renderScreen();

    // A timeout has a text of its own, which this shop sets as `failureTimedOut`.
    await theWebView().reportLoadError({ code: -8, description: 'net::ERR_CONNECTION_TIMED_OUT' });
    const title = screen.getByRole('header', { name: 'Butikken kan ikke nås' });
    // The pattern matches every text that is not empty under the title's parent, so an English
    // line left beside the Danish ones would fail the comparison.
    expect(
      within(title.parent!)
        .getAllByText(/./)
        .map((text) => String(text.props.children)),
    ).toEqual([
      'Butikken kan ikke nås',
      'Forbindelsen til butikken tog for lang tid.',
      'Prøv igen',
    ]);
    expect(screen.getByRole('button', { name: 'Prøv igen' })).toBeOnTheScreen();

    // This failure replaces the first one on the same screen, and its wording is one the mock
    // leaves out, so the page mixes Danish and English.
    await theWebView().reportLoadError({ code: -9, description: 'net::ERR_TOO_MANY_REDIRECTS' });
    expect(screen.getByText('The page could not be loaded.')).toBeOnTheScreen();
  });

  it('say there is no network in place of the page', async () => {
    // The network is reported before the first render, so the screen has to start out offline
    // rather than react to a change.
    await reportNetwork({ type: 'none', isConnected: false });

    await renderScreen();

    expect(screen.getByText('Ingen internetforbindelse')).toBeOnTheScreen();
    expect(screen.queryByText('No Internet Connection')).not.toBeOnTheScreen();
  });

  it('name another site in the strip, with its host put in', async () => {
    await renderScreen();

    await theWebView().reportNavigation({ url: 'http://www.example.net/deal', canGoBack: true });

    const strip = screen.getByLabelText(
      'Siden er fra www.example.net, ikke butikken. Forbindelsen er ikke sikker.',
    );
    expect(within(strip).getByText('Ikke sikker · www.example.net')).toBeOnTheScreen();
  });

  it.each([
    [
      'another app’s link',
      'bankapp://transfer?n=1',
      'Siden vil åbne et bankapp-link uden for butikken.',
    ],
    [
      'a sign-in page',
      'https://accounts.google.com/o/oauth2/v2/auth?client_id=shop',
      'Siden vil åbne accounts.google.com uden for butikken.',
    ],
  ])('ask before %s leaves the app, in the shop’s words', async (_case, url, message) => {
    await renderScreen();

    await theWebView().askToLoad(url);
    // The dialog is answered by its button's text, so this already depends on the shop's word for
    // cancel. The list compared below still holds the dialog after it is answered, and its single
    // entry shows that the link asked once.
    await answerDialog('Annuller');

    expect(shownDialogs()).toEqual([
      {
        title: 'Åbn i en anden app?',
        message,
        positive: 'Åbn',
        negative: 'Annuller',
        cancelable: true,
      },
    ]);
  });

  it('word the download notices, English where the shop set none', async () => {
    await renderScreen();

    // These two notices are handed to the web view as props, so the props are what is checked. The
    // second is English because the mock sets no text for it.
    expect(theWebView().props).toMatchObject({
      downloadingMessage: 'Downloader til mappen Downloads',
      lackPermissionToDownloadMessage: 'Allow the app to use storage to save downloads.',
    });
  });

  it('tell why a page’s file was not saved', async () => {
    await renderScreen();

    // The message has to come from the shop's own page after a tap. Its `reason` picks
    // `fileUnreadable`, and its `name` fills {name}. The dialog only informs, so it has one button
    // and `negative` is undefined.
    await sendOnTap(
      pageMessage({ type: 'page-file-refused', name: 'kvittering.pdf', reason: 'unreadable' }),
      home,
    );

    expect(shownDialogs()).toEqual([
      {
        title: 'Download mislykkedes',
        message: '“kvittering.pdf” kunne ikke læses fra siden.',
        positive: 'OK, forstået',
        negative: undefined,
        cancelable: true,
      },
    ]);
  });
});
