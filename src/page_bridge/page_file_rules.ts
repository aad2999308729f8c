import { isAndroidPackage } from './android_packages';
import { bridgeProtocol, type RefusedFileReason } from './bridge_protocol';
import { savedFileName } from './file_names';
import type { PageFile } from './page_messages';
import { quotedFileName } from './quoted_file_names';

/** An alert's text. */
export type FileNotice = { title: string; message: string };

/** A file the page made: saved under `fileName` and shared, or refused with a notice. */
export type PageFileRoute =
  { kind: 'share'; fileName: string } | { kind: 'refuse'; notice: FileNotice };

/** The notice for a file that could not be saved under `fileName`. */
export function notSavedNotice(fileName: string): FileNotice {
  return { title: 'Download failed', message: `“${quotedFileName(fileName)}” could not be saved.` };
}

/** Where a file the shop's page made goes; an Android package is refused. */
export function pageFileRouteOf({ name, mimeType }: PageFile): PageFileRoute {
  const fileName = savedFileName(name);
  if (isAndroidPackage(fileName, mimeType))
    return { kind: 'refuse', notice: notSavedNotice(fileName) };
  return { kind: 'share', fileName };
}

const { maxFileBytes, refusals } = bridgeProtocol;

const refusalTexts: Record<RefusedFileReason, string> = {
  [refusals.tooLarge]: `is larger than ${maxFileBytes / 2 ** 20} MB, too large to save from the app.`,
  [refusals.unreadable]: 'could not be read from the page.',
};

/** The notice for a file the page offered and the script could not hand over. */
export function refusedFileNotice(name: string, reason: RefusedFileReason): FileNotice {
  return { title: 'Download failed', message: `“${quotedFileName(name)}” ${refusalTexts[reason]}` };
}
