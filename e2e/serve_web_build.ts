import { spawn } from 'node:child_process';
import { createReadStream } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';

import type { RunningServer } from './fixture_shop';

export const repoRoot = resolve(import.meta.dirname, '..');

/** The settings the browser tests build the app with, whatever the shop has put in shop.json. */
export const testShopFile = 'test/fixtures/test_shop.json';

/**
 * The environment of a build for the tests: the caller's without any of the shop's build
 * variables, then `variables`, with the test shop's settings file unless `variables` names one.
 */
export function testBuildEnvironment(
  variables: Readonly<Record<string, string>>,
  environment: NodeJS.ProcessEnv = process.env,
): NodeJS.ProcessEnv {
  const built = { ...environment };
  for (const name of Object.keys(built)) {
    if (name.startsWith('EXPO_PUBLIC_') || name.startsWith('SHOP_')) delete built[name];
  }
  return Object.assign(built, { SHOP_SETTINGS_FILE: testShopFile }, variables);
}

/**
 * The variables for a web build of the shop the caller's shell builds, not the test shop: its
 * settings file (shop.json, or the one SHOP_SETTINGS_FILE names) and its EXPO_PUBLIC_ values.
 */
export function shopBuildVariables(
  environment: NodeJS.ProcessEnv = process.env,
): Record<string, string> {
  const variables: Record<string, string> = { SHOP_SETTINGS_FILE: 'shop.json' };
  for (const [name, value] of Object.entries(environment)) {
    if ((name.startsWith('EXPO_PUBLIC_') || name === 'SHOP_SETTINGS_FILE') && value) {
      variables[name] = value;
    }
  }
  return variables;
}

/**
 * Exports the app for the browser with `expo export --platform web` into `outputDir` (a new
 * temporary folder when not given), for the test shop with the build `variables` (such as
 * EXPO_PUBLIC_SHOP_URL; `shopBuildVariables()` for the shop itself) on top, and answers that
 * folder. The export is a static single-page app:
 * index.html, one script under _expo/static/js/web/ and the assets.
 */
export async function exportWebBuild(
  outputDir?: string,
  variables: Readonly<Record<string, string>> = {},
): Promise<string> {
  const target = outputDir ?? (await mkdtemp(join(tmpdir(), 'shop-web-')));
  const cli = join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
  const output: string[] = [];
  const exitCode = await new Promise<number | null>((done, fail) => {
    const child = spawn(
      process.execPath,
      [cli, 'export', '--platform', 'web', '--output-dir', target],
      {
        cwd: repoRoot,
        env: { ...testBuildEnvironment(variables), CI: '1', EXPO_NO_TELEMETRY: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.on('error', fail);
    child.on('close', done);
  });
  if (exitCode !== 0) {
    throw new Error(`expo export --platform web failed (${exitCode}):\n${output.join('')}`);
  }
  return target;
}

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.gif': 'image/gif',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves an exported web build on 127.0.0.1. A path that names no file and has no extension is a
 * route of the single-page app and gets index.html; a missing file is a 404.
 */
export async function serveWebBuild(buildDir: string, port = 0): Promise<RunningServer> {
  const root = resolve(buildDir);
  const server = createServer((request, response) => {
    void (async () => {
      const { pathname } = new URL(request.url ?? '/', 'http://127.0.0.1');
      let wanted: string;
      try {
        wanted = normalize(join(root, decodeURIComponent(pathname)));
      } catch {
        response.writeHead(400).end();
        return;
      }
      const inside = wanted === root || wanted.startsWith(root + sep);
      let file = inside && (await isFile(wanted)) ? wanted : undefined;
      if (file === undefined && inside && extname(pathname) === '') {
        file = join(root, 'index.html');
      }
      if (file === undefined || (request.method !== 'GET' && request.method !== 'HEAD')) {
        response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
        response.end('Not found');
        return;
      }
      response.writeHead(200, {
        'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      if (request.method === 'HEAD') response.end();
      else createReadStream(file).pipe(response);
    })();
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  const { port: boundPort } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${boundPort}/`,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/**
 * The test shop's web build with `variables`, exported and served on 127.0.0.1, as the browser
 * suites start; `close` stops the server and removes the export.
 */
export async function serveTestBuild(
  variables: Readonly<Record<string, string>>,
): Promise<RunningServer> {
  const build = await exportWebBuild(undefined, variables);
  const server = await serveWebBuild(build);
  return {
    url: server.url,
    close: async () => {
      await server.close();
      await rm(build, { recursive: true, force: true });
    },
  };
}
