// Neither library's native module exists under Jest, and loading either without it throws.
jest.mock('react-native-webview', () => jest.requireActual('./counting_web_view'));
jest.mock('@react-native-community/netinfo', () => jest.requireActual('./silent_net_info'));
// The real provider draws nothing until native reports the window's insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
