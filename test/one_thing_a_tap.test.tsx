/*
 * Checks that one tap on the shop's page pays for one thing: the first ask that opens something
 * uses the tap up, and later asks from the page are turned down. A test renders the screen, sends
 * a `tap` message, runs some of the `asks` in order and compares what `opened` collects from the
 * fakes. The first import is there for its effect alone and stays ahead of the others, so that
 * they load after it.
 */
import './helpers/push_build';

import { shownAlerts } from './doubles/dialogs';
import { linksOpenedInApps } from './doubles/fake_intent_launcher';
import {
  dialogsShownCount,
  installFakeNotifications,
  permissionIs,
} from './doubles/fake_notifications';
import { printedPages } from './doubles/fake_print';
import { sharedContents } from './doubles/fake_share';
import { openedShareSheets } from './doubles/fake_sharing';
import { theWebView } from './doubles/fake_web_view';
import { answersInPage, bridgeTokenOf, pageMessage } from './helpers/page_bridge';
import { renderScreen } from './helpers/screen';

installFakeNotifications();

const shopPage = 'https://shop.example.com/my-account/orders/1042/';
const shareId = '0123456789abcdef0123456789abcdef';
const registerId = 'fedcba9876543210fedcba9876543210';

/** What the page may ask for on a tap, each as its bridge posts it or the view asks to load it. */
type Ask = 'print' | 'share' | 'file' | 'refused file' | 'permission' | 'dialer';

/**
 * These are functions so that the web view is looked up when the ask is made, after the screen is
 * rendered. The dialer is the one that is not a message: the view asks to load a `tel:` address.
 */
const asks: Record<Ask, () => Promise<unknown>> = {
  print: () =>
    theWebView().sendMessage(pageMessage({ type: 'print', html: '<p>Order 1042</p>' }), shopPage),
  share: () =>
    theWebView().sendMessage(pageMessage({ type: 'share', id: shareId, text: 'Look' }), shopPage),
  file: () =>
    theWebView().sendMessage(
      pageMessage({
        type: 'page-file',
        name: 'receipt.pdf',
        contentType: 'application/pdf',
        base64: '',
      }),
      shopPage,
    ),
  'refused file': () =>
    theWebView().sendMessage(
      pageMessage({ type: 'page-file-refused', name: 'catalogue.pdf', reason: 'too-large' }),
      shopPage,
    ),
  permission: () =>
    theWebView().sendMessage(
      pageMessage({ type: 'push-register', id: registerId, activated: true }),
      shopPage,
    ),
  dialer: () => theWebView().askToLoad('tel:+4512345678'),
};

/** Everything that opened over the page or left it, by kind; a dialog by its title. */
function opened(): string[] {
  // The result is ordered by kind, not by time: a print dialog is listed ahead of an alert even if
  // it opened later. A row that expects two things has to name them in this order.
  return [
    ...printedPages().map(() => 'print dialog'),
    ...sharedContents().map(() => 'share sheet'),
    ...openedShareSheets().map(() => 'file’s sheet'),
    ...shownAlerts().map(([title]) => `dialog “${title}”`),
    ...Array.from({ length: dialogsShownCount() }, () => 'permission dialog'),
    ...linksOpenedInApps(),
  ];
}

// Each row: what the shop's page asks for after one tap, in order, and what opens.
describe('one tap on the shop’s page opens one thing', () => {
  // With `share` then `permission`, the share takes the tap and the permission dialog stays away.
  // The dialer is the exception: as the first ask it opens the number directly and uses the tap
  // up, but after a print it is not dropped and asks the customer first.
  it.each<[Ask[], string[]]>([
    [['print', 'share'], ['print dialog']],
    [['share', 'print'], ['share sheet']],
    [['share', 'file'], ['share sheet']],
    [['file', 'share'], ['file’s sheet']],
    [['refused file', 'print'], ['dialog “Download failed”']],
    [['share', 'permission'], ['share sheet']],
    [['print', 'permission'], ['print dialog']],
    [['permission', 'print'], ['permission dialog']],
    [
      ['print', 'dialer'],
      ['print dialog', 'dialog “Open this in another app?”'],
    ],
    [['dialer', 'print'], ['tel:+4512345678']],
    [['dialer', 'share'], ['tel:+4512345678']],
    [
      ['file', 'dialer'],
      ['file’s sheet', 'dialog “Open this in another app?”'],
    ],
    [['permission'], ['permission dialog']],
  ])('asked for %j, opens %j', async (asked, expected) => {
    await renderScreen();
    await theWebView().sendMessage(pageMessage({ type: 'tap' }), shopPage);

    // Awaited one by one, so that an ask has taken the tap, or been refused, before the next is
    // made.
    for (const ask of asked) await asks[ask]();

    expect(opened()).toEqual(expected);
  });

  it('tells the page its share was not allowed when the tap went to something else', async () => {
    await renderScreen();
    await theWebView().sendMessage(pageMessage({ type: 'tap' }), shopPage);

    await asks.print();
    await asks.share();

    // The answer carries the share's id, by which the page knows which request failed. The print
    // has no id and gets no answer.
    expect(answersInPage()).toEqual([[shareId, 'NotAllowedError']]);
  });

  it('takes no tap for a permission Android has already given: the print still opens', async () => {
    permissionIs('granted');
    await renderScreen();
    await theWebView().sendMessage(pageMessage({ type: 'tap' }), shopPage);

    await asks.permission();
    await asks.print();

    expect(opened()).toEqual(['print dialog']);
    // The registration is still answered with the token; it just opened no dialog, so it left the
    // tap for the print.
    expect(answersInPage()).toEqual([[registerId, 'fcm-token-of-this-phone']]);
  });

  it('opens nothing the page asks for without a tap', async () => {
    await renderScreen();

    // The dialer is left out, since it is not dropped for want of a tap but put to the customer as
    // a question.
    for (const ask of ['print', 'share', 'file', 'refused file', 'permission'] as const) {
      await asks[ask]();
    }

    expect(opened()).toEqual([]);
    // The view did have a token for its messages, so the silence above is due to the missing tap.
    expect(bridgeTokenOf()).toMatch(/^[0-9a-f]{64}$/);
  });
});
