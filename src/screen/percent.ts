/** A fraction from 0 to 1 as whole percent, held to 0..100; a value that is not a number is 0. */
export function wholePercentOf(fraction: number): number {
  if (Number.isNaN(fraction)) return 0;
  return Math.round(Math.min(Math.max(fraction, 0), 1) * 100);
}
