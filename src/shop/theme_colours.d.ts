import type { ShopSettings } from './shop_settings';

export type ThemeColours = {
  /** The progress bar, the Retry button's fill. */
  readonly primary: string;
  /** The progress bar's track. */
  readonly primaryTrack: string;
  /** Text on the primary colour: the Retry button's label. */
  readonly onPrimary: string;
  /** The app's own texts and icons. */
  readonly onSurface: string;
  /** Behind the banner, the page, the notices and the failure page. */
  readonly surface: string;
  /** The bottom bar and the foreign-page strip. */
  readonly barSurface: string;
  /** Touch ripples: the primary colour at an alpha of 0.2 (`#RRGGBBAA`). */
  readonly ripple: string;
  /** The status bar's icons: dark on the light theme, light on the dark one. */
  readonly statusBar: 'dark-content' | 'light-content';
};

export type ThemeName = 'light' | 'dark';

export function themeColoursOf(
  settings: Pick<ShopSettings, 'primaryColor' | 'darkPrimaryColor' | 'darkBackgroundColor'>,
): Readonly<Record<ThemeName, ThemeColours>>;

/** WCAG's contrast ratio of two `#RRGGBB` colours, from 1 to 21. */
export function contrastOf(one: string, other: string): number;
