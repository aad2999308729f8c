import { mkdir, writeFile } from 'node:fs/promises';
import { createRequire, registerHooks } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import type { BrowserContext } from 'playwright-core';

import { shopBuildVariables } from '../e2e/serve_web_build';
import type { ShopSettings } from '../src/shop/shop_settings';
import { CheckStopped } from './failures';

const repoRoot = resolve(import.meta.dirname, '..');
const require = createRequire(import.meta.url);

export const usage = `Usage: npm run check-shop -- [options] [page ...]

Opens the shop's home and category pages and the pages of its sitemap (or the pages given, as
addresses or paths) one at a time, as the app would, and reports where their links go in the app.

  --shop URL    the shop to check (default: shopUrl of shop.json)
  --limit N     open at most N pages (default 20)
  --out DIR     the folder for report.json and the screenshots (default check_shop/results)
  --json FILE   the report's file (default DIR/report.json)
  --no-frame    screenshots of the pages alone, without building the app for its frame
  --help        this text`;

/** What the check needs from its caller beyond the command line; the tests give their own. */
export type RunIo = {
  stdout: (text: string) => void;
  stderr: (text: string) => void;
  /** Answers the shop from a fixture (tests only). */
  prepare?: (context: BrowserContext) => Promise<void>;
  pauseMs?: number;
  slowMs?: number;
};

/** The variables of this build, for the web build that frames the screenshots. */
function buildVariablesOf(environment: NodeJS.ProcessEnv): Record<string, string> {
  // Expo's CLI asks its servers nothing: the check's only requests are the shop's.
  return { ...shopBuildVariables(environment), EXPO_OFFLINE: '1' };
}

let loadedShop: string | undefined;

/**
 * This build's settings, read by the app's own rules (shop_settings.js, which stops on a bad one),
 * with `shop` for shopUrl as EXPO_PUBLIC_SHOP_URL would set it. The app's modules then import the
 * same settings file as the build does (shop.json, or SHOP_SETTINGS_FILE's).
 */
function loadSettings(shop: string | undefined): ShopSettings {
  if (shop !== undefined) process.env.EXPO_PUBLIC_SHOP_URL = shop;
  let shopSettings: ShopSettings;
  try {
    ({ shopSettings } = require('../src/shop/shop_settings.js') as { shopSettings: ShopSettings });
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new CheckStopped(
      shop === undefined ? message : message.replace(/^EXPO_PUBLIC_SHOP_URL\b/, '--shop'),
    );
  }
  if (loadedShop !== undefined && loadedShop !== shopSettings.shopUrl) {
    throw new CheckStopped('One process checks one shop.');
  }
  if (loadedShop === undefined) {
    const named = process.env.SHOP_SETTINGS_FILE;
    const settingsFile = pathToFileURL(resolve(repoRoot, named || 'shop.json')).href;
    const shopFile = pathToFileURL(join(repoRoot, 'shop.json')).href;
    const appSources = pathToFileURL(join(repoRoot, 'src')).href + '/';
    // Node needs an import attribute for JSON, which the app's imports (for Metro) do not carry.
    registerHooks({
      resolve(specifier, context, nextResolve) {
        const resolved = nextResolve(specifier, context);
        const fromApp = context.parentURL?.startsWith(appSources) ?? false;
        if (!fromApp || !resolved.url.endsWith('.json')) return resolved;
        const url = resolved.url === shopFile ? settingsFile : resolved.url;
        return { ...resolved, url, format: 'json', importAttributes: { type: 'json' } };
      },
    });
  }
  loadedShop = shopSettings.shopUrl;
  return shopSettings;
}

function firstLine(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return message.split('\n', 1)[0] ?? message;
}

/** Runs the check for the command line `args`: 0 once reported, 1 when it could not, 2 for a bad command line. */
export async function runCheckShop(args: readonly string[], io: RunIo): Promise<number> {
  let parsed;
  try {
    parsed = parseArgs({
      args: [...args],
      allowPositionals: true,
      options: {
        shop: { type: 'string' },
        limit: { type: 'string', default: '20' },
        out: { type: 'string', default: join(repoRoot, 'check_shop', 'results') },
        json: { type: 'string' },
        'no-frame': { type: 'boolean', default: false },
        help: { type: 'boolean', default: false },
      },
    });
  } catch (error) {
    io.stderr(`check-shop: ${firstLine(error)}\n${usage}\n`);
    return 2;
  }
  const { values, positionals } = parsed;
  if (values.help) {
    io.stdout(`${usage}\n`);
    return 0;
  }
  const limit = Number(values.limit);
  if (!Number.isInteger(limit) || limit < 1 || limit > 500) {
    io.stderr(`check-shop: --limit must be a whole number from 1 to 500; got ${values.limit}.\n`);
    return 2;
  }
  try {
    const settings = loadSettings(values.shop);
    const { placeholderShopUrl } = require('../src/shop/placeholder_shop_url.js') as {
      placeholderShopUrl: string;
    };
    if (settings.shopUrl === placeholderShopUrl) {
      throw new CheckStopped(
        `shopUrl is still the placeholder shop ${placeholderShopUrl}: set it in shop.json, or give --shop.`,
      );
    }
    const outDir = resolve(values.out);
    const jsonFile = resolve(values.json ?? join(outDir, 'report.json'));
    const screenshotDir = join(outDir, 'screenshots');
    const { checkShop } = await import('./crawl');
    const report = await checkShop({
      pages: positionals.map((page) => new URL(page, settings.shopUrl).href),
      limit,
      screenshotDir,
      slowMs: io.slowMs ?? 3000,
      pauseMs: io.pauseMs ?? 1000,
      timeoutMs: 30_000,
      frameVariables: values['no-frame'] ? undefined : buildVariablesOf(process.env),
      prepare: io.prepare,
      progress: (line) => io.stderr(`${line}\n`),
    });
    const shown = (path: string) => {
      const near = relative(process.cwd(), path);
      return near.startsWith('..') ? path : near || '.';
    };
    const inFolder = {
      ...report,
      pages: report.pages.map((page) => ({
        ...page,
        screenshot:
          page.screenshot === undefined ? undefined : relative(dirname(jsonFile), page.screenshot),
      })),
    };
    await mkdir(dirname(jsonFile), { recursive: true });
    // Every field is there for CI, `null` where there is nothing.
    const json = JSON.stringify(inFolder, (_, value: unknown) => value ?? null, 2);
    await writeFile(jsonFile, `${json}\n`);
    const { summaryOf } = await import('./summary');
    io.stdout(summaryOf(report, { json: shown(jsonFile), screenshots: shown(screenshotDir) }));
    return 0;
  } catch (error) {
    io.stderr(`check-shop: ${firstLine(error)}\n`);
    return 1;
  }
}
