import { installSilentNetInfo } from './silent_net_info';
import { removeNotificationModules } from '../../test/doubles/fake_notifications';

// The library's native module does not exist under Jest, and loading it without that throws.
jest.mock('react-native-webview', () => jest.requireActual('./counting_web_view'));
// The real provider draws nothing until native reports the window's insets.
// The app reaches it through src/platform/safe_area.ts, which loads these two of its files.
for (const file of ['src/SafeAreaContext', 'src/InitialWindow']) {
  jest.mock(
    `react-native-safe-area-context/${file}`,
    () =>
      jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
  );
}

installSilentNetInfo();
// A build without push notifications, as the app's own tests run: jest-expo mocks their modules.
removeNotificationModules();
