import { join } from 'node:path';

import { growthNotes, bytesPerModule } from '../lib/bundle_makeup';
import type { BenchContext } from '../lib/context';
import { bundleBytes, bundleFiles, expoExport, type Platform } from '../lib/expo_export';
import { megabytes, kilobytes, ratioRow, type Row } from '../lib/figures';

export type Projects = { app: string; baseline: string };

type Budget = {
  platform: Platform;
  figure: string;
  maxRatio: number;
  format: (n: number) => string;
};

export const weightBudgets: readonly Budget[] = [
  {
    platform: 'android',
    figure: 'weight: Android Hermes bundle',
    // Hermes maps its bundle and runs only what start-up reaches, so bytes that never run cost the
    // customer little; the start figures measure the work.
    maxRatio: 1.2,
    format: megabytes,
  },
  { platform: 'web', figure: 'weight: web JS bundle', maxRatio: 1.35, format: kilobytes },
];

/** Exports both projects for Android and web as shipped: production, no source maps. */
export async function exportProjects(
  context: BenchContext,
  projects: Projects,
  outDir: string,
): Promise<Projects> {
  const exports = {
    app: join(outDir, 'export', 'app'),
    baseline: join(outDir, 'export', 'baseline'),
  };
  for (const name of ['app', 'baseline'] as const) {
    context.log(`exporting the ${name} for Android and web`);
    await expoExport(
      projects[name],
      ['android', 'web'],
      exports[name],
      join(outDir, `export_${name}.log`),
    );
  }
  return exports;
}

export function weightRows(exports: Projects): Row[] {
  return weightBudgets.map(({ platform, figure, maxRatio, format }) =>
    ratioRow({
      figure,
      app: bundleBytes(exports.app, platform),
      baseline: bundleBytes(exports.baseline, platform),
      format,
      maxRatio,
    }),
  );
}

/**
 * Exports one project for one platform and adds up its bundled bytes per module.
 */
async function modulesOf(
  projectRoot: string,
  platform: Platform,
  outputDir: string,
): Promise<Map<string, number>> {
  // The bytes are counted by cutting the bundle's text into lines at the source map's offsets,
  // which needs JavaScript, so Android skips Hermes bytecode here.
  await expoExport(projectRoot, [platform], outputDir, `${outputDir}.log`, {
    sourceMaps: true,
    noBytecode: platform === 'android',
  });
  const totals = new Map<string, number>();
  for (const file of bundleFiles(outputDir, platform)) {
    for (const [key, bytes] of bytesPerModule(file, `${file}.map`)) {
      // A key can turn up in several bundle files; 300 bytes in one and 200 in another make 500.
      totals.set(key, (totals.get(key) ?? 0) + bytes);
    }
  }
  return totals;
}

/**
 * For each bundle over budget, exports both projects again with source maps (plain JS on
 * Android) and notes which packages and files the app carries more of than the blank app.
 */
export async function explainWeight(
  context: BenchContext,
  rows: readonly Row[],
  projects: Projects,
  outDir: string,
): Promise<void> {
  for (const [index, budget] of weightBudgets.entries()) {
    const row = rows[index];
    // Rows within budget skip the two slow exports.
    if (row === undefined || row.holds) continue;
    context.log(`looking into the ${budget.platform} bundle's make-up`);
    try {
      const app = await modulesOf(
        projects.app,
        budget.platform,
        join(outDir, 'makeup', `app_${budget.platform}`),
      );
      const baseline = await modulesOf(
        projects.baseline,
        budget.platform,
        join(outDir, 'makeup', `baseline_${budget.platform}`),
      );
      row.notes.push(...growthNotes(app, baseline));
    } catch (error) {
      // A failed export or an unreadable map costs only the explanation: the measured row stays,
      // and the loop goes on to the next platform.
      row.notes.push(
        `make-up not found: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
      );
    }
  }
}
