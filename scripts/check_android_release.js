#!/usr/bin/env node
// Checks an `expo prebuild --platform android` output for what makes it the shop's own release:
//   - strings.xml's app_name is the shop's appName, colors.xml's colorPrimary its primaryColor;
//   - Gradle's versionCode is SHOP_VERSION_CODE (or 1);
//   - with the SHOP_UPLOAD_ variables set, the release build type is signed by an `upload`
//     signing config with the keystore's absolute path and alias, whose passwords Gradle reads
//     from the environment; no password is written anywhere under android/;
//   - without them, the release build type keeps the template's debug key and there is no
//     upload signing config.
// Usage: node scripts/check_android_release.js [PROJECT_DIR], with the environment the prebuild
// ran with. The settings are read by the app's own rules (src/shop/shop_settings.js).
const fs = require('fs');
const path = require('path');
const { XML } = require('expo/config-plugins');
const { loadProjectEnv } = require('@expo/env');

const projectDir = path.resolve(process.argv[2] || process.cwd());
loadProjectEnv(projectDir, { silent: true });

// Required after the project's .env files are loaded: they may set the EXPO_PUBLIC_ variables.
const { shopSettings } = require('../src/shop/shop_settings');
const { versionCodeOf } = require('../config/release');
const { UPLOAD_VARIABLES, uploadKeyOf } = require('../config/upload_key');

const androidDir = path.join(projectDir, 'android');
const valuesDir = path.join(androidDir, 'app', 'src', 'main', 'res', 'values');

let failed = 0;
function check(name, ok, detail) {
  console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${name}`);
  if (detail) console.log(`       ${detail}`);
  if (!ok) failed += 1;
}

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

async function valueOf(file, kind, name) {
  const xml = await XML.readXMLAsync({ path: path.join(valuesDir, file) });
  const entry = [].concat(xml.resources[kind] || []).find((e) => e.$.name === name);
  return entry === undefined ? '(none)' : String(entry._);
}

/** The text of the Groovy block that starts at `header` in `text`, braces balanced. */
function blockOf(text, header) {
  const start = text.indexOf(header);
  if (start < 0) return undefined;
  let depth = 0;
  for (let at = text.indexOf('{', start); at < text.length; at += 1) {
    if (text[at] === '{') depth += 1;
    if (text[at] === '}' && --depth === 0) return text.slice(start, at + 1);
  }
  return undefined;
}

async function main() {
  const gradlePath = path.join(androidDir, 'app', 'build.gradle');
  if (!fs.existsSync(gradlePath)) {
    console.error('missing android/app/build.gradle: run expo prebuild first');
    process.exit(1);
  }
  console.log(`Checking the release settings of ${androidDir}`);
  const appName = await valueOf('strings.xml', 'string', 'app_name');
  check(
    `app_name is the shop's name "${shopSettings.appName}"`,
    appName === shopSettings.appName,
    `app_name "${appName}"`,
  );
  const primary = (await valueOf('colors.xml', 'color', 'colorPrimary')).toUpperCase();
  check(
    `colorPrimary is the shop's primary colour ${shopSettings.primaryColor}`,
    primary === shopSettings.primaryColor.toUpperCase(),
    `colorPrimary ${primary}`,
  );

  const gradle = fs.readFileSync(gradlePath, 'utf8');
  const versionCodes = [...gradle.matchAll(/^\s*versionCode\s+(\S+)\s*$/gm)].map((m) => m[1]);
  const wantedCode = String(versionCodeOf(process.env));
  check(
    `versionCode is ${wantedCode}`,
    versionCodes.length === 1 && versionCodes[0] === wantedCode,
    `versionCode ${versionCodes.join(', ') || '(none)'}`,
  );

  const signing = blockOf(gradle, 'signingConfigs {') || '';
  const release = blockOf(blockOf(gradle, 'buildTypes {') || '', 'release {') || '';
  const releaseKey = (/signingConfig signingConfigs\.(\w+)/.exec(release) || [])[1] || '(none)';
  const upload = blockOf(signing, 'upload {');
  const key = uploadKeyOf(process.env, projectDir);
  if (key === undefined) {
    check(
      'without an upload key: release builds are signed with the debug key',
      releaseKey === 'debug' && upload === undefined,
      `release signingConfig ${releaseKey}; upload config ${upload ? 'present' : 'absent'}`,
    );
  } else {
    const lines = (upload || '')
      .split('\n')
      .slice(1, -1)
      .map((line) => line.trim());
    const quoted = (text) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
    const expected = [
      `storeFile file(${quoted(key.storeFile)})`,
      `keyAlias ${quoted(key.keyAlias)}`,
      `storePassword System.getenv('${UPLOAD_VARIABLES.storePassword}')`,
      `keyPassword System.getenv('${UPLOAD_VARIABLES.keyPassword}')`,
    ];
    check(
      'with an upload key: release builds are signed with signingConfigs.upload',
      releaseKey === 'upload',
      `release signingConfig ${releaseKey}`,
    );
    check(
      'the upload config names the keystore and alias, and reads the passwords from the environment',
      JSON.stringify(lines) === JSON.stringify(expected),
      lines.join(' | ') || '(no upload config)',
    );
    const secrets = [UPLOAD_VARIABLES.storePassword, UPLOAD_VARIABLES.keyPassword].map(
      (name) => process.env[name],
    );
    const leaks = filesUnder(androidDir).filter((file) => {
      const text = fs.readFileSync(file, 'latin1');
      return secrets.some((secret) => text.includes(secret));
    });
    check(
      'no password is written under android/',
      leaks.length === 0,
      leaks.length ? `in ${leaks.map((f) => path.relative(projectDir, f)).join(', ')}` : '',
    );
  }
  console.log(`check_android_release: ${failed === 0 ? 'all passed' : `${failed} failed`}`);
  process.exit(failed === 0 ? 0 : 1);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
