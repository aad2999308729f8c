import { NativeModules } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/** A phone's window as react-native-safe-area-context's native module reports it at start. */
export const phoneWindowMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 411, height: 914 },
  insets: { top: 24, right: 0, bottom: 48, left: 0 },
};

/**
 * Has the safe-area library's native module (jest-expo's double of it) answer with the constants
 * Android gives it. Import this before
 * anything that loads react-native-safe-area-context, in a file that uses the real library
 * (`jest.unmock('react-native-safe-area-context')`): the library reads
 * them once, when it loads.
 */
type SafeAreaNativeModule = { getConstants: jest.Mock<object, []> };

(
  NativeModules as { RNCSafeAreaContext: SafeAreaNativeModule }
).RNCSafeAreaContext.getConstants.mockReturnValue({ initialWindowMetrics: phoneWindowMetrics });
