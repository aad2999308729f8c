/*
 * Pins the width at which the banner changes from its phone artwork to the wide one: 678 dp still
 * gets the phone's, 679 the wide one, with common device widths on both sides.
 */
import { bannerArtworkFor, type BannerArtwork } from '../src/screen/banner_artwork';

describe('the banner’s artwork', () => {
  it.each<[string, number, BannerArtwork]>([
    ['a small phone', 320, 'phone'],
    ['a phone', 412, 'phone'],
    ['a phone on its side', 640, 'phone'],
    ['the widest the phone’s is nearer', 678, 'phone'],
    ['the narrowest the wide one is nearer', 679, 'wide'],
    ['a tablet upright', 800, 'wide'],
    ['a tablet on its side', 1280, 'wide'],
    ['a large desktop window', 2560, 'wide'],
  ])('for %s (%i dp) is the %s one', (_case, width, artwork) => {
    expect(bannerArtworkFor(width)).toBe(artwork);
  });
});
