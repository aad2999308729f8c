import type { ComponentType } from 'react';
import type * as SafeAreaContext from 'react-native-safe-area-context';

type Library = typeof SafeAreaContext;

// The library's own Jest mock: its provider hands `initialMetrics` (or zero insets) to the hooks
// at once instead of waiting for native, and with no provider at all the hooks answer zero.
const libraryMock = jest.requireActual<{ default: Library }>(
  'react-native-safe-area-context/jest/mock',
).default;

// Native pads a SafeAreaView by the insets, out of sight of Jest. The library's browser build
// does the same in a style, by the same edge rules, and reads the insets from the context.
const { SafeAreaView: PaddingInStyle } = jest.requireActual<{
  SafeAreaView: ComponentType<SafeAreaContext.SafeAreaViewProps>;
}>('react-native-safe-area-context/lib/commonjs/SafeAreaView.web');

/** A SafeAreaView whose padding shows in its style: the insets of the nearest provider, or none. */
function SafeAreaViewDouble(props: SafeAreaContext.SafeAreaViewProps) {
  const insets = libraryMock.useSafeAreaInsets();
  return (
    <libraryMock.SafeAreaInsetsContext.Provider value={insets}>
      <PaddingInStyle {...props} />
    </libraryMock.SafeAreaInsetsContext.Provider>
  );
}

/** Stands in for react-native-safe-area-context, whose provider draws nothing until native reports. */
const safeAreaDouble: Library = {
  ...libraryMock,
  SafeAreaView: SafeAreaViewDouble as Library['SafeAreaView'],
};

export default safeAreaDouble;
