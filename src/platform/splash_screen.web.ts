/** A browser has no native splash: the page draws the app's own copy of it from the start. */
export function holdNativeSplash(): void {}

export function releaseNativeSplash(): void {}
