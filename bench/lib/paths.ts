import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const repoRoot = resolve(import.meta.dirname, '..', '..');
export const benchDir = join(repoRoot, 'bench');
/**
 * Exports, logs and scratch files of the latest run. Kept outside the work tree, where the
 * linters and the formatter would take the exported bundles for source.
 */
export const outDir = process.env.BENCH_OUT ?? join(tmpdir(), 'shop-app-bench');
export const baselineDir = join(benchDir, 'baseline');
/** The recorded results: written by a full run of every figure only. */
export const recordedResultsPath = join(benchDir, 'results.json');
/** Where a quick or partial run writes its results, so a checkout stays as it was. */
export const scratchResultsPath = join(outDir, 'results.json');
