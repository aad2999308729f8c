// Local Expo config plugin: signs release builds with the shop's upload key, read from the
// environment at prebuild time, so the key set-up survives `expo prebuild --clean`. The generated
// android/app/build.gradle holds the keystore's path and alias; the passwords stay in the
// environment, read by Gradle itself (System.getenv) when it signs.
//
// Without the variables a release build keeps the template's debug key, with one warning; a
// local store build (SHOP_STORE_BUILD=1) stops instead. EAS builds (EAS_BUILD=true) are left
// alone: EAS signs them with the project's credentials.
const fs = require('fs');
const path = require('path');
const { withAppBuildGradle } = require('expo/config-plugins');

const { isStoreBuild } = require('../config/release');

const UPLOAD_VARIABLES = Object.freeze({
  storeFile: 'SHOP_UPLOAD_STORE_FILE',
  keyAlias: 'SHOP_UPLOAD_KEY_ALIAS',
  storePassword: 'SHOP_UPLOAD_STORE_PASSWORD',
  keyPassword: 'SHOP_UPLOAD_KEY_PASSWORD',
});

const BEGIN = '        // @generated begin shop-app upload signing';
const END = '        // @generated end shop-app upload signing';

/**
 * The upload key the variables name: its keystore's absolute path and its alias; undefined when
 * none is set. Some but not all set, or a keystore that is not there, throws. Never reads out a
 * password: only whether it is set.
 */
function uploadKeyOf(variables, projectRoot) {
  const isSet = (name) => variables[name] !== undefined && variables[name] !== '';
  const names = Object.values(UPLOAD_VARIABLES);
  const missing = names.filter((name) => !isSet(name));
  if (missing.length === names.length) return undefined;
  if (missing.length > 0) {
    throw new Error(
      `The upload key needs all of ${names.join(', ')}; not set: ${missing.join(', ')}.`,
    );
  }
  // A value of spaces only is a slip (a stray space after `=`), never the key's own.
  const blank = names.filter((name) => variables[name].trim() === '');
  if (blank.length > 0) {
    throw new Error(`The upload key needs real values; blank (spaces only): ${blank.join(', ')}.`);
  }
  // Written into build.gradle, where a line break would end the string.
  const multiLine = [UPLOAD_VARIABLES.storeFile, UPLOAD_VARIABLES.keyAlias].filter((name) =>
    /[\r\n]/.test(variables[name]),
  );
  if (multiLine.length > 0) {
    throw new Error(
      `The upload key's path and alias must be one line each; not: ${multiLine.join(', ')}.`,
    );
  }
  const storeFile = path.resolve(projectRoot, variables[UPLOAD_VARIABLES.storeFile]);
  const keyAlias = variables[UPLOAD_VARIABLES.keyAlias];
  if (!fs.existsSync(storeFile) || !fs.statSync(storeFile).isFile()) {
    throw new Error(`${UPLOAD_VARIABLES.storeFile} names no file: ${storeFile}.`);
  }
  return { storeFile, keyAlias };
}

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
    text = text.replace(debugConfig, `$1\n${uploadSigningBlock(uploadKey)}`);
  }
  return text.replace(release, `$1${uploadKey === undefined ? 'debug' : 'upload'}`);
}

function withAndroidUploadSigning(config) {
  return withAppBuildGradle(config, (cfg) => {
    const variables = process.env;
    if (variables.EAS_BUILD === 'true') return cfg;
    const uploadKey = uploadKeyOf(variables, cfg.modRequest.projectRoot);
    if (uploadKey === undefined) {
      if (isStoreBuild(variables)) {
        throw new Error(
          'This store build needs the upload key: set ' +
            `${Object.values(UPLOAD_VARIABLES).join(', ')} (README: Local release builds).`,
        );
      }
      console.warn(
        'Shop: release builds are signed with the debug key; set the SHOP_UPLOAD_ variables ' +
          'for the upload key (README: Local release builds).',
      );
    }
    cfg.modResults.contents = setUploadSigning(cfg.modResults.contents, uploadKey);
    return cfg;
  });
}

module.exports = withAndroidUploadSigning;
module.exports.UPLOAD_VARIABLES = UPLOAD_VARIABLES;
module.exports.setUploadSigning = setUploadSigning;
module.exports.uploadKeyOf = uploadKeyOf;
