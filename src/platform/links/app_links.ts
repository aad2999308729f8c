import { requireOptionalNativeModule } from 'expo';
import type * as ExpoLinking from 'expo-linking';
import { Linking } from 'react-native';

/** Links other apps open in this app (Android App Links); each one is untrusted text. */
export type AppLinks = {
  /** The link that started the app, as far as it is known before the first frame. */
  launchLinkNow(): unknown;
  /** The link that started the app; `undefined` when none did or it cannot be read. */
  launchLink(): Promise<string | undefined>;
  /** Calls `listener` with every link opened while the app runs; returns the unsubscribe function. */
  onLinkOpened(listener: (link: unknown) => void): () => void;
};

/** expo-linking's native module, whose `getLinkingURL` the library's entry point calls unchanged. */
export type LaunchIntentModule = Pick<typeof ExpoLinking, 'getLinkingURL'>;

export const appLinks: AppLinks = {
  // React Native answers the launch link only asynchronously, after the first web view has been
  // created. expo-linking's native module has it synchronously: it takes the link from the intent
  // that created the activity, before the app's JavaScript runs.
  launchLinkNow: () =>
    requireOptionalNativeModule<LaunchIntentModule>('ExpoLinking')?.getLinkingURL(),
  launchLink: () =>
    Linking.getInitialURL().then(
      (link) => link ?? undefined,
      () => undefined,
    ),
  onLinkOpened(listener) {
    const subscription = Linking.addEventListener('url', (event: { url?: unknown }) =>
      listener(event.url),
    );
    return () => subscription.remove();
  },
};
