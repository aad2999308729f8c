import { shopSettings } from './app_settings';

/** `#RRGGBB` moved `amount` (0 to 1) of the way to white. */
function tint(colour: string, amount: number): string {
  const channels = [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));
  return `#${channels
    .map((channel) => Math.round(channel + (255 - channel) * amount))
    .map((channel) => channel.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

const primary = shopSettings.primaryColor;

/** The app's light theme, built around the shop's primary colour. */
export const theme = {
  primary,
  primaryTrack: tint(primary, 0.7),
  onSurface: '#1C1B1F',
  surface: '#FFFFFF',
  barSurface: '#EEF2F9',
  // 0x33 is an alpha of 0.2.
  ripple: `${primary}33`,
} as const;
