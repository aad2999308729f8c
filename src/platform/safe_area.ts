import type * as InitialWindow from 'react-native-safe-area-context/lib/typescript/src/InitialWindow';
import type * as SafeAreaContext from 'react-native-safe-area-context/lib/typescript/src/SafeAreaContext';

// The library's own files, not its index: the index also brings SafeAreaView and its native view
// (about 3 kB of the Android bundle), which the app never draws. Metro picks each file's platform variant
// (InitialWindow.native.ts on the phone, NativeSafeAreaProvider.web.tsx in the browser). The files
// are TypeScript source that tsc would check as ours, so their published declarations type them.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- typed through the declarations above
const initialWindow: typeof InitialWindow = require('react-native-safe-area-context/src/InitialWindow');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- typed through the declarations above
const safeAreaContext: typeof SafeAreaContext = require('react-native-safe-area-context/src/SafeAreaContext');

export const { initialWindowMetrics } = initialWindow;
export const { SafeAreaProvider, useSafeAreaInsets } = safeAreaContext;
