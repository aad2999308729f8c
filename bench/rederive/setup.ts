import { installSilentNetInfo } from './silent_net_info';
import { removeNotificationModules } from '../../test/doubles/fake_notifications';

// The library's native module does not exist under Jest, and loading it without that throws.
jest.mock('react-native-webview', () => jest.requireActual('./counting_web_view'));
// The real provider draws nothing until native reports the window's insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

installSilentNetInfo();
// A build without push notifications, as the app's own tests run: jest-expo mocks their modules.
removeNotificationModules();
