// Unicode case folding, as Android's lowercasing of an extension: the Kelvin sign (U+212A) is a k.
const packageNamePattern = /\.(apk|aab|apks|apkm|xapk)$/iu;
const packageMimeType = 'application/vnd.android.package-archive';

/**
 * Whether a page's file is an Android app to install, by its saved name or its MIME type. A shop
 * has no reason to hand a customer an installer, so the app never saves one.
 */
export function isAndroidPackage(savedName: string, mimeType: string): boolean {
  return packageNamePattern.test(savedName) || mimeType.toLowerCase() === packageMimeType;
}
