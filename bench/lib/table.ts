/*
 * Lays out benchmark rows as a plain-text table and as a Markdown one, both built from the same
 * six cells per row. Headings and cells are matched by position alone, so a column has to be added
 * or moved in both lists. Row notes appear only in the plain-text form.
 */
import type { Row } from './figures';

const headings = ['figure', 'app', 'baseline', 'ratio', 'budget', 'holds'];

function cellsOf(row: Row): string[] {
  // A ratio that is NaN or infinite prints as `n/a`; 0.98765 prints as `0.988x`.
  const ratio = Number.isFinite(row.ratio) ? `${row.ratio.toFixed(3)}x` : 'n/a';
  return [row.figure, row.app, row.baseline, ratio, row.budget, row.holds ? 'yes' : 'NO'];
}

/** The rows as a plain-text table; each row's notes follow it, indented. */
export function formatTable(rows: readonly Row[]): string {
  const cells = rows.map(cellsOf);
  const widths = headings.map((heading, column) =>
    Math.max(heading.length, ...cells.map((line) => (line[column] ?? '').length)),
  );
  const line = (values: readonly string[]) =>
    values
      .map((value, column) => value.padEnd(widths[column] ?? 0))
      .join('  ')
      .trimEnd();
  const out = [line(headings), line(widths.map((width) => '-'.repeat(width)))];
  rows.forEach((row, index) => {
    out.push(line(cells[index] ?? []));
    for (const note of row.notes) out.push(`    ${note}`);
  });
  return out.join('\n');
}

/** The same table in Markdown, for the README. */
export function formatMarkdownTable(rows: readonly Row[]): string {
  const out = [`| ${headings.join(' | ')} |`, `|${headings.map(() => ' --- ').join('|')}|`];
  for (const row of rows) out.push(`| ${cellsOf(row).join(' | ')} |`);
  return out.join('\n');
}
