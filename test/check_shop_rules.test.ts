import { loadFailureOf, stoppedLine } from '../check_shop/failures';
import {
  carriesShopUrl,
  destinationsOf,
  findingsOf,
  framingRefusalOf,
  suggestedStayInViewHosts,
  type OfferedFile,
  type Outgoing,
  type PageVisit,
  type ShopReport,
} from '../check_shop/report';
import { robotsRulesOf, sitemapEntriesOf } from '../check_shop/robots';
import { columns, summaryOf } from '../check_shop/summary';
import testShop from './fixtures/test_shop.json';

// The shop check's rules, on the test shop (jest's shop.json): what robots.txt allows, what a
// failed load says, which header refuses framing, where each address goes in the app and which
// hosts the check suggests for stayInViewHosts.

const shop = testShop.shopUrl;

/**
 * Starts from a page that loaded well, in 100 ms with status 200. `more` is spread last, so a case
 * overrides just the fields it is about. The address is joined without a separator, which works
 * because the shop's own address ends in a slash.
 */
function visitOf(outgoing: Outgoing[], more: Partial<PageVisit> = {}): PageVisit {
  return {
    url: `${shop}checkout/`,
    status: 200,
    loadMs: 100,
    failure: undefined,
    refusesFraming: undefined,
    outgoing,
    files: [],
    typelessBlobs: 0,
    serviceWorkers: [],
    mixedContent: [],
    scriptUses: [],
    screenshot: undefined,
    ...more,
  };
}

/**
 * The way back is off unless a case asks for it, because it alone can turn a tapped link into a
 * suggested host.
 */
const link = (url: string, returnsToShop = false): Outgoing => ({
  url,
  reach: 'link',
  returnsToShop,
});
/**
 * Differs from link in reach alone, and that decides much: with a way back, a link to an outside
 * payment page gets its host suggested, while a form post does not, since it stays in the view
 * anyway.
 */
const form = (url: string, returnsToShop = false): Outgoing => ({
  url,
  reach: 'form',
  returnsToShop,
});

describe('robots.txt', () => {
  // Each row holds a case name, the robots.txt text, the path asked for and whether it may be
  // visited. The longest matching rule wins: for /shop/public/a the 13 characters of /shop/public/
  // beat the 6 of /shop/. Both "longer" rows put the shorter rule first, so a reader that stops at
  // the first match fails them. A rule matches from the start of the path, so /account/ does not
  // cover /accounts, and a closing $ demands that the path end there, so ?v=2 escapes it.
  it.each<[string, string, string, boolean]>([
    ['no robots.txt rules', '', '/account/', true],
    ['a disallowed folder', 'User-agent: *\nDisallow: /account/', '/account/orders/', false],
    ['a path beside it', 'User-agent: *\nDisallow: /account/', '/accounts', true],
    ['an empty disallow', 'User-agent: *\nDisallow:', '/', true],
    [
      'the longer allow',
      'User-agent: *\nDisallow: /shop/\nAllow: /shop/public/',
      '/shop/public/a',
      true,
    ],
    [
      'the longer disallow',
      'User-agent: *\nAllow: /shop/\nDisallow: /shop/cart',
      '/shop/cart',
      false,
    ],
    ['a tie, which allow wins', 'User-agent: *\nDisallow: /page\nAllow: /page', '/page', true],
    ['a wildcard', 'User-agent: *\nDisallow: /*?sort=', '/c/shoes?sort=price', false],
    ['an end anchor', 'User-agent: *\nDisallow: /*.pdf$', '/files/terms.pdf', false],
    ['past an end anchor', 'User-agent: *\nDisallow: /*.pdf$', '/files/terms.pdf?v=2', true],
    [
      'the app’s own group over *',
      'User-agent: *\nDisallow: /\n\nUser-agent: ShopApp\nAllow: /',
      '/',
      true,
    ],
    ['the app’s group, case aside', 'User-agent: shopapp\nDisallow: /', '/', false],
    [
      'a group naming the app among others',
      'User-agent: Googlebot\nUser-agent: ShopApp\nDisallow: /x',
      '/x',
      false,
    ],
    ['another crawler’s group only', 'User-agent: Googlebot\nDisallow: /', '/', true],
    [
      'comments and CRLF',
      'User-agent: * # all\r\nDisallow: /private # no\r\n',
      '/private/a',
      false,
    ],
  ])('%s', (_, text, path, allowed) => {
    // The app's own group replaces the * group instead of adding to it, so a Disallow: / under *
    // has no effect once ShopApp has a group. Where neither group exists, as in the row with
    // Googlebot's alone, the path is allowed.
    expect(robotsRulesOf(text, 'ShopApp').allows(path)).toBe(allowed);
  });

  it('reads the crawl delay of the chosen group and the sitemaps of the whole file', () => {
    const rules = robotsRulesOf(
      'Sitemap: https://shop.example.com/a.xml\nUser-agent: *\nCrawl-delay: 2.5\n' +
        'User-agent: Other\nCrawl-delay: 60\nSitemap: https://shop.example.com/b.xml',
      'ShopApp',
    );
    // 2.5 seconds become 2500 ms. The 60 stands under another crawler's group and must not be
    // picked up.
    expect(rules.crawlDelayMs).toBe(2500);
    // Sitemap lines belong to no group: b.xml follows User-agent: Other and is listed all the
    // same, in file order.
    expect(rules.sitemaps).toEqual([
      'https://shop.example.com/a.xml',
      'https://shop.example.com/b.xml',
    ]);
  });

  it('reads a sitemap’s pages and a sitemap index’s sitemaps, entities and CDATA decoded', () => {
    const pages = sitemapEntriesOf(
      '<urlset><url><loc> https://shop.example.com/?a=1&amp;b=2 </loc><lastmod>2026</lastmod></url>' +
        '<url><loc><![CDATA[https://shop.example.com/c/]]></loc></url></urlset>',
    );
    // The spaces around the first address are trimmed and &amp; becomes &; the second address is
    // taken out of its CDATA section. The lastmod text must not show up as a page.
    expect(pages).toEqual({
      pages: ['https://shop.example.com/?a=1&b=2', 'https://shop.example.com/c/'],
      sitemaps: [],
    });
    const index = sitemapEntriesOf(
      '<sitemapindex><sitemap><loc>https://shop.example.com/s1.xml</loc></sitemap></sitemapindex>',
    );
    // A loc inside a sitemap element names another sitemap to read, so it must not be listed as a
    // page.
    expect(index).toEqual({ pages: [], sitemaps: ['https://shop.example.com/s1.xml'] });
  });
});

describe('a failed load', () => {
  // A refused connection, an unknown host name and a timeout read "Cannot reach"; a redirect loop
  // and a certificate or TLS error read "Cannot check". The code in brackets is the browser's own
  // without its net:: prefix, or TIMEOUT, for which the message has no code.
  it.each<[string, string | undefined]>([
    [
      'page.goto: net::ERR_CONNECTION_REFUSED at https://shop.example.com/',
      'Cannot reach https://shop.example.com/: the connection was refused (ERR_CONNECTION_REFUSED).',
    ],
    [
      'page.goto: net::ERR_NAME_NOT_RESOLVED at https://shop.example.com/',
      'Cannot reach https://shop.example.com/: its host name does not resolve (ERR_NAME_NOT_RESOLVED).',
    ],
    [
      'page.goto: net::ERR_TOO_MANY_REDIRECTS at https://shop.example.com/',
      'Cannot check https://shop.example.com/: it redirects in a loop (ERR_TOO_MANY_REDIRECTS).',
    ],
    [
      'page.goto: net::ERR_CERT_DATE_INVALID at https://shop.example.com/',
      'Cannot check https://shop.example.com/: its certificate has expired or is not yet valid (ERR_CERT_DATE_INVALID).',
    ],
    [
      'page.goto: net::ERR_CERT_COMMON_NAME_INVALID at https://shop.example.com/',
      'Cannot check https://shop.example.com/: its certificate is for another host name (ERR_CERT_COMMON_NAME_INVALID).',
    ],
    [
      'page.goto: net::ERR_SSL_PROTOCOL_ERROR at https://shop.example.com/',
      'Cannot check https://shop.example.com/: its certificate could not be agreed on (TLS failed) (ERR_SSL_PROTOCOL_ERROR).',
    ],
    [
      'page.goto: Timeout 30000ms exceeded.',
      'Cannot reach https://shop.example.com/: it did not load in time (TIMEOUT).',
    ],
    ['page.goto: Target page, context or browser has been closed', undefined],
  ])('%s', (message, line) => {
    // The address in the line comes from the shop and not from the message, as the timeout row
    // shows: its message names no address.
    const failure = loadFailureOf(message);
    // The && lets an undefined failure through. A closed browser says nothing about the shop, so
    // that row expects undefined and not a line that blames the shop.
    expect(failure && stoppedLine(shop, failure)).toBe(line);
  });
});

describe('framing in the browser preview', () => {
  it.each<[Record<string, string>, string | undefined]>([
    [{}, undefined],
    [{ 'x-frame-options': 'DENY' }, 'X-Frame-Options: DENY'],
    [{ 'x-frame-options': 'sameorigin' }, 'X-Frame-Options: sameorigin'],
    // Chromium ignores the obsolete ALLOW-FROM, and so does the preview.
    [{ 'x-frame-options': 'ALLOW-FROM https://a.example' }, undefined],
    [
      { 'content-security-policy': "default-src 'self'; frame-ancestors 'self'" },
      "Content-Security-Policy: frame-ancestors 'self'",
    ],
    [
      { 'content-security-policy': "frame-ancestors 'none'" },
      "Content-Security-Policy: frame-ancestors 'none'",
    ],
    [{ 'content-security-policy': "frame-ancestors 'self' http://localhost:*" }, undefined],
    [{ 'content-security-policy': 'frame-ancestors *' }, undefined],
    [{ 'content-security-policy': "default-src 'self'" }, undefined],
    [
      { 'content-security-policy': 'default-src *\nframe-ancestors https://shop.example.com' },
      'Content-Security-Policy: frame-ancestors https://shop.example.com',
    ],
  ])('%j refuses: %s', (headers, refusal) => {
    // The answer quotes the header's value as sent, so sameorigin keeps its small letters, but of
    // a policy it quotes the frame-ancestors part alone. default-src is no fallback for that
    // directive, so a policy without it refuses nothing. A line break between two policies must
    // part them, or the directive in the second one is missed.
    expect(framingRefusalOf(headers)).toBe(refusal);
  });
});

describe('where the pages’ addresses go in the app', () => {
  it.each<[Outgoing, string, string]>([
    [
      link('https://pay.example-psp.com/s/1'),
      'pay.example-psp.com',
      'leaves the app: its app, else a browser tab',
    ],
    [link('https://checkout.stripe.com/c/1'), 'checkout.stripe.com', 'stays in the view'],
    [form('https://acs.example-bank.com/3ds'), 'acs.example-bank.com', 'stays in the view'],
    [
      { url: 'https://maps.example.org/embed', reach: 'frame', returnsToShop: false },
      'maps.example.org',
      'shown in the page (a frame)',
    ],
    [
      link('https://accounts.google.com/o/oauth2/v2/auth?x=1'),
      'accounts.google.com',
      'a browser tab (sign-in)',
    ],
    [form('https://www.facebook.com/login.php'), 'www.facebook.com', 'a browser tab (sign-in)'],
    [
      link('https://www.facebook.com/myshop'),
      'www.facebook.com',
      'leaves the app: its app, else a browser tab',
    ],
    [link('tel:+4512345678'), 'tel:', 'another app (tel:)'],
    [link('mailto:shop@example.com'), 'mailto:', 'another app (mailto:)'],
    [link('intent://scan/#Intent;scheme=zxing;end'), 'zxing:', 'another app (zxing:)'],
    [link('file:///etc/passwd'), 'file:', 'nothing happens'],
    [link('https://user@pay.example-psp.com/'), 'https:', 'nothing happens'],
  ])('%j reaches %s: %s', (outgoing, where, words) => {
    // The nested arrays demand exactly one destination with exactly one outcome, so an address
    // that is counted twice fails too.
    expect(
      destinationsOf([visitOf([outgoing])]).map((found) => [found.where, found.inApp]),
    ).toEqual([[where, [words]]]);
  });

  // The shop's own pages, scripts, blobs and the blank page lead to no other place, so the list of
  // destinations must stay empty for them.
  it.each([
    'https://shop.example.com/cart/',
    'javascript:void(0)',
    'blob:https://shop.example.com/1',
    'about:blank',
  ])('leaves %s out', (url) => {
    expect(destinationsOf([visitOf([link(url)])])).toEqual([]);
  });

  it('gathers one host’s ways and outcomes across pages, in the order found', () => {
    const found = destinationsOf([
      visitOf([link('https://www.facebook.com/myshop')]),
      visitOf([form('https://www.facebook.com/login.php'), link('https://www.facebook.com/x')], {
        url: `${shop}sign-in/`,
      }),
    ]);
    // Three addresses on two pages make one entry. The link to /x repeats a reach and an outcome
    // that /myshop already gave, so neither is listed again; login.php adds "form" and the
    // sign-in. leavesOnTap holds for the whole host although one of its outcomes is a sign-in, and
    // the example is the first address found.
    expect(found).toEqual([
      {
        where: 'www.facebook.com',
        reach: ['link', 'form'],
        inApp: ['leaves the app: its app, else a browser tab', 'a browser tab (sign-in)'],
        leavesOnTap: true,
        pages: [`${shop}checkout/`, `${shop}sign-in/`],
        example: 'https://www.facebook.com/myshop',
      },
    ]);
  });
});

describe('the hosts suggested for stayInViewHosts', () => {
  // A host is suggested when a tapped link would leave the app for it and something shows that it
  // is part of the shop's flow: the link carries a way back, or the same host also receives a form
  // post or is shown in a frame. A way back is not enough for a host that already stays in the
  // view, for a sign-in, which belongs in a browser tab, or for a name the setting would refuse,
  // such as pay_example.com with its underscore.
  it.each<[string, Outgoing[], string[]]>([
    [
      'a tapped link that carries a way back',
      [link('https://pay.example-psp.com/s', true)],
      ['pay.example-psp.com'],
    ],
    [
      'a tapped link to a host a form posts to',
      [link('https://pay.example-psp.com/s'), form('https://pay.example-psp.com/post')],
      ['pay.example-psp.com'],
    ],
    [
      'a tapped link to a host a frame shows',
      [
        link('https://acs.example-bank.com/a'),
        { url: 'https://acs.example-bank.com/f', reach: 'frame', returnsToShop: false },
      ],
      ['acs.example-bank.com'],
    ],
    ['a tapped link with no way back', [link('https://www.paypal.com/checkoutnow')], []],
    [
      'a form post alone, which stays in the view',
      [form('https://acs.example-bank.com/3ds', true)],
      [],
    ],
    ['a payment host the app keeps in the view', [link('https://checkout.stripe.com/c', true)], []],
    [
      'a sign-in with a way back',
      [link('https://accounts.google.com/o/oauth2/auth?r=1', true)],
      [],
    ],
    ['a host the setting refuses', [link('https://pay_example.com/s', true)], []],
    [
      'each host once, in the order found',
      [
        link('https://b.example-psp.com/s', true),
        link('https://a.example-psp.com/s', true),
        link('https://b.example-psp.com/t', true),
      ],
      ['b.example-psp.com', 'a.example-psp.com'],
    ],
  ])('%s', (_, outgoing, hosts) => {
    // Repeats go and the order of first sight stays: b, a, b gives b, a and is not sorted.
    expect(suggestedStayInViewHosts([visitOf(outgoing)])).toEqual(hosts);
  });

  // Each row gives an address, the values of a form's fields and whether either of them points
  // back to the shop. The query rows encode the inner address, so it has to be decoded before it
  // is compared.
  it.each<[string, string[], boolean]>([
    [`https://pay.example-psp.com/s?return_url=${encodeURIComponent(`${shop}done/`)}`, [], true],
    [
      `https://pay.example-psp.com/s?return_url=${encodeURIComponent('https://other.example.com/')}`,
      [],
      false,
    ],
    ['https://acs.example-bank.com/3ds', [`${shop}3ds/return/`], true],
    ['https://acs.example-bank.com/3ds', ['https://shop.example.com.evil.example/'], false],
    ['not a url', [], false],
  ])('%s with fields %j carries a way back: %s', (url, fields, carries) => {
    expect(carriesShopUrl(url, fields)).toBe(carries);
  });
});

describe('what a page’s findings say', () => {
  // The link stays a blob: address even for kind 'data', which shows that the wording of a finding
  // follows kind and not the link.
  const file = (
    outcome: OfferedFile['outcome'],
    kind: OfferedFile['kind'] = 'blob',
  ): OfferedFile => ({
    kind,
    link: 'blob:https://shop.example.com/1',
    outcome,
  });

  // The limit itself still passes: 3000 ms gives no finding and 3001 ms does, though it is printed
  // as 3.0 s after rounding. A failed page reports the failure alone, so its 9000 ms add no second
  // finding.
  it.each<[string, Partial<PageVisit>, string[]]>([
    ['a page that loads in time', { loadMs: 3000 }, []],
    ['a slow page', { loadMs: 3001 }, ['Took 3.0 s to load']],
    [
      'a failed page, however long',
      { loadMs: 9000, failure: 'the shop answers HTTP 500' },
      ['Fails to load: the shop answers HTTP 500'],
    ],
    [
      'a typeless blob',
      {
        files: [
          file({
            kind: 'handed-over',
            name: 'r.pdf',
            givenType: '',
            mimeType: 'application/pdf',
            bytes: 3,
          }),
        ],
      },
      [
        'A blob: file link hands the app "r.pdf" without a type; the app saves it as ' +
          'application/pdf, by its name',
      ],
    ],
    [
      'a typed blob',
      {
        files: [
          file({
            kind: 'handed-over',
            name: 'r.csv',
            givenType: 'text/csv',
            mimeType: 'text/csv',
            bytes: 3,
          }),
        ],
      },
      ['A blob: file link hands the app "r.csv" as text/csv'],
    ],
    [
      'a refused data file',
      { files: [file({ kind: 'refused', name: 'big.zip', reason: 'too-large' }, 'data')] },
      ['A data: file link "big.zip" is refused by the app: too-large'],
    ],
    [
      'a new window to another site and to the shop',
      {
        outgoing: [
          { url: 'https://partner.example.org/', reach: 'new-window', returnsToShop: false },
          { url: `${shop}a/`, reach: 'new-window', returnsToShop: false },
        ],
      },
      [
        'Opens a new window (https://partner.example.org/): leaves the app: its app, else a browser tab',
        `Opens a new window (${shop}a/): opens in the app’s one view`,
      ],
    ],
    [
      'mixed content',
      { mixedContent: ['http://cdn.example.com/a.js'] },
      ['Asks for http://cdn.example.com/a.js over plain http: the app never loads it'],
    ],
  ])('%s', (_, visit, texts) => {
    // The 3000 is the longest load time in milliseconds that counts as in time. The texts are
    // compared in order, so a page with two new windows must list them as they were found.
    expect(findingsOf(visitOf([], visit), 3000).map((finding) => finding.text)).toEqual(texts);
  });
});

describe('the summary', () => {
  it('lines up columns and cuts a cell at its width', () => {
    // The widths are upper limits. The long name is cut to 9 characters plus the ellipsis, 10 in
    // all, and "Page" is padded to the same 10 before the two spaces that part the columns. The
    // last column gets no padding, so no line ends in spaces.
    expect(
      columns(
        [
          ['Page', 'Load'],
          ['/a-very-long-page-name/', '200'],
        ],
        [10, 5],
      ),
    ).toEqual(['Page        Load', '/a-very-l…  200']);
  });

  it('names each page, host, finding and the suggested setting, and where the files are', () => {
    // One page brings a host to suggest and the other a failure, so each section of the summary
    // has something to print.
    const pages = [
      visitOf([link('https://pay.example-psp.com/s', true)], { url: shop, loadMs: 250 }),
      visitOf([], { url: `${shop}gone/`, status: 404, failure: 'the shop answers HTTP 404' }),
    ];
    // Destinations, suggestions and findings are worked out from the same pages by the real
    // functions, so the summary is tested on parts that fit together.
    const report: ShopReport = {
      shop,
      checkedAt: '2027-01-04T00:00:00.000Z',
      browser: 'Chromium 156',
      userAgent: 'ShopApp',
      stayInViewHosts: 'pay.other-psp.com',
      screenshotsInAppFrame: true,
      pages,
      skipped: [{ url: `${shop}account/`, reason: 'robots.txt' }],
      destinations: destinationsOf(pages),
      suggestedStayInViewHosts: suggestedStayInViewHosts(pages),
      findings: pages.flatMap((page) => findingsOf(page, 3000)),
    };
    // Pages are shown by their path on the shop, so the shop's own address becomes /. 250 ms
    // prints as 0.3 s. The suggested setting puts the new host after the one already set, so that
    // pasting it into shop.json loses neither. The last empty item makes the text end in a line
    // break.
    expect(summaryOf(report, { json: 'out/report.json', screenshots: 'out/screenshots' })).toBe(
      [
        `Shop ${shop}: 2 page(s) checked, 1 skipped (robots.txt)`,
        '',
        'Page    Load          Notes',
        '/       200 in 0.3 s  ok',
        '/gone/  HTTP 404      fails to load',
        '',
        'Reached              By    In the app',
        'pay.example-psp.com  link  leaves the app: its app, else a browser tab',
        '',
        'To look at:',
        '  /gone/: Fails to load: the shop answers HTTP 404',
        '',
        'Suggested in shop.json, so these pages stay in the view: "stayInViewHosts": "pay.other-psp.com,pay.example-psp.com"',
        '',
        'Report: out/report.json',
        'Screenshots: out/screenshots',
        '',
      ].join('\n'),
    );
  });
});
