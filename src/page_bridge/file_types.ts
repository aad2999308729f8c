import { savedFileName } from './file_names';
import type { PageFile } from './page_messages';

/** Android's type of an app to install; `isAndroidPackage` refuses a file of it. */
export const packageMimeType = 'application/vnd.android.package-archive';

export type SavedFile = { name: string; mimeType: string };

/** The type of a file nothing tells more of. */
const unknownMimeType = 'application/octet-stream';

/** A MIME type without parameters, each part 1 to 63 characters long. */
const plainMimeType = /^[a-z0-9!#$&^_.+-]{1,63}\/[a-z0-9!#$&^_.+-]{1,63}$/;

// The files a shop hands out: documents, tickets, images, archives, calendars and text, by their
// registered types, for which apps offer themselves in the share sheet. A short table on purpose:
// an ending not in it leaves the file `application/octet-stream`, which every app may take.
const typesByExtension: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  pkpass: 'application/vnd.apple.pkpass',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  odt: 'application/vnd.oasis.opendocument.text',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  txt: 'text/plain',
  csv: 'text/csv',
  htm: 'text/html',
  html: 'text/html',
  xml: 'text/xml',
  json: 'application/json',
  ics: 'text/calendar',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  zip: 'application/zip',
  gz: 'application/gzip',
  apk: packageMimeType,
};

/** `type` without parameters, in lower case, if it is a MIME type and tells more than "bytes". */
function givenTypeOf(type: string): string | undefined {
  const semicolon = type.indexOf(';');
  const bare = (semicolon < 0 ? type : type.slice(0, semicolon)).trim().toLowerCase();
  return plainMimeType.test(bare) && bare !== unknownMimeType ? bare : undefined;
}

function typeByExtensionOf(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return undefined;
  const extension = name.slice(dot + 1).toLowerCase();
  return Object.prototype.hasOwnProperty.call(typesByExtension, extension)
    ? typesByExtension[extension]
    : undefined;
}

/**
 * The MIME type a page's file is saved and shared with, as a browser's download types it: the type
 * the page gave it (`contentType`, as the script saw it: a `blob:` link's `Content-Type`, which the
 * engine takes from the blob, or a `data:` link's type), else, where that is empty, generic
 * (`application/octet-stream`) or not a MIME type, the type of the saved name's extension, else
 * `application/octet-stream`. Nothing is guessed from the file's bytes.
 */
export function pageFileMimeType(contentType: string, savedName: string): string {
  return givenTypeOf(contentType) ?? typeByExtensionOf(savedName) ?? unknownMimeType;
}

/** What a page's file is saved and shared as: its name cleaned for saving, and its type. */
export function savedFileOf(file: Pick<PageFile, 'name' | 'contentType'>): SavedFile {
  const name = savedFileName(file.name);
  return { name, mimeType: pageFileMimeType(file.contentType, name) };
}
