import { bridgeProtocol, type RefusedFileReason } from './bridge_protocol';
import { packageMimeType } from './file_types';
import { quotedFileName } from './quoted_file_names';
import { shopSettings } from '../shop/app_settings';
import type { TextName } from '../shop/shop_texts';
import { filledText } from '../shop/text_placeholders';

const { texts } = shopSettings;

// Unicode case folding, as Android's lowercasing of an extension: the Kelvin sign (U+212A) is a k.
const packageNamePattern = /\.(apk|aab|apks|apkm|xapk)$/iu;

/**
 * Whether a page's file is an Android app to install, by its saved name or its MIME type. A shop
 * has no reason to hand a customer an installer, so the app never saves one.
 */
export function isAndroidPackage(savedName: string, mimeType: string): boolean {
  return packageNamePattern.test(savedName) || mimeType.toLowerCase() === packageMimeType;
}

/** The title and button of every alert about a page's file. */
export const fileAlert = { title: texts.fileTitle, closeLabel: texts.ok };

/** Why a file saved under `fileName` is not there, in an alert's words. */
export function notSavedMessage(fileName: string): string {
  return filledText(texts.fileNotSaved, { name: quotedFileName(fileName) });
}

const { maxFileBytes, refusals } = bridgeProtocol;

const refusalTexts: Record<RefusedFileReason, TextName> = {
  [refusals.tooLarge]: 'fileTooLarge',
  [refusals.unreadable]: 'fileUnreadable',
};

/** Why the script could not hand over a file the page offered, in an alert's words. */
export function refusedFileMessage(name: string, reason: RefusedFileReason): string {
  return filledText(texts[refusalTexts[reason]], {
    name: quotedFileName(name),
    megabytes: String(maxFileBytes / 2 ** 20),
  });
}
