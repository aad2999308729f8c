/*
 * Follows a file from the page's message to the app's cache and the Android share sheet, or to an
 * alert that says why it was not saved. Messages are built by `fileMessage` and `refusalMessage`
 * and sent with `sendOnTap`; the results are read from fakes of the file system, the share sheet
 * and the alerts. Along the way the name is cleaned, the type worked out and Android packages
 * refused. One dialog may be open at a time, so tests that send several messages depend on whether
 * the one before has been closed.
 */
import { Buffer } from 'node:buffer';
import { act } from '@testing-library/react-native';

import { dismissAlert, openAlertCount, pressAlertButton, shownAlerts } from './doubles/dialogs';
import { androidPathOf, storedFiles } from './doubles/fake_file_system';
import {
  closeShareSheets,
  failNextShares,
  keepShareSheetsOpen,
  openedShareSheets,
} from './doubles/fake_sharing';
import { settle, theWebView } from './doubles/fake_web_view';
import { pageMessage, sendOnTap } from './helpers/page_bridge';
import { renderScreen } from './helpers/screen';

const shopPage = 'https://shop.example.com/my-account/orders/';
const cache = 'file:///data/user/0/com.example.shopapp/cache';
const receipt = Buffer.from('%PDF-1.4 receipt 1042');

function fileMessage(
  name: string,
  bytes: Buffer = receipt,
  contentType = 'application/pdf',
): string {
  // The bytes travel as base64 because a page message is text. The bytes and the type can be
  // chosen apart from the name, so a test can make them disagree.
  return pageMessage({ type: 'page-file', name, contentType, base64: bytes.toString('base64') });
}

function savedFiles(): [string, string][] {
  // The bytes are read back as text, so a test compares the saved content along with its place.
  return [...storedFiles()].map(([uri, bytes]) => [uri, Buffer.from(bytes).toString()]);
}

function refusalMessage(name: string, reason = 'unreadable'): string {
  return pageMessage({ type: 'page-file-refused', name, reason });
}

function sharedTitles(): (string | undefined)[] {
  // The title is the cleaned file name, which tells the sheets apart.
  return openedShareSheets().map(({ options }) => options?.dialogTitle);
}

// Each ask comes on a tap of its own, told apart by the clock `sendOnTap` moves on.
beforeEach(() => jest.useFakeTimers({ advanceTimers: true }));
afterEach(() => jest.useRealTimers());

describe('a file the shop’s page made itself', () => {
  it('is saved to the app’s cache and offered in the share sheet', async () => {
    await renderScreen();

    await sendOnTap(fileMessage('receipt-1042.pdf'), shopPage);

    const uri = `${cache}/page-files/receipt-1042.pdf`;
    expect(savedFiles()).toEqual([[uri, '%PDF-1.4 receipt 1042']]);
    expect(openedShareSheets()).toEqual([
      { url: uri, options: { mimeType: 'application/pdf', dialogTitle: 'receipt-1042.pdf' } },
    ]);
    expect(shownAlerts()).toEqual([]);
  });

  // A specific type wins over the name: `Text/CSV; charset=UTF-8` is lowercased and loses its
  // parameters, giving `text/csv` for a `.txt` file. An empty or generic type is replaced by what
  // the ending says, in either case of letters, and an unknown ending gives
  // `application/octet-stream`. In the last row the invisible character has to go before the
  // ending is read.
  it.each([
    ['a blob made without a type', 'receipt.pdf', '', 'application/pdf'],
    ['a generic type', 'receipt.PDF', 'application/octet-stream', 'application/pdf'],
    ['a type with parameters', 'orders.txt', 'Text/CSV; charset=UTF-8', 'text/csv'],
    ['no type and an unknown ending', 'ticket.bin', '', 'application/octet-stream'],
    [
      'no type and an ending after invisible characters',
      'receipt.pdf\u200b',
      '',
      'application/pdf',
    ],
  ])('of %s, named %j (%j), is shared as %s', async (_case, name, contentType, mimeType) => {
    await renderScreen();

    await sendOnTap(fileMessage(name, receipt, contentType), shopPage);

    expect(openedShareSheets().map(({ options }) => options?.mimeType)).toEqual([mimeType]);
  });

  it('is saved under its name without any path', async () => {
    await renderScreen();

    await sendOnTap(fileMessage('../../files/ticket.png'), shopPage);

    // The part after the last slash is all that is kept, so `../../files/` cannot lead out of the
    // folder.
    expect(savedFiles().map(([uri]) => uri)).toEqual([`${cache}/page-files/ticket.png`]);
  });

  // Percent sequences are kept as plain text and not decoded into slashes; leading dots go, `?`
  // becomes `_`, and a bidirectional control disappears. The last name is shortened by bytes: 83
  // characters of three bytes and `.pdf` make 253, and one more would make 256, past the 255 that
  // Android's usual file systems allow. The ending survives the cut.
  it.each([
    ['%2e%2e%2f%2e%2e%2fshared_prefs%2fprefs.xml', '%2e%2e%2f%2e%2e%2fshared_prefs%2fprefs.xml'],
    ['..%2f..%2fdatabases%2fRKStorage', '%2f..%2fdatabases%2fRKStorage'],
    ['Order #1234.pdf', 'Order #1234.pdf'],
    ['ticket?row=7.pdf', 'ticket_row=7.pdf'],
    ['receipt\u0085\u202e.pdf', 'receipt_.pdf'],
    [`${'收据'.repeat(60)}.pdf`, `${'收据'.repeat(41)}收.pdf`],
  ])('named %j is written to page-files/%s and shared under that name', async (name, onDisk) => {
    await renderScreen();

    await sendOnTap(fileMessage(name), shopPage);

    const [uri] = [...storedFiles().keys()];
    // Compared as the path on disk, because a name with `%2f` or `#` can mean something else in a
    // URI than in a path. With nothing saved, the empty list makes the comparison fail plainly.
    expect(uri === undefined ? [] : [androidPathOf(uri)]).toEqual([
      `/data/user/0/com.example.shopapp/cache/page-files/${onDisk}`,
    ]);
    expect(openedShareSheets()).toEqual([
      { url: uri, options: { mimeType: 'application/pdf', dialogTitle: onDisk } },
    ]);
    expect(shownAlerts()).toEqual([]);
  });

  // The check goes by the name as it would be saved, after invisible characters and trailing dots
  // and spaces are gone. The long name shows why: up to the dot after `apk` it has 250 + 5 = 255
  // characters, so shortening it can bring out an ending that the full name hides. The last two
  // rows have a harmless name and are refused for their type alone, whatever its case or
  // parameters.
  it.each([
    ['shop-app.apk', 'application/octet-stream', 'shop-app.apk'],
    ['bundle.AAB', 'application/octet-stream', 'bundle.AAB'],
    ['split.apks', 'application/zip', 'split.apks'],
    ['bundle.apkm', 'application/octet-stream', 'bundle.apkm'],
    ['game.xapk', 'application/zip', 'game.xapk'],
    ['invoice\u202efdp.apk', 'application/pdf', 'invoicefdp.apk'],
    ['shop-app.apk\u202e', 'application/pdf', 'shop-app.apk'],
    ['shop-app.apk\u2063', 'application/octet-stream', 'shop-app.apk'],
    ['shop-app.apk\u180e', 'application/octet-stream', 'shop-app.apk'],
    ['shop-app.apk\u034f', 'application/octet-stream', 'shop-app.apk'],
    ['shop-app.apk.', 'application/octet-stream', 'shop-app.apk'],
    ['shop-app.apk . ', 'application/octet-stream', 'shop-app.apk'],
    [
      `${'a'.repeat(250)}.apk.${'z'.repeat(20)}`,
      'application/zip',
      `${'a'.repeat(48)}…aaaaaaa.apk`,
    ],
    ['receipt.pdf', 'application/vnd.android.package-archive', 'receipt.pdf'],
    ['receipt.pdf', 'Application/Vnd.Android.Package-Archive; v=2', 'receipt.pdf'],
  ])('is refused as an Android package when named %j (%j)', async (name, contentType, shown) => {
    await renderScreen();

    await sendOnTap(fileMessage(name, receipt, contentType), shopPage);

    expect(savedFiles()).toEqual([]);
    expect(openedShareSheets()).toEqual([]);
    // The alert quotes the cleaned name, so the customer reads the real ending: `invoicefdp.apk`,
    // without the control that would show it reversed.
    expect(shownAlerts()).toEqual([['Download failed', `“${shown}” could not be saved.`]]);
  });

  it('replaces the file of an earlier download', async () => {
    await renderScreen();

    await sendOnTap(fileMessage('receipt.pdf'), shopPage);
    await sendOnTap(fileMessage('ticket.txt', Buffer.from('Row 7')), shopPage);

    // The names differ and the receipt is still gone: the folder holds the latest download, not
    // one file per name.
    expect(savedFiles()).toEqual([[`${cache}/page-files/ticket.txt`, 'Row 7']]);
    expect(openedShareSheets()).toHaveLength(2);
  });

  it('is not saved over the file of a share sheet still open', async () => {
    await renderScreen();
    keepShareSheetsOpen();

    await sendOnTap(fileMessage('receipt.pdf'), shopPage);
    await sendOnTap(fileMessage('ticket.txt', Buffer.from('Row 7')), shopPage);
    // Saving a file clears the earlier one, and the app chosen in the open sheet may still be
    // reading that, so the second file is dropped.
    expect(savedFiles()).toEqual([[`${cache}/page-files/receipt.pdf`, '%PDF-1.4 receipt 1042']]);

    // Closing the sheet settles the promise the app is waiting on. That has to run its course
    // before the next message, or the sheet would still count as open.
    await act(async () => {
      closeShareSheets();
      await settle();
    });
    await sendOnTap(fileMessage('invoice.pdf'), shopPage);
    expect(savedFiles().map(([uri]) => uri)).toEqual([`${cache}/page-files/invoice.pdf`]);
  });

  // Scheme, host and port must all be the shop's. The rows include addresses that merely begin
  // with the shop's host or carry it in the query, which a search in the text would let through.
  it.each([
    ['another site', 'https://pay.example.net/checkout/'],
    ['a host that starts like the shop’s', 'https://shop.example.com.evil.example/'],
    ['the shop over plain http', 'http://shop.example.com/'],
    ['another port of the shop', 'https://shop.example.com:8443/'],
    ['a URL that names the shop later on', 'https://evil.example/?next=https://shop.example.com/'],
    ['a blank page', 'about:blank'],
  ])('is neither saved nor shared while the view shows %s', async (_case, url) => {
    await renderScreen();

    await sendOnTap(fileMessage('receipt.pdf'), url);

    expect(savedFiles()).toEqual([]);
    expect(openedShareSheets()).toEqual([]);
  });

  it('is neither saved nor shared without the view’s token', async () => {
    await renderScreen();

    const message = JSON.parse(fileMessage('receipt.pdf')) as Record<string, unknown>;
    // Nothing but the token is changed; the file and the page are those accepted in the first
    // test, so the refusal can come from the token alone.
    await sendOnTap(JSON.stringify({ ...message, token: '0'.repeat(64) }), shopPage);

    expect(savedFiles()).toEqual([]);
    expect(openedShareSheets()).toEqual([]);
  });

  it('tells the customer when it could not be shared', async () => {
    await renderScreen();
    failNextShares(new Error('No activity found to handle the intent'));

    await sendOnTap(fileMessage('receipt.pdf'), shopPage);

    // A share that fails is told in the same words as a file that is refused, with no trace of the
    // library's own error.
    expect(shownAlerts()).toEqual([['Download failed', '“receipt.pdf” could not be saved.']]);
  });

  // The reason picks the sentence. The name is sent with a folder, `docs/catalogue.pdf`, and
  // quoted without it.
  it.each([
    ['too-large', '“catalogue.pdf” is larger than 20 MB, too large to save from the app.'],
    ['unreadable', '“catalogue.pdf” could not be read from the page.'],
  ])('that the page could not hand over (%s) is explained', async (reason, text) => {
    await renderScreen();

    await sendOnTap(
      pageMessage({ type: 'page-file-refused', name: 'docs/catalogue.pdf', reason }),
      shopPage,
    );

    expect(shownAlerts()).toEqual([['Download failed', text]]);
    expect(savedFiles()).toEqual([]);
  });

  it('that another site could not hand over is not mentioned', async () => {
    await renderScreen();

    await sendOnTap(
      pageMessage({ type: 'page-file-refused', name: 'x.pdf', reason: 'too-large' }),
      'https://pay.example.net/',
    );

    expect(shownAlerts()).toEqual([]);
  });
});

/**
 * A way to bring one dialog on screen and take it away again, with the alert texts and sheet
 * titles it accounts for by itself. What a test finds beyond `alerts` and `sheets` came from a
 * message that should have been dropped.
 */
type OpenDialog = {
  open: () => Promise<void>;
  close: () => Promise<void>;
  alerts: string[];
  sheets: string[];
};

const openDialogs: [string, OpenDialog][] = [
  [
    'the alert of a refused file, until its OK is pressed',
    {
      open: () => sendOnTap(refusalMessage('catalogue.pdf'), shopPage),
      close: () => pressAlertButton('OK'),
      alerts: ['“catalogue.pdf” could not be read from the page.'],
      sheets: [],
    },
  ],
  [
    'the alert of a refused file, until it is dismissed',
    {
      open: () => sendOnTap(refusalMessage('catalogue.pdf'), shopPage),
      close: dismissAlert,
      alerts: ['“catalogue.pdf” could not be read from the page.'],
      sheets: [],
    },
  ],
  [
    'the alert of an Android package',
    {
      open: () => sendOnTap(fileMessage('shop-app.apk'), shopPage),
      close: () => pressAlertButton('OK'),
      alerts: ['“shop-app.apk” could not be saved.'],
      sheets: [],
    },
  ],
  [
    'the alert of a file that could not be shared',
    {
      open: async () => {
        // The failure is set for this one share and lifted afterwards. Otherwise the files sent
        // later would fail to open a sheet anyway, and the test could not tell that they were
        // dropped.
        failNextShares(new Error('No activity found to handle the intent'));
        await sendOnTap(fileMessage('receipt.pdf'), shopPage);
        failNextShares(undefined);
      },
      close: dismissAlert,
      alerts: ['“receipt.pdf” could not be saved.'],
      sheets: [],
    },
  ],
  [
    'a share sheet, until the customer leaves it',
    {
      open: async () => {
        // Without this the sheet would not stay open, and the messages that follow would find
        // nothing in their way.
        keepShareSheetsOpen();
        await sendOnTap(fileMessage('receipt.pdf'), shopPage);
      },
      close: () =>
        act(async () => {
          closeShareSheets();
          await settle();
        }),
      alerts: [],
      sheets: ['receipt.pdf'],
    },
  ],
];

describe('the file dialogs the page asks for', () => {
  it.each(openDialogs)(
    'are shown one at a time: while %s is open, the page’s other files and refusals are dropped',
    async (_case, { open, close, alerts, sheets }) => {
      await renderScreen();
      await open();

      // A page script asking again and again, as in a loop of clicks.
      for (let i = 0; i < 200; i += 1) {
        // These come on taps of their own, so it is the open dialog that holds them back and not a
        // tap already used.
        await sendOnTap(refusalMessage(`refused-${i}.pdf`), shopPage);
      }
      for (let i = 0; i < 50; i += 1) {
        await sendOnTap(fileMessage(`ticket-${i}.pdf`), shopPage);
      }
      expect(shownAlerts().map(([, message]) => message)).toEqual(alerts);
      expect(sharedTitles()).toEqual(sheets);
      // Just the tickets are looked for, since the row's own `receipt.pdf` may rightly be in the
      // cache.
      expect(savedFiles().filter(([uri]) => uri.includes('ticket-'))).toEqual([]);

      await close();
      // Shows that closing frees the way again, and that the dropped messages were not queued: the
      // new refusal is the one alert added.
      await sendOnTap(refusalMessage('ticket.pdf', 'too-large'), shopPage);
      expect(shownAlerts().map(([, message]) => message)).toEqual([
        ...alerts,
        '“ticket.pdf” is larger than 20 MB, too large to save from the app.',
      ]);
      // `shownAlerts` also keeps alerts that have been closed, so the number open now is checked
      // separately.
      expect(openAlertCount()).toBe(1);
    },
  );

  it('opens the next share sheet once the alert before it is closed', async () => {
    await renderScreen();
    await sendOnTap(refusalMessage('catalogue.pdf'), shopPage);
    await sendOnTap(fileMessage('receipt.pdf'), shopPage);
    // Alerts and share sheets hold each other back: a file sent behind an alert gets no sheet.
    expect(sharedTitles()).toEqual([]);

    await pressAlertButton('OK');
    // The file has to be asked for again after the alert is closed. The single title below shows
    // that the first attempt was not kept for later.
    await sendOnTap(fileMessage('receipt.pdf'), shopPage);

    expect(sharedTitles()).toEqual(['receipt.pdf']);
  });
});

describe('the name an alert quotes', () => {
  // At most 60 characters are quoted: 56 + 4 fit, while 61 become the first 48, an ellipsis and
  // the last 11. They are counted as whole characters, so an emoji is one and is not split. Line
  // breaks and other controls turn into `_` one by one, so `\r\n` gives two, and invisible ones
  // vanish. The long message ends in `Call. (0)`, words that do not meet in the original, because
  // a very long name is already shortened before its ending ahead of this cut.
  it.each([
    ['a plain name', 'catalogue.pdf', 'catalogue.pdf'],
    ['a path', 'docs/2026/catalogue.pdf', 'catalogue.pdf'],
    [
      'lines of its own',
      'Your card was declined.\r\nCall +45 12 34 56 78',
      'Your card was declined.__Call +45 12 34 56 78',
    ],
    ['C1 controls', 'receipt\u0085\u009b31m.pdf', 'receipt__31m.pdf'],
    ['bidirectional controls', 'invoice\u202efdp.exe\u2066\u2069', 'invoicefdp.exe'],
    ['zero-width characters', 'rece\u200bipt\u2060\ufeff.pdf', 'receipt.pdf'],
    ['line and paragraph separators', 'a\u2028b\u2029c.pdf', 'a_b_c.pdf'],
    ['60 characters', `${'n'.repeat(56)}.pdf`, `${'n'.repeat(56)}.pdf`],
    ['61 characters', `${'n'.repeat(57)}.pdf`, `${'n'.repeat(48)}…nnnnnnn.pdf`],
    [
      'a message of 800 characters',
      `Your card was declined. ${'Call us now. '.repeat(60)}(0)`,
      'Your card was declined. Call us now. Call us now…. Call. (0)',
    ],
    [
      'characters outside the BMP',
      `${'🧾'.repeat(70)}.pdf`,
      `${'🧾'.repeat(48)}…${'🧾'.repeat(7)}.pdf`,
    ],
  ])('holds %s short and clean', async (_case, name, quoted) => {
    await renderScreen();

    await sendOnTap(refusalMessage(name), shopPage);

    expect(shownAlerts()).toEqual([
      ['Download failed', `“${quoted}” could not be read from the page.`],
    ]);
  });
});

describe('a message the library reports without a URL', () => {
  it.each([[undefined], [null]])('is ignored when its url is %p', async (url) => {
    await renderScreen();
    // The tap comes from the shop's page with its URL, so the two messages after it lack nothing
    // but a URL of their own.
    await theWebView().sendMessage(pageMessage({ type: 'tap' }), shopPage);

    // With no URL there is no telling which page sent the message, so it is treated as not coming
    // from the shop: no alert and no sheet.
    await theWebView().sendMessageWithUrl(refusalMessage('catalogue.pdf'), url);
    await theWebView().sendMessageWithUrl(fileMessage('receipt.pdf'), url);

    expect(shownAlerts()).toEqual([]);
    expect(openedShareSheets()).toEqual([]);
  });
});
