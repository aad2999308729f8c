import { Buffer } from 'node:buffer';
import { posix } from 'node:path';

/** Stands in for the native module of expo-file-system's legacy API: files and folders live in
 * memory, by URI. */
const files = new Map<string, Uint8Array>();
const folders = new Set<string>();

export const cacheDirectory = 'file:///data/user/0/com.example.shopapp/cache/';

function folderOf(uri: string): string {
  return uri.slice(0, uri.lastIndexOf('/') + 1);
}

function asFolder(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

export function deleteAsync(uri: string, { idempotent = false } = {}): Promise<void> {
  const folder = asFolder(uri);
  const existed = folders.delete(folder) || files.delete(uri);
  for (const file of [...files.keys()]) if (file.startsWith(folder)) files.delete(file);
  if (!existed && !idempotent) return Promise.reject(new Error(`Nothing at ${uri}`));
  return Promise.resolve();
}

export function makeDirectoryAsync(uri: string, { intermediates = false } = {}): Promise<void> {
  const folder = asFolder(uri);
  if (!intermediates && (folders.has(folder) || !folders.has(folderOf(folder.slice(0, -1))))) {
    return Promise.reject(new Error(`Cannot create ${uri}`));
  }
  folders.add(folder);
  return Promise.resolve();
}

export function writeAsStringAsync(
  uri: string,
  contents: string,
  { encoding = 'utf8' }: { encoding?: 'utf8' | 'base64' } = {},
): Promise<void> {
  if (!folders.has(folderOf(uri))) return Promise.reject(new Error(`No folder for ${uri}`));
  files.set(uri, Buffer.from(contents, encoding));
  return Promise.resolve();
}

/** Every file in the fake file system, by URI, with its bytes. */
export function storedFiles(): ReadonlyMap<string, Uint8Array> {
  return files;
}

/**
 * The path Android writes a file's bytes to: as expo-file-system reads it from the `file://` URL
 * (`Uri.getPath()`: up to a `?` or `#`, percent-decoded), then as the kernel resolves `..`.
 */
export function androidPathOf(uri: string): string {
  const path = /^file:\/\/([^?#]*)/.exec(uri)?.[1];
  if (path === undefined) throw new Error(`${uri} is no file URL`);
  return posix.normalize(decodeURIComponent(path));
}

export function resetFakeFileSystem(): void {
  files.clear();
  folders.clear();
  folders.add(cacheDirectory);
}

/** The native module of expo-file-system's legacy API, which the library's functions call. */
export const fileSystemModule = {
  cacheDirectory,
  deleteAsync,
  makeDirectoryAsync,
  writeAsStringAsync,
};
