import type { SharingOptions as ShareOptions } from 'expo-sharing';

/**
 * Stands in for expo-sharing's native module: records each share sheet opened. A test may make it fail, or keep
 * the sheets open (their promises pending, as while the customer picks an app) until it closes them.
 */
const shares: { url: string; options: ShareOptions }[] = [];
let failure: Error | undefined;
let openSheets: (() => void)[] | undefined;

export function shareAsync(url: string, options: ShareOptions = {}): Promise<void> {
  if (failure !== undefined) return Promise.reject(failure);
  shares.push({ url, options });
  if (openSheets === undefined) return Promise.resolve();
  const sheets = openSheets;
  return new Promise((resolve) => sheets.push(resolve));
}

export function keepShareSheetsOpen(): void {
  openSheets = [];
}

export function closeShareSheets(): void {
  for (const close of openSheets ?? []) close();
  openSheets = undefined;
}

export function openedShareSheets(): readonly { url: string; options: ShareOptions }[] {
  return shares;
}

export function failNextShares(error: Error | undefined): void {
  failure = error;
}

export function resetFakeSharing(): void {
  closeShareSheets();
  shares.length = 0;
  failure = undefined;
  openSheets = undefined;
}

/** expo-sharing's native module, which the library's `shareAsync` calls. */
export const sharingModule = { shareAsync };
