import { NativeModules } from 'react-native';

/** Stands in for NetInfo's native module, which does not exist under Jest; it reports nothing. */
const silentNetInfo = {
  addListener: () => undefined,
  removeListeners: () => undefined,
  getCurrentState: () => new Promise<never>(() => undefined),
  configure: () => undefined,
};

/** Puts the double where NetInfo's own module file looks for its native module. */
export function installSilentNetInfo(): void {
  Object.defineProperty(NativeModules, 'RNCNetInfo', {
    configurable: true,
    get: () => silentNetInfo,
  });
}
