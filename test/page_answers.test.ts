import { runInNewContext } from 'node:vm';

import { pageAnswerScript, type PageAnswer } from '../src/page_bridge/page_answers';

const shop = 'https://shop.example.com';
const id = '0123456789abcdef0123456789abcdef';

type Received = [unknown, unknown][];

/** Runs the answer script as the view's main frame at `origin` would, with the bridge there. */
function runAnswer(script: string, origin: string): Received {
  const received: Received = [];
  const window = {
    location: { origin },
    __shopAppAnswer: (...args: [unknown, unknown]) => received.push(args),
  };
  // The context holds nothing but `window`, so a script that used another browser global would
  // throw here.
  runInNewContext(script, { window });
  return received;
}

function scriptFor(answer: PageAnswer, answerId = id): string {
  const script = pageAnswerScript(shop, answerId, answer);
  if (script === undefined) throw new Error(`No script for ${answerId}`);
  return script;
}

describe('an answer to the page', () => {
  // The last case is the string `null`, which is how an opaque origin reads.
  it.each([
    ['the shop’s page', shop, [[id, null]]],
    ['another site’s page', 'https://other.example.net', []],
    ['the shop’s host on http', 'http://shop.example.com', []],
    ['an engine page', 'null', []],
  ])('on %s reaches the bridge: %j', (_name, origin, expected) => {
    expect(runAnswer(scriptFor(null), origin)).toEqual(expected);
  });

  it('does nothing on a page without the bridge', () => {
    const script = scriptFor('InvalidStateError');

    expect(() => runInNewContext(script, { window: { location: { origin: shop } } })).not.toThrow();
  });

  it.each<[string, PageAnswer]>([
    ['a closing script tag', '</script><script>alert(1)</script>'],
    ['line and paragraph separators', 'one\u2028two\u2029three'],
    ['quotes and backslashes', 'say "hi" \\ \' `${x}`'],
    ['an object with a list', { shared: true, targets: ['mail', 1, null] }],
  ])('carries %s as one literal, unchanged', (_name, answer) => {
    const script = scriptFor(answer);

    // `</` could end a script element early, and older engines treat the two separators as line
    // breaks inside a string literal.
    expect(script).not.toMatch(/<\/|[\u2028\u2029]/);
    expect(runAnswer(script, shop)).toEqual([[id, answer]]);
  });

  // The id with a quote still has 32 characters, 31 plus the quote, so a check of length alone
  // would let it through.
  it.each([
    ['too short', id.slice(1)],
    ['in capitals', id.toUpperCase()],
    ['with a quote', `${id.slice(1)}"`],
    ['empty', ''],
  ])('is not made for an id %s', (_name, badId) => {
    expect(pageAnswerScript(shop, badId, null)).toBeUndefined();
  });
});
