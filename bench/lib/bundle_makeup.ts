import { readFileSync } from 'node:fs';

import { kilobytes } from './figures';

// Metro writes an indexed source map: one section per module, each starting on a line of its own.
type SectionedSourceMap = {
  sections?: { offset: { line: number; column: number }; map: { sources: string[] } }[];
};

/**
 * A bundled file's path from its package folder on ("node_modules/react/index.js"), or from the
 * project root for the project's own files, so that a baseline bundled through a symlinked
 * node_modules names the same files the same way.
 */
export function moduleKey(source: string): string {
  const path = source.replace(/\\/g, '/');
  const packages = path.indexOf('node_modules/');
  return packages >= 0 ? path.slice(packages) : path.replace(/^(\.\.\/)+|^\//, '');
}

/** The package a bundled file belongs to; "(project)" for the project's own files. */
export function packageOf(key: string): string {
  const parts = key.split('/');
  if (parts[0] !== 'node_modules') return '(project)';
  const last = parts.lastIndexOf('node_modules');
  const name = parts[last + 1] ?? '?';
  return name.startsWith('@') ? `${name}/${parts[last + 2] ?? '?'}` : name;
}

/** Bytes of a minified JS bundle per bundled file, from its source map. */
export function bytesPerModule(bundlePath: string, mapPath: string): Map<string, number> {
  const lines = readFileSync(bundlePath, 'utf8').split('\n');
  const { sections } = JSON.parse(readFileSync(mapPath, 'utf8')) as SectionedSourceMap;
  if (sections === undefined) throw new Error(`${mapPath} is not an indexed source map`);
  const totals = new Map<string, number>();
  sections.forEach((section, index) => {
    const end = sections[index + 1]?.offset.line ?? lines.length;
    const bytes = lines
      .slice(section.offset.line, end)
      .reduce((sum, line) => sum + Buffer.byteLength(line) + 1, 0);
    const key = section.map.sources.map(moduleKey).join(' + ') || '(prelude)';
    totals.set(key, (totals.get(key) ?? 0) + bytes);
  });
  return totals;
}

export function bytesPerPackage(perModule: Map<string, number>): Map<string, number> {
  const totals = new Map<string, number>();
  for (const [key, bytes] of perModule) {
    const name = packageOf(key);
    totals.set(name, (totals.get(name) ?? 0) + bytes);
  }
  return totals;
}

export type Growth = { name: string; app: number; baseline: number };

/** What the app carries more of than the baseline, largest difference first. */
export function largestGrowth(
  app: Map<string, number>,
  baseline: Map<string, number>,
  limit: number,
): Growth[] {
  return [...app]
    .map(([name, bytes]) => ({ name, app: bytes, baseline: baseline.get(name) ?? 0 }))
    .filter((entry) => entry.app > entry.baseline)
    .sort((a, b) => b.app - b.baseline - (a.app - a.baseline))
    .slice(0, limit);
}

function describe({ name, app, baseline }: Growth): string {
  return `${name} +${kilobytes(app - baseline)} (${kilobytes(app)} vs ${kilobytes(baseline)})`;
}

/** Notes for a bundle over budget: the packages and files that grew the most. */
export function growthNotes(app: Map<string, number>, baseline: Map<string, number>): string[] {
  return [
    'largest growth by package (minified JS):',
    ...largestGrowth(bytesPerPackage(app), bytesPerPackage(baseline), 6).map(
      (entry) => `  ${describe(entry)}`,
    ),
    'largest growth by file:',
    ...largestGrowth(app, baseline, 8).map((entry) => `  ${describe(entry)}`),
  ];
}
