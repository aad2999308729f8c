/*
 * Measures the chosen figures of the app against a baseline project, prints them as a table and
 * writes them to a JSON file. Control runs from `main` through `measureAll`, which prepares the
 * baseline, exports the web builds once when a chosen figure needs them, and then measures one
 * figure after another. Each figure goes through `measure`, so one that throws becomes failed rows
 * and the others still run. The exit code is 0 when all rows hold and 1 when one does not.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { relative } from 'node:path';

import { memoryBudget, memoryRows } from './figures/memory';
import { printBudget, printRows } from './figures/print';
import { rederiveBudgets, rederiveRows } from './figures/rederive';
import { startBudget, startRows } from './figures/start';
import {
  exportProjects,
  explainWeight,
  weightBudgets,
  weightRows,
  type Projects,
} from './figures/weight';
import type { BenchContext } from './lib/context';
import { prepareBaselineProject } from './lib/expo_export';
import { failedRow, megabytes, type Row } from './lib/figures';
import { outDir, recordedResultsPath, repoRoot, scratchResultsPath } from './lib/paths';
import { formatTable } from './lib/table';

const figureNames = ['weight', 'start', 'rederive', 'memory', 'print'] as const;
type FigureName = (typeof figureNames)[number];

/**
 * What a failed row needs, known before anything is measured.
 */
type Planned = { figure: string; budget: string };

/**
 * Worded as `ratioRow` words it, so a failed row shows the same budget as a measured one: 1.5
 * gives `<= 1.50x`.
 */
const ratioBudget = (maxRatio: number) => `<= ${maxRatio.toFixed(2)}x`;

/** `--only=start,memory` picks figures; the default is all of them. */
function selectedFigures(args: readonly string[]): Set<FigureName> {
  const only = args.find((arg) => arg.startsWith('--only='))?.slice('--only='.length);
  if (only === undefined) return new Set(figureNames);
  const picked = only.split(',');
  // An empty `--only=` splits into one empty name, which is unknown too and throws.
  const unknown = picked.filter((name) => !figureNames.some((known) => known === name));
  if (unknown.length > 0) {
    throw new Error(`unknown figure ${unknown.join(', ')}; choose from ${figureNames.join(', ')}`);
  }
  // Filtering the known names, not the picked ones, drops duplicates and keeps the fixed order:
  // `memory,start,start` gives start, memory.
  return new Set(figureNames.filter((name) => picked.includes(name)));
}

/** Runs one figure; when it cannot be measured, each of its rows fails with the reason. */
async function measure(planned: readonly Planned[], rowsOf: () => Promise<Row[]>): Promise<Row[]> {
  try {
    // Without `await` here, a rejected promise would leave the function past the `catch`.
    return await rowsOf();
  } catch (error) {
    return planned.map(({ figure, budget }) => failedRow(figure, budget, error));
  }
}

async function measureAll(context: BenchContext, figures: Set<FigureName>): Promise<Row[]> {
  const rows: Row[] = [];
  const baseline = prepareBaselineProject();
  const projects: Projects = { app: repoRoot, baseline: baseline.root };
  try {
    // The weight figures' web exports are also what the browser figures serve.
    let exports: Projects | undefined;
    let exportError: unknown = new Error('not exported');
    if (figures.has('weight') || figures.has('start') || figures.has('memory')) {
      // A failed export is kept rather than thrown, so figures that need no web build are still
      // measured.
      try {
        exports = await exportProjects(context, projects, outDir);
      } catch (error) {
        exportError = error;
      }
    }
    // Call this only inside a callback given to `measure`: there its throw turns into failed rows,
    // elsewhere it would end the run.
    const webBuilds = (): Projects => {
      if (exports === undefined) throw exportError;
      return exports;
    };

    if (figures.has('weight')) {
      const planned = weightBudgets.map(({ figure, maxRatio }) => ({
        figure,
        budget: ratioBudget(maxRatio),
      }));
      rows.push(
        ...(await measure(planned, async () => {
          const weight = weightRows(webBuilds());
          // If this throws, the rows already computed are lost and every weight figure is reported
          // as failed.
          await explainWeight(context, weight, projects, outDir);
          return weight;
        })),
      );
    }
    if (figures.has('start')) {
      const planned = [{ figure: startBudget.figure, budget: ratioBudget(startBudget.maxRatio) }];
      rows.push(...(await measure(planned, () => startRows(context, webBuilds()))));
    }
    if (figures.has('rederive')) {
      rows.push(...(await measure(rederiveBudgets, () => rederiveRows(context, outDir))));
    }
    if (figures.has('memory')) {
      // This budget is an absolute growth, not a ratio: 1500000 bytes would read `growth < 1.500
      // MB`.
      const budget = `growth < ${megabytes(memoryBudget.maxGrowthBytes)}`;
      const planned = [{ figure: memoryBudget.figure, budget }];
      rows.push(...(await measure(planned, () => memoryRows(context, webBuilds()))));
    }
    if (figures.has('print')) {
      const planned = ['10k', '50k'].map((size) => ({
        figure: `${printBudget.figure} (${size} elements)`,
        budget: ratioBudget(printBudget.maxRatio),
      }));
      rows.push(...(await measure(planned, () => printRows(context))));
    }
  } finally {
    baseline.remove();
  }
  return rows;
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const quick = args.includes('--quick');
  const figures = selectedFigures(args);
  const started = performance.now();
  const context: BenchContext = { quick, log: (line) => console.log(`[bench] ${line}`) };
  // The folder must exist before the exports, and before a quick or partial run writes its results
  // there.
  mkdirSync(outDir, { recursive: true });

  const rows = await measureAll(context, figures);

  const seconds = (performance.now() - started) / 1000;
  const holding = rows.filter((row) => row.holds).length;
  console.log(`\n${formatTable(rows)}\n`);
  console.log(
    `${quick ? 'bench:quick' : 'bench'}: ${holding} of ${rows.length} budgets hold, ` +
      `${seconds.toFixed(0)} s; exports and logs in ${outDir}`,
  );
  const results = {
    mode: quick ? 'quick' : 'full',
    date: new Date().toISOString(),
    seconds: Math.round(seconds),
    node: process.version,
    figures: [...figures],
    allHold: holding === rows.length,
    rows,
  };
  // Naming all five figures in `--only` counts as a full run as well.
  const recorded = !quick && figures.size === figureNames.length;
  const resultsPath = recorded ? recordedResultsPath : scratchResultsPath;
  // JSON has no NaN, so the ratio of a failed row is written as null.
  writeFileSync(resultsPath, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`results: ${recorded ? relative(repoRoot, resultsPath) : resultsPath}`);
  return results.allHold ? 0 : 1;
}

// Setting the code instead of calling `process.exit` lets pending output finish.
process.exitCode = await main();
