import { render, screen } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { MyApp } from '../src/main';
import { loadBackEnds, type BackEnd } from '../src/platform/back_ends';
import { theWebView } from './doubles/fake_web_view';

function failing(name: string, message: string): BackEnd & { load: jest.Mock } {
  return {
    name,
    load: jest.fn(() => {
      throw new Error(message);
    }),
  };
}

function working(name: string): BackEnd & { load: jest.Mock } {
  return { name, load: jest.fn() };
}

function warningFor(name: string, message: string): string {
  return (
    `Failed to register the ${name} back-end: ${message}. ` +
    `The app may not function as expected until ${name} is removed from its dependencies.`
  );
}

describe('loadBackEnds', () => {
  it('loads every back-end and prints nothing when all are there', () => {
    const backEnds = [working('web-view'), working('storage')];
    const print = jest.fn();

    loadBackEnds(backEnds, print);

    expect(backEnds.map((backEnd) => backEnd.load.mock.calls.length)).toEqual([1, 1]);
    expect(print).not.toHaveBeenCalled();
  });

  it('prints one line for a failing back-end and still loads the next', () => {
    const next = working('storage');
    const print = jest.fn();

    loadBackEnds([failing('web-view', 'RNCWebViewModule could not be found'), next], print);

    expect(print.mock.calls).toEqual([
      [warningFor('web-view', 'RNCWebViewModule could not be found')],
    ]);
    expect(next.load).toHaveBeenCalledTimes(1);
  });

  it('prints a line for each failing back-end, in the order given', () => {
    const print = jest.fn();

    loadBackEnds([failing('web-view', 'no web view'), failing('storage', 'no storage')], print);

    expect(print.mock.calls).toEqual([
      [warningFor('web-view', 'no web view')],
      [warningFor('storage', 'no storage')],
    ]);
  });

  it.each<[string, unknown, string]>([
    [
      'a multi-line message',
      new Error('Invariant Violation:\n  TurboModule\r\n\tnot found\n'),
      'Invariant Violation: TurboModule not found',
    ],
    ['a thrown string', 'plain text', 'plain text'],
  ])('keeps %s on one line', (_case, thrown, printed) => {
    const print = jest.fn();
    const backEnd: BackEnd = {
      name: 'web-view',
      load: () => {
        throw thrown;
      },
    };

    loadBackEnds([backEnd], print);

    expect(print.mock.calls).toEqual([[warningFor('web-view', printed)]]);
  });

  /** The key-value store's native module, where the library's entry point looks it up. */
  function storeNativeSide(module: object | undefined): void {
    Object.defineProperty(NativeModules, 'RNCAsyncStorage', {
      configurable: true,
      get: () => module,
    });
  }

  /** Loads the app’s own back-ends with the web view's and the store's native sides as given. */
  function loadAppBackEnds(nativeSides: { webView: boolean; store: boolean }): jest.Mock {
    const print = jest.fn();
    try {
      jest.isolateModules(() => {
        jest.doMock('react-native-webview', () => {
          if (nativeSides.webView) return { __esModule: true, default: () => null };
          throw new Error("TurboModuleRegistry.getEnforcing(...): 'RNCWebViewModule' not found");
        });
        storeNativeSide(nativeSides.store ? { multiGet: jest.fn() } : undefined);
        const backEnds = jest.requireActual<typeof import('../src/platform/back_ends')>(
          '../src/platform/back_ends',
        );
        backEnds.loadBackEnds(backEnds.platformBackEnds, print);
      });
    } finally {
      // A module factory outlives the isolated registry; later tests get the doubles back.
      jest.doMock('react-native-webview', () => jest.requireActual('./doubles/fake_web_view'));
      storeNativeSide(undefined);
    }
    return print;
  }

  it('loads the app’s own back-ends, web view first, each in its own attempt', () => {
    const print = loadAppBackEnds({ webView: false, store: false });

    expect(print.mock.calls).toEqual([
      [
        warningFor(
          'react-native-webview',
          "TurboModuleRegistry.getEnforcing(...): 'RNCWebViewModule' not found",
        ),
      ],
      [
        // The library's own message, on one line: its first sentence, then its steps to fix it.
        expect.stringMatching(
          /^Failed to register the @react-native-async-storage\/async-storage back-end: \[@RNC\/AsyncStorage\]: NativeModule: AsyncStorage is null\. To fix this issue try these steps: .+\. The app may not function as expected until @react-native-async-storage\/async-storage is removed from its dependencies\.$/,
        ),
      ],
    ]);
  });

  it('prints nothing when both native sides are in the build', () => {
    const print = loadAppBackEnds({ webView: true, store: true });

    expect(print).not.toHaveBeenCalled();
  });
});

describe('main', () => {
  it('holds the native splash, loads the back-ends, keeps the layout left-to-right, then starts MyApp', () => {
    const steps: string[] = [];
    jest.isolateModules(() => {
      const registerRootComponent = jest.fn(() => steps.push('start app'));
      jest.doMock('expo', () => ({ ...jest.requireActual<object>('expo'), registerRootComponent }));
      jest.doMock('../src/platform/back_ends', () => ({
        loadBackEnds: () => steps.push('load back-ends'),
      }));
      jest.doMock('../src/platform/splash_screen', () => ({
        holdNativeSplash: () => steps.push('hold the native splash'),
      }));
      const { I18nManager } = jest.requireActual<typeof import('react-native')>('react-native');
      jest
        .spyOn(I18nManager, 'allowRTL')
        .mockImplementation((allow) => steps.push(`allow right-to-left: ${allow}`));
      const app = jest.requireActual<typeof import('../src/main')>('../src/main');

      app.main();

      expect(registerRootComponent).toHaveBeenCalledWith(app.MyApp);
    });
    jest.dontMock('expo');
    jest.dontMock('../src/platform/back_ends');
    jest.dontMock('../src/platform/splash_screen');

    expect(steps).toEqual([
      'hold the native splash',
      'load back-ends',
      'allow right-to-left: false',
      'start app',
    ]);
  });
});

describe('MyApp', () => {
  it('shows the banner, the page at the shop’s home and the bottom bar', async () => {
    await render(<MyApp />);

    for (const name of ['Shop categories', 'Back', 'Forward', 'Reload']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
    expect(theWebView().sourceUri).toBe('https://shop.example.com/');
  });
});
