/*
 * Pins the light and dark colours worked out from a shop's settings, and the contrast measure that
 * judges them. Exact colours are fixed for three shops, `contrastOf` is checked against known
 * ratios, and the same function then holds derived dark themes to minimum contrasts.
 */
import { contrastOf, themeColoursOf } from '../src/shop/theme_colours';

/**
 * Spread into a row, this leaves the dark theme to follow from the primary colour alone.
 */
const derived = { darkPrimaryColor: '', darkBackgroundColor: '' };

describe('the theme colours', () => {
  it.each([
    [
      'a blue shop',
      { primaryColor: '#2196F3', ...derived },
      {
        light: ['#2196F3', '#BCE0FB', '#FFFFFF', '#1C1B1F', '#FFFFFF', '#EEF2F9', '#2196F333'],
        dark: ['#7AC0F8', '#324B5F', '#13191D', '#E6E1E5', '#13191D', '#1F2D37', '#7AC0F833'],
      },
    ],
    [
      'a green shop with dark colours of its own',
      { primaryColor: '#2E7D32', darkPrimaryColor: '#A5D6A7', darkBackgroundColor: '#101A12' },
      {
        light: ['#2E7D32', '#C0D8C2', '#FFFFFF', '#1C1B1F', '#FFFFFF', '#EEF2F9', '#2E7D3233'],
        dark: ['#A5D6A7', '#3D523F', '#101A12', '#E6E1E5', '#101A12', '#223124', '#A5D6A733'],
      },
    ],
    [
      'a black shop, whose dark Retry label is white',
      { primaryColor: '#000000', ...derived },
      {
        light: ['#000000', '#B3B3B3', '#FFFFFF', '#1C1B1F', '#FFFFFF', '#EEF2F9', '#00000033'],
        dark: ['#666666', '#2B2B2B', '#FFFFFF', '#E6E1E5', '#111111', '#1B1B1B', '#66666633'],
      },
    ],
  ])('of %s', (_case, settings, expected) => {
    const themes = themeColoursOf(settings);
    const listed = (name: 'light' | 'dark') => {
      const { primary, primaryTrack, onPrimary, onSurface, surface, barSurface, ripple } =
        themes[name];
      // The order of the columns in the rows above. The track there is 30% primary over the
      // surface: for black on white, 255 x 0.7 = 178.5, rounded to 179, or B3. The ripple is the
      // primary with alpha 33, which is 51 of 255, or 20%.
      return [primary, primaryTrack, onPrimary, onSurface, surface, barSurface, ripple];
    };

    expect({ light: listed('light'), dark: listed('dark') }).toEqual(expected);
    expect([themes.light.statusBar, themes.dark.statusBar]).toEqual([
      'dark-content',
      'light-content',
    ]);
  });

  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#000000', 1],
    ['#777777', '#FFFFFF', 4.48],
    ['#2196F3', '#FFFFFF', 3.12],
  ])('measure %s on %s at a contrast of %d', (one, other, ratio) => {
    // Two digits allow a difference below 0.005. Swapping the colours must not change the ratio,
    // which runs from 1 for equal colours to 21 for black and white.
    expect(contrastOf(one, other)).toBeCloseTo(ratio, 2);
    expect(contrastOf(other, one)).toBeCloseTo(ratio, 2);
  });

  // WCAG: 4.5 for text, 3 for what must be seen (the progress bar on its background).
  it.each(['#2196F3', '#0D47A1', '#2E7D32', '#FFC107', '#E91E63', '#000000', '#FFFFFF'])(
    'derive a dark theme that reads well from the primary colour %s',
    (primaryColor) => {
      const { dark } = themeColoursOf({ primaryColor, ...derived });

      expect(contrastOf(dark.onSurface, dark.surface)).toBeGreaterThanOrEqual(7);
      expect(contrastOf(dark.onSurface, dark.barSurface)).toBeGreaterThanOrEqual(7);
      // On the black shop's #666666 a label of #111111 reaches only about 3.3, while white reaches
      // about 5.7.
      expect(contrastOf(dark.onPrimary, dark.primary)).toBeGreaterThanOrEqual(4.5);
      expect(contrastOf(dark.primary, dark.surface)).toBeGreaterThanOrEqual(3);
      expect(contrastOf(dark.primary, dark.primaryTrack)).toBeGreaterThanOrEqual(1.5);
    },
  );
});
