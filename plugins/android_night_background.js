// Local Expo config plugin, for the "system" theme: while the phone is dark, the window behind the
// app (Expo's AppTheme draws it from the colour `activityBackground`) is the dark theme's
// background, so no white shows around the app's own views as it starts, rotates or resizes.
const { AndroidConfig, withAndroidColorsNight } = require('expo/config-plugins');

const WINDOW_BACKGROUND = 'activityBackground';

/** values-night's colours with the window background set to `colour`, once. */
function withNightWindowBackground(colorsXml, colour) {
  return AndroidConfig.Colors.assignColorValue(colorsXml, {
    name: WINDOW_BACKGROUND,
    value: colour,
  });
}

function withAndroidNightBackground(config, { colour }) {
  return withAndroidColorsNight(config, (cfg) => {
    cfg.modResults = withNightWindowBackground(cfg.modResults, colour);
    return cfg;
  });
}

module.exports = withAndroidNightBackground;
module.exports.WINDOW_BACKGROUND = WINDOW_BACKGROUND;
module.exports.withNightWindowBackground = withNightWindowBackground;
