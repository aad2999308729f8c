#!/usr/bin/env node
// Checks that `expo export --platform android --output-dir DIR` produced a
// Hermes bytecode bundle: at least one *.hbc file under DIR whose first
// 8 bytes are the Hermes bytecode magic. Prints each bundle and its size.
// Also checks that the bundle carries the text of the script parts the app injects
// into the shop's page, each exactly as the bundler's Babel plugin makes it from
// its file (babel/minify_injected_scripts.js), in the string table. A script
// made with `String(fn)` would be `[bytecode]` there.
// Usage: node scripts/check_hermes_bundle.js DIR
const fs = require('fs');
const path = require('path');
const { Buffer } = require('buffer');

// Hermes bytecode files start with the 64-bit magic 0x1F1903C103BC1FC6,
// stored little-endian.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function walk(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? walk(p) : [p];
  });
}

function readHead(file, n) {
  const fd = fs.openSync(file, 'r');
  try {
    const buf = Buffer.alloc(n);
    const got = fs.readSync(fd, buf, 0, n, 0);
    return buf.subarray(0, got);
  } finally {
    fs.closeSync(fd);
  }
}

// The script parts the app injects into the shop's page, one file each, found as the plugin
// finds them.
const REPO_ROOT = path.dirname(require.resolve('../package.json'));
const { isScriptPart, shippedScriptPart } = require('../babel/minify_injected_scripts');

function scriptParts() {
  const parts = walk(path.join(REPO_ROOT, 'src')).filter(isScriptPart);
  if (parts.length === 0) throw new Error('no script parts under src/');
  return parts;
}

const dir = process.argv[2];
if (!dir || !fs.existsSync(dir)) {
  console.error('usage: node scripts/check_hermes_bundle.js EXPORT_DIR');
  process.exit(2);
}

const files = walk(dir);
const bundles = files.filter((f) => f.endsWith('.hbc'));
const jsBundles = files.filter((f) => /[/\\]_expo[/\\]static[/\\]js[/\\].*\.js$/.test(f));
let ok = bundles.length > 0;
if (!ok) console.error(`no .hbc bundle under ${dir}`);
for (const f of bundles) {
  const isHermes = readHead(f, 8).equals(HERMES_MAGIC);
  const size = fs.statSync(f).size;
  console.log(
    `${isHermes ? 'ok  ' : 'FAIL'} ${path.relative(dir, f)}: ${size} bytes ` +
      `(${(size / 1024).toFixed(1)} KiB)${isHermes ? ', Hermes bytecode' : ', not Hermes bytecode'}`,
  );
  if (!isHermes) ok = false;
}
for (const script of scriptParts()) {
  const part = Buffer.from(shippedScriptPart(script), 'utf8');
  const missing = bundles.filter((f) => !fs.readFileSync(f).includes(part));
  const found = bundles.length > 0 && missing.length === 0;
  const name = path.relative(REPO_ROOT, script);
  console.log(
    `${found ? 'ok  ' : 'FAIL'} ${name}: ${part.length} bytes, ${found ? 'in' : 'missing from'} the bundle`,
  );
  if (!found) ok = false;
}
if (jsBundles.length) {
  console.log(
    `plain JS bundles (not Hermes): ${jsBundles.map((f) => path.relative(dir, f)).join(', ')}`,
  );
}
process.exit(ok ? 0 : 1);
