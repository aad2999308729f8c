/** What a shop's robots.txt says to the check, read by RFC 9309. */
export type RobotsRules = {
  /** Whether the check may read the page at `path` (its path and query). */
  allows: (path: string) => boolean;
  /** The pause the shop asks for between pages (`Crawl-delay`), in ms, if any. */
  crawlDelayMs: number | undefined;
  /** The sitemaps it names, as written. */
  sitemaps: readonly string[];
};

type Rule = { allow: boolean; pattern: string };
type Group = { agents: string[]; rules: Rule[]; crawlDelayMs: number | undefined };

/** A robots.txt pattern as a RegExp: `*` is any text, a final `$` the path's end. */
function patternTest(pattern: string): RegExp {
  const anchored = pattern.endsWith('$');
  const body = anchored ? pattern.slice(0, -1) : pattern;
  const source = body
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${source}${anchored ? '$' : ''}`);
}

function groupsOf(text: string): { groups: Group[]; sitemaps: string[] } {
  const groups: Group[] = [];
  const sitemaps: string[] = [];
  let current: Group | undefined;
  let takingAgents = false;
  for (const rawLine of text.split(/\r\n|\r|\n/)) {
    const line = rawLine.replace(/#.*/, '').trim();
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    const field = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (field === 'sitemap') {
      if (value !== '') sitemaps.push(value);
    } else if (field === 'user-agent') {
      if (current === undefined || !takingAgents) {
        current = { agents: [], rules: [], crawlDelayMs: undefined };
        groups.push(current);
      }
      current.agents.push(value.toLowerCase());
      takingAgents = true;
    } else if (current !== undefined) {
      takingAgents = false;
      if ((field === 'allow' || field === 'disallow') && value !== '') {
        current.rules.push({ allow: field === 'allow', pattern: value });
      } else if (field === 'crawl-delay' && /^\d+(?:\.\d+)?$/.test(value)) {
        current.crawlDelayMs = Math.round(Number(value) * 1000);
      }
    }
  }
  return { groups, sitemaps };
}

/**
 * The rules of robots.txt `text` for the crawler `productToken`: the groups that name it, or else
 * those for `*`. The longest matching pattern decides, an allow winning a tie; a path no rule
 * matches is allowed.
 */
export function robotsRulesOf(text: string, productToken: string): RobotsRules {
  const { groups, sitemaps } = groupsOf(text);
  const token = productToken.toLowerCase();
  const named = groups.filter((group) => group.agents.includes(token));
  const chosen = named.length > 0 ? named : groups.filter((group) => group.agents.includes('*'));
  const rules = chosen.flatMap((group) =>
    group.rules.map((rule) => ({ ...rule, test: patternTest(rule.pattern) })),
  );
  const delays = chosen.flatMap((group) => group.crawlDelayMs ?? []);
  return {
    allows(path) {
      let best: { allow: boolean; length: number } | undefined;
      for (const rule of rules) {
        if (!rule.test.test(path)) continue;
        const length = rule.pattern.length;
        if (best === undefined || length > best.length || (length === best.length && rule.allow)) {
          best = { allow: rule.allow, length };
        }
      }
      return best?.allow ?? true;
    },
    crawlDelayMs: delays.length > 0 ? Math.max(...delays) : undefined,
    sitemaps,
  };
}

/** A robots.txt that allows everything: the shop has none. */
export const noRobotsRules: RobotsRules = robotsRulesOf('', '*');

function decodedXml(text: string): string {
  return text
    .replace(/<!\[CDATA\[([\s\S]*?)\]\]>/g, '$1')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&')
    .trim();
}

/** The addresses in a sitemap: its pages (`<url><loc>`) and, for an index, its sitemaps. */
export function sitemapEntriesOf(xml: string): { pages: string[]; sitemaps: string[] } {
  const locsIn = (element: string) =>
    Array.from(
      xml.matchAll(new RegExp(`<${element}\\b[^>]*>([\\s\\S]*?)</${element}>`, 'g')),
      ([, inner = '']) => /<loc\b[^>]*>([\s\S]*?)<\/loc>/.exec(inner)?.[1],
    )
      .filter((loc) => loc !== undefined)
      .map(decodedXml);
  return { pages: locsIn('url'), sitemaps: locsIn('sitemap') };
}
