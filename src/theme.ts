/** The app's light theme, built around a blue primary colour. */
export const theme = {
  primary: '#2196F3',
  primaryTrack: '#BBDEFB',
  onSurface: '#1C1B1F',
  surface: '#FFFFFF',
  barSurface: '#EEF2F9',
  ripple: 'rgba(33, 150, 243, 0.2)',
} as const;
