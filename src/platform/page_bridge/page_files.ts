import { cacheFileSystem, shareSheet } from './native_files';
import type { RefusedFileReason } from '../../page_bridge/bridge_protocol';
import { fileUrlOf } from '../../page_bridge/file_names';
import { savedFileOf } from '../../page_bridge/file_types';
import {
  fileAlert,
  isAndroidPackage,
  notSavedMessage,
  refusedFileMessage,
} from '../../page_bridge/page_file_rules';
import type { PageFile } from '../../page_bridge/page_messages';
import { dropWhileOpen } from '../../page_bridge/one_at_a_time';
import { showAlert } from '../dialogs';

/** A file alert or share sheet is open, or a file is being saved for one. */
const oneDialogAtATime = dropWhileOpen();

async function pageFilesFolder(): Promise<string> {
  const files = cacheFileSystem();
  if (files.cacheDirectory === null) throw new Error('No cache directory');
  const folder = `${files.cacheDirectory.replace(/\/?$/, '/')}page-files/`;
  // Files of earlier downloads go: no share sheet is open to read one.
  await files.deleteAsync(folder, { idempotent: true });
  await files.makeDirectoryAsync(folder, { intermediates: true });
  return folder;
}

function tellNotSaved(fileName: string): Promise<void> {
  return showAlert({ ...fileAlert, message: notSavedMessage(fileName) });
}

async function saveAndShare(file: PageFile): Promise<void> {
  const { name: fileName, mimeType } = savedFileOf(file);
  if (isAndroidPackage(fileName, mimeType)) return tellNotSaved(fileName);
  try {
    const uri = fileUrlOf(await pageFilesFolder(), fileName);
    await cacheFileSystem().writeAsStringAsync(uri, file.base64, { encoding: 'base64' });
    await shareSheet().shareAsync(uri, { mimeType, dialogTitle: fileName });
  } catch {
    return tellNotSaved(fileName);
  }
}

/**
 * Saves a file the shop's page made itself (a receipt, a ticket) to the app's cache and opens
 * Android's share sheet with it, where the customer can save, print or send it, named and typed
 * by `savedFileOf`. An Android package is refused (`isAndroidPackage`). Answers once the sheet or
 * the alert is closed.
 */
export function shareFileFromPage(file: PageFile): Promise<void> {
  return oneDialogAtATime(() => saveAndShare(file));
}

/** Tells the customer why a file the page offered was not saved. */
export function tellFileRefused(name: string, reason: RefusedFileReason): void {
  void oneDialogAtATime(() =>
    showAlert({ ...fileAlert, message: refusedFileMessage(name, reason) }),
  );
}
