// Local Expo config plugin: declares Android package-visibility <queries>
// so that, on Android 11 (API 30) and newer, the app can find and hand
// links with these schemes to system apps (dialer, mail, SMS, maps,
// WhatsApp, Play Store, browser) via Linking.canOpenURL / openURL,
// and so that react-native-webview's file chooser can find the camera app
// (it offers the camera for image and video inputs only when
// resolveActivity finds one).
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW_ACTION = 'android.intent.action.VIEW';

const QUERY_SCHEMES = Object.freeze(['tel', 'mailto', 'sms', 'geo', 'whatsapp', 'market', 'https']);

const CAPTURE_ACTIONS = Object.freeze([
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
]);

function asArray(value) {
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? value : [value];
}

function intentHasAction(intent, action) {
  return asArray(intent.action).some((a) => a && a.$ && a.$['android:name'] === action);
}

function intentSchemes(intent) {
  return asArray(intent.data)
    .map((d) => d && d.$ && d.$['android:scheme'])
    .filter(Boolean);
}

// True if any <queries><intent> already covers ACTION_VIEW for this scheme
// (the prebuild template ships one for https with category BROWSABLE).
function hasViewQuery(queriesList, scheme) {
  return queriesList.some((queries) =>
    asArray(queries.intent).some(
      (intent) => intentHasAction(intent, VIEW_ACTION) && intentSchemes(intent).includes(scheme),
    ),
  );
}

// True if any <queries><intent> is exactly this action, with no data or category.
function hasActionQuery(queriesList, action) {
  return queriesList.some((queries) =>
    asArray(queries.intent).some(
      (intent) => intentHasAction(intent, action) && !intent.data && !intent.category,
    ),
  );
}

function addLinkQueries(androidManifest, schemes = QUERY_SCHEMES, actions = CAPTURE_ACTIONS) {
  const manifest = androidManifest.manifest;
  if (!Array.isArray(manifest.queries)) {
    manifest.queries = manifest.queries ? [manifest.queries] : [];
  }
  if (manifest.queries.length === 0) {
    manifest.queries.push({});
  }
  const target = manifest.queries[0];
  target.intent = asArray(target.intent);

  for (const scheme of schemes) {
    if (hasViewQuery(manifest.queries, scheme)) continue;
    target.intent.push({
      action: [{ $: { 'android:name': VIEW_ACTION } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  for (const action of actions) {
    if (hasActionQuery(manifest.queries, action)) continue;
    target.intent.push({ action: [{ $: { 'android:name': action } }] });
  }
  return androidManifest;
}

function withAndroidLinkQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = addLinkQueries(cfg.modResults);
    return cfg;
  });
}

module.exports = withAndroidLinkQueries;
module.exports.QUERY_SCHEMES = QUERY_SCHEMES;
module.exports.CAPTURE_ACTIONS = CAPTURE_ACTIONS;
module.exports.VIEW_ACTION = VIEW_ACTION;
module.exports.addLinkQueries = addLinkQueries;
