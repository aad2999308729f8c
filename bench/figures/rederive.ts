import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { BenchContext } from '../lib/context';
import { count, ratioRow, type Row } from '../lib/figures';
import { repoRoot } from '../lib/paths';
import { run } from '../lib/processes';
import type { RederiveCounts } from '../rederive/screen_rederive.bench';

export const rederiveBudgets = [
  { figure: 're-derivation: web view renders', budget: '<= 1.00x' },
  { figure: 're-derivation: screen derivations per report', budget: '<= 1.00x' },
  { figure: 're-derivation: ten reports in one tick', budget: '<= 1.00x' },
] as const;

/** Progress reports in Jest: renders of the web view and derivations of the screen. */
export async function rederiveRows(context: BenchContext, outDir: string): Promise<Row[]> {
  const countsPath = join(outDir, 'rederive.json');
  rmSync(countsPath, { force: true });
  context.log('sending progress reports to the screen in Jest');
  await run('npx', ['jest', '--config', 'bench/jest.config.js', '--ci', '--silent'], {
    cwd: repoRoot,
    logPath: join(outDir, 'rederive.log'),
    env: { BENCH_REDERIVE_OUT: countsPath },
  });
  const counts = JSON.parse(readFileSync(countsPath, 'utf8')) as RederiveCounts;
  const [renders, perReport, batch] = rederiveBudgets;
  return [
    ratioRow({
      figure: `${renders.figure} (${counts.reports} reports)`,
      app: counts.webViewRenders,
      baseline: 1,
      format: count,
      maxRatio: 1,
    }),
    ratioRow({
      figure: perReport.figure,
      app: counts.derivations,
      baseline: counts.reports,
      format: count,
      maxRatio: 1,
    }),
    ratioRow({
      figure: batch.figure,
      app: counts.batchDerivations,
      baseline: 1,
      format: count,
      maxRatio: 1,
    }),
  ];
}
