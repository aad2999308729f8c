import { HandOffGate, tapWindowMs, type HandOffDecision } from '../src/links/hand_off_rule';
import { bridgeProtocol } from '../src/page_bridge/bridge_protocol';

const { tapGapMs } = bridgeProtocol;

type Step = ['tap' | 'link' | 'open' | 'cancel', number];

/** The gate's decision for each link, with the clock at each step's time in milliseconds. */
function decisions(steps: readonly Step[]): HandOffDecision[] {
  let now = 0;
  const gate = new HandOffGate(() => now);
  const answers: HandOffDecision[] = [];
  for (const [step, at] of steps) {
    now = at;
    if (step === 'tap') gate.noteTap();
    if (step === 'link') answers.push(gate.decide());
    if (step === 'open' || step === 'cancel') gate.answered(step === 'open');
  }
  return answers;
}

describe('whether a link may leave the app', () => {
  it.each<[string, Step[], HandOffDecision[]]>([
    ['without a tap, asks', [['link', 10_000]], ['ask-first']],
    [
      'right after a tap, hands off',
      [
        ['tap', 1000],
        ['link', 1000],
      ],
      ['hand-off'],
    ],
    [
      'at the end of the tap’s window, hands off',
      [
        ['tap', 1000],
        ['link', 1000 + tapWindowMs],
      ],
      ['hand-off'],
    ],
    [
      'after the tap’s window, asks',
      [
        ['tap', 1000],
        ['link', 1001 + tapWindowMs],
      ],
      ['ask-first'],
    ],
    [
      'a second link after one tap asks, a third while asking is dropped',
      [
        ['tap', 0],
        ['link', 100],
        ['link', 200],
        ['link', 300],
      ],
      ['hand-off', 'ask-first', 'drop'],
    ],
    [
      'after an Open, asks again for the next link',
      [
        ['link', 0],
        ['open', 100],
        ['link', 200],
      ],
      ['ask-first', 'ask-first'],
    ],
    [
      'after a Cancel, drops until the next tap',
      [
        ['link', 0],
        ['cancel', 100],
        ['link', 200],
        ['tap', 60_000],
        ['link', 60_100],
      ],
      ['ask-first', 'drop', 'hand-off'],
    ],
    [
      'while the dialog shows, drops a link without a tap, not one after a tap',
      [
        ['link', 0],
        ['link', 100],
        ['tap', 200],
        ['link', 300],
      ],
      ['ask-first', 'drop', 'hand-off'],
    ],
    [
      'a tap heard twice within the tap watcher’s gap hands off once',
      [
        ['tap', 0],
        ['link', 100],
        ['tap', tapGapMs - 1],
        ['link', tapGapMs - 1],
      ],
      ['hand-off', 'ask-first'],
    ],
    [
      'a second tap at the gap hands off again',
      [
        ['tap', 0],
        ['link', 100],
        ['tap', tapGapMs],
        ['link', tapGapMs],
      ],
      ['hand-off', 'hand-off'],
    ],
  ])('%s', (_case, steps, expected) => {
    expect(decisions(steps)).toEqual(expected);
  });
});
