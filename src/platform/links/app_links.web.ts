import type { AppLinks } from './app_links';

// A browser tab is opened by no other app. react-native-web's Linking would answer the tab's own
// address as the launch link, which is the shop's home when the app is served from the shop.
export const appLinks: AppLinks = {
  launchLinkNow: () => undefined,
  launchLink: () => Promise.resolve(undefined),
  onLinkOpened: () => () => undefined,
};
