#!/usr/bin/env node
// Before an Expo SDK upgrade (docs/upgrading.md): does the npm registry have the version the new
// SDK names for each of the project's dependencies? `npx expo install expo@^N --fix` installs the
// new expo first and then stops at the first version it cannot find, with package.json half
// changed. Usage: node scripts/check_sdk_versions.js 59
const { execFileSync } = require('node:child_process');
const { mkdtempSync, readFileSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

/**
 * The project's dependencies that the SDK names a version of, each with that version, in the
 * order package.json lists them; `excluded` for those in `expo.install.exclude`, which
 * `expo install` leaves to be raised by hand.
 */
function sdkVersionsOf(appPackage, bundledVersions) {
  const excluded = new Set(appPackage.expo?.install?.exclude ?? []);
  const names = Object.keys({ ...appPackage.dependencies, ...appPackage.devDependencies });
  return names
    .filter((name) => Object.hasOwn(bundledVersions, name))
    .map((name) => ({ name, range: bundledVersions[name], excluded: excluded.has(name) }));
}

function npm(args, cwd) {
  return execFileSync('npm', args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
}

/** The highest version of `name` in `range` on the registry, or `undefined`. */
function publishedVersion(name, range) {
  try {
    const answer = JSON.parse(npm(['view', `${name}@${range}`, 'version', '--json']) || 'null');
    return Array.isArray(answer) ? answer.at(-1) : (answer ?? undefined);
  } catch {
    return undefined;
  }
}

/** The `bundledNativeModules.json` of the newest expo of SDK `major`, from its package. */
function bundledVersionsOfSdk(major) {
  const folder = mkdtempSync(join(tmpdir(), 'sdk-versions-'));
  try {
    const [packed] = JSON.parse(npm(['pack', `expo@^${major}.0.0`, '--json'], folder));
    execFileSync('tar', ['-xzf', packed.filename, 'package/bundledNativeModules.json'], {
      cwd: folder,
    });
    const versions = JSON.parse(
      readFileSync(join(folder, 'package', 'bundledNativeModules.json'), 'utf8'),
    );
    return { expo: packed.version, versions };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

function main() {
  const major = process.argv[2];
  if (major === undefined || !/^\d+$/.test(major)) {
    console.error('usage: node scripts/check_sdk_versions.js SDK_MAJOR (for example 59)');
    process.exit(2);
  }
  const appPackage = require('../package.json');
  const { expo, versions } = bundledVersionsOfSdk(major);
  console.log(`expo ${expo}: the versions it names for this project`);
  let missing = 0;
  for (const { name, range, excluded } of sdkVersionsOf(appPackage, versions)) {
    const found = publishedVersion(name, range);
    if (found === undefined && !excluded) missing += 1;
    const state = found ?? (excluded ? 'not published (excluded: pin one by hand)' : 'MISSING');
    console.log(`  ${name}@${range}: ${state}`);
  }
  if (missing > 0) {
    console.error(`${missing} of them are not on the registry: the upgrade cannot be done yet.`);
    process.exit(1);
  }
}

if (require.main === module) main();

module.exports = { sdkVersionsOf };
