/** The banner's artwork drawn for a window's shape: the phone's (4.5 : 1) or the wide one (16 : 1). */
export type BannerArtwork = 'phone' | 'wide';

export const bannerHeight = 80;

// The shapes scripts/make_banner.py draws them in, width over height.
const phoneShape = 1080 / 240;
const wideShape = 3840 / 240;

/**
 * The artwork for a banner `width` dp wide: the one whose shape the banner's is nearer to, by
 * how many times it is stretched or squeezed. Each is stretched at most 1.9 times up to a window
 * 1280 dp wide; the wide one is taken from 679 dp, a tablet or an unfolded foldable.
 */
export function bannerArtworkFor(width: number): BannerArtwork {
  const shape = width / bannerHeight;
  return shape * shape < phoneShape * wideShape ? 'phone' : 'wide';
}
