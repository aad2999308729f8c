// Local Expo config plugin: tells Android's WebView not to send its usage and crash statistics to
// Google. The app sends nothing to third parties (with push notifications on, the device's token
// goes to Firebase for the shop's own messages); without this meta-data the WebView would, whenever
// the customer has allowed "usage and diagnostics" on the phone.
const { withAndroidManifest } = require('expo/config-plugins');

const METRICS_OPT_OUT = 'android.webkit.WebView.MetricsOptOut';

/** The manifest with its application's MetricsOptOut meta-data set to true, once. */
function optOutOfWebViewMetrics(androidManifest) {
  const [application] = androidManifest.manifest.application ?? [];
  if (application === undefined) {
    throw new Error(
      'AndroidManifest.xml has no <application>: the WebView metrics opt-out cannot be set.',
    );
  }
  const others = (application['meta-data'] ?? []).filter(
    (item) => item.$?.['android:name'] !== METRICS_OPT_OUT,
  );
  application['meta-data'] = [
    ...others,
    { $: { 'android:name': METRICS_OPT_OUT, 'android:value': 'true' } },
  ];
  return androidManifest;
}

function withAndroidWebViewMetricsOptOut(config) {
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = optOutOfWebViewMetrics(cfg.modResults);
    return cfg;
  });
}

module.exports = withAndroidWebViewMetricsOptOut;
module.exports.METRICS_OPT_OUT = METRICS_OPT_OUT;
module.exports.optOutOfWebViewMetrics = optOutOfWebViewMetrics;
