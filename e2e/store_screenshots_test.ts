/*
 * Takes store screenshots of a made-up shop inside the served web build and checks the files,
 * their pixel sizes and the reported misses. The before hook exports and serves the build once and
 * starts Chromium; only the first test uses them, with refusingShop answering for the shop's
 * pages. The other two tests call the header filter and the address list directly, with no
 * browser.
 */
import assert from 'node:assert/strict';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchChromium } from './chromium';
import { shopHomeUrl, shopOrigin } from './fixture_shop';
import { repoRoot, serveTestBuild, testShopFile } from './serve_web_build';
import {
  frameableHeaders,
  pageUrls,
  storeSizes,
  takeStoreScreenshots,
  type ShopAnswer,
} from '../scripts/store_screenshots';
import { readShopSettings } from '../src/shop/shop_settings';

const testShop: unknown = JSON.parse(
  await readFile(join(repoRoot, testShopFile), { encoding: 'utf8' }),
);
let browser: Browser;
let app: { url: string; close: () => Promise<void> };

before(
  async () => {
    // The build gets the same shop address that the first test passes as shopUrl.
    app = await serveTestBuild({ EXPO_PUBLIC_SHOP_URL: shopHomeUrl });
    browser = await launchChromium();
  },
  { timeout: 240_000 },
);

after(async () => {
  await browser?.close();
  await app?.close();
});

// A page that takes the whole window when it finds itself in a frame, as some shops' pages do:
// Chromium refuses a frame of another site that navigation without a tap, so it stays framed.
const breakingOut: ShopAnswer = {
  status: 200,
  headers: { 'content-type': 'text/html; charset=utf-8' },
  body: Buffer.from(
    '<!doctype html><title>Ud af rammen</title>' +
      '<script>if (top !== self) top.location = location.href;</script>',
  ),
};

/** A shop that, as many do, refuses to be framed by any other site. */
function refusingShop(path: string): ShopAnswer {
  if (path === '/ud/') return breakingOut;
  // A path other than these two finds no title and is answered 404, which is how /gone/ becomes a
  // miss.
  const title = { '/': 'Shop home', '/te/': 'Grøn te' }[path];
  if (title === undefined) {
    return { status: 404, headers: { 'content-type': 'text/plain' }, body: Buffer.from('gone') };
  }
  // Either of the two refusing headers alone would keep the page out of a frame, so both have to
  // be dealt with before a screenshot can show it.
  return {
    status: 200,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'x-frame-options': 'DENY',
      'content-security-policy': "default-src 'self'; frame-ancestors 'none'",
    },
    body: Buffer.from(
      `<!doctype html><meta name="viewport" content="width=device-width"><title>${title}</title>` +
        `<h1>${title}</h1>`,
    ),
  };
}

/** The width and height a PNG file's header gives. */
async function pngSize(file: string): Promise<[number, number]> {
  // The width follows the 8-byte signature and the first chunk's 4-byte length and 4-byte type, so
  // it starts at 16 and the height at 20, both big-endian.
  const bytes = await readFile(file);
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the store screenshots', () => {
  it('are of the shop’s pages in the app at Play’s phone and tablet sizes', async () => {
    const outDir = await mkdtemp(join(tmpdir(), 'shop-screenshots-'));
    try {
      // Files are numbered by an address's place in urls, not by how many shots succeeded: /gone/
      // is third and fails, so each size has _1, _2 and _4 but no _3.
      const { shots, misses } = await takeStoreScreenshots({
        browser,
        buildUrl: app.url,
        shopUrl: shopHomeUrl,
        urls: [shopHomeUrl, `${shopOrigin}/te/`, `${shopOrigin}/gone/`, `${shopOrigin}/ud/`],
        outDir,
        // Only the path chooses the answer; the host and any query are dropped.
        answerOf: async (route) => refusingShop(new URL(route.request().url()).pathname),
      });

      // Each page framed, in spite of the shop's refusal or its script's, at each size, in
      // Play's pixels; the missing one named.
      assert.deepEqual(
        shots.map(({ file, title }) => [file.slice(outDir.length + 1), title]),
        storeSizes.flatMap(({ name }) => [
          [`${name}_1.png`, 'Shop home'],
          [`${name}_2.png`, 'Grøn te'],
          [`${name}_4.png`, 'Ud af rammen'],
        ]),
      );
      // A failed page is reported once for each size, in the order of storeSizes, and does not
      // stop the pages after it.
      assert.deepEqual(
        misses,
        storeSizes.map(({ name }) => ({
          url: `${shopOrigin}/gone/`,
          size: name,
          reason: 'the shop answered 404',
        })),
      );
      // Keyed by the names in storeSizes: a size added there without an entry here fails the
      // comparison below.
      const playSizes: Record<string, [number, number]> = {
        phone: [1080, 1920],
        tablet_7in: [1200, 1920],
        tablet_10in: [1600, 2560],
      };
      assert.deepEqual(
        await Promise.all(shots.map(({ file }) => pngSize(file))),
        storeSizes.flatMap(({ name }) => Array(3).fill(playSizes[name])),
      );
      // Three framed pages at three sizes make 9 files, so a miss leaves no file behind.
      assert.equal((await readdir(outDir)).length, 9);
    } finally {
      await rm(outDir, { recursive: true, force: true });
    }
  });

  it('take the shop’s headers but those that keep its pages out of a frame', () => {
    // Only the frame-ancestors directive is cut from the policy; default-src stays, and so does
    // the cookie.
    assert.deepEqual(
      frameableHeaders({
        'Content-Type': 'text/html',
        'X-Frame-Options': 'SAMEORIGIN',
        'Content-Security-Policy': "default-src 'self'; frame-ancestors 'self' https://a.dk",
        'Set-Cookie': 'basket=1',
      }),
      {
        'Content-Type': 'text/html',
        'Content-Security-Policy': "default-src 'self'",
        'Set-Cookie': 'basket=1',
      },
    );
    // With no directive left, the whole header goes instead of staying with an empty value. The
    // lower-case name here shows that case does not matter.
    assert.deepEqual(frameableHeaders({ 'content-security-policy': "frame-ancestors 'none'" }), {});
  });

  it('name the shop’s pages by path or address, its home and category by default', () => {
    const shop = readShopSettings(testShop, {
      EXPO_PUBLIC_SHOP_URL: 'https://butik.dk/',
      EXPO_PUBLIC_CATEGORY_PATH: 'kategori/alle/',
    });
    assert.deepEqual(pageUrls(shop, []), ['https://butik.dk/', 'https://butik.dk/kategori/alle/']);
    // Named pages replace the defaults rather than add to them; a path is resolved against the
    // shop's address.
    assert.deepEqual(pageUrls(shop, ['/te/', 'https://butik.dk/om-os/']), [
      'https://butik.dk/te/',
      'https://butik.dk/om-os/',
    ]);
    // An address on another host throws instead of being skipped.
    assert.throws(() => pageUrls(shop, ['https://other.dk/']), /is not a page of the shop/);
  });
});
