import { Linking } from 'react-native';

/** Links other apps open in this app (Android App Links); each one is untrusted text. */
export type AppLinks = {
  /** The link that started the app; `undefined` when none did or it cannot be read. */
  launchLink(): Promise<string | undefined>;
  /** Calls `listener` with every link opened while the app runs; returns the unsubscribe function. */
  onLinkOpened(listener: (link: unknown) => void): () => void;
};

// React Native answers the launch link only asynchronously, so the first page cannot start there
// and the screen loads it once it is known.
export const appLinks: AppLinks = {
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
