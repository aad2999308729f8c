import { registerRootComponent } from 'expo';
import { I18nManager, StatusBar } from 'react-native';

import { platformBackEnds, registerBackEnds } from './platform/back_ends';
import { initialWindowMetrics, SafeAreaProvider } from './platform/safe_area';
import { holdNativeSplash } from './platform/splash_screen';
import { WebViewScreen } from './webview_screen';

const homeScreen = <WebViewScreen />;

/** The app frame: light theme (see shop/theme.ts, app.config.ts), English text only, one screen. */
export function MyApp() {
  // With the window's metrics up front (read synchronously from native on Android), the provider
  // draws the whole screen, web view included, in the first commit instead of waiting for native
  // to measure the window.
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StatusBar barStyle="dark-content" />
      {homeScreen}
    </SafeAreaProvider>
  );
}

export function main(): void {
  holdNativeSplash();
  registerBackEnds(platformBackEnds);
  // The app's text is English only, so its layout never mirrors for a right-to-left locale.
  I18nManager.allowRTL(false);
  registerRootComponent(MyApp);
}
