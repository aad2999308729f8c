/*
 * Runs the bench's Jest tests once in a child process and turns the counts they write into one row
 * per budget. The tests learn where to write through environment variables and answer only through
 * three JSON files, so the run has to end before the files are read. The figures are counts of
 * work, not times.
 */
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { BenchContext } from '../lib/context';
import { count, ratioRow, type Row } from '../lib/figures';
import { repoRoot } from '../lib/paths';
import { run } from '../lib/processes';
import type { FirstViewCounts } from '../rederive/first_view_commits.bench';
import type { LoadWork, NotificationsLoadCounts } from '../rederive/notifications_load.bench';
import type { RederiveCounts } from '../rederive/screen_rederive.bench';

/**
 * Taken apart by position in rederiveRows, so a new or moved entry needs the same change there.
 * The budget text is separate from the `maxRatio: 1` given to each row: change both together.
 */
export const rederiveBudgets = [
  { figure: 're-derivation: web view renders', budget: '<= 1.00x' },
  { figure: 're-derivation: screen derivations per report', budget: '<= 1.00x' },
  { figure: 're-derivation: ten reports in one tick', budget: '<= 1.00x' },
  { figure: 'start: React commits to the web view', budget: '<= 1.00x' },
  { figure: 'start: native work as notifications load', budget: '<= 1.00x' },
] as const;

/**
 * A look-up and a call weigh the same: 3 look-ups and 5 calls make 8.
 */
const workOf = ({ lookups, calls }: LoadWork) => lookups + calls;
const describeWork = ({ lookups, calls }: LoadWork) => `${lookups} module look-ups, ${calls} calls`;

/**
 * In Jest: renders of the web view and derivations of the screen for progress reports, the
 * commits the app takes to create its web view with a phone's safe-area constants, and the native
 * work done as the app's notifications seam loads, against expo-notifications' entry point.
 */
export async function rederiveRows(context: BenchContext, outDir: string): Promise<Row[]> {
  const countsPath = join(outDir, 'rederive.json');
  const firstViewPath = join(outDir, 'first_view.json');
  const notificationsPath = join(outDir, 'notifications_load.json');
  // Counts left by an earlier run would pass for this one's if a test wrote nothing; with them
  // gone, the read below throws instead. `force` lets the first run find no files.
  for (const path of [countsPath, firstViewPath, notificationsPath]) rmSync(path, { force: true });
  context.log('sending progress reports to the screen in Jest');
  await run('npx', ['jest', '--config', 'bench/jest.config.js', '--ci', '--silent'], {
    cwd: repoRoot,
    logPath: join(outDir, 'rederive.log'),
    env: {
      BENCH_REDERIVE_OUT: countsPath,
      BENCH_FIRST_VIEW_OUT: firstViewPath,
      BENCH_NOTIFICATIONS_OUT: notificationsPath,
    },
  });
  // The casts check nothing at run time; the types come from the bench tests that write the files.
  const counts = JSON.parse(readFileSync(countsPath, 'utf8')) as RederiveCounts;
  const firstView = JSON.parse(readFileSync(firstViewPath, 'utf8')) as FirstViewCounts;
  const notifications = JSON.parse(
    readFileSync(notificationsPath, 'utf8'),
  ) as NotificationsLoadCounts;
  const [renders, perReport, batch, firstCommits, notificationsLoad] = rederiveBudgets;
  // Its baseline is measured too, not a fixed target, so the note gives both sides' parts.
  const notificationsRow = ratioRow({
    figure: notificationsLoad.figure,
    app: workOf(notifications.seam),
    baseline: workOf(notifications.entryPoint),
    format: count,
    maxRatio: 1,
  });
  notificationsRow.notes.push(
    `the app's seam: ${describeWork(notifications.seam)}; ` +
      `expo-notifications' entry point: ${describeWork(notifications.entryPoint)}`,
  );
  // The fixed baselines are the ideal counts: one render however many reports arrive, but one
  // derivation for each report. With 20 reports, 20 derivations are 1.00x and 21 are 1.05x, over
  // the budget.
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
    ratioRow({
      figure: firstCommits.figure,
      app: firstView.commitsToWebView,
      baseline: 1,
      format: count,
      maxRatio: 1,
    }),
    notificationsRow,
  ];
}
