import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * The name under which a library's own native-module file asks Expo for its module, read from
 * that file: a double installed under it stands where the library's module stands on the phone,
 * and follows a rename in an SDK upgrade.
 */
export function nativeModuleNameOf(library: string, moduleFile: string): string {
  const source = readFileSync(
    join(dirname(require.resolve(`${library}/package.json`)), moduleFile),
  );
  const names = [
    ...source.toString().matchAll(/require(?:Optional)?NativeModule\(\s*['"](\w+)['"]\s*\)/g),
  ].map(([, name]) => name);
  const [name] = names;
  if (name === undefined || names.length !== 1) {
    throw new Error(`${library}/${moduleFile} asks for ${names.length} native modules, not one.`);
  }
  return name;
}

/** Puts `module` where Expo looks for native modules first, under `name`. */
export function installNativeModule(name: string, module: object): void {
  globalThis.expo.modules[name] = module;
}

/** The build has no native module named `name`. */
export function removeNativeModule(name: string): void {
  delete globalThis.expo.modules[name];
}
