import { routeOfLink, type LinkRoute } from '../src/links/link_routes';
import { webUrlOf } from '../src/links/web_url';
import { isShopUrl } from '../src/shop/shop_urls';
import { isStayInViewHostList } from '../src/shop/stay_in_view_rule';

/** How a shop page sends the customer somewhere. */
export type Reach = 'link' | 'form' | 'new-window' | 'frame' | 'redirect';

/** One address a shop page links to, posts a form to, opens, frames or sends the view to. */
export type Outgoing = {
  url: string;
  reach: Reach;
  /** The address carries one of the shop's pages in its query or form fields: a way back. */
  returnsToShop: boolean;
};

/** A file a shop page offers: a `blob:` or `data:` link, or a `download` link to a web address. */
export type OfferedFile = {
  kind: 'blob' | 'data' | 'download';
  /** The link's address, cut to 80 characters. */
  link: string;
  /** What the app got when the check tapped it through the page bridge. */
  outcome:
    | {
        kind: 'handed-over';
        name: string;
        /** The type the page gave the file, "" for none. */
        givenType: string;
        /** The type the app saves and shares it with. */
        mimeType: string;
        bytes: number;
      }
    | { kind: 'refused'; name: string; reason: string }
    | { kind: 'not-tapped'; why: string }
    | { kind: 'download-manager'; name: string };
};

/** What the check saw on one page of the shop. */
export type PageVisit = {
  url: string;
  /** The HTTP status of the page, when one came. */
  status: number | undefined;
  loadMs: number;
  /** Why the page did not load, in words; `undefined` when it did. */
  failure: string | undefined;
  /** The header that keeps the browser preview from framing the page, as the shop sent it. */
  refusesFraming: string | undefined;
  outgoing: Outgoing[];
  files: OfferedFile[];
  /** Blobs the page made without a type while it loaded. */
  typelessBlobs: number;
  /** The scripts of service workers the page registered. */
  serviceWorkers: string[];
  /** Plain-http addresses the page asked for. */
  mixedContent: string[];
  /** What the page's scripts use that the app answers its own way. */
  scriptUses: ScriptUse[];
  /** The screenshot's path in the output folder. */
  screenshot: string | undefined;
};

export type ScriptUse = 'navigator.share' | 'window.print' | 'window.open';

/** A page the check did not open, and why. */
export type SkippedPage = { url: string; reason: 'robots.txt' | 'page limit' | 'not the shop' };

/** A host (or an app's scheme, `tel:`) that the shop's pages reach, and what the app does. */
export type Destination = {
  where: string;
  reach: Reach[];
  /** What the app does, one entry for each different outcome, such as `leaves the app`. */
  inApp: string[];
  /** A tapped link or a new window to it leaves the app for its app or a browser tab. */
  leavesOnTap: boolean;
  pages: string[];
  example: string;
};

export type Finding = { page: string; kind: FindingKind; text: string };

export type FindingKind =
  | 'fails to load'
  | 'slow'
  | 'refuses framing'
  | 'new window'
  | 'file'
  | 'share'
  | 'print'
  | 'service worker'
  | 'mixed content';

/** The report: what the summary prints and the JSON file holds. */
export type ShopReport = {
  shop: string;
  checkedAt: string;
  browser: string;
  userAgent: string;
  /** The app's current `stayInViewHosts` setting. */
  stayInViewHosts: string;
  /** The screenshots show the app's screen (its web build) around each page, not the page alone. */
  screenshotsInAppFrame: boolean;
  pages: PageVisit[];
  skipped: SkippedPage[];
  destinations: Destination[];
  /** Hosts the setting should add, by the rule of `suggestedStayInViewHosts`. */
  suggestedStayInViewHosts: string[];
  findings: Finding[];
};

const ignoredSchemes = /^(?:javascript|blob|data|about):/i;

/** The app's route for an address reached by `reach`: taps and new windows as taps. */
export function routeOf(url: string, reach: Reach): LinkRoute {
  return routeOfLink(url, reach === 'link' || reach === 'new-window' ? 'tap' : 'navigation');
}

/** What the app does with `route`, in the summary's words. */
export function inAppWords(route: LinkRoute, reach: Reach): string {
  switch (route.kind) {
    case 'view':
      return reach === 'frame' ? 'shown in the page (a frame)' : 'stays in the view';
    case 'app-or-tab':
      return 'leaves the app: its app, else a browser tab';
    case 'tab':
      return 'a browser tab (sign-in)';
    case 'system-app':
      return `another app (${route.scheme}:)`;
    case 'ask-first':
      return 'asks the customer first';
    case 'nowhere':
      return 'nothing happens';
  }
}

function whereOf(url: string, route: LinkRoute): string {
  if (route.kind === 'system-app') return `${route.scheme}:`;
  if (route.kind === 'tab' || route.kind === 'app-or-tab') return route.host;
  return webUrlOf(url)?.host ?? `${/^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0] ?? url.slice(0, 40)}`;
}

/**
 * The hosts and apps the shop's pages reach, other than its own pages (those a new window opens
 * are findings), in the order found.
 */
export function destinationsOf(visits: readonly PageVisit[]): Destination[] {
  const found = new Map<string, Destination>();
  for (const visit of visits) {
    for (const { url, reach } of visit.outgoing) {
      if (ignoredSchemes.test(url) || isShopUrl(url)) continue;
      const route = routeOf(url, reach);
      const where = whereOf(url, route);
      const entry = found.get(where) ?? {
        where,
        reach: [],
        inApp: [],
        leavesOnTap: false,
        pages: [],
        example: url.length > 100 ? `${url.slice(0, 99)}…` : url,
      };
      found.set(where, entry);
      const words = inAppWords(route, reach);
      if (!entry.reach.includes(reach)) entry.reach.push(reach);
      if (!entry.inApp.includes(words)) entry.inApp.push(words);
      if (!entry.pages.includes(visit.url)) entry.pages.push(visit.url);
      if (route.kind === 'app-or-tab') entry.leavesOnTap = true;
    }
  }
  return [...found.values()];
}

/**
 * The hosts `stayInViewHosts` should list, by the app's own routes: those a tapped link or a new
 * window sends out of the app although the shop's flow comes back from them, because the view
 * shows them anyway (a form posts to them or a frame loads them: hosted payment pages and card
 * checks) or because the shop hands them a way back (one of its pages in the address's query or
 * form fields, a return or cancel address). Each passes the setting's own rule.
 */
export function suggestedStayInViewHosts(visits: readonly PageVisit[]): string[] {
  const hosts: string[] = [];
  const leaving = new Set<string>();
  const inShopFlow = new Set<string>();
  for (const { outgoing } of visits) {
    for (const { url, reach, returnsToShop } of outgoing) {
      const host = webUrlOf(url)?.host;
      if (host === undefined || isShopUrl(url)) continue;
      if (routeOf(url, reach).kind === 'app-or-tab') leaving.add(host);
      const shownByView =
        (reach === 'form' || reach === 'frame') && routeOf(url, reach).kind === 'view';
      if (shownByView || returnsToShop) inShopFlow.add(host);
      if (!hosts.includes(host)) hosts.push(host);
    }
  }
  return hosts.filter(
    (host) => leaving.has(host) && inShopFlow.has(host) && isStayInViewHostList(host),
  );
}

/**
 * The header of a page's answer that keeps the browser preview (`npx expo start --web`, on
 * http://localhost) from showing it in its frame: `X-Frame-Options` DENY or SAMEORIGIN, or a
 * `frame-ancestors` that lets no http://localhost page frame it. The phone's view frames nothing.
 */
export function framingRefusalOf(headers: Readonly<Record<string, string>>): string | undefined {
  const frameOptions = headers['x-frame-options']?.trim();
  if (frameOptions !== undefined && /^(?:deny|sameorigin)$/i.test(frameOptions)) {
    return `X-Frame-Options: ${frameOptions}`;
  }
  // Playwright joins repeated headers with a line break; each policy must allow the frame.
  const policies = (headers['content-security-policy'] ?? '').split(/\n|,/);
  for (const policy of policies) {
    const directive = policy
      .split(';')
      .map((part) => part.trim())
      .find((part) => /^frame-ancestors(?:\s|$)/i.test(part));
    if (directive === undefined) continue;
    const sources = directive.split(/\s+/).slice(1);
    const allowsPreview = sources.some((source) =>
      /^(?:\*|http:|(?:http:\/\/)?localhost(?::(?:\*|8081))?\/?)$/i.test(source),
    );
    if (!allowsPreview) return `Content-Security-Policy: ${directive}`;
  }
  return undefined;
}

/** Whether `url` carries one of the shop's pages in its query: a return address. */
export function carriesShopUrl(url: string, fieldValues: readonly string[] = []): boolean {
  let query: string[] = [];
  try {
    query = [...new URL(url).searchParams.values()];
  } catch {
    return false;
  }
  return [...query, ...fieldValues].some((value) => isShopUrl(value.trim()));
}

function fileFinding(file: OfferedFile): string {
  const { outcome } = file;
  const what = file.kind === 'download' ? 'A download link' : `A ${file.kind}: file link`;
  switch (outcome.kind) {
    case 'handed-over':
      return outcome.givenType === ''
        ? `${what} hands the app "${outcome.name}" without a type; the app saves it as ` +
            `${outcome.mimeType}, by its name`
        : `${what} hands the app "${outcome.name}" as ${outcome.mimeType}`;
    case 'refused':
      return `${what} "${outcome.name}" is refused by the app: ${outcome.reason}`;
    case 'not-tapped':
      return `${what} (${file.link}) could not be tapped: ${outcome.why}`;
    case 'download-manager':
      return `${what} "${outcome.name}" goes to Android's download manager, typed by the shop's answer`;
  }
}

const scriptUseWords: Readonly<Record<ScriptUse, [FindingKind, string]>> = {
  'navigator.share': ['share', "Its scripts use navigator.share: the app's share sheet, on a tap"],
  'window.print': ['print', 'Its scripts use window.print(): the app prints the page, on a tap'],
  'window.open': [
    'new window',
    'Its scripts use window.open: a new window opens in the app’s one view or leaves the app by the link rules',
  ],
};

function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(1)} s`;
}

/** What a person should know about one page, in the order the summary lists it. */
export function findingsOf(visit: PageVisit, slowMs: number): Finding[] {
  const page = visit.url;
  const found: Finding[] = [];
  const add = (kind: FindingKind, text: string) => found.push({ page, kind, text });
  if (visit.failure !== undefined) add('fails to load', `Fails to load: ${visit.failure}`);
  else if (visit.loadMs > slowMs) add('slow', `Took ${seconds(visit.loadMs)} to load`);
  if (visit.refusesFraming !== undefined) {
    add(
      'refuses framing',
      `Refuses framing (${visit.refusesFraming}): the browser preview cannot show it; the app can`,
    );
  }
  for (const { url, reach } of visit.outgoing) {
    if (reach !== 'new-window') continue;
    const words = isShopUrl(url)
      ? 'opens in the app’s one view'
      : inAppWords(routeOf(url, reach), reach);
    add('new window', `Opens a new window (${url}): ${words}`);
  }
  for (const file of visit.files) add('file', fileFinding(file));
  if (visit.typelessBlobs > 0) {
    add('file', `Made ${visit.typelessBlobs} blob(s) without a type while loading`);
  }
  for (const use of visit.scriptUses) {
    const [kind, text] = scriptUseWords[use];
    add(kind, text);
  }
  for (const script of visit.serviceWorkers) {
    add('service worker', `Registers a service worker (${script}): the web view runs it`);
  }
  for (const url of visit.mixedContent) {
    add('mixed content', `Asks for ${url} over plain http: the app never loads it`);
  }
  return found;
}

export type ReportInput = Omit<
  ShopReport,
  'destinations' | 'suggestedStayInViewHosts' | 'findings'
>;

/** The report of a check: its pages' findings, the hosts they reach and the suggested setting. */
export function reportOf(input: ReportInput, slowMs: number): ShopReport {
  return {
    ...input,
    destinations: destinationsOf(input.pages),
    suggestedStayInViewHosts: suggestedStayInViewHosts(input.pages),
    findings: input.pages.flatMap((visit) => findingsOf(visit, slowMs)),
  };
}
