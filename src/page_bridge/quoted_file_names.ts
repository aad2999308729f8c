import { savedFileName } from './file_names';

/** The longest name an alert quotes, in characters, its ellipsis included. */
const maxQuotedLength = 60;
/** The characters of a shortened name's end kept after the ellipsis, where its type is told. */
const keptEndLength = 11;

/**
 * A page's file name as the app's alerts quote it: the name it would be saved under (no control,
 * format or bidirectional characters), shortened in its middle to at most 60 characters, so what
 * the page puts in the app's dialog stays one short line.
 */
export function quotedFileName(suggested: string): string {
  const characters = Array.from(savedFileName(suggested));
  if (characters.length <= maxQuotedLength) return characters.join('');
  const start = characters.slice(0, maxQuotedLength - keptEndLength - 1);
  return `${start.join('')}…${characters.slice(-keptEndLength).join('')}`;
}
