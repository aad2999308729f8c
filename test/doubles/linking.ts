import { Linking } from 'react-native';

/** Other apps, reached through Linking: by default one takes every URL handed to it. */
export function installLinkingDouble(): void {
  beforeEach(() => {
    jest.mocked(Linking.openURL).mockReset().mockResolvedValue(undefined);
  });
}

/** From now on no app on the device takes a URL, as when WhatsApp is not installed. */
export function noAppTakesUrls(): void {
  jest
    .mocked(Linking.openURL)
    .mockRejectedValue(new Error('Could not open URL: No Activity found to handle Intent'));
}

export function urlsHandedToApps(): string[] {
  return jest.mocked(Linking.openURL).mock.calls.map(([url]) => url);
}
