import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { LaunchIntentModule } from '../../src/platform/links/app_links';
import { deferred, type Deferred } from './deferred';
import { settle } from './fake_web_view';
import { installNativeModule, nativeModuleNameOf, removeNativeModule } from './native_modules';

type LinkListener = (event: { url: string }) => void;

const linkListeners = new Set<LinkListener>();

/** The link of the intent that started the app, as expo-linking's native module holds it. */
let launchIntentLink: string | null = null;
const launchIntentModule: LaunchIntentModule = { getLinkingURL: () => launchIntentLink };
export const launchIntentModuleName = nativeModuleNameOf('expo-linking', 'build/ExpoLinking.js');

/**
 * Other apps, reached through Linking: by default one takes every URL handed to it, and the app
 * was started from the launcher, with no link.
 */
export function installLinkingDouble(): void {
  beforeEach(() => {
    jest.mocked(Linking.openURL).mockReset().mockResolvedValue(undefined);
    jest.mocked(Linking.getInitialURL).mockReset().mockResolvedValue(null);
    launchIntentLink = null;
    installNativeModule(launchIntentModuleName, launchIntentModule);
    linkListeners.clear();
    jest
      .mocked(Linking.addEventListener)
      .mockReset()
      .mockImplementation((type, listener) => {
        if (type !== 'url') throw new Error(`The app listens to Linking's ${type} events.`);
        linkListeners.add(listener);
        return { remove: () => linkListeners.delete(listener) } as ReturnType<
          typeof Linking.addEventListener
        >;
      });
  });
}

/** Every URL the app handed to `Linking.openURL`; links from pages never go there. */
export function urlsHandedToApps(): string[] {
  return jest.mocked(Linking.openURL).mock.calls.map(([url]) => url);
}

/**
 * The app is started by a tap on `link` in another app: the launch intent's link is known before
 * the first frame, and React Native answers it too when asked.
 */
export function startedByLink(link: string): void {
  launchIntentLink = link;
  jest.mocked(Linking.getInitialURL).mockResolvedValue(link);
}

/**
 * The app is started by a link that is not known before the first frame (a build without
 * expo-linking's native module); the test chooses when React Native answers which one.
 */
export function startedByLinkAnsweredLater(): Deferred<string | null> {
  removeNativeModule(launchIntentModuleName);
  const answer = deferred<string | null>();
  jest.mocked(Linking.getInitialURL).mockReturnValue(answer.promise);
  return answer;
}

/** Android cannot say what started the app. */
export function launchLinkUnreadable(): void {
  jest.mocked(Linking.getInitialURL).mockRejectedValue(new Error('Could not get the initial URL'));
}

/** A tap on `link` in another app while this one runs, and whatever the app does in answer. */
export async function openLinkFromAnotherApp(link: string): Promise<void> {
  await act(async () => {
    for (const listener of [...linkListeners]) listener({ url: link });
    await settle();
  });
}

export function linkSubscriberCount(): number {
  return linkListeners.size;
}
