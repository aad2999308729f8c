// Local Expo config plugin: keeps the app's data out of device-to-device transfers and cloud
// backups. The web view's cookies are the customer's signed-in session, which must not be
// restored onto another phone. app.config.ts sets android.allowBackup to false, but from Android
// 12 on that stops the cloud backup only: the data extraction rules written here exclude all of
// the app's files from both.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES_NAME = 'no_data_extraction';
const RULES_ATTRIBUTE = 'android:dataExtractionRules';
// `root` holds the others but for `external`; each is named so that none depends on that.
const DOMAINS = Object.freeze(['root', 'file', 'database', 'sharedpref', 'external']);

/** The rules resource: every domain excluded, for cloud backups and for transfers alike. */
function noDataExtractionRules() {
  const excludes = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`);
  const section = (name) => [`  <${name}>`, ...excludes, `  </${name}>`];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    ...section('cloud-backup'),
    ...section('device-transfer'),
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

/** Where the rules go, relative to the android/ folder. */
function rulesPath() {
  return path.join('app', 'src', 'main', 'res', 'xml', `${RULES_NAME}.xml`);
}

/** The manifest with its application pointing at the rules. */
function useNoDataExtractionRules(androidManifest) {
  const [application] = androidManifest.manifest.application ?? [];
  if (application === undefined) {
    throw new Error('AndroidManifest.xml has no <application>: the backup rules cannot be set.');
  }
  application.$ = { ...application.$, [RULES_ATTRIBUTE]: `@xml/${RULES_NAME}` };
  return androidManifest;
}

function withAndroidNoBackup(config) {
  const withRules = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const file = path.join(cfg.modRequest.platformProjectRoot, rulesPath());
      await fs.promises.mkdir(path.dirname(file), { recursive: true });
      await fs.promises.writeFile(file, noDataExtractionRules());
      return cfg;
    },
  ]);
  return withAndroidManifest(withRules, (cfg) => {
    cfg.modResults = useNoDataExtractionRules(cfg.modResults);
    return cfg;
  });
}

module.exports = withAndroidNoBackup;
module.exports.noDataExtractionRules = noDataExtractionRules;
module.exports.rulesPath = rulesPath;
module.exports.useNoDataExtractionRules = useNoDataExtractionRules;
