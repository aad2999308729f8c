import { Buffer } from 'node:buffer';

/** Stands in for expo-file-system's File, Directory and Paths: files live in a map by URI. */
const files = new Map<string, Uint8Array>();
const directories = new Set<string>();

function joined(parts: readonly (string | Directory)[]): string {
  return parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .join('/')
    .replace(/\/+/g, '/')
    .replace(/^file:\//, 'file:///');
}

export class Directory {
  readonly uri: string;

  constructor(...parts: (string | Directory)[]) {
    this.uri = joined(parts);
  }

  get exists(): boolean {
    return directories.has(this.uri);
  }

  create(): void {
    directories.add(this.uri);
  }

  delete(): void {
    directories.delete(this.uri);
    for (const uri of [...files.keys()]) if (uri.startsWith(`${this.uri}/`)) files.delete(uri);
  }
}

export class File {
  readonly uri: string;

  constructor(...parts: (string | Directory)[]) {
    this.uri = joined(parts);
  }

  write(content: string, options: { encoding?: 'utf8' | 'base64' } = {}): Promise<void> {
    const folder = this.uri.slice(0, this.uri.lastIndexOf('/'));
    if (!directories.has(folder)) return Promise.reject(new Error(`No folder ${folder}`));
    files.set(this.uri, Buffer.from(content, options.encoding === 'base64' ? 'base64' : 'utf8'));
    return Promise.resolve();
  }
}

export const Paths = { cache: new Directory('file:///data/user/0/com.example.shopapp/cache') };

/** Every file in the fake file system, by URI, with its bytes. */
export function storedFiles(): ReadonlyMap<string, Uint8Array> {
  return files;
}

export function resetFakeFileSystem(): void {
  files.clear();
  directories.clear();
  directories.add(Paths.cache.uri);
}
