import { registerRootComponent } from 'expo';
import { I18nManager } from 'react-native';

import { shownWhileOpen } from './notifications/push_rules';
import { isPushOn, notificationChannelId } from './notifications/push_setting';
import { platformBackEnds, loadBackEnds } from './platform/back_ends';
import { startNotificationDisplay } from './platform/notifications/notification_display';
import { statesPageAsked } from './platform/preview_page';
import { initialWindowMetrics, SafeAreaProvider } from './platform/safe_area';
import { holdNativeSplash } from './platform/splash_screen';
import { shopSettings } from './shop/app_settings';
import { StatesPage } from './ui/states_page';
import { WebViewScreen } from './webview_screen';

const homeScreen = <WebViewScreen />;

/** The app frame: the shop's theme (shop/theme.ts, app.config.ts) and texts, one screen. */
export function MyApp() {
  // With the window's metrics up front (read synchronously from native on Android), the provider
  // draws the whole screen, web view included, in the first commit instead of waiting for native
  // to measure the window.
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{homeScreen}</SafeAreaProvider>;
}

export function main(): void {
  holdNativeSplash();
  loadBackEnds(platformBackEnds);
  if (isPushOn(shopSettings)) {
    const channel = { id: notificationChannelId, name: shopSettings.texts.notificationChannel };
    startNotificationDisplay(channel, shownWhileOpen);
  }
  // The texts are the shop's (shop.json), not the phone's language: a right-to-left locale on the
  // phone does not mirror the layout.
  I18nManager.allowRTL(false);
  registerRootComponent(statesPageAsked() ? StatesPage : MyApp);
}
