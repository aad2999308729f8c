/** One line of the table: a figure of the app against the baseline measured in the same run. */
export type Row = {
  figure: string;
  app: string;
  baseline: string;
  /** The app's figure over the baseline's. */
  ratio: number;
  budget: string;
  holds: boolean;
  /** What the figure is made of, or why it is over budget. */
  notes: string[];
  raw: Record<string, number>;
};

export type RatioFigure = {
  figure: string;
  app: number;
  baseline: number;
  format: (value: number) => string;
  /** The highest ratio that holds. */
  maxRatio: number;
  raw?: Record<string, number>;
};

export function ratioRow({ figure, app, baseline, format, maxRatio, raw }: RatioFigure): Row {
  const ratio = app / baseline;
  return {
    figure,
    app: format(app),
    baseline: format(baseline),
    ratio,
    budget: `<= ${maxRatio.toFixed(2)}x`,
    holds: Number.isFinite(ratio) && ratio <= maxRatio,
    notes: [],
    raw: { app, baseline, ...raw },
  };
}

/** A figure that could not be measured: it fails, with the reason. */
export function failedRow(figure: string, budget: string, error: unknown): Row {
  const message = error instanceof Error ? error.message : String(error);
  return {
    figure,
    app: 'n/a',
    baseline: 'n/a',
    ratio: Number.NaN,
    budget,
    holds: false,
    notes: [`not measured: ${message.split('\n')[0] ?? ''}`],
    raw: {},
  };
}

export const megabytes = (bytes: number): string => `${(bytes / 1e6).toFixed(3)} MB`;
export const kilobytes = (bytes: number): string => `${(bytes / 1e3).toFixed(1)} kB`;
export const milliseconds = (ms: number): string => `${ms.toFixed(1)} ms`;
export const count = (value: number): string => String(value);

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}
