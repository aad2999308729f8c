/*
 * Posts messages to a page bridge as the shop's page would and checks the script the bridge runs
 * in the page as its answer. Each test builds a bridge for a build with or without push
 * notifications, posts one message, and waits for the answer where one is due. The fake
 * notifications stand in for the phone's permission dialog and token, and count the dialogs shown.
 */
import type { WebViewMessageEvent } from 'react-native-webview';

import { HandOffGate } from '../src/links/hand_off_rule';
import type { PageBridge } from '../src/platform/page_bridge/bridge';
import { deferred } from './doubles/deferred';
import {
  customerAnswers,
  dialogsShownCount,
  installFakeNotifications,
} from './doubles/fake_notifications';
import { bridgeTokenOf, pageMessage } from './helpers/page_bridge';

installFakeNotifications();

const id = '0123456789abcdef0123456789abcdef';
const shopPage = 'https://shop.example.com/konto/';

type Bridge = { bridge: PageBridge; answers: () => Promise<string[]> };

/** The page bridge of one view in a build with push notifications on or off. */
function bridgeOfBuild(push: boolean): Bridge {
  // A copy, because the next line changes process.env in place; the finally block puts the copy
  // back even if loading the bridge throws.
  const before = { ...process.env };
  if (push) process.env.EXPO_PUBLIC_GOOGLE_SERVICES_FILE = 'google-services.json';
  const scripts: string[] = [];
  let pending = deferred<void>();
  const page = {
    runInPage: (script: string) => {
      scripts.push(script);
      pending.resolve();
    },
  };
  // The customer has just tapped the page.
  const gate = new HandOffGate();
  // Every bridge made here starts with a tap in the gate. In the test without a tap, it is
  // therefore the false in the message that stops the dialog.
  gate.noteTap();
  const taps = { followTappedLink: jest.fn(), noteTap: jest.fn(), takeTap: () => gate.takeTap() };
  try {
    let bridge: PageBridge | undefined;
    // Loads the bridge in a module registry of its own, so modules that read the environment while
    // loading see the value set above and not one kept from an earlier test.
    jest.isolateModules(() => {
      const { PageBridge: Bridge } = jest.requireActual<{ PageBridge: typeof PageBridge }>(
        '../src/platform/page_bridge/bridge',
      );
      bridge = new Bridge(taps, page);
    });
    if (bridge === undefined) throw new Error('bridge.ts exported no PageBridge.');
    return {
      bridge,
      // Every answer the app ran in the page, once one has come.
      answers: async () => {
        await pending.promise;
        // A fresh promise makes a second call wait for a further answer. The scripts are not
        // cleared, so that call would return the earlier ones too.
        pending = deferred<void>();
        // Keeps what stands between the brackets of answer(...): for a refusal that is the quoted
        // id, a comma and null. A script of another form is returned whole, so it shows up in a
        // failed comparison.
        return scripts.map((script) => /answer\((.*)\);/.exec(script)?.[1] ?? script);
      },
    };
  } finally {
    process.env = before;
  }
}

function post({ bridge }: Bridge, fields: object, url = shopPage): void {
  // The token is read from this bridge's own script, since a message with another view's token
  // would be dropped.
  const data = pageMessage(fields, bridgeTokenOf(bridge.script));
  bridge.onMessage({ nativeEvent: { data, url } } as WebViewMessageEvent, null);
}

describe('window.shopApp.notifications in a build with push notifications', () => {
  it('is offered to the shop’s page', () => {
    expect(bridgeOfBuild(true).bridge.script).toContain('"pushNotifications":true');
  });

  it('register() during a tap asks the customer and answers the phone’s token', async () => {
    const view = bridgeOfBuild(true);

    post(view, { type: 'push-register', id, activated: true });

    expect(await view.answers()).toEqual([`"${id}", "fcm-token-of-this-phone"`]);
    expect(dialogsShownCount()).toBe(1);
  });

  it('register() without a tap asks nothing and answers null', async () => {
    const view = bridgeOfBuild(true);

    post(view, { type: 'push-register', id, activated: false });

    expect(await view.answers()).toEqual([`"${id}", null`]);
    expect(dialogsShownCount()).toBe(0);
  });

  it('register() refused answers null', async () => {
    customerAnswers('denied');
    const view = bridgeOfBuild(true);

    post(view, { type: 'push-register', id, activated: true });

    expect(await view.answers()).toEqual([`"${id}", null`]);
  });

  it('permission() answers the state without asking', async () => {
    const view = bridgeOfBuild(true);

    post(view, { type: 'push-permission', id });

    // The answer default means the customer has not decided yet; reading it must not open the
    // dialog.
    expect(await view.answers()).toEqual([`"${id}", "default"`]);
    expect(dialogsShownCount()).toBe(0);
  });
});

describe('in a build without push notifications', () => {
  it('the page gets no notifications and a register message gets no answer', async () => {
    const view = bridgeOfBuild(false);

    post(view, { type: 'push-register', id, activated: true });
    // Everything the message set going has run.
    await new Promise((resolve) => setImmediate(resolve));

    expect(view.bridge.script).toContain('"pushNotifications":false');
    expect(dialogsShownCount()).toBe(0);
    await expect(Promise.race([view.answers(), Promise.resolve('none')])).resolves.toBe('none');
  });
});
