type ShareOptions = { mimeType?: string; dialogTitle?: string };

/** Stands in for expo-sharing: records each share sheet opened; a test may make it fail. */
const shares: { url: string; options: ShareOptions }[] = [];
let failure: Error | undefined;

export function shareAsync(url: string, options: ShareOptions = {}): Promise<void> {
  if (failure !== undefined) return Promise.reject(failure);
  shares.push({ url, options });
  return Promise.resolve();
}

export function openedShareSheets(): readonly { url: string; options: ShareOptions }[] {
  return shares;
}

export function failNextShares(error: Error | undefined): void {
  failure = error;
}

export function resetFakeSharing(): void {
  shares.length = 0;
  failure = undefined;
}
