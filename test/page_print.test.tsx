/*
 * Drives the whole screen with print messages from the page and checks what reaches the print
 * dialog and which alerts the customer sees. Messages go in through the fake web view, mostly
 * right after a tap, and the print and alert doubles record the outcome. Each test renders the
 * screen first, then sets how printing behaves, then sends.
 */
import { act } from '@testing-library/react-native';

import { dismissAlert, shownAlerts } from './doubles/dialogs';
import {
  failNextPrints,
  holdPrintDialogs,
  openHeldPrintDialogs,
  printedPages,
} from './doubles/fake_print';
import { settle, theWebView } from './doubles/fake_web_view';
import { pageMessage, sendOnTap } from './helpers/page_bridge';
import { renderScreen } from './helpers/screen';

const orderPage = 'https://shop.example.com/my-account/orders/1042/';

function printMessage(html: string): string {
  return pageMessage({ type: 'print', html });
}

const order = (number: number) =>
  `<!DOCTYPE html><html><head><base href="${orderPage}"></head><body>Order ${number}</body></html>`;

// Each ask comes on a tap of its own, told apart by the clock `sendOnTap` moves on.
beforeEach(() => jest.useFakeTimers({ advanceTimers: true }));
// Puts the real clock back so the fake one does not leak into later tests.
afterEach(() => jest.useRealTimers());

describe('a print button on the shop’s page', () => {
  it('opens Android’s print dialog with the page the shop’s script sent', async () => {
    await renderScreen();

    await sendOnTap(printMessage(order(1042)), orderPage);

    expect(printedPages()).toEqual([{ html: order(1042) }]);
    expect(shownAlerts()).toEqual([]);
  });

  it('opens one print dialog at a time, and the next once it is open', async () => {
    await renderScreen();
    holdPrintDialogs();

    await sendOnTap(printMessage(order(1)), orderPage);
    // Sent while the first dialog is still held, this ask is dropped, not queued: after the
    // release the list goes from order 1 straight to order 3.
    await sendOnTap(printMessage(order(2)), orderPage);
    expect(printedPages()).toEqual([{ html: order(1) }]);

    // Releasing the dialog lets pending work finish, so the wait happens inside `act`, before the
    // third ask is sent.
    await act(async () => {
      openHeldPrintDialogs();
      await settle();
    });
    await sendOnTap(printMessage(order(3)), orderPage);
    expect(printedPages()).toEqual([{ html: order(1) }, { html: order(3) }]);
  });

  // The message and its token stay valid in each row; only the address of the sending page
  // differs.
  it.each([
    ['another site', 'https://pay.example.net/checkout/'],
    ['the shop over plain http', 'http://shop.example.com/'],
    ['a blank page', 'about:blank'],
  ])('prints nothing for %s', async (_case, url) => {
    await renderScreen();

    await sendOnTap(printMessage(order(1042)), url);

    expect(printedPages()).toEqual([]);
  });

  it('prints nothing without the view’s token', async () => {
    await renderScreen();

    await sendOnTap(pageMessage({ type: 'print', html: order(1) }, 'f'.repeat(64)), orderPage);

    expect(printedPages()).toEqual([]);
  });

  it('tells the customer when the page’s script found the page too long to print', async () => {
    await renderScreen();

    await sendOnTap(pageMessage({ type: 'print-refused' }), orderPage);

    expect(printedPages()).toEqual([]);
    expect(shownAlerts()).toEqual([['Printing failed', 'This page could not be printed.']]);
  });

  it('tells nothing of a page too long to print without a tap', async () => {
    await renderScreen();

    // Sent directly, without the tap `sendOnTap` adds, which is the only difference from the test
    // before.
    await theWebView().sendMessage(pageMessage({ type: 'print-refused' }), orderPage);

    expect(shownAlerts()).toEqual([]);
  });

  it('tells the customer when the page could not be printed, then prints the next', async () => {
    await renderScreen();
    failNextPrints(new Error('There was an error while trying to print HTML'));

    await sendOnTap(printMessage(order(1)), orderPage);
    await sendOnTap(printMessage(order(2)), orderPage);
    // Two asks failed to print, yet a single alert is shown.
    expect(shownAlerts()).toEqual([['Printing failed', 'This page could not be printed.']]);

    // `undefined` ends the failures. The alert is dismissed before the next ask, and only order 3
    // is listed, so failed pages are not recorded as printed.
    failNextPrints(undefined);
    await dismissAlert();
    await sendOnTap(printMessage(order(3)), orderPage);
    expect(printedPages()).toEqual([{ html: order(3) }]);
  });
});
