/*
 * Drives the shop check into failures and pins the last line it writes to stderr and its exit
 * status: 1 when the shop cannot be checked or its address is refused, 2 when an option is wrong.
 * Most cases go through runCommand, which starts a child process and gathers both of its output
 * streams, while the redirect case hands its own writers to runCheckShop. Cases that need a live
 * server start one with selfSignedShop and close it in a finally block. Temporary folders come
 * from newFolder, which records them for removal once the tests are done.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer as createHttpsServer, type Server as HttpsServer } from 'node:https';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { runCheckShop } from '../check_shop/run';
import { repoRoot, testShopFile } from './serve_web_build';

// The shop check against shops on the loopback that cannot be checked: nobody answers, a
// certificate no authority signed, a redirect loop. `npm run check-shop` runs as the shop's
// developer runs it; the redirect loop, which request routing cannot answer, runs in this
// process, which then checks only that shop.

for (const name of Object.keys(process.env)) {
  if (name.startsWith('EXPO_PUBLIC_') || name.startsWith('SHOP_')) delete process.env[name];
}
// Must follow the loop: this name starts with SHOP_ itself, so the loop would delete it again.
process.env.SHOP_SETTINGS_FILE = testShopFile;

const folders: string[] = [];

async function newFolder(): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), 'check-shop-'));
  folders.push(folder);
  return folder;
}

after(async () => {
  await Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true })));
});

/**
 * `status` is null when a signal ended the process, so comparing it with a number also fails for a
 * killed run.
 */
type Ran = { status: number | null; stdout: string; stderr: string };

/** `npm run check-shop` as the shop's developer runs it, with the test shop's settings. */
function runCommand(args: readonly string[]): Promise<Ran> {
  // A failing command still resolves, with its status, because failure is what these tests look
  // at.
  return new Promise((resolve) => {
    // The npm that runs the tests, else the one on PATH.
    const npm = process.env.npm_execpath;
    // `--silent` keeps npm's own banner out of stdout, which tests compare with an empty string.
    // The bare `--` ends npm's options, so `--limit many` reaches the script and not npm.
    const command = ['run', '--silent', 'check-shop', '--', ...args];
    // npm_execpath names a script, not a program, so Node itself runs it, with the script as first
    // argument.
    const [file, fileArgs] =
      npm === undefined ? ['npm', command] : [process.execPath, [npm, ...command]];
    const child = spawn(file, fileArgs, {
      cwd: repoRoot,
      env: { ...process.env, SHOP_SETTINGS_FILE: testShopFile },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // `close` fires after both pipes have ended; on `exit` some output could still be on its way.
    child.on('close', (status) => resolve({ status, stdout, stderr }));
  });
}

/**
 * Without the trim, the line break that ends the output would make the last item an empty string:
 * 'a\nb\n' gives 'b'.
 */
const lastLine = (text: string) => text.trim().split('\n').at(-1);

async function freePort(): Promise<number> {
  // Port 0 lets the system pick a free port. The number is read before closing, since a closed
  // server has no address, and after closing nobody listens there, so a connection is refused.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * Runs while the file loads, because the `skip` options below need the result when the tests are
 * declared. A program that is not installed makes execFileSync throw, which counts as false.
 */
const openssl = (() => {
  try {
    execFileSync('openssl', ['version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();
const noOpenssl = openssl ? false : 'no openssl here to make a certificate';

/** An https server on the loopback for `localhost`, with a certificate it signed itself. */
async function selfSignedShop(
  answer: Parameters<typeof createHttpsServer>[1],
): Promise<{ url: string; close: () => Promise<void> }> {
  const keys = await newFolder();
  const [key, cert] = [join(keys, 'key.pem'), join(keys, 'cert.pem')];
  // `-nodes` leaves the key without a passphrase, so the server can load it as it is. The call
  // blocks until both files are written and throws if openssl fails.
  execFileSync(
    'openssl',
    ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'].concat([
      '-subj',
      '/CN=localhost',
      '-days',
      '1',
      '-keyout',
      key,
      '-out',
      cert,
    ]),
    { stdio: 'ignore' },
  );
  const server: HttpsServer = createHttpsServer(
    { key: await readFile(key), cert: await readFile(cert) },
    answer,
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `https://localhost:${port}/`,
    close: async () => {
      // close() waits for open connections to end, so one that the browser keeps alive is cut
      // first.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

describe('npm run check-shop', () => {
  it('says in one line that a shop nobody answers cannot be reached, and exits with 1', async () => {
    const shop = `https://localhost:${await freePort()}/`;
    const ran = await runCommand(['--shop', shop, '--out', await newFolder()]);
    assert.equal(ran.status, 1);
    assert.equal(ran.stdout, '');
    assert.equal(
      lastLine(ran.stderr),
      `check-shop: Cannot reach ${shop}: the connection was refused (ERR_CONNECTION_REFUSED).`,
    );
  });

  it('says in one line what is wrong with the shop given, by the settings’ own rule, and exits with 1', async () => {
    const ran = await runCommand(['--shop', 'http://shop.example.org/']);
    assert.equal(ran.status, 1);
    // The settings' wording between "must be" and "got" is left open; the start of the line and
    // the quoted address are pinned.
    assert.match(
      lastLine(ran.stderr) ?? '',
      /^check-shop: --shop must be .*; got "http:\/\/shop\.example\.org\/"/,
    );
  });

  it(
    'says in one line that the shop’s certificate is not trusted, and exits with 1',
    { skip: noOpenssl },
    async () => {
      const shop = await selfSignedShop((_, response) => response.end('Shop'));
      try {
        const ran = await runCommand(['--shop', shop.url, '--out', await newFolder()]);
        assert.equal(ran.status, 1);
        assert.equal(ran.stdout, '');
        assert.equal(
          lastLine(ran.stderr),
          `check-shop: Cannot check ${shop.url}: its certificate is not signed by an authority ` +
            'browsers trust (ERR_CERT_AUTHORITY_INVALID).',
        );
      } finally {
        // Closed even when an assertion fails, because a listening server would keep the test
        // process alive.
        await shop.close();
      }
    },
  );

  for (const [args, line] of [
    [['--limit', 'many'], 'check-shop: --limit must be a whole number from 1 to 500; got many.'],
    [['--pages', '3'], "check-shop: Unknown option '--pages'."],
  ] as const) {
    it(`says in one line what is wrong with ${args.join(' ')}, and exits with 2`, async () => {
      const ran = await runCommand(args);
      assert.equal(ran.status, 2);
      // Compares the start only, so more text may follow the message.
      assert.ok(ran.stderr.startsWith(line), ran.stderr);
      assert.doesNotMatch(ran.stderr, /\n\s+at /, 'no stack');
    });
  }
});

describe('the shop check on a shop that redirects in a loop', () => {
  it('says so in one line, and exits with 1', { skip: noOpenssl }, async () => {
    const shop = await selfSignedShop((request, response) => {
      // Each path redirects to itself, `/` to `/`, so the browser never gets a page and gives up.
      response.writeHead(302, { location: request.url ?? '/' }).end();
    });
    let stdout = '';
    let stderr = '';
    try {
      const status = await runCheckShop(['--shop', shop.url, '--out', await newFolder()], {
        stdout: (written) => (stdout += written),
        stderr: (written) => (stderr += written),
        // The certificate is this test's own; the loop is what the test is about.
        prepare: async (context) => {
          const browser = context.browser();
          assert.ok(browser);
          // The setting is sent over a session of the whole browser, not of one page. Without it
          // the run would end on the certificate error, as in the test above, before any redirect
          // is seen.
          const session = await browser.newBrowserCDPSession();
          await session.send('Security.setIgnoreCertificateErrors', { ignore: true });
        },
        pauseMs: 0,
      });
      assert.equal(status, 1);
      assert.equal(stdout, '');
      assert.equal(
        lastLine(stderr),
        `check-shop: Cannot check ${shop.url}: it redirects in a loop (ERR_TOO_MANY_REDIRECTS).`,
      );
    } finally {
      await shop.close();
    }
  });
});
