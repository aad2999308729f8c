import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  exportProjects,
  explainWeight,
  weightBudgets,
  weightRows,
  type Projects,
} from './figures/weight';
import type { BenchContext } from './lib/context';
import { prepareBaselineProject } from './lib/expo_export';
import { failedRow, type Row } from './lib/figures';
import { outDir, repoRoot, resultsPath } from './lib/paths';
import { formatTable } from './lib/table';

type Planned = { figure: string; budget: string };

/** Runs one figure; when it cannot be measured, each of its rows fails with the reason. */
async function measure(planned: readonly Planned[], rowsOf: () => Promise<Row[]>): Promise<Row[]> {
  try {
    return await rowsOf();
  } catch (error) {
    return planned.map(({ figure, budget }) => failedRow(figure, budget, error));
  }
}

async function main(): Promise<number> {
  const quick = process.argv.includes('--quick');
  const started = performance.now();
  const context: BenchContext = {
    quick,
    log: (line) => console.log(`[bench] ${line}`),
  };
  mkdirSync(outDir, { recursive: true });
  const baseline = prepareBaselineProject();
  const projects: Projects = { app: repoRoot, baseline: baseline.root };
  const rows: Row[] = [];
  try {
    let exports: Projects | undefined;
    rows.push(
      ...(await measure(
        weightBudgets.map(({ figure, maxRatio }) => ({
          figure,
          budget: `<= ${maxRatio.toFixed(2)}x`,
        })),
        async () => {
          exports = await exportProjects(context, projects, outDir);
          const weight = weightRows(exports);
          await explainWeight(context, weight, projects, outDir);
          return weight;
        },
      )),
    );
  } finally {
    baseline.remove();
  }

  const seconds = (performance.now() - started) / 1000;
  const allHold = rows.every((row) => row.holds);
  console.log('');
  console.log(formatTable(rows));
  console.log('');
  console.log(
    `${quick ? 'bench:quick' : 'bench'}: ${rows.filter((row) => row.holds).length} of ${rows.length} budgets hold, ${seconds.toFixed(0)} s`,
  );
  writeFileSync(
    resultsPath,
    `${JSON.stringify(
      {
        mode: quick ? 'quick' : 'full',
        date: new Date().toISOString(),
        seconds: Math.round(seconds),
        node: process.version,
        allHold,
        rows,
      },
      null,
      2,
    )}\n`,
  );
  console.log(`results: ${join('bench', 'results.json')}`);
  return allHold ? 0 : 1;
}

process.exitCode = await main();
