/** What the app asked of the native splash, in order. */
export type NativeSplashCall = 'preventAutoHide' | 'hide';

const calls: NativeSplashCall[] = [];

/** Stands in for expo-splash-screen, whose native module does not exist under Jest. */
export function preventAutoHideAsync(): Promise<boolean> {
  calls.push('preventAutoHide');
  return Promise.resolve(true);
}

export function hide(): void {
  calls.push('hide');
}

export function setOptions(): void {}

export function nativeSplashCalls(): readonly NativeSplashCall[] {
  return calls;
}

export function resetNativeSplash(): void {
  calls.length = 0;
}
