// The upload key of a local store build, named by four variables. Read by app.config.ts, which
// stops a store build on a fault before prebuild clears or writes anything, and by the signing
// plugin, which writes the key into android/app/build.gradle. Plain CommonJS for app.config.ts
// (Expo's config loader transpiles only the config file itself).
const fs = require('fs');
const path = require('path');

const UPLOAD_VARIABLES = Object.freeze({
  storeFile: 'SHOP_UPLOAD_STORE_FILE',
  keyAlias: 'SHOP_UPLOAD_KEY_ALIAS',
  storePassword: 'SHOP_UPLOAD_STORE_PASSWORD',
  keyPassword: 'SHOP_UPLOAD_KEY_PASSWORD',
});

const names = Object.values(UPLOAD_VARIABLES);
const isSet = (variables, name) => variables[name] !== undefined && variables[name] !== '';

/** The keystore's absolute path, or what keeps it from being read, when none of it is wrong. */
function keystoreFaultOf(storeFile) {
  if (!fs.existsSync(storeFile) || !fs.statSync(storeFile).isFile()) {
    return `${UPLOAD_VARIABLES.storeFile} names no file: ${storeFile}`;
  }
  try {
    fs.accessSync(storeFile, fs.constants.R_OK);
  } catch {
    return `${UPLOAD_VARIABLES.storeFile} names a file this user cannot read: ${storeFile}`;
  }
  return undefined;
}

/**
 * What is wrong with the upload key `variables` name, a keystore path taken from `projectRoot`:
 * nothing when all four are set and the keystore can be read, or when none is set at all. Never
 * reads out a password: only whether it is set.
 */
function uploadKeyFaultOf(variables, projectRoot) {
  const missing = names.filter((name) => !isSet(variables, name));
  if (missing.length === names.length) return undefined;
  if (missing.length > 0) {
    return `the upload key needs all of ${names.join(', ')}; not set: ${missing.join(', ')}`;
  }
  // A value of spaces only is a slip (a stray space after `=`), never the key's own.
  const blank = names.filter((name) => variables[name].trim() === '');
  if (blank.length > 0) {
    return `the upload key needs real values; blank (spaces only): ${blank.join(', ')}`;
  }
  // Written into build.gradle, where a line break would end the string.
  const multiLine = [UPLOAD_VARIABLES.storeFile, UPLOAD_VARIABLES.keyAlias].filter((name) =>
    /[\r\n]/.test(variables[name]),
  );
  if (multiLine.length > 0) {
    return `the upload key's path and alias must be one line each; not: ${multiLine.join(', ')}`;
  }
  return keystoreFaultOf(path.resolve(projectRoot, variables[UPLOAD_VARIABLES.storeFile]));
}

/** The sentence of `fault`, which starts in lowercase to follow a colon elsewhere. */
const sentenceOf = (fault) => `${fault[0].toUpperCase()}${fault.slice(1)}.`;

/**
 * The upload key the variables name: its keystore's absolute path and its alias; undefined when
 * none is set. A fault (uploadKeyFaultOf) throws.
 */
function uploadKeyOf(variables, projectRoot) {
  const fault = uploadKeyFaultOf(variables, projectRoot);
  if (fault !== undefined) throw new Error(sentenceOf(fault));
  if (!isSet(variables, UPLOAD_VARIABLES.storeFile)) return undefined;
  return {
    storeFile: path.resolve(projectRoot, variables[UPLOAD_VARIABLES.storeFile]),
    keyAlias: variables[UPLOAD_VARIABLES.keyAlias],
  };
}

module.exports = { UPLOAD_VARIABLES, uploadKeyFaultOf, uploadKeyOf };
