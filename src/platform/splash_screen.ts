import * as SplashScreen from 'expo-splash-screen';

/** Keeps the native splash on screen until `releaseNativeSplash`; called once, at start. */
export function holdNativeSplash(): void {
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/**
 * Takes the native splash away. While it is held Android draws nothing of the app, so it goes as
 * soon as the screen has laid out, under the app's own copy of it.
 */
export function releaseNativeSplash(): void {
  SplashScreen.hide();
}
