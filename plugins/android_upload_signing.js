// Local Expo config plugin: signs release builds with the shop's upload key, read from the
// environment at prebuild time, so the key set-up survives `expo prebuild --clean`. The generated
// android/app/build.gradle holds the keystore's path and alias; the passwords stay in the
// environment, read by Gradle itself (System.getenv) when it signs.
//
// Prebuild says in one line which key signs release builds: the upload key, named by its alias
// and keystore, or, without the variables, the template's debug key. A store build never gets
// here without its key: app.config.ts refuses it (config/release.js) before prebuild clears or
// writes anything. EAS builds (EAS_BUILD=true) are left alone: EAS signs them with the
// project's credentials.
const { withAppBuildGradle } = require('expo/config-plugins');

const { UPLOAD_VARIABLES, uploadKeyOf } = require('../config/upload_key');

const BEGIN = '        // @generated begin shop-app upload signing';
const END = '        // @generated end shop-app upload signing';

/** A Groovy single-quoted string of `text`. */
function groovyString(text) {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

function uploadSigningBlock({ storeFile, keyAlias }) {
  return [
    BEGIN,
    '        upload {',
    `            storeFile file(${groovyString(storeFile)})`,
    `            keyAlias ${groovyString(keyAlias)}`,
    `            storePassword System.getenv('${UPLOAD_VARIABLES.storePassword}')`,
    `            keyPassword System.getenv('${UPLOAD_VARIABLES.keyPassword}')`,
    '        }',
    END,
  ].join('\n');
}

/**
 * android/app/build.gradle with the release build type signed by `uploadKey`, or by the debug key
 * when it is undefined. Applying it again, with the same or another key, gives the same text as
 * applying it once to the template.
 */
function setUploadSigning(buildGradle, uploadKey) {
  const generated = new RegExp(`\\n${BEGIN}\\n[\\s\\S]*?\\n${END}`);
  let text = buildGradle.replace(generated, '');
  const debugConfig = /(\n {4}signingConfigs \{\n {8}debug \{\n[\s\S]*?\n {8}\})/;
  const release =
    /(\n {4}buildTypes \{[\s\S]*?\n {8}release \{[\s\S]*?signingConfig signingConfigs\.)(debug|upload)\b/;
  if (!debugConfig.test(text) || !release.test(text)) {
    throw new Error(
      'android/app/build.gradle has no signingConfigs.debug or release build type where the ' +
        'project template puts them: the upload signing cannot be set.',
    );
  }
  if (uploadKey !== undefined) {
    // A function, as a path or alias may hold `$'` or `$&`, which a replacement text expands.
    text = text.replace(debugConfig, (debug) => `${debug}\n${uploadSigningBlock(uploadKey)}`);
  }
  return text.replace(release, `$1${uploadKey === undefined ? 'debug' : 'upload'}`);
}

const debugKeyNotice =
  'Shop: debug builds are signed with the debug key, and so are release builds while no upload ' +
  'key is set (the SHOP_UPLOAD_ variables; README: Local release builds).';

const uploadKeyNotice = ({ storeFile, keyAlias }) =>
  `Shop: release builds are signed with the upload key ${JSON.stringify(keyAlias)} of ` +
  `${storeFile}; debug builds with the debug key.`;

function withAndroidUploadSigning(config) {
  return withAppBuildGradle(config, (cfg) => {
    const variables = process.env;
    if (variables.EAS_BUILD === 'true') return cfg;
    const uploadKey = uploadKeyOf(variables, cfg.modRequest.projectRoot);
    // Prebuild cannot tell which variant comes next, so the line says what holds for each.
    console.warn(uploadKey === undefined ? debugKeyNotice : uploadKeyNotice(uploadKey));
    cfg.modResults.contents = setUploadSigning(cfg.modResults.contents, uploadKey);
    return cfg;
  });
}

module.exports = withAndroidUploadSigning;
module.exports.setUploadSigning = setUploadSigning;
