import { bridgeProtocol, type RefusedFileReason } from './bridge_protocol';
import { quotedFileName } from './quoted_file_names';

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

/** The title of every alert about a page's file. */
export const fileAlertTitle = 'Download failed';

/** Why a file saved under `fileName` is not there, in an alert's words. */
export function notSavedMessage(fileName: string): string {
  return `“${quotedFileName(fileName)}” could not be saved.`;
}

const { maxFileBytes, refusals } = bridgeProtocol;

const refusalTexts: Record<RefusedFileReason, string> = {
  [refusals.tooLarge]: `is larger than ${maxFileBytes / 2 ** 20} MB, too large to save from the app.`,
  [refusals.unreadable]: 'could not be read from the page.',
};

/** Why the script could not hand over a file the page offered, in an alert's words. */
export function refusedFileMessage(name: string, reason: RefusedFileReason): string {
  return `“${quotedFileName(name)}” ${refusalTexts[reason]}`;
}
