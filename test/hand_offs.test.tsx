import { bridgeProtocol } from '../src/page_bridge/bridge_protocol';
import { tabUrls } from './doubles/fake_browser_tab';
import { answerDialog, shownDialogs } from './doubles/dialogs';
import { anAppClaims, startedActivities } from './doubles/fake_intent_launcher';
import { theWebView } from './doubles/fake_web_view';
import { urlsHandedToApps } from './doubles/linking';
import { pageMessage, tapOnShopPage } from './helpers/page_bridge';
import { renderScreen } from './helpers/screen';

/**
 * Serves both as the sender of genuine bridge messages and as the page the view is expected to
 * still show when a link led nowhere.
 */
const home = 'https://shop.example.com/';
const view = 'android.intent.action.VIEW';
const browsable = 'android.intent.category.BROWSABLE';
const newTask = 0x10000000;
/**
 * Shares no bit with `newTask`, so the two combine with `|` to 0x10000400. The rows expect the
 * pair for https addresses, and `newTask` alone for app schemes.
 */
const requireNonBrowser = 0x400;
/**
 * Has a query string, so the rows that wrap it in an intent also check that the query comes
 * through whole.
 */
const googleSignIn = 'https://accounts.google.com/o/oauth2/v2/auth?client_id=shop&state=s1';

type Tap = 'tap' | 'no tap';
/**
 * `-` means the test answers no dialog; the rows using it expect none to be shown.
 */
type Answer = 'Open' | 'Cancel' | 'dismiss' | '-';
/** An activity the phone started: its intent's action, data, category and flags. */
type Activity = { action: string; data: string; category: string; flags: number };
/**
 * Compared as a whole, so an extra activity, tab or dialog fails a test just as a missing one
 * does.
 */
type Outcome = { activities: Activity[]; view: string; tabs: string[]; dialogs: string[] };

const intent = (target: string, extras: string) => `intent://${target}#Intent;${extras};end`;
/**
 * The address is percent-encoded because a raw `;` or `#` in it would be read as part of the
 * intent's own syntax.
 */
const fallback = (url: string) => `S.browser_fallback_url=${encodeURIComponent(url)}`;

/**
 * The customer's next tap, a second after the last: the tap watcher says tap at most once in
 * that time, and the app takes what it hears within it as the same tap.
 */
async function tapOnShopPageAgain(): Promise<void> {
  // The clock has to move before the message is sent; otherwise the app would count this as the
  // tap it already heard.
  jest.setSystemTime(Date.now() + bridgeProtocol.tapGapMs);
  await tapOnShopPage();
}

// Taps are told apart by the clock, which `tapOnShopPageAgain` moves on.
beforeEach(() => jest.useFakeTimers({ advanceTimers: true }));
// Gives the next test the real clock back, including any time a test has skipped forward.
afterEach(() => jest.useRealTimers());

/** What came of it: the activities started, the view's page, the tabs, the dialogs' messages. */
function outcome(): Outcome {
  // Spreading `params` puts data, category and flags beside the action, which is the flat shape
  // `Activity` has.
  return {
    activities: startedActivities().map(({ action, params }) => ({ action, ...params })),
    view: theWebView().sourceUri ?? '',
    tabs: tabUrls(),
    dialogs: shownDialogs().map((dialog) => dialog.message),
  };
}

/**
 * The baseline the other expectations are spread from: the view still on the shop's home page and
 * no trace anywhere else.
 */
const nothing: Outcome = { activities: [], view: home, tabs: [], dialogs: [] };
const activity = (data: string, flags = newTask): Activity => ({
  action: view,
  data,
  category: browsable,
  flags,
});
/**
 * Expects exactly one activity and no dialog, so it also states that the customer was not asked.
 */
const started = (data: string, flags = newTask): Outcome => ({
  ...nothing,
  activities: [activity(data, flags)],
});
/**
 * Keeps what `then` expects and sets the single dialog. Without `then` it describes a question
 * that led to nothing, as after Cancel; with `started(...)` it describes a question followed by an
 * opened app.
 */
const asked = (what: string, then: Outcome = nothing): Outcome => ({
  ...then,
  dialogs: [`The page wants to open ${what} outside the shop.`],
});

describe('a navigation that would leave the app, after a tap or without one', () => {
  it.each<[string, string, Tap, Answer, Outcome]>([
    [
      'a bank app’s link',
      'bankapp://transfer?to=123',
      'tap',
      '-',
      started('bankapp://transfer?to=123'),
    ],
    [
      'a bank app’s link, confirmed',
      'bankapp://transfer?to=123',
      'no tap',
      'Open',
      asked('a bankapp link', started('bankapp://transfer?to=123')),
    ],
    [
      'a bank app’s link, refused',
      'bankapp://transfer?to=123',
      'no tap',
      'Cancel',
      asked('a bankapp link'),
    ],
    [
      'a bank app’s link, dismissed',
      'bankapp://transfer?to=123',
      'no tap',
      'dismiss',
      asked('a bankapp link'),
    ],
    [
      'the Play Store',
      'market://details?id=com.bank',
      'tap',
      '-',
      started('market://details?id=com.bank'),
    ],
    [
      'a phone number, confirmed',
      'tel:+4512345678',
      'no tap',
      'Open',
      asked('a tel link', started('tel:+4512345678')),
    ],
    ['a scheme no app claims', 'nosuchapp://x', 'tap', '-', nothing],
    [
      'a scheme no app claims, confirmed',
      'nosuchapp://x',
      'no tap',
      'Open',
      asked('a nosuchapp link'),
    ],
    ['the browser’s settings', 'chrome://settings', 'tap', '-', nothing],
    [
      'an Android intent in URL form',
      'android-app://com.bank/https/bank.example.net/',
      'tap',
      '-',
      nothing,
    ],
    ['a web socket', 'wss://evil.example.net/', 'tap', '-', nothing],
    [
      'an intent naming a component and a selector',
      intent('x/', 'scheme=bankapp;component=com.bank/.AdminActivity;SEL;package=com.bank'),
      'tap',
      '-',
      started('bankapp://x/'),
    ],
    [
      'an intent no app takes, with a web fallback to another site',
      intent('send', `scheme=nosuchapp;${fallback('https://chat.example.net/send')}`),
      'tap',
      '-',
      { ...nothing, tabs: ['https://chat.example.net/send'] },
    ],
    [
      'an intent no app takes, with a fallback to the shop',
      intent('send', `scheme=nosuchapp;${fallback('https://shop.example.com/app/')}`),
      'tap',
      '-',
      { ...nothing, view: 'https://shop.example.com/app/' },
    ],
    [
      'an intent no app takes, with a fallback carrying a user name',
      intent('send', `scheme=nosuchapp;${fallback('https://u:p@evil.example.net/')}`),
      'tap',
      '-',
      nothing,
    ],
    [
      'an intent with no app scheme, with a fallback carrying a user name',
      intent('send', fallback('https://u:p@evil.example.net/')),
      'tap',
      '-',
      nothing,
    ],
    [
      'an intent with no app scheme, with a fallback to another site',
      intent('send', fallback('https://chat.example.net/send')),
      'no tap',
      'Cancel',
      asked('chat.example.net'),
    ],
    [
      'an intent to a web page with a user name and password',
      intent('user:secret@evil.example.net/p', 'scheme=https'),
      'tap',
      '-',
      nothing,
    ],
    [
      'an intent to a web page an app claims',
      intent('bank.example.net/pay', 'scheme=https'),
      'tap',
      '-',
      started('https://bank.example.net/pay', newTask | requireNonBrowser),
    ],
    [
      'an intent to a web page an app claims, refused',
      intent('bank.example.net/pay', 'scheme=https'),
      'no tap',
      'Cancel',
      asked('bank.example.net'),
    ],
    [
      'an intent to another site',
      intent('elsewhere.example.net/', 'scheme=https'),
      'tap',
      '-',
      { ...nothing, tabs: ['https://elsewhere.example.net/'] },
    ],
    [
      'an intent to a shop page',
      intent('shop.example.com/kurv/', 'scheme=https'),
      'no tap',
      '-',
      { ...nothing, view: 'https://shop.example.com/kurv/' },
    ],
    [
      'an intent to a payment host that stays in the view',
      intent('checkout.stripe.com/c/1', 'scheme=https'),
      'no tap',
      '-',
      { ...nothing, view: 'https://checkout.stripe.com/c/1' },
    ],
    [
      'an intent to Google’s sign-in',
      intent(googleSignIn.slice('https://'.length), 'scheme=https'),
      'tap',
      '-',
      { ...nothing, tabs: [googleSignIn] },
    ],
    [
      'an intent to Google’s sign-in, confirmed',
      intent(googleSignIn.slice('https://'.length), 'scheme=https'),
      'no tap',
      'Open',
      asked('accounts.google.com', { ...nothing, tabs: [googleSignIn] }),
    ],
    ['Google’s sign-in, refused', googleSignIn, 'no tap', 'Cancel', asked('accounts.google.com')],
  ])('%s (%s, %s)', async (_case, url, tap, answer, expected) => {
    await renderScreen();
    if (tap === 'tap') await tapOnShopPage();

    expect(await theWebView().askToLoad(url)).toBe(false);
    if (answer !== '-') await answerDialog(answer);

    expect(outcome()).toEqual(expected);
    expect(urlsHandedToApps()).toEqual([]);
  });

  // Both rows aim at the same activity, once by its scheme and once with an explicit component, so
  // naming the component must gain the page nothing.
  it.each([
    ['its link', 'bankadmin://reset-pin'],
    ['an intent naming it', intent('reset-pin', 'scheme=bankadmin;component=com.bank/.Admin')],
  ])(
    'never reaches an activity not meant to be opened from web pages, by %s',
    async (_case, url) => {
      // The claim exists but is closed to web pages, so the empty outcome comes from that
      // restriction and not from a scheme nobody handles. It is set before the screen could ask
      // for it.
      anAppClaims('bankadmin', { fromWebPages: false });
      await renderScreen();
      await tapOnShopPage();

      await theWebView().askToLoad(url);

      expect(outcome()).toEqual(nothing);
      expect(urlsHandedToApps()).toEqual([]);
    },
  );

  it.each([
    ['data', 'intent:text/html,<h1>Bank</h1>#Intent;scheme=data;end'],
    ['blob', 'intent:https://shop.example.com/f#Intent;scheme=blob;end'],
    ['about', 'intent:blank#Intent;scheme=about;end'],
  ])('never hands a page’s own %s address in an intent to another app', async (scheme, url) => {
    // Makes an app willing to take the scheme. Without this claim the test would pass merely
    // because no app was there to start.
    anAppClaims(scheme);
    await renderScreen();
    await tapOnShopPage();

    await theWebView().askToLoad(url);

    expect(outcome()).toEqual(nothing);
  });

  it('shows the dialog with its title and Open / Cancel, cancelable', async () => {
    await renderScreen();

    // No tap precedes this load, which is what makes the dialog appear.
    await theWebView().askToLoad('bankapp://transfer?to=123');

    expect(shownDialogs()).toEqual([
      {
        title: 'Open this in another app?',
        message: 'The page wants to open a bankapp link outside the shop.',
        positive: 'Open',
        negative: 'Cancel',
        cancelable: true,
      },
    ]);
  });
});

describe('what the dialog names, when a yes to an app is followed by its link’s fallback', () => {
  const withFallback = (scheme: string, url: string) =>
    intent('send', `scheme=${scheme};${fallback(url)}`);
  const bankApp = 'https://bank.example.net/app';

  it.each<[string, string, Answer[], Outcome]>([
    [
      'no app takes the link: the fallback’s host is asked about, then opens',
      withFallback('nosuchapp', bankApp),
      ['Open', 'Open'],
      {
        ...started(bankApp, newTask | requireNonBrowser),
        dialogs: [
          'The page wants to open a nosuchapp link outside the shop.',
          'The page wants to open bank.example.net outside the shop.',
        ],
      },
    ],
    [
      'no app takes the link: the fallback’s host is asked about, and refused',
      withFallback('nosuchapp', 'https://chat.example.net/send'),
      ['Open', 'Cancel'],
      {
        ...nothing,
        dialogs: [
          'The page wants to open a nosuchapp link outside the shop.',
          'The page wants to open chat.example.net outside the shop.',
        ],
      },
    ],
    [
      'the app takes the link: the one it named opens',
      withFallback('bankapp', 'https://chat.example.net/send'),
      ['Open'],
      asked('a bankapp link', started('bankapp://send')),
    ],
    [
      'no app takes the link, its fallback is a shop page: the page opens in the view',
      withFallback('nosuchapp', 'https://shop.example.com/app/'),
      ['Open'],
      asked('a nosuchapp link', { ...nothing, view: 'https://shop.example.com/app/' }),
    ],
  ])('%s', async (_case, url, answers, expected) => {
    await renderScreen();

    await theWebView().askToLoad(url);
    for (const answer of answers) await answerDialog(answer);

    expect(outcome()).toEqual(expected);
  });
});

describe('what the dialog quotes of the page’s link', () => {
  // Comes to 88 characters, 28 of words and 60 of digits, so it is well over the limit of 60.
  const longScheme = `your-card-was-declined.call-${'4512345678'.repeat(6)}`;
  // Comes to 113 characters. The part that tells whose host it is stands at the end, which is why
  // the cut must spare the end.
  const longHost = `${'your-card-was-declined-'.repeat(4)}call.evil.example.net`;
  // Keeps 20 characters, one ellipsis and 39 characters, 60 in all. The long host becomes
  // `your-card-was-declin…card-was-declined-call.evil.example.net`.
  const cut = (text: string) => `${text.slice(0, 20)}…${text.slice(-39)}`;

  it.each([
    ['a long scheme', `${longScheme}://x`, `a ${cut(longScheme)} link`],
    ['a long host', `intent://${longHost}/#Intent;scheme=https;end`, cut(longHost)],
  ])('cuts %s to 60 characters in its middle, keeping its end', async (_case, url, what) => {
    await renderScreen();

    await theWebView().askToLoad(url);

    expect(shownDialogs().map((dialog) => dialog.message)).toEqual([
      `The page wants to open ${what} outside the shop.`,
    ]);
  });
});

describe('how many apps a tap may open', () => {
  it('opens one app for fifty links a page sends after one tap, and asks once for the rest', async () => {
    await renderScreen();
    await tapOnShopPage();

    // Link 0 uses up the tap and opens the app, link 1 finds no tap left and raises the dialog,
    // and links 2 to 49 are dropped because that dialog is still unanswered.
    for (let i = 0; i < 50; i += 1) await theWebView().askToLoad(`bankapp://transfer?n=${i}`);

    expect(outcome()).toEqual(asked('a bankapp link', started('bankapp://transfer?n=0')));
  });

  it('opens one browser tab for fifty sign-in pages a page sends without a tap, once confirmed', async () => {
    await renderScreen();

    // The first address raises the dialog and the other 49 arrive while it shows. The differing
    // `n` tells which of them is opened after the answer.
    for (let i = 0; i < 50; i += 1) await theWebView().askToLoad(`${googleSignIn}&n=${i}`);
    await answerDialog('Open');

    expect(outcome()).toEqual(
      asked('accounts.google.com', { ...nothing, tabs: [`${googleSignIn}&n=0`] }),
    );
  });

  it('opens the app a second time after a second tap', async () => {
    await renderScreen();

    await tapOnShopPage();
    await theWebView().askToLoad('bankapp://a');
    await tapOnShopPageAgain();
    await theWebView().askToLoad('bankapp://b');

    expect(outcome().activities).toEqual([activity('bankapp://a'), activity('bankapp://b')]);
  });

  it('drops what comes while the dialog shows, and opens only the link it asked about', async () => {
    await renderScreen();

    await theWebView().askToLoad('bankapp://first');
    await theWebView().askToLoad('bankapp://second');
    // A link of another kind, to a web page an app claims, to show that it is dropped too and does
    // not replace the pending one.
    await theWebView().askToLoad(intent('bank.example.net/pay', 'scheme=https'));
    await answerDialog('Open');

    expect(outcome()).toEqual(asked('a bankapp link', started('bankapp://first')));
  });

  it('after a Cancel, asks no more until the customer taps again', async () => {
    await renderScreen();
    await theWebView().askToLoad('bankapp://first');
    await answerDialog('Cancel');

    await theWebView().askToLoad('bankapp://again');
    // Still the one dialog from before the Cancel: the second link was dropped without a question.
    expect(shownDialogs()).toHaveLength(1);

    // No clock change is needed, as this is the first tap of the test. It lifts the silence and
    // also pays for the next link, which opens directly.
    await tapOnShopPage();
    await theWebView().askToLoad('bankapp://after-tap');
    expect(outcome().activities).toEqual([activity('bankapp://after-tap')]);
  });

  it('counts a tap only from the shop’s page', async () => {
    await renderScreen();

    // The message carries the view's valid token and differs from a real tap only in its origin,
    // so the origin alone must make the app ignore it.
    await theWebView().sendMessage(pageMessage({ type: 'tap' }), 'https://evil.example.net');
    await theWebView().askToLoad('bankapp://transfer?to=123');

    expect(outcome()).toEqual(asked('a bankapp link'));
  });

  it('counts a tapped link as the tap for the app it opens', async () => {
    await renderScreen();

    // No separate tap message is sent; the tapped link has to stand for the tap by itself, or a
    // dialog would appear in the outcome.
    await theWebView().sendMessage(
      pageMessage({ type: 'open-link', url: 'https://bank.example.net/pay' }),
      home,
    );

    expect(outcome()).toEqual(started('https://bank.example.net/pay', newTask | requireNonBrowser));
  });

  // The customer's one tap on a link reaches the app twice: as the tap watcher's tap and as the
  // link watcher's tapped link. A page script that turns the same click into an app link of its
  // own then opens two apps with it.
  it('opens one app for a tapped link whose page also sends the view to an app', async () => {
    await renderScreen();

    await tapOnShopPage();
    // Spends the tap first, so the tapped link that follows within the same gap finds nothing left
    // to open a second app with.
    await theWebView().askToLoad('bankapp://transfer?to=123');
    await theWebView().sendMessage(
      pageMessage({ type: 'open-link', url: 'https://bank.example.net/pay' }),
      home,
    );

    // Looks at the activities alone and makes no statement about a dialog for the second link.
    expect(outcome().activities).toEqual([activity('bankapp://transfer?to=123')]);
  });

  it('counts a tapped link to a payment page as the tap for the app link that page opens', async () => {
    anAppClaims('swish');
    await renderScreen();

    await theWebView().sendMessage(
      pageMessage({ type: 'open-link', url: 'https://checkout.stripe.com/c/1' }),
      home,
    );
    // The payment page loaded inside the view and opened no app, so the tap is still unspent when
    // this link arrives.
    await theWebView().askToLoad('swish://paymentrequest?token=1');

    expect(outcome()).toEqual({
      ...started('swish://paymentrequest?token=1'),
      view: 'https://checkout.stripe.com/c/1',
    });
  });
});

/** What one step of a pop-up's story is: a tap on the page, a navigation, an answer. */
type PopUpStep =
  | [at: number, 'tap' | 'frame tap']
  | [at: number, 'pop-up' | 'link', string]
  | [at: number, 'answer', Answer];

// A page that keeps a window it opened (`window.open('', 'kept')`) may navigate it at any time,
// and Android reports each navigation of it as a new window (RNCWebChromeClient.onCreateWindow).
// Each row: the story, its times in milliseconds from the start, and what came of it.
const popUpStories: [string, PopUpStep[], Outcome][] = [
  [
    'a pop-up a tap opened goes where a tapped link goes',
    [
      [0, 'tap'],
      [100, 'pop-up', 'market://details?id=com.bank'],
    ],
    started('market://details?id=com.bank'),
  ],
  [
    'a pop-up to a shop page a tap opened loads in the view',
    [
      [0, 'tap'],
      [100, 'pop-up', 'https://shop.example.com/kvittering/'],
    ],
    { ...nothing, view: 'https://shop.example.com/kvittering/' },
  ],
  [
    'a kept pop-up sent to an app 60 s after a tap asks',
    [
      [0, 'tap'],
      [60_000, 'pop-up', 'market://details?id=evil'],
    ],
    asked('a market link'),
  ],
  [
    'a kept pop-up sent to an app 10 min after a tap asks',
    [
      [0, 'tap'],
      [600_000, 'pop-up', 'market://details?id=evil'],
    ],
    asked('a market link'),
  ],
  [
    'a kept pop-up sent to a phishing host 120 s after a tap asks, and after Cancel does nothing',
    [
      [0, 'tap'],
      [120_000, 'pop-up', 'https://bank-login.evil.example.net/'],
      [121_000, 'answer', 'Cancel'],
      [122_000, 'pop-up', 'https://bank-login.evil.example.net/2'],
    ],
    asked('bank-login.evil.example.net'),
  ],
  [
    'a kept pop-up sent to an app 5.6 s after a tap into an ad’s frame asks',
    [
      [0, 'frame tap'],
      [5600, 'pop-up', 'market://details?id=evil'],
    ],
    asked('a market link'),
  ],
  [
    'a second pop-up navigation within the tap’s window asks: the tap went to the first',
    [
      [0, 'tap'],
      [100, 'pop-up', 'https://shop.example.com/kvittering/'],
      [1000, 'pop-up', 'market://details?id=evil'],
    ],
    asked('a market link', { ...nothing, view: 'https://shop.example.com/kvittering/' }),
  ],
  [
    'a pop-up after the tap opened an app asks: one tap, one app',
    [
      [0, 'tap'],
      [100, 'link', 'bankapp://pay'],
      [1000, 'pop-up', 'market://details?id=evil'],
    ],
    asked('a market link', started('bankapp://pay')),
  ],
  [
    'a pop-up the tap made, and the link its page opens, open one app: the next asks',
    [
      [0, 'tap'],
      [100, 'pop-up', 'https://shop.example.com/3ds/'],
      [1000, 'link', 'bankapp://confirm'],
      [1500, 'link', 'bankapp://confirm-again'],
    ],
    {
      ...asked('a bankapp link', started('bankapp://confirm')),
      view: 'https://shop.example.com/3ds/',
    },
  ],
  [
    'a pop-up with no tap at all asks before it opens an app',
    [[100, 'pop-up', 'tel:+4512345678']],
    asked('a tel link'),
  ],
  [
    'five navigations of a kept pop-up two minutes apart, with no tap, leave the page as it was',
    [
      [0, 'pop-up', 'https://shop.example.com/account/delete?confirm=1'],
      [120_000, 'pop-up', 'data:text/html,<h1>Your bank</h1>'],
      [240_000, 'pop-up', 'data:text/html;base64,PGgxPkJhbms8L2gxPg=='],
      [360_000, 'pop-up', 'https://checkout.stripe.com/c/pay/evil'],
      [480_000, 'pop-up', 'about:blank'],
    ],
    nothing,
  ],
  [
    'a kept pop-up sent to the shop’s own blob after a tap’s window loads nothing',
    [
      [0, 'tap'],
      [6000, 'pop-up', 'blob:https://shop.example.com/0b6e3f1c'],
    ],
    nothing,
  ],
  [
    'fifty navigations of a pop-up after one tap open one app, ask once and drop the rest',
    [
      [0, 'tap'],
      ...Array.from({ length: 50 }, (_, n): PopUpStep => [100 + n, 'pop-up', `bankapp://t?n=${n}`]),
    ],
    asked('a bankapp link', started('bankapp://t?n=0')),
  ],
  [
    'a pop-up after the next tap is that tap’s',
    [
      [0, 'tap'],
      [100, 'pop-up', 'bankapp://a'],
      [1000, 'tap'],
      [1100, 'pop-up', 'bankapp://b'],
    ],
    { ...nothing, activities: [activity('bankapp://a'), activity('bankapp://b')] },
  ],
];

describe('a pop-up window, which is the customer’s tap only when a tap made it', () => {
  it.each(popUpStories)('%s', async (_case, steps, expected) => {
    await renderScreen();
    const start = Date.now();

    for (const step of steps) {
      jest.setSystemTime(start + step[0]);
      if (step[1] === 'tap' || step[1] === 'frame tap') await tapOnShopPage();
      if (step[1] === 'pop-up') await theWebView().openWindow(step[2]);
      if (step[1] === 'link') await theWebView().askToLoad(step[2]);
      if (step[1] === 'answer') await answerDialog(step[2]);
    }

    expect(outcome()).toEqual(expected);
  });

  it('uses its tap for a window that opens an app itself', async () => {
    await renderScreen();
    await tapOnShopPage();

    await theWebView().openWindow('tel:+4512345678');
    await theWebView().askToLoad('bankapp://confirm');

    expect(outcome()).toEqual(asked('a bankapp link', started('tel:+4512345678')));
  });
});
