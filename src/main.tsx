import { registerRootComponent } from 'expo';
import { I18nManager, StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { platformBackEnds, registerBackEnds } from './platform/back_ends';
import { holdNativeSplash } from './platform/splash_screen';
import { WebViewScreen } from './webview_screen';

const homeScreen = <WebViewScreen />;

/** The app frame: light theme (see theme.ts, app.config.ts), English text only, one screen. */
export function MyApp() {
  return (
    <SafeAreaProvider>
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
