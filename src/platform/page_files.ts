import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';
import { Alert } from 'react-native';

import { savedFileName } from './file_names';
import type { PageFile, RefusedFileReason } from './page_messages';

const folderName = 'page-files';
let sharesOpen = 0;

function folder(): Directory {
  const pageFiles = new Directory(Paths.cache, folderName);
  // Files of earlier downloads go once no share sheet may still be reading them.
  if (sharesOpen === 0 && pageFiles.exists) pageFiles.delete();
  if (!pageFiles.exists) pageFiles.create({ intermediates: true });
  return pageFiles;
}

/**
 * Saves a file the shop's page made itself (a receipt, a ticket) to the app's cache and opens
 * Android's share sheet with it, where the customer can save, print or send it.
 */
export async function shareFileFromPage({ name, mimeType, base64 }: PageFile): Promise<void> {
  const fileName = savedFileName(name);
  let counted = false;
  try {
    const file = new File(folder(), fileName);
    sharesOpen += 1;
    counted = true;
    await file.write(base64, { encoding: 'base64' });
    await shareAsync(file.uri, { mimeType, dialogTitle: fileName });
  } catch {
    Alert.alert('Download failed', `“${fileName}” could not be saved.`);
  } finally {
    if (counted) sharesOpen -= 1;
  }
}

const refusals: Record<RefusedFileReason, string> = {
  'too-large': 'is larger than 20 MB, too large to save from the app.',
  unreadable: 'could not be read from the page.',
};

/** Tells the customer why a file the page offered was not saved. */
export function tellFileRefused(name: string, reason: RefusedFileReason): void {
  Alert.alert('Download failed', `“${savedFileName(name)}” ${refusals[reason]}`);
}
