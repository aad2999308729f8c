/*
 * Checks which page a history command acts on when the page's answer comes late. Each answer is a
 * promise the test resolves by hand, so the page can be replaced, or the button pressed again,
 * while the question is open. One table of commands drives both groups.
 */
import { _WebViewScreenState } from '../src/webview_screen';
import { deferred } from './doubles/deferred';
import { settle } from './doubles/fake_web_view';
import { fakeWebViewHandle, type FakeWebViewHandle } from './doubles/fake_web_view_handle';

/**
 * ask and act return the mock itself without calling it, so a test can prepare its answer and
 * count its calls.
 */
type Step = {
  give: (state: _WebViewScreenState) => Promise<unknown>;
  ask: (handle: FakeWebViewHandle) => FakeWebViewHandle['canGoBack'];
  act: (handle: FakeWebViewHandle) => FakeWebViewHandle['goBack'];
};

const steps: [string, Step][] = [
  [
    'Back',
    { give: (state) => state.onBackPressed(), ask: (h) => h.canGoBack, act: (h) => h.goBack },
  ],
  [
    'Forward',
    {
      give: (state) => state.onForwardPressed(),
      ask: (h) => h.canGoForward,
      act: (h) => h.goForward,
    },
  ],
  [
    'system back',
    { give: (state) => state.onSystemBack(), ask: (h) => h.canGoBack, act: (h) => h.goBack },
  ],
];

describe('a history answer that arrives after the page was replaced', () => {
  it.each(steps)('%s acts on the page shown when the answer comes', async (_name, step) => {
    const state = new _WebViewScreenState(jest.fn());
    const replaced = fakeWebViewHandle();
    const current = fakeWebViewHandle();
    const answer = deferred<boolean>();
    // Prepared before the command is given, since the command may ask at once.
    step.ask(replaced).mockReturnValueOnce(answer.promise);
    state.onViewCreated(replaced);

    const done = step.give(state);
    // The page changes while the question is open; the old page's true must then move the new one.
    state.onViewCreated(current);
    answer.resolve(true);
    await done;

    expect(step.act(current)).toHaveBeenCalledTimes(1);
    expect(step.act(replaced)).not.toHaveBeenCalled();
  });
});

describe('two quick presses', () => {
  // The slice leaves out system back.
  it.each(steps.slice(0, 2))('of %s each ask the page and each act', async (_name, step) => {
    const state = new _WebViewScreenState(jest.fn());
    const handle = fakeWebViewHandle();
    const first = deferred<boolean>();
    const second = deferred<boolean>();
    step.ask(handle).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    state.onViewCreated(handle);

    const presses = [step.give(state), step.give(state)];
    // Lets pending promise work run, so that both presses have asked before either gets an answer.
    await settle();
    expect(step.ask(handle)).toHaveBeenCalledTimes(2);
    expect(step.act(handle)).not.toHaveBeenCalled();

    first.resolve(true);
    second.resolve(true);
    await Promise.all(presses);
    expect(step.act(handle)).toHaveBeenCalledTimes(2);
  });
});
