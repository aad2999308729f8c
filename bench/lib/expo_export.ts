import { cpSync, mkdtempSync, readdirSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { shopHomeUrl } from '../../e2e/fixture_shop';
import { testShopFile } from '../../e2e/serve_web_build';
import { baselineDir, repoRoot } from './paths';
import { run } from './processes';

export type Platform = 'android' | 'web';

export type ExportOptions = {
  /** Adds source maps; Hermes then leaves its debug data out of the .hbc, so sizes differ. */
  sourceMaps?: boolean;
  /** Plain JS for Android instead of Hermes bytecode, to see the bundle's make-up. */
  noBytecode?: boolean;
};

/** `npx expo export` of one project for the given platforms, in production mode. */
export async function expoExport(
  projectRoot: string,
  platforms: readonly Platform[],
  outputDir: string,
  logPath: string,
  options: ExportOptions = {},
): Promise<void> {
  rmSync(outputDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--output-dir', outputDir];
  for (const platform of platforms) args.push('--platform', platform);
  if (options.sourceMaps === true) args.push('--source-maps');
  if (options.noBytecode === true) args.push('--no-bytecode');
  await run('npx', args, {
    cwd: projectRoot,
    logPath,
    // Built for the fixture shop the start figure answers, with the tests' settings, so that a
    // shop's own shop.json moves no figure (the blank app reads no shop).
    env: {
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      SHOP_SETTINGS_FILE: testShopFile,
      EXPO_PUBLIC_SHOP_URL: shopHomeUrl,
    },
  });
}

/**
 * A scratch copy of the blank app that uses the repository's node_modules through a symlink,
 * so the baseline is bundled from exactly the same packages without an install of its own.
 */
export function prepareBaselineProject(): { root: string; remove: () => void } {
  const root = mkdtempSync(join(tmpdir(), 'bench-baseline-'));
  cpSync(baselineDir, root, {
    recursive: true,
    filter: (source) =>
      !/[\\/](node_modules|dist|\.expo)([\\/]|$)/.test(source.slice(baselineDir.length)),
  });
  symlinkSync(join(repoRoot, 'node_modules'), join(root, 'node_modules'), 'dir');
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
}

export function bundleDir(exportDir: string, platform: Platform): string {
  return join(exportDir, '_expo', 'static', 'js', platform);
}

/** The bundle files an export wrote for a platform: the .hbc for Android, the .js files for web. */
export function bundleFiles(exportDir: string, platform: Platform): string[] {
  const dir = bundleDir(exportDir, platform);
  const wanted = platform === 'android' ? /\.(hbc|js)$/ : /\.js$/;
  const files = readdirSync(dir)
    .filter((name) => wanted.test(name))
    .map((name) => join(dir, name));
  if (files.length === 0) throw new Error(`no ${platform} bundle in ${dir}`);
  return files;
}

export function bundleBytes(exportDir: string, platform: Platform): number {
  return bundleFiles(exportDir, platform).reduce((sum, file) => sum + statSync(file).size, 0);
}
