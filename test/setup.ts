import { resetFakeWebViews } from './doubles/fake_web_view';
import { installLinkingDouble } from './doubles/linking';
import { installSystemBackDouble } from './doubles/system_back';

// Neither library's native module exists under Jest, and loading either without it throws.
jest.mock('react-native-webview', () => jest.requireActual('./doubles/fake_web_view'));
jest.mock('@react-native-community/netinfo', () => jest.requireActual('./doubles/fake_net_info'));
// The real provider draws nothing until native reports the window's insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

installLinkingDouble();
installSystemBackDouble();

beforeEach(() => {
  resetFakeWebViews();
});
