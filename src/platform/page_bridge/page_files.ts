import { Alert } from 'react-native';

import { isAndroidPackage } from './android_packages';
import { fileUrlOf, savedFileName } from './file_names';
import { cacheFileSystem, shareSheet } from './native_files';
import { bridgeProtocol, type RefusedFileReason } from './bridge_protocol';
import type { PageFile } from './page_messages';

/** Files being saved or shown in a share sheet now. */
let filesInUse = 0;

async function pageFilesFolder(clearEarlierFiles: boolean): Promise<string> {
  const files = cacheFileSystem();
  if (files.cacheDirectory === null) throw new Error('No cache directory');
  const folder = `${files.cacheDirectory.replace(/\/?$/, '/')}page-files/`;
  if (clearEarlierFiles) await files.deleteAsync(folder, { idempotent: true });
  await files.makeDirectoryAsync(folder, { intermediates: true });
  return folder;
}

function tellNotSaved(fileName: string): void {
  Alert.alert('Download failed', `“${fileName}” could not be saved.`);
}

/**
 * Saves a file the shop's page made itself (a receipt, a ticket) to the app's cache and opens
 * Android's share sheet with it, where the customer can save, print or send it. An Android
 * package is refused.
 */
export async function shareFileFromPage({ name, mimeType, base64 }: PageFile): Promise<void> {
  const fileName = savedFileName(name);
  if (isAndroidPackage(fileName, mimeType)) {
    tellNotSaved(fileName);
    return;
  }
  // Files of earlier downloads go, unless a share sheet may still be reading one.
  const clearEarlierFiles = filesInUse === 0;
  filesInUse += 1;
  try {
    const uri = fileUrlOf(await pageFilesFolder(clearEarlierFiles), fileName);
    await cacheFileSystem().writeAsStringAsync(uri, base64, { encoding: 'base64' });
    await shareSheet().shareAsync(uri, { mimeType, dialogTitle: fileName });
  } catch {
    tellNotSaved(fileName);
  } finally {
    filesInUse -= 1;
  }
}

const { maxFileBytes, refusals } = bridgeProtocol;

const refusalTexts: Record<RefusedFileReason, string> = {
  [refusals.tooLarge]: `is larger than ${maxFileBytes / 2 ** 20} MB, too large to save from the app.`,
  [refusals.unreadable]: 'could not be read from the page.',
};

/** Tells the customer why a file the page offered was not saved. */
export function tellFileRefused(name: string, reason: RefusedFileReason): void {
  Alert.alert('Download failed', `“${savedFileName(name)}” ${refusalTexts[reason]}`);
}
