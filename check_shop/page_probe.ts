// What the check runs in the shop's pages, beside the app's page bridge. Playwright hands these
// functions to the page as text, in Chromium under Node, never in the app.

/** What the page did while the check looked, kept under `window.__shopCheck`. */
export type ProbeRecord = {
  /** What the page posted to the app's bridge object, as posted. */
  posted: string[];
  /** Addresses the page's `window.open` asked for; none opens. */
  opened: string[];
  /** The types of the blobs the page made addresses for. */
  blobTypes: string[];
  /** Service worker scripts the page registered. */
  workers: string[];
  shares: number;
  prints: number;
};

type ProbeWindow = Window & { ReactNativeWebView?: unknown };

declare global {
  interface Window {
    __shopCheck?: ProbeRecord;
  }
}

/** Before the bridge: the app's bridge object, and `window.open` and the page's blobs noted. */
export function probeBeforeBridge(): void {
  if (window.top !== window) return;
  const probed = window as ProbeWindow;
  const record: ProbeRecord = {
    posted: [],
    opened: [],
    blobTypes: [],
    workers: [],
    shares: 0,
    prints: 0,
  };
  Object.defineProperty(probed, '__shopCheck', { value: record });
  probed.ReactNativeWebView = {
    postMessage: (message: unknown) => record.posted.push(String(message)),
  };
  const absolute = (url: unknown) => {
    try {
      return new URL(String(url ?? ''), location.href).href;
    } catch {
      return String(url);
    }
  };
  window.open = (url?: string | URL) => {
    record.opened.push(absolute(url));
    return null;
  };
  const createObjectURL = URL.createObjectURL;
  URL.createObjectURL = (object: Blob | MediaSource) => {
    if (object instanceof Blob) record.blobTypes.push(object.type);
    return createObjectURL(object);
  };
  const workers = navigator.serviceWorker;
  if (workers !== undefined) {
    const register = workers.register.bind(workers);
    workers.register = (script: string | URL, options?: RegistrationOptions) => {
      record.workers.push(absolute(script));
      return register(script, options);
    };
  }
}

/** After the bridge: the page's calls of the app's `navigator.share` and `window.print`, counted. */
export function probeAfterBridge(): void {
  const record = window.__shopCheck;
  if (window.top !== window || record === undefined) return;
  const share = navigator.share?.bind(navigator);
  if (share !== undefined) {
    navigator.share = (data?: ShareData) => {
      record.shares += 1;
      return share(data);
    };
  }
  const print = window.print.bind(window);
  window.print = () => {
    record.prints += 1;
    print();
  };
}

/** What a shop page offers, read from its document once it has loaded. */
export type PageScan = {
  links: { href: string; target: string; download: string | null }[];
  forms: { action: string; values: string[] }[];
  frames: string[];
  /** The page's own scripts and event handler attributes. */
  inlineScripts: string;
};

/** The page's links as `scanPage` lists them, in document order: HTML's, image maps' and SVG's. */
export const linkSelector = 'a[href], area[href]';

/** Reads the page's links (those of `selector`), forms, frames and inline scripts. */
export function scanPage(selector: string): PageScan {
  const links = Array.from(document.querySelectorAll(selector), (node) => {
    if (node instanceof SVGAElement) {
      let href = node.href.baseVal;
      try {
        href = new URL(href, location.href).href;
      } catch {}
      return { href, target: node.target.baseVal, download: null };
    }
    const link = node as HTMLAnchorElement | HTMLAreaElement;
    return { href: link.href, target: link.target, download: link.getAttribute('download') };
  });
  const forms = Array.from(document.forms, (form) => ({
    action: form.action,
    values: Array.from(form.elements, (field) => (field as HTMLInputElement).value ?? '').filter(
      (value) => /^https?:/i.test(value),
    ),
  }));
  const frames = Array.from(document.querySelectorAll('iframe[src], frame[src]'), (frame) => {
    return (frame as HTMLIFrameElement).src;
  });
  const inlineScripts = Array.from(
    document.querySelectorAll('script:not([src])'),
    (script) => script.textContent ?? '',
  );
  const handlers = Array.from(document.querySelectorAll('*'), (element) =>
    element
      .getAttributeNames()
      .filter((name) => name.startsWith('on'))
      .map((name) => element.getAttribute(name) ?? ''),
  ).flat();
  return {
    links,
    forms,
    frames,
    inlineScripts: [...inlineScripts, ...handlers].join('\n'),
  };
}
