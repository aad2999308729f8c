/*
 * Puts three gates through the same two tests: each lets one dialog open at a time, and they
 * differ in what a second ask gets meanwhile, which is nothing, a fixed answer or the first
 * dialog's own answer. A deferred promise stands for the open dialog, so the test decides when it
 * ends.
 */
import { answerWhileOpen, dropWhileOpen, joinWhileOpen } from '../src/page_bridge/one_at_a_time';
import { deferred } from './doubles/deferred';

type Gate = (open: () => Promise<string | undefined>) => Promise<string | undefined>;

// Each gate, and what the first and a second ask get while the first's dialog is open.
const gates: [string, () => Gate, string | undefined, string | undefined][] = [
  ['dropWhileOpen', () => dropWhileOpen() as Gate, undefined, undefined],
  ['answerWhileOpen', () => answerWhileOpen<string | undefined>('busy'), 'first', 'busy'],
  ['joinWhileOpen', () => joinWhileOpen<string | undefined>(), 'first', 'first'],
];

describe.each(gates)('%s', (_name, gateOf, firstGets, secondGets) => {
  it('opens one dialog for two asks, and answers the second as its rule says', async () => {
    const gate = gateOf();
    const first = deferred<string | undefined>();
    const opened: string[] = [];

    const firstAsk = gate(() => {
      opened.push('first');
      return first.promise;
    });
    const secondAsk = gate(() => {
      opened.push('second');
      return Promise.resolve('second');
    });
    // Answered after both asks, so the second is sure to meet an open dialog.
    first.resolve('first');

    expect(opened).toEqual(['first']);
    expect(await secondAsk).toBe(secondGets);
    expect(await firstAsk).toBe(firstGets);
  });

  it.each(['answered', 'failed'])('opens the next dialog once the first %s', async (end) => {
    const gate = gateOf();
    const first = deferred<string | undefined>();
    // A failed dialog may reject the ask as well; the test cares about what follows, which is that
    // a failure opens the gate again.
    const firstAsk = gate(() => first.promise).catch(() => 'failed');
    if (end === 'answered') first.resolve('first');
    else first.reject(new Error('no dialog'));
    await firstAsk;

    const opened: string[] = [];
    await gate(() => {
      opened.push('next');
      return Promise.resolve('next');
    });

    expect(opened).toEqual(['next']);
  });
});
