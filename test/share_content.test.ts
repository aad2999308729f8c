import { shareContentOf } from '../src/page_bridge/share_content';

const link = 'https://shop.example.com/p/serum-7/';

describe('what the share sheet sends', () => {
  it.each([
    [
      'a title, a text and a link',
      { title: 'Serum', text: 'Look', url: link },
      { title: 'Serum', message: `Look ${link}` },
    ],
    ['a text and a link', { text: 'Look', url: link }, { message: `Look ${link}` }],
    ['a link alone', { url: link }, { message: link }],
    ['a text alone', { text: 'Look' }, { message: 'Look' }],
    ['an empty text and a link', { text: '', url: link }, { message: link }],
    ['a title alone, as its text too', { title: 'Serum' }, { title: 'Serum', message: 'Serum' }],
    [
      'a title and an empty text',
      { title: 'Serum', text: '' },
      { title: 'Serum', message: 'Serum' },
    ],
    ['an empty text alone', { text: '' }, { message: '' }],
  ])('for %s', (_name, share, expected) => {
    expect(shareContentOf(share)).toEqual(expected);
  });
});
