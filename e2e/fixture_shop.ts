import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import type { BrowserContext, Route } from 'playwright-core';

/** The shop the app is built for (EXPO_PUBLIC_SHOP_URL): not the placeholder, so a real one. */
export const shopOrigin = 'https://shop.example.net';
export const shopHomeUrl = `${shopOrigin}/`;
export const shopCategoryUrl = `${shopOrigin}/peptider/`;

/** How long the shop's slow page takes to answer. */
export const slowPageDelayMs = 1500;

export type ShopPage = {
  status: number;
  contentType: string;
  body: string;
  headers?: Readonly<Record<string, string>>;
};

type PageContent = {
  title: string;
  links: readonly (readonly [text: string, path: string])[];
  script?: string;
};

const pages: Readonly<Record<string, PageContent>> = {
  '/': {
    title: 'Shop home',
    links: [
      ['Second page', '/second/'],
      ['Categories', '/peptider/'],
      ['Slow page', '/slow/'],
      ['Moved page', '/moved/'],
    ],
  },
  '/second/': { title: 'Second page', links: [['Home', '/']] },
  '/peptider/': {
    title: 'Peptides',
    links: [
      ['Home', '/'],
      ['Second page', '/second/'],
    ],
  },
  '/slow/': { title: 'Slow page', links: [['Home', '/']] },
  // Sends the visitor on once it has loaded, replacing its own history entry.
  '/moved/': {
    title: 'Moved',
    links: [],
    script: `addEventListener('load', () => setTimeout(() => location.replace('/second/'), 0));`,
  },
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

function renderPage({ title, links, script }: PageContent, visit: number): string {
  const items = links
    .map(([text, path]) => `<li><a href="${escapeHtml(path)}">${escapeHtml(text)}</a></li>`)
    .join('');
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title></head>` +
    `<body style="font-family: sans-serif; margin: 16px">` +
    `<h1>${escapeHtml(title)}</h1><p id="visit">Visit ${visit}</p><ul>${items}</ul>` +
    (script === undefined ? '' : `<script>${script}</script>`) +
    `</body></html>`
  );
}

export type FixtureShopOptions = {
  /** Extra time before answering, in ms, by path; `/slow/` always takes `slowPageDelayMs`. */
  delays?: Readonly<Record<string, number>>;
  /** Answers by path, as given, in place of the shop's own pages: a tool's test shop. */
  answers?: Readonly<Record<string, ShopPage>>;
};

/** A small shop site: a home page with links, a second page, the category page and a slow page. */
export class FixtureShop {
  private readonly delays: Readonly<Record<string, number>>;
  private readonly answers: Readonly<Record<string, ShopPage>>;
  private readonly answered = new Map<string, number>();
  private readonly waiting = new Map<string, number>();

  constructor(options: FixtureShopOptions = {}) {
    this.delays = { '/slow/': slowPageDelayMs, ...options.delays };
    this.answers = options.answers ?? {};
  }

  /** How many times the page at `path` has been answered. */
  visitsOf(path: string): number {
    return this.answered.get(path) ?? 0;
  }

  /** Whether a request for `path` has come and is still waiting for its answer. */
  isAnswering(path: string): boolean {
    return (this.waiting.get(path) ?? 0) > 0;
  }

  async answer(url: string): Promise<ShopPage> {
    const { pathname } = new URL(url, shopOrigin);
    const content = pages[pathname];
    const given = this.answers[pathname];
    if (given !== undefined) {
      this.answered.set(pathname, this.visitsOf(pathname) + 1);
      return given;
    }
    if (content === undefined) {
      return { status: 404, contentType: 'text/plain; charset=utf-8', body: 'Not found' };
    }
    this.waiting.set(pathname, (this.waiting.get(pathname) ?? 0) + 1);
    try {
      const delay = this.delays[pathname] ?? 0;
      if (delay > 0) await sleep(delay);
    } finally {
      this.waiting.set(pathname, (this.waiting.get(pathname) ?? 1) - 1);
    }
    const visit = this.visitsOf(pathname) + 1;
    this.answered.set(pathname, visit);
    return {
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: renderPage(content, visit),
    };
  }

  /** Answers the browser context's requests for the shop's origin from this fixture. */
  async route(context: BrowserContext): Promise<void> {
    await context.route(`${shopOrigin}/**`, async (route: Route) => {
      const { status, contentType, body, headers: own } = await this.answer(route.request().url());
      // Never cached, so going back or forward asks the shop again, as a visit.
      const headers = { ...own, 'cache-control': 'no-store' };
      // The page may have gone (offline, closed) while the answer waited.
      await route.fulfill({ status, contentType, body, headers }).catch(() => undefined);
    });
  }
}

export type RunningServer = { url: string; close: () => Promise<void> };

/** Serves `shop` over plain HTTP on 127.0.0.1, for tools that want a socket rather than routing. */
export async function startFixtureShopServer(shop: FixtureShop, port = 0): Promise<RunningServer> {
  const server: Server = createServer((request, response) => {
    void shop.answer(request.url ?? '/').then(({ status, contentType, body, headers }) => {
      response.writeHead(status, {
        ...headers,
        'content-type': contentType,
        'cache-control': 'no-store',
      });
      response.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: boundPort } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${boundPort}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
