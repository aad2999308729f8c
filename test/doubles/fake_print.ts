import type { PrintOptions } from 'expo-print';

/**
 * Stands in for expo-print's native module: records each print dialog opened. A test may hold the
 * dialogs (their promises pending, as while the module lays the page out) until it lets them
 * open, or make the next prints fail.
 */
const prints: PrintOptions[] = [];
let failure: Error | undefined;
let heldDialogs: (() => void)[] | undefined;

function print(options: PrintOptions): Promise<void> {
  if (failure !== undefined) return Promise.reject(failure);
  prints.push(options);
  if (heldDialogs === undefined) return Promise.resolve();
  const dialogs = heldDialogs;
  return new Promise((resolve) => dialogs.push(resolve));
}

export function holdPrintDialogs(): void {
  heldDialogs = [];
}

export function openHeldPrintDialogs(): void {
  for (const open of heldDialogs ?? []) open();
  heldDialogs = undefined;
}

export function printedPages(): readonly PrintOptions[] {
  return prints;
}

export function failNextPrints(error: Error | undefined): void {
  failure = error;
}

export function resetFakePrint(): void {
  openHeldPrintDialogs();
  prints.length = 0;
  failure = undefined;
}

/** expo-print's native module, which the library's `printAsync` calls. */
export const printModule = { print };
