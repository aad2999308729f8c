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

/** WCAG's relative luminance of `#RRGGBB`, from 0 (black) to 1 (white). */
function luminanceOf(colour) {
  const [red, green, blue] = channelsOf(colour).map((channel) => {
    const value = channel / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** WCAG's contrast ratio of two colours, from 1 to 21. */
function contrastOf(one, other) {
  const [lighter, darker] = [luminanceOf(one), luminanceOf(other)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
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
      // The background, as the light theme's label is, unless white reads better on the colour.
      onPrimary:
        contrastOf(darkPrimary, darkSurface) >= contrastOf(darkPrimary, '#FFFFFF')
          ? darkSurface
          : '#FFFFFF',
      onSurface: '#E6E1E5',
      surface: darkSurface,
      barSurface: mixed(darkSurface, darkPrimary, 0.12),
      ripple: `${darkPrimary}33`,
      statusBar: 'light-content',
    },
  };
}

module.exports = { contrastOf, themeColoursOf };
