/*
 * Follows a share from the page's message to Android's share sheet and back to the answer the page
 * receives. The share double records contents and can fail or hold its answer, while
 * `answersInPage` lists pairs of request id and outcome, with `null` for a sheet that opened and
 * an error name otherwise.
 */
import { reportNetwork } from './doubles/fake_net_info';
import {
  answerHeldShares,
  failShares,
  holdShareAnswers,
  sharedContents,
} from './doubles/fake_share';
import { mountedWebViews } from './doubles/fake_web_view';
import { answersInPage, pageMessage, sendOnTap } from './helpers/page_bridge';
import { renderScreen } from './helpers/screen';

const productPage = 'https://shop.example.com/p/serum-7/';
const firstId = '0123456789abcdef0123456789abcdef';
const secondId = 'fedcba9876543210fedcba9876543210';

function shareMessage(fields: object, id = firstId): string {
  return pageMessage({ type: 'share', id, ...fields });
}

// Each ask comes on a tap of its own, told apart by the clock `sendOnTap` moves on.
beforeEach(() => jest.useFakeTimers({ advanceTimers: true }));
// Restores the real clock for whatever runs next.
afterEach(() => jest.useRealTimers());

describe('a share from the shop’s page', () => {
  it('opens the share sheet with the page’s text and link, and tells the page it opened', async () => {
    await renderScreen();

    await sendOnTap(
      shareMessage({ title: 'Serum', text: 'Look at this', url: productPage }),
      productPage,
    );

    // Text and link are joined by a space into one message, and the title stays apart.
    expect(sharedContents()).toEqual([{ title: 'Serum', message: `Look at this ${productPage}` }]);
    expect(answersInPage()).toEqual([[firstId, null]]);
  });

  it('tells the page the share did not open when Android could not start the sheet', async () => {
    await renderScreen();
    failShares();

    await sendOnTap(shareMessage({ url: productPage }), productPage);

    expect(answersInPage()).toEqual([[firstId, 'AbortError']]);
  });

  it('opens one sheet at a time, and the next once the first has opened', async () => {
    await renderScreen();
    holdShareAnswers();

    // Given a sheet on its way, when the page asks again, then the second is told to wait.
    await sendOnTap(shareMessage({ text: 'First' }), productPage);
    await sendOnTap(shareMessage({ text: 'Second' }, secondId), productPage);
    // Only the second request has an answer yet; the first waits for its sheet.
    expect(answersInPage()).toEqual([[secondId, 'InvalidStateError']]);

    await answerHeldShares();
    // Uses the refused request's id again, which shows that a refusal does not block the id.
    await sendOnTap(shareMessage({ text: 'Third' }, secondId), productPage);

    expect(sharedContents()).toEqual([{ message: 'First' }, { message: 'Third' }]);
    // Answers are listed in the order given, so the refusal comes before the first share's
    // success.
    expect(answersInPage()).toEqual([
      [secondId, 'InvalidStateError'],
      [firstId, null],
      [secondId, null],
    ]);
  });

  // Messages are wrapped in functions so that each is built inside the test, after the screen is
  // rendered.
  it.each([
    ['another site’s frame', () => shareMessage({ text: 'Look' }), 'https://ads.example.net/'],
    [
      'a message without the view’s token',
      () => pageMessage({ type: 'share', id: firstId, text: 'Look' }, 'f'.repeat(64)),
      productPage,
    ],
    ['a share of nothing', () => shareMessage({}), productPage],
    [
      'a share with a made-up id',
      () => shareMessage({ text: 'Look' }, 'x'.repeat(32)),
      productPage,
    ],
  ])('from %s opens nothing and answers nothing', async (_name, message, url) => {
    await renderScreen();

    await sendOnTap(message(), url);

    expect(sharedContents()).toEqual([]);
    expect(answersInPage()).toEqual([]);
  });

  it('answers no view that is gone', async () => {
    await renderScreen();
    holdShareAnswers();
    await sendOnTap(shareMessage({ text: 'Look' }), productPage);

    // Going offline takes the view away while its share is still unanswered; the answer arrives
    // before a new view is mounted.
    await reportNetwork({ type: 'none', isConnected: false });
    await answerHeldShares();
    await reportNetwork({ type: 'wifi', isConnected: true });

    const [gone, fresh] = mountedWebViews();
    // Were either view missing, `?.` would give `undefined` and the check would fail, so this also
    // proves that two views were mounted.
    expect(gone?.scriptsRun).toEqual([]);
    expect(fresh?.scriptsRun).toEqual([]);
  });
});
