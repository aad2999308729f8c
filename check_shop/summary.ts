/*
 * Turns a finished shop check into plain text for a person to read. `summaryOf` collects lines in
 * order and joins them at the end; it writes nothing itself. Its two tables go through `columns`,
 * which cuts the cells before it measures them. The destinations, findings and suggested setting
 * appear only when the report has some.
 */
import type { ShopReport } from './report';

/** The shop's address without its origin, as the summary names a page. */
function pathOf(shop: string, url: string): string {
  const origin = new URL(shop).origin;
  return url.startsWith(origin) ? url.slice(origin.length) || '/' : url;
}

function cut(text: string, width: number): string {
  // The ellipsis takes one place of the width: at 14, a text of 20 characters keeps 13 and ends up
  // 14 long.
  return text.length <= width ? text : `${text.slice(0, width - 1)}…`;
}

/** `rows` as aligned columns, each at most `widths` wide, two spaces apart. */
export function columns(rows: readonly (readonly string[])[], widths: readonly number[]): string[] {
  const shown = rows.map((row) => row.map((cell, i) => cut(cell, widths[i] ?? 80)));
  // Measured on the cut cells, so a column is as wide as its longest shown cell and no wider than
  // its limit.
  const sizes = widths.map((_, i) => Math.max(...shown.map((row) => row[i]?.length ?? 0)));
  return shown.map((row) =>
    row
      .map((cell, i) => (i === row.length - 1 ? cell : cell.padEnd(sizes[i] ?? 0)))
      .join('  ')
      .trimEnd(),
  );
}

function loadWords(status: number | undefined, failure: string | undefined, ms: number): string {
  // A failed load shows no time, only the HTTP status if there was one. Otherwise 200 after 2345
  // ms reads `200 in 2.3 s`.
  if (failure !== undefined) return status === undefined ? 'failed' : `HTTP ${status}`;
  return `${status ?? '-'} in ${(ms / 1000).toFixed(1)} s`;
}

/** The summary a person reads in a minute: pages, where links go, what to look at, the setting. */
export function summaryOf(
  report: ShopReport,
  outputs: { json: string; screenshots: string },
): string {
  const { shop } = report;
  const lines: string[] = [];
  const skippedBy = (reason: string) => report.skipped.filter((page) => page.reason === reason);
  // These must equal the report's reasons exactly; a page skipped for another reason is not
  // counted here.
  const skippedWords = ['robots.txt', 'page limit']
    .map((reason) => [reason, skippedBy(reason).length] as const)
    .filter(([, count]) => count > 0)
    .map(([reason, count]) => `${count} skipped (${reason})`);
  lines.push(
    `Shop ${shop}: ${report.pages.length} page(s) checked${skippedWords.map((w) => `, ${w}`).join('')}`,
    '',
  );
  // Matches on the exact address. A finding on a page outside `report.pages` gets no table row but
  // is still listed below.
  const findingsOn = (url: string) => report.findings.filter((finding) => finding.page === url);
  lines.push(
    ...columns(
      [
        ['Page', 'Load', 'Notes'],
        ...report.pages.map((visit) => [
          pathOf(shop, visit.url),
          loadWords(visit.status, visit.failure, visit.loadMs),
          [...new Set(findingsOn(visit.url).map((finding) => finding.kind))].join(', ') || 'ok',
        ]),
      ],
      [40, 14, 60],
    ),
    '',
  );
  if (report.destinations.length > 0) {
    lines.push(
      ...columns(
        [
          ['Reached', 'By', 'In the app'],
          ...report.destinations.map((destination) => [
            destination.where,
            destination.reach.join(', '),
            destination.inApp.join('; '),
          ]),
        ],
        [32, 24, 70],
      ),
      '',
    );
  }
  if (report.findings.length > 0) {
    lines.push('To look at:');
    for (const finding of report.findings) {
      lines.push(`  ${pathOf(shop, finding.page)}: ${finding.text}`);
    }
    lines.push('');
  }
  if (report.suggestedStayInViewHosts.length > 0) {
    // Starts with the hosts already set, so pasting the value over the old one loses none.
    // Dropping an empty setting avoids a leading comma.
    const setting = [report.stayInViewHosts, ...report.suggestedStayInViewHosts]
      .filter((hosts) => hosts !== '')
      .join(',');
    lines.push(
      `Suggested in shop.json, so these pages stay in the view: "stayInViewHosts": "${setting}"`,
      '',
    );
  }
  lines.push(`Report: ${outputs.json}`, `Screenshots: ${outputs.screenshots}`);
  return `${lines.join('\n')}\n`;
}
