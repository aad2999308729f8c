import { HandOffGate, tapWindowMs, type HandOffDecision } from '../src/links/hand_off_rule';
import { bridgeProtocol } from '../src/page_bridge/bridge_protocol';

const { tapGapMs } = bridgeProtocol;

type Step = ['tap' | 'link' | 'kept pop-up link' | 'pop-up' | 'dialog' | 'open' | 'cancel', number];

/** What the gate answered a pop-up: whether it is the customer's tap. */
type PopUp = 'its tap' | 'no tap';
/** What the gate answered a dialog the page asked for. */
type Dialog = 'shown' | 'not shown';

/** The gate's answer at each step that asks, with the clock at each step's time in milliseconds. */
function decisions(steps: readonly Step[]): (HandOffDecision | PopUp | Dialog)[] {
  let now = 0;
  const gate = new HandOffGate(() => now);
  const answers: (HandOffDecision | PopUp | Dialog)[] = [];
  for (const [step, at] of steps) {
    now = at;
    if (step === 'tap') gate.noteTap();
    if (step === 'link') answers.push(gate.decide());
    if (step === 'kept pop-up link') answers.push(gate.decide(false));
    if (step === 'pop-up') answers.push(gate.takePopUpTap() ? 'its tap' : 'no tap');
    if (step === 'dialog') answers.push(gate.takeTap() ? 'shown' : 'not shown');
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

describe('whether a pop-up window’s navigation is the customer’s tap', () => {
  it.each<[string, Step[], (HandOffDecision | PopUp)[]]>([
    ['with no tap at all, is not', [['pop-up', 100]], ['no tap']],
    [
      'right after a tap, is, and its link hands off',
      [
        ['tap', 0],
        ['pop-up', 100],
        ['link', 100],
      ],
      ['its tap', 'hand-off'],
    ],
    [
      'at the end of the tap’s window, is',
      [
        ['tap', 0],
        ['pop-up', tapWindowMs],
      ],
      ['its tap'],
    ],
    [
      'after the tap’s window, is not (a tap into an ad’s frame, 5.6 s before)',
      [
        ['tap', 0],
        ['pop-up', 5600],
      ],
      ['no tap'],
    ],
    [
      '60 s after a tap, is not',
      [
        ['tap', 0],
        ['pop-up', 60_000],
      ],
      ['no tap'],
    ],
    [
      '10 min after a tap, is not',
      [
        ['tap', 0],
        ['pop-up', 600_000],
      ],
      ['no tap'],
    ],
    [
      'once per tap: the second within the window is not',
      [
        ['tap', 0],
        ['pop-up', 100],
        ['pop-up', 200],
      ],
      ['its tap', 'no tap'],
    ],
    [
      'a tap heard twice within the tap watcher’s gap gives one pop-up',
      [
        ['tap', 0],
        ['pop-up', 100],
        ['tap', tapGapMs - 1],
        ['pop-up', tapGapMs],
      ],
      ['its tap', 'no tap'],
    ],
    [
      'the next tap gives the next one',
      [
        ['tap', 0],
        ['pop-up', 100],
        ['tap', 1000],
        ['pop-up', 1100],
      ],
      ['its tap', 'its tap'],
    ],
    [
      'it gives the tap no second hand-off: the link after an app it opened asks',
      [
        ['tap', 0],
        ['link', 50],
        ['pop-up', 100],
        ['link', 100],
      ],
      ['hand-off', 'its tap', 'ask-first'],
    ],
    [
      'a kept pop-up’s link asks even right after an unused tap, and drops while it asks',
      [
        ['tap', 0],
        ['kept pop-up link', 100],
        ['kept pop-up link', 200],
      ],
      ['ask-first', 'drop'],
    ],
  ])('%s', (_case, steps, expected) => {
    expect(decisions(steps)).toEqual(expected);
  });
});

describe('whether a dialog the page asks for may show', () => {
  it.each<[string, Step[], (HandOffDecision | Dialog)[]]>([
    ['without a tap, may not', [['dialog', 100]], ['not shown']],
    [
      'right after a tap, may, once',
      [
        ['tap', 0],
        ['dialog', 100],
        ['dialog', 200],
      ],
      ['shown', 'not shown'],
    ],
    [
      'after the tap’s window, may not',
      [
        ['tap', 0],
        ['dialog', tapWindowMs + 1],
      ],
      ['not shown'],
    ],
    [
      'after the tap opened an app, may not',
      [
        ['tap', 0],
        ['link', 100],
        ['dialog', 200],
      ],
      ['hand-off', 'not shown'],
    ],
    [
      'before a link on the same tap, takes its hand-off: the link asks',
      [
        ['tap', 0],
        ['dialog', 100],
        ['link', 200],
      ],
      ['shown', 'ask-first'],
    ],
    [
      'after the next tap, may again',
      [
        ['tap', 0],
        ['dialog', 100],
        ['tap', tapGapMs],
        ['dialog', tapGapMs + 100],
      ],
      ['shown', 'shown'],
    ],
  ])('%s', (_case, steps, expected) => {
    expect(decisions(steps)).toEqual(expected);
  });
});
