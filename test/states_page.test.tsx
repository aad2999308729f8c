/*
 * Renders the browser preview's page of states and checks that each state is there in a phone's
 * and in a tablet's size, with the app's bars around it. The `states` table drives both tests: a
 * name is the accessibility label a frame is found by, and the list beside it holds the texts that
 * must stand inside that frame.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StatesPage } from '../src/ui/states_page.web';

/**
 * Compared as a whole string, so the curly apostrophe has to be the same character as in the
 * shop's texts.
 */
const failureTitle = 'Can’t reach the shop';

// Every state with the words the customer sees in it, in the test shop's (English) texts.
const states: [string, string[]][] = [
  [
    'Failure: the shop cannot be reached',
    [failureTitle, 'The shop cannot be reached. Check your connection and try again.'],
  ],
  ['Failure: the shop took too long', [failureTitle, 'The connection to the shop timed out.']],
  [
    'Failure: no secure connection',
    [
      failureTitle,
      'A secure connection to the shop could not be made, so the page was not opened.',
    ],
  ],
  ['Failure: the page stopped working', [failureTitle, 'The page stopped working.']],
  ['Failure: any other failure', [failureTitle, 'The page could not be loaded.']],
  ['Offline', ['No Internet Connection']],
  ['Another site’s page', ['pay.example-psp.com']],
  ['Another site’s page over http', ['Not secure · pay.example-psp.com']],
  ['A page of no site', ['Not the shop’s page']],
  [
    'Dialog: a link to another site',
    [
      'Open this in another app?',
      'The page wants to open maps.example.com outside the shop.',
      'Cancel',
      'Open',
    ],
  ],
  [
    'Dialog: a link to another app',
    [
      'Open this in another app?',
      'The page wants to open a mailto link outside the shop.',
      'Cancel',
      'Open',
    ],
  ],
  ['Dialog: a file not saved', ['Download failed', '“invoice-1042.pdf” could not be saved.', 'OK']],
  [
    'Dialog: a file too large',
    [
      'Download failed',
      '“invoice-1042.pdf” is larger than 20 MB, too large to save from the app.',
      'OK',
    ],
  ],
  [
    'Dialog: a file the page cannot hand over',
    ['Download failed', '“invoice-1042.pdf” could not be read from the page.', 'OK'],
  ],
  ['Dialog: printing failed', ['Printing failed', 'This page could not be printed.', 'OK']],
  ['Toast: a download started', ['Downloading to your Downloads folder']],
  ['Toast: a download needs storage', ['Allow the app to use storage to save downloads.']],
];

describe('the browser preview’s page of states', () => {
  it('shows every state at a phone’s and a tablet’s size, in that order', async () => {
    await render(<StatesPage />);

    // String() joins an array of children with commas, so a heading passes only when its text is
    // one string, not pieces around a number.
    const sizes = screen.getAllByText(/ dp$/).map((heading) => String(heading.props.children));
    expect(sizes).toEqual(['Phone, 360 x 640 dp', 'Tablet, 600 x 960 dp']);
    // `at` picks one of the frames that share a label: 0 is the phone's, 1 the tablet's, as in the
    // headings above.
    for (const [at, width, height] of [
      [0, 360, 640],
      [1, 600, 960],
    ] as const) {
      // Matches come in the order they are rendered. The `!` only quiets the compiler: if a second
      // frame were missing, reading its props below would throw.
      const screens = states.map(([name]) => screen.getAllByLabelText(name)[at]!);
      // Flattening merges a list of styles into one object, and objectContaining leaves the frame
      // free to have other styles.
      expect(screens.map((shown) => StyleSheet.flatten(shown.props.style))).toEqual(
        states.map(() => expect.objectContaining({ width, height })),
      );
    }
  });

  it.each(states)('%s: with the banner, the bottom bar and its words', async (name, words) => {
    await render(<StatesPage />);

    for (const shown of screen.getAllByLabelText(name)) {
      // The bars repeat in every frame, so a search of the whole screen would find several buttons
      // of one name and throw.
      const inside = within(shown);
      expect(inside.getByRole('button', { name: 'Shop categories' })).toBeOnTheScreen();
      expect(inside.getByRole('button', { name: 'Reload' })).toBeOnTheScreen();
      // An entry must equal a whole text, in any order and with others allowed beside it:
      // 'pay.example-psp.com' is not met by 'Not secure · pay.example-psp.com'.
      const texts = inside.queryAllByText(/./).map((text) => String(text.props.children));
      expect(texts).toEqual(expect.arrayContaining(words));
    }
    // The loop would pass with one frame or with three, so the count is checked by itself.
    expect(screen.getAllByLabelText(name)).toHaveLength(2);
  });
});
