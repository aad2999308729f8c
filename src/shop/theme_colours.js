// The app's colours in its light and dark themes, from the shop's settings. Plain CommonJS: the
// app draws with them, and app.config.ts gives Android the window background of each theme.
const channelsOf = (colour) => [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));

/** `#RRGGBB` moved `amount` (0 to 1) of the way to `towards`. */
function mixed(colour, towards, amount) {
  const target = channelsOf(towards);
  return `#${channelsOf(colour)
    .map((channel, at) => Math.round(channel + (target[at] - channel) * amount))
    .map((channel) => channel.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

/** The light theme's colours and the dark theme's, built around the shop's primary colour. */
function themeColoursOf({ primaryColor, darkPrimaryColor, darkBackgroundColor }) {
  const darkPrimary = darkPrimaryColor || mixed(primaryColor, '#FFFFFF', 0.4);
  const darkSurface = darkBackgroundColor || mixed('#121212', primaryColor, 0.05);
  return {
    light: {
      primary: primaryColor,
      primaryTrack: mixed(primaryColor, '#FFFFFF', 0.7),
      onPrimary: '#FFFFFF',
      onSurface: '#1C1B1F',
      surface: '#FFFFFF',
      barSurface: '#EEF2F9',
      // 0x33 is an alpha of 0.2.
      ripple: `${primaryColor}33`,
      statusBar: 'dark-content',
    },
    dark: {
      primary: darkPrimary,
      primaryTrack: mixed(darkPrimary, darkSurface, 0.7),
      onPrimary: darkSurface,
      onSurface: '#E6E1E5',
      surface: darkSurface,
      barSurface: mixed(darkSurface, darkPrimary, 0.12),
      ripple: `${darkPrimary}33`,
      statusBar: 'light-content',
    },
  };
}

module.exports = { themeColoursOf };
