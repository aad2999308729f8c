/*
 * Checks which problems are reported when the images of a store build do not fit the shop being
 * built. A case makes a project whose record, assets/artwork.json, tells what settings its images
 * were drawn from, and compares the messages for `shop` with an exact list, empty when nothing is
 * wrong. Icons and banners are reported apart, icons first, because a different script draws each
 * group.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { artworkProblemsOf } from '../config/store_artwork';
import { readShopSettings } from '../src/shop/shop_settings';
import shopFile from '../shop.json';
import { artworkProject, drawnFromOf } from './helpers/artwork_project';

/**
 * The spread is shallow: `texts` replaces the whole object of shop.json, so the banner line is the
 * one text set here. The name and colour given as variables are those the messages below expect.
 */
const shop = readShopSettings(
  { ...shopFile, texts: { bannerLine: 'Se kategorier' } },
  {
    EXPO_PUBLIC_SHOP_URL: 'https://my-shop.dk/',
    EXPO_PUBLIC_APP_NAME: 'Min Butik',
    EXPO_PUBLIC_ANDROID_PACKAGE: 'dk.myshop.app',
    EXPO_PUBLIC_BRAND_COLOR: '#1B5E20',
  },
);
/**
 * Read without variables, so these are the settings of shop.json alone. Images recorded as drawn
 * from them count as the template's own.
 */
const template = readShopSettings(shopFile, {});
const forShop = drawnFromOf(shop);
/**
 * A copy of the record without the banner line, for the case that expects "(not recorded)".
 */
const { bannerLine: _line, ...withoutLine } = forShop;

/**
 * The messages are compared letter by letter, so the order of these names matters as much as their
 * spelling.
 */
const icons =
  'assets/icon.png, assets/adaptive_foreground.png, assets/adaptive_monochrome.png, ' +
  'assets/splash_mark.png';
const drawIcons = '`python3 scripts/make_icons.py`';
const drawBanner = '`python3 scripts/make_banner.py`';

describe('the artwork of a store build', () => {
  // Rows are evaluated while the file loads, so the projects exist before the first test runs. The
  // second argument names images that are the shop's own: all six silence both messages, the four
  // icons only theirs. A changed setting is reported just for the group drawn from it: a new name
  // concerns the banners, a new colour both groups, and another shop address neither.
  it.each<[string, string, string[]]>([
    ['drawn for the shop', artworkProject(forShop), []],
    [
      'the shop’s own',
      artworkProject(drawnFromOf(template), [
        'icon.png',
        'adaptive_foreground.png',
        'adaptive_monochrome.png',
        'splash_mark.png',
        'banner.gif',
        'banner_wide.gif',
      ]),
      [],
    ],
    [
      'the template’s',
      artworkProject(drawnFromOf(template)),
      [
        `${icons} are the template's own artwork, drawn for the placeholder shop: draw the ` +
          `shop's with ${drawIcons}, or put its own images there (README: The images)`,
        "assets/banner.gif, assets/banner_wide.gif are the template's own artwork, drawn for the " +
          'placeholder shop: draw ' +
          `the shop's with ${drawBanner}, or put its own images there (README: The images)`,
      ],
    ],
    [
      'the template’s banner beside the shop’s own icons',
      artworkProject(drawnFromOf(template), [
        'icon.png',
        'adaptive_foreground.png',
        'adaptive_monochrome.png',
        'splash_mark.png',
      ]),
      [
        "assets/banner.gif, assets/banner_wide.gif are the template's own artwork, drawn for the " +
          'placeholder shop: draw ' +
          `the shop's with ${drawBanner}, or put its own images there (README: The images)`,
      ],
    ],
    [
      'drawn with the line before the shop set its own',
      artworkProject({ ...forShop, bannerLine: 'Browse categories' }),
      [
        'assets/banner.gif, assets/banner_wide.gif were drawn with texts.bannerLine "Browse categories", not ' +
          `"Se kategorier": draw them again with ${drawBanner}`,
      ],
    ],
    [
      'drawn before the name and a colour changed',
      artworkProject({ ...forShop, appName: 'Butikken', brandColor: '#0D47A1' }),
      [
        `${icons} were drawn with brandColor "#0D47A1", not "#1B5E20": draw them again with ` +
          drawIcons,
        'assets/banner.gif, assets/banner_wide.gif were drawn with appName "Butikken", not "Min Butik", brandColor ' +
          `"#0D47A1", not "#1B5E20": draw them again with ${drawBanner}`,
      ],
    ],
    [
      'drawn for another address of the shop',
      artworkProject({ ...forShop, shopUrl: 'https://www.my-shop.dk/' }),
      [],
    ],
    [
      'recorded without the line it was drawn with',
      artworkProject(withoutLine),
      [
        'assets/banner.gif, assets/banner_wide.gif were drawn with texts.bannerLine (not recorded), not "Se kategorier": ' +
          `draw them again with ${drawBanner}`,
      ],
    ],
  ])('%s', (_case, root, problems) => {
    expect(artworkProblemsOf(shop, root)).toEqual(problems);
  });

  it('refuses images the record does not name, and a record that is not there', () => {
    const root = artworkProject(forShop);
    // Valid JSON, but with nothing said about any image's settings. An empty entry for icon.png
    // does not count, so the message still names all four icons.
    writeFileSync(join(root, 'assets', 'artwork.json'), JSON.stringify({ 'icon.png': {} }));

    expect(artworkProblemsOf(shop, root)).toEqual([
      `assets/artwork.json does not say what ${icons} were drawn from: draw them with ${drawIcons}`,
      'assets/artwork.json does not say what assets/banner.gif, assets/banner_wide.gif were drawn ' +
        'from: draw them with ' +
        drawBanner,
    ]);

    // This text cannot be parsed, so neither group can be judged, and a single message naming both
    // scripts takes the place of one for each group.
    writeFileSync(join(root, 'assets', 'artwork.json'), '<html>');
    expect(artworkProblemsOf(shop, root)).toEqual([
      'assets/artwork.json, which the image scripts write, is missing or not JSON: draw the ' +
        `images with ${drawIcons} and ${drawBanner}, or take the file back from git when the ` +
        "images are the shop's own",
    ]);
  });
});
