export type BenchContext = {
  /** Fewer runs and cycles, for CI. */
  quick: boolean;
  /** Progress lines, printed while the bench runs. */
  log: (line: string) => void;
};

/** The web exports of the app and the blank app, served to Chromium by the browser figures. */
export type WebBuilds = { app: string; baseline: string };
