/*
 * Runs the shop check in this process on canned pages and compares its report file, printed text
 * and exit status with what each case expects. Runs go through checkFixture, which builds a
 * fixture shop from a map of paths to answers, installs the request routes and returns what the
 * check wrote. The first group shares one run, made before its tests, and makes further runs for
 * the page limit and the crawl delay. The last group feeds in robots.txt answers that stop the
 * check. Output folders collect in outFolders and are deleted after the tests.
 */
import assert from 'node:assert/strict';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { ShopReport } from '../check_shop/report';
import { runCheckShop } from '../check_shop/run';
import { FixtureShop, shopHomeUrl, type ShopPage } from './fixture_shop';
import { testShopFile } from './serve_web_build';

// The shop check against the fixture shop through request routing, in this process, which then
// checks only that shop. check_shop_loopback_test.ts checks shops on the loopback.

for (const name of Object.keys(process.env)) {
  // Object.keys has already made a list of the names, so deleting while looping skips none.
  if (name.startsWith('EXPO_PUBLIC_') || name.startsWith('SHOP_')) delete process.env[name];
}
// Has to come after the loop, whose SHOP_ prefix covers this variable too.
process.env.SHOP_SETTINGS_FILE = testShopFile;

/**
 * Wraps a fragment in a full page whose viewport follows the device width. `headers` stays
 * undefined unless a case needs some, as the page that refuses framing does.
 */
const html = (body: string, headers?: Record<string, string>): ShopPage => ({
  status: 200,
  contentType: 'text/html; charset=utf-8',
  body:
    '<!doctype html><html><head><meta name="viewport" content="width=device-width">' +
    `<title>Fixture</title></head><body>${body}</body></html>`,
  headers,
});
const text = (body: string, contentType = 'text/plain'): ShopPage => ({
  status: 200,
  contentType,
  body,
});

/**
 * Encoded because it stands inside another URL's query. This address of the shop within a payment
 * link is the sign that the payer comes back, which the stayInViewHosts suggestion depends on.
 */
const returnTo = encodeURIComponent(`${shopHomeUrl}order/done/`);
/**
 * Paths below the home page, listed in the sitemap in this order. account/orders/ is there to be
 * refused by robots.txt, and slow/ and missing/ have no entry in the answers below, so the fixture
 * shop itself responds to them.
 */
const sitemapPages = [
  'checkout/',
  'sign-in/',
  'receipt/',
  'offers/',
  'embed-only/',
  'account/orders/',
  'slow/',
  'missing/',
];

/** The readiness cases, beside the fixture shop's own pages (home, category, slow page). */
const readinessAnswers: Record<string, ShopPage> = {
  '/robots.txt': text(`User-agent: *\nDisallow: /account/\n\nSitemap: ${shopHomeUrl}sitemap.xml\n`),
  '/sitemap.xml': text(
    '<?xml version="1.0" encoding="UTF-8"?><urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">' +
      [...sitemapPages.map((path) => shopHomeUrl + path), 'https://cdn.example.org/page/']
        .map((url) => `<url><loc>${url}</loc></url>`)
        .join('') +
      '</urlset>',
    'application/xml',
  ),
  '/checkout/': html(
    `<a href="https://pay.example-psp.com/session/1?return_url=${returnTo}">Pay by card</a>` +
      '<a href="https://checkout.stripe.com/c/pay/cs_1">Pay with Stripe</a>' +
      '<a href="https://www.paypal.com/checkoutnow?token=1">PayPal</a>' +
      '<a href="tel:+4512345678">Call us</a>' +
      '<map name="m"><area href="mailto:shop@example.net" alt="Write to us"></map>' +
      '<svg><a href="https://www.instagram.com/shop"><text>Instagram</text></a></svg>' +
      '<form method="post" action="https://acs.example-bank.com/3ds">' +
      `<input type="hidden" name="TermUrl" value="${shopHomeUrl}3ds/return/"></form>`,
  ),
  '/sign-in/': html(
    `<a class="button" href="https://accounts.google.com/o/oauth2/v2/auth?client_id=1&redirect_uri=${returnTo}">` +
      'Sign in with Google</a>' +
      '<button id="facebook">Sign in with Facebook</button>' +
      '<script>document.getElementById("facebook").onclick = function () {' +
      ' window.open("https://www.facebook.com/dialog/oauth?client_id=1"); };</script>',
  ),
  '/receipt/': html(
    '<a id="receipt" download="receipt-1001.pdf">Receipt</a>' +
      '<a href="data:text/csv,order%2C1001" download="order-1001.csv">Order as CSV</a>' +
      '<a href="/files/terms.pdf" download>Terms</a>' +
      '<button id="print" onclick="window.print()">Print</button>' +
      '<script src="http://shop.example.net/old.js"></script>' +
      '<script>document.getElementById("receipt").href =' +
      ' URL.createObjectURL(new Blob(["Receipt 1001"]));' +
      ' if (navigator.share) document.getElementById("print").title = "share";' +
      ' navigator.serviceWorker.register("/sw.js").catch(function () {});</script>',
  ),
  '/offers/': html(
    '<a href="https://partner.example.org/deal" target="_blank">Partner deal</a>' +
      '<a href="/second/" target="_blank">Second page in a new window</a>' +
      '<script>window.open("/peptider/")</script>',
  ),
  '/embed-only/': html('<p>Framed nowhere</p>', { 'x-frame-options': 'DENY' }),
};

/**
 * `report` is undefined when the run left no readable report.json, as a run that stops early may.
 * `out` is kept so that a test can open the screenshots.
 */
type Run = { status: number; stdout: string; stderr: string; report?: ShopReport; out: string };

const outFolders: string[] = [];

/** Checks a fixture shop with `answers` through request routing, as the command line would. */
async function checkFixture(
  answers: Record<string, ShopPage>,
  args: string[] = [],
  /** Hears each page the browser asks the shop for, with the time it asked. */
  onPage?: (url: string, at: number) => void,
): Promise<Run> {
  const out = await mkdtemp(join(tmpdir(), 'check-shop-'));
  // Recorded before the check starts, so the folder is deleted even when the run throws.
  outFolders.push(out);
  const shop = new FixtureShop({ answers });
  let stdout = '';
  let stderr = '';
  const status = await runCheckShop(['--shop', shopHomeUrl, '--out', out, ...args], {
    stdout: (written) => (stdout += written),
    stderr: (written) => (stderr += written),
    prepare: async (context) => {
      // Nothing but the fixture shop answers: a request for anything else fails here.
      await context.route('**/*', (route) => route.abort('internetdisconnected'));
      // Playwright tries the newest route first, so the shop's route must be added after the
      // refusal above. In the other order the refusal would abort the shop's own pages too.
      await shop.route(context);
      if (onPage === undefined) return;
      // Added last and so tried first: it notes the time, then fallback() passes the request on to
      // the shop's route. Only navigations are reported, so a page's scripts and images do not
      // show up as page visits.
      await context.route('**/*', (route) => {
        const request = route.request();
        if (request.isNavigationRequest()) onPage(request.url(), performance.now());
        return route.fallback();
      });
    },
    pauseMs: 0,
    slowMs: 1000,
  });
  // The second handler covers a failed read only. A report that exists but is not valid JSON still
  // rejects and fails the test.
  const report = await readFile(join(out, 'report.json'), 'utf8').then(
    (json) => JSON.parse(json) as ShopReport,
    () => undefined,
  );
  return { status, stdout, stderr, report, out };
}

after(async () => {
  await Promise.all(outFolders.map((folder) => rm(folder, { recursive: true, force: true })));
});

describe('the shop check on the fixture shop', () => {
  let run: Run;
  // One run serves the whole group, so its tests may only read `run`. It has no value until this
  // hook is done, which is why the helpers below look at it when called.
  before(async () => {
    run = await checkFixture(readinessAnswers);
  });

  // `path` has no leading slash, and an empty string means the home page. A page absent from the
  // report fails here by its path, not later on a property of undefined.
  const pageOf = (path: string) => {
    const page = run.report?.pages.find((visit) => visit.url === shopHomeUrl + path);
    assert.ok(page, `${path} was checked`);
    return page;
  };
  const findingsOf = (path: string) =>
    run.report?.findings
      .filter((finding) => finding.page === shopHomeUrl + path)
      .map((f) => f.text);
  // `where` is a host, or a scheme with its colon for links that open another app, such as `tel:`.
  const destination = (where: string) =>
    run.report?.destinations.find((found) => found.where === where);

  it('opens the home and category pages, then the sitemap’s, skipping what robots.txt forbids and other sites', () => {
    assert.equal(run.status, 0, run.stderr);
    assert.deepEqual(
      run.report?.pages.map((visit) => visit.url.slice(shopHomeUrl.length - 1)),
      [
        '/',
        '/peptider/',
        '/checkout/',
        '/sign-in/',
        '/receipt/',
        '/offers/',
        '/embed-only/',
        '/slow/',
        '/missing/',
      ],
    );
    assert.deepEqual(run.report?.skipped, [
      { url: `${shopHomeUrl}account/orders/`, reason: 'robots.txt' },
      { url: 'https://cdn.example.org/page/', reason: 'not the shop' },
    ]);
  });

  it('says what the app does with each host and app the pages reach', () => {
    // Folds each destination into one string under its host or scheme. As keys of an object they
    // compare without regard to the order in which they were found.
    const seen = Object.fromEntries(
      (run.report?.destinations ?? []).map(({ where, reach, inApp }) => [
        where,
        `${reach.join(',')}: ${inApp.join('; ')}`,
      ]),
    );
    assert.deepEqual(seen, {
      'pay.example-psp.com': 'link: leaves the app: its app, else a browser tab',
      'checkout.stripe.com': 'link: stays in the view',
      'www.paypal.com': 'link: leaves the app: its app, else a browser tab',
      'tel:': 'link: another app (tel:)',
      'mailto:': 'link: another app (mailto:)',
      'www.instagram.com': 'link: leaves the app: its app, else a browser tab',
      'acs.example-bank.com': 'form: stays in the view',
      'accounts.google.com': 'link: a browser tab (sign-in)',
      'partner.example.org': 'new-window: leaves the app: its app, else a browser tab',
    });
    assert.deepEqual(destination('pay.example-psp.com')?.pages, [`${shopHomeUrl}checkout/`]);
  });

  it('suggests stayInViewHosts for the payment host the shop expects back from, and no other', () => {
    // Other hosts lack one of the conditions: the PayPal link carries no return address, Stripe
    // already stays in the view, and the Google link, though it returns to the shop, is a sign-in
    // that goes to a browser tab.
    assert.deepEqual(run.report?.suggestedStayInViewHosts, ['pay.example-psp.com']);
    assert.match(run.stdout, /"stayInViewHosts": "pay\.example-psp\.com"/);
  });

  it('reports the files as the page bridge hands them to the app', () => {
    // The sizes are those of the decoded contents: "Receipt 1001" is 12 bytes, and "order%2C1001"
    // becomes "order,1001", 10 bytes. The blob is made without a type, so its givenType is empty
    // while its mimeType fits the .pdf name. The terms link points at a file on the shop and is
    // expected to go to the download manager.
    assert.deepEqual(
      pageOf('receipt/').files.map((file) => [file.kind, file.outcome]),
      [
        [
          'blob',
          {
            kind: 'handed-over',
            name: 'receipt-1001.pdf',
            givenType: '',
            mimeType: 'application/pdf',
            bytes: 12,
          },
        ],
        [
          'data',
          {
            kind: 'handed-over',
            name: 'order-1001.csv',
            givenType: 'text/csv',
            mimeType: 'text/csv',
            bytes: 10,
          },
        ],
        ['download', { kind: 'download-manager', name: 'terms.pdf' }],
      ],
    );
    // Counts the receipt blob; the CSV link states its type.
    assert.equal(pageOf('receipt/').typelessBlobs, 1);
  });

  it('reports print, share, service workers and mixed content on the page that has them', () => {
    const receipt = pageOf('receipt/');
    // Neither function is called while the page loads: print waits for a click, and the script
    // only tests whether share exists. Both still have to be reported, in this order.
    assert.deepEqual(receipt.scriptUses, ['navigator.share', 'window.print']);
    assert.deepEqual(receipt.serviceWorkers, [`${shopHomeUrl}sw.js`]);
    assert.deepEqual(receipt.mixedContent, ['http://shop.example.net/old.js']);
    assert.deepEqual(pageOf('checkout/').scriptUses, []);
  });

  it('reports new windows: target=_blank links and window.open, on the shop and off it', () => {
    // The first three are windows with a known address, two from links and one from a script that
    // runs on load. The fourth is about the use of window.open itself, which can open addresses
    // the check never sees.
    assert.deepEqual(findingsOf('offers/'), [
      'Opens a new window (https://partner.example.org/deal): leaves the app: its app, else a browser tab',
      'Opens a new window (https://shop.example.net/second/): opens in the app’s one view',
      'Opens a new window (https://shop.example.net/peptider/): opens in the app’s one view',
      'Its scripts use window.open: a new window opens in the app’s one view or leaves the app by the link rules',
    ]);
    // Here window.open waits for a click, so the use is reported although no window was opened.
    assert.deepEqual(pageOf('sign-in/').scriptUses, ['window.open']);
  });

  it('reports the page that refuses framing, the slow page and the missing one', () => {
    assert.equal(pageOf('embed-only/').refusesFraming, 'X-Frame-Options: DENY');
    // The report is read back from JSON, which drops undefined properties, so a null shows that
    // the field was written.
    assert.equal(pageOf('checkout/').refusesFraming, null, 'null in the JSON file');
    // checkFixture sets slowMs to 1000, so a page that takes between one and two seconds counts as
    // slow and matches `1.\d`.
    assert.match(findingsOf('slow/')?.join() ?? '', /^Took 1\.\d s to load$/);
    assert.deepEqual(findingsOf('missing/'), ['Fails to load: the shop answers HTTP 404']);
    assert.deepEqual(findingsOf(''), []);
  });

  it('prints a table a person reads, with every page and host on one line', () => {
    const lines = run.stdout.split('\n');
    // The skipped page on another site is in the report but not in this count, which names
    // robots.txt alone.
    assert.equal(lines[0], `Shop ${shopHomeUrl}: 9 page(s) checked, 1 skipped (robots.txt)`);
    assert.ok(
      lines.every((line) => line.length <= 140),
      'no line wider than 140 characters',
    );
    // The `m` flag lets `^` and `$` match at each line, and ` +` leaves the column widths free to
    // change.
    assert.match(run.stdout, /^\/embed-only\/ +200 in \d\.\d s +refuses framing$/m);
    assert.match(run.stdout, /^\/missing\/ +HTTP 404 +fails to load$/m);
    assert.match(run.stdout, /^accounts\.google\.com +link +a browser tab \(sign-in\)$/m);
    assert.doesNotMatch(run.stdout, /    at /, 'no stack');
  });

  it('saves a screenshot of each page it opened, at the phone’s size', async () => {
    const shots = await readdir(join(run.out, 'screenshots'));
    // A visit without a status got no answer, so no picture is expected of it. The missing page
    // did answer, with 404, and counts.
    assert.equal(
      shots.length,
      run.report?.pages.filter((visit) => visit.status !== undefined).length,
    );
    // A PNG starts with an 8-byte signature, then the length and name of its first chunk, 4 bytes
    // each. Width therefore sits at byte 16 and height at byte 20, both big-endian.
    const png = await readFile(join(run.out, 'screenshots', shots[0] ?? ''));
    assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [412, 915]);
    // The path in the report is relative to the output folder, with the separator of the platform.
    assert.equal(pageOf('').screenshot, join('screenshots', '01_home.png'));
    assert.equal(run.report?.screenshotsInAppFrame, true);
  });

  it('stops at the page limit and says how many it left', async () => {
    const limited = await checkFixture(readinessAnswers, ['--limit', '3', '--no-frame']);
    assert.equal(limited.report?.pages.length, 3);
    // Nine pages may be opened, as the shared run shows, so a limit of 3 leaves 6. The page that
    // robots.txt forbids is counted apart and uses up none of the limit.
    assert.equal(limited.report?.skipped.filter((page) => page.reason === 'page limit').length, 6);
    assert.match(
      limited.stdout,
      /^Shop \S+: 3 page\(s\) checked, 1 skipped \(robots\.txt\), 6 skipped \(page limit\)$/m,
    );
    assert.equal(limited.report?.screenshotsInAppFrame, false, 'with --no-frame');
  });

  it('asks for one page at a time, the Crawl-delay of robots.txt apart', async () => {
    const asked: [string, number][] = [];
    // Replaces only robots.txt. The delay of 0.4 seconds has to hold although checkFixture passes
    // a pause of 0.
    const delayed = {
      ...readinessAnswers,
      '/robots.txt': text('User-agent: *\nCrawl-delay: 0.4\n'),
    };
    const paced = await checkFixture(delayed, ['--limit', '2', '--no-frame'], (url, at) =>
      asked.push([url, at]),
    );
    assert.equal(paced.status, 0, paced.stderr);
    // robots.txt and the sitemap are fetched as navigations too, so they are heard here, but they
    // do not count towards the limit of 2. The sitemap is asked for even though this robots.txt
    // names none.
    assert.deepEqual(
      asked.map(([url]) => url),
      ['robots.txt', 'sitemap.xml', '', 'peptider/'].map((path) => shopHomeUrl + path),
    );
    // slice(1) shifts the list by one, so index `i` in `asked` is the request before. Requests at
    // 100, 505 and 910 ms give gaps of 405 and 405.
    const gaps = asked.slice(1).map(([, at], i) => at - (asked[i]?.[1] ?? 0));
    // 390 leaves 10 ms below the delay of 400 for jitter in when the route handler runs.
    assert.ok(
      gaps.every((gap) => gap >= 390),
      `gaps of ${gaps.map(Math.round).join(', ')} ms`,
    );
  });
});

describe('the shop check, when the shop cannot be checked', () => {
  // Each case holds a name, the answers and a pattern for the last stderr line. In the first, the
  // group for ShopApp forbids everything while the one for `*` allows it, and the check must still
  // refuse: the group that names the app decides.
  const cases: readonly [string, Record<string, ShopPage>, RegExp][] = [
    [
      'a robots.txt that forbids the app',
      { '/robots.txt': text('User-agent: ShopApp\nDisallow: /\n\nUser-agent: *\nAllow: /\n') },
      /^check-shop: Cannot check https:\/\/shop\.example\.net\/: its robots\.txt forbids crawlers \("ShopApp" or "\*"\) its home page\.$/,
    ],
    [
      'a robots.txt that the shop cannot answer',
      { '/robots.txt': { status: 503, contentType: 'text/plain', body: 'Busy' } },
      /^check-shop: Cannot check https:\/\/shop\.example\.net\/: its robots\.txt answers HTTP 503/,
    ],
  ];
  for (const [name, answers, line] of cases) {
    it(`says so in one line for ${name}, and exits with 1`, async () => {
      const run = await checkFixture(answers);
      assert.equal(run.status, 1);
      assert.equal(run.stdout, '');
      const lines = run.stderr.trim().split('\n');
      assert.match(lines.at(-1) ?? '', line);
      // Anything before the last line must be a progress message, so a stack trace or a second
      // error fails here. With no progress lines at all the list is empty and this holds.
      assert.ok(
        lines.slice(0, -1).every((progress) => /^(?:Reading|Checking) https:/.test(progress)),
        run.stderr,
      );
    });
  }
});
