/**
 * What happens to the page's second ask while the first one's dialog is on its way or open, so a
 * page's script cannot stack dialogs over the app. Each gate holds one dialog; the choice is by
 * what the page may learn of the first:
 * - `dropWhileOpen`: the second ask does nothing (a print, a page file: the page hears nothing
 *   of either);
 * - `answerWhileOpen(busy)`: the second ask is answered `busy` at once (a share, whose promise the
 *   page awaits and the web rejects while a share is open);
 * - `joinWhileOpen`: the second ask waits for the first's answer and gets it too (the push
 *   permission, whose answer is the same for both).
 * A link that would leave the app asks its question through `HandOffGate`, which drops further
 * links while the question shows, as `dropWhileOpen` does, and keeps the customer's no until the
 * next tap (hand_off_rule.ts).
 */
export function answerWhileOpen<T>(busy: T): (open: () => Promise<T>) => Promise<T> {
  let dialogOpen = false;
  const closed = () => {
    dialogOpen = false;
  };
  return (open) => {
    if (dialogOpen) return Promise.resolve(busy);
    dialogOpen = true;
    const answer = open();
    answer.then(closed, closed);
    return answer;
  };
}

const nothing = () => undefined;

/** See `answerWhileOpen`: a second ask while the first's dialog is open does nothing. */
export function dropWhileOpen(): (open: () => Promise<void>) => Promise<void> {
  const gate = answerWhileOpen<void>(undefined);
  return (open) => gate(open).then(nothing, nothing);
}

/** See `answerWhileOpen`: a second ask while the first's is open gets the first's answer. */
export function joinWhileOpen<T>(): (open: () => Promise<T>) => Promise<T> {
  let pending: Promise<T> | undefined;
  return (open) => {
    pending ??= open().finally(() => {
      pending = undefined;
    });
    return pending;
  };
}
