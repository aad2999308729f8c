import { AccessibilityInfo } from 'react-native';

import { resetDialogs } from './doubles/dialogs';
import { resetFakeBrowserTab, webBrowserModule } from './doubles/fake_browser_tab';
import { resetFakeFileSystem } from './doubles/fake_file_system';
import { resetFakeIntentLauncher } from './doubles/fake_intent_launcher';
import { installFakeNetInfo, resetFakeNetInfo } from './doubles/fake_net_info';
import { printModule, resetFakePrint } from './doubles/fake_print';
import { resetFakeShare } from './doubles/fake_share';
import { removeNotificationModules } from './doubles/fake_notifications';
import { resetFakeSharing, sharingModule } from './doubles/fake_sharing';
import { resetFakeWebViews } from './doubles/fake_web_view';
import { installLinkingDouble } from './doubles/linking';
import { installNativeModule, nativeModuleNameOf } from './doubles/native_modules';
import { resetNativeSplash } from './doubles/splash_screen';
import { installSystemBackDouble } from './doubles/system_back';

// The library's native module does not exist under Jest, and loading it without that throws.
jest.mock('react-native-webview', () => jest.requireActual('./doubles/fake_web_view'));
// jest-expo answers these libraries' native-module files with the libraries' own mocks, ahead of
// the modules installed below; the libraries' entry points run and reach the doubles.
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: jest.requireActual<{ intentLauncherModule: object }>('./doubles/fake_intent_launcher')
    .intentLauncherModule,
}));
// jest-expo replaces the legacy file system's whole API with stubs; here the library's own
// JavaScript runs, and its native module is the double. The exports map hides the module's file
// from a package path.
jest.unmock('expo-file-system/legacy');
jest.mock('../node_modules/expo-file-system/build/legacy/ExponentFileSystem', () => ({
  __esModule: true,
  default: jest.requireActual<{ fileSystemModule: object }>('./doubles/fake_file_system')
    .fileSystemModule,
}));
// Alert's own JavaScript runs; the dialog it asks Android for is the double's.
jest.mock('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid', () => ({
  __esModule: true,
  default: jest.requireActual<{ dialogModule: object }>('./doubles/dialogs').dialogModule,
}));
// Share's own JavaScript runs; the sheet it asks Android for is the double's.
jest.mock('react-native/Libraries/Share/NativeShareModule', () => ({
  __esModule: true,
  default: jest.requireActual<{ shareModule: object }>('./doubles/fake_share').shareModule,
}));
jest.mock('expo-splash-screen', () => jest.requireActual('./doubles/splash_screen'));
// The real provider draws nothing until native reports the window's insets; the library's own
// mock answers with a window's metrics at once.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
// React Native's own Jest mock of the host view lacks the commands that Android's press ripple
// sends on every press.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => ({
  __esModule: true,
  ...jest.requireActual<object>('@react-native/jest-preset/jest/mocks/ViewNativeComponent'),
  Commands: { focus: jest.fn(), blur: jest.fn(), hotspotUpdate: jest.fn(), setPressed: jest.fn() },
}));

// A file's first render loads most of React Native, which on a cold Jest cache is transformed
// first, inside the test's time.
jest.setTimeout(30_000);

// The doubles stand where Expo looks for native modules, under the names the libraries' own
// native-module files ask for.
installNativeModule(
  nativeModuleNameOf('expo-sharing', 'build/SharingNativeModule.js'),
  sharingModule,
);
installNativeModule(
  nativeModuleNameOf('expo-web-browser', 'build/ExpoWebBrowser.js'),
  webBrowserModule,
);
installNativeModule(nativeModuleNameOf('expo-print', 'build/ExponentPrint.js'), printModule);

removeNotificationModules();
installFakeNetInfo();
installLinkingDouble();
installSystemBackDouble();

beforeEach(() => {
  // The splash cover fades in real time, which would end between the steps of tests that are not
  // about it; there it goes at once, as with reduced motion. The splash's own tests fade it.
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
  resetFakeWebViews();
  resetFakeFileSystem();
  resetFakeSharing();
  resetFakePrint();
  resetFakeShare();
  resetFakeIntentLauncher();
  resetFakeNetInfo();
  resetFakeBrowserTab();
  resetDialogs();
  resetNativeSplash();
});
