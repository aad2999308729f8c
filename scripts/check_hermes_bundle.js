#!/usr/bin/env node
// Checks that `expo export --platform android --output-dir DIR` produced a
// Hermes bytecode bundle: at least one *.hbc file under DIR whose first
// 8 bytes are the Hermes bytecode magic. Prints each bundle and its size.
// Also checks that the bundle carries the text of the scripts the app injects
// into the shop's page, each part exactly as the bundler's Babel plugin minifies
// its source (babel/minify_injected_scripts.js), in the string table. A script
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

// The injected scripts, each marked by one `// shop-app ...` line of its text.
const INJECTED_SCRIPTS = [
  'src/page_bridge/page_bridge_script.ts',
  'src/page_bridge/pull_gate_script.ts',
  'src/page_bridge/page_file_script.ts',
  'src/page_bridge/link_watch_script.ts',
  'src/page_bridge/tap_watch_script.ts',
  'src/page_bridge/window_close_script.ts',
];

// The file's script part, through the same plugin as the bundler runs.
function shippedPartOf(relativePath) {
  const { transformFileSync } = require('@babel/core');
  const parts = [];
  const collectParts = () => ({
    visitor: {
      StringLiteral(literal) {
        if (literal.node.value.startsWith('// shop-app ')) parts.push(literal.node.value);
      },
    },
  });
  transformFileSync(require.resolve(`../${relativePath}`), {
    babelrc: false,
    configFile: false,
    parserOpts: { plugins: ['typescript'] },
    plugins: [require('../babel/minify_injected_scripts'), collectParts],
  });
  if (parts.length !== 1) throw new Error(`${relativePath} has no one "// shop-app" part`);
  return parts[0];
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
for (const script of INJECTED_SCRIPTS) {
  const part = shippedPartOf(script);
  const marker = part.slice(0, part.indexOf('\n'));
  const missing = bundles.filter((f) => !fs.readFileSync(f).includes(Buffer.from(part, 'utf8')));
  const found = bundles.length > 0 && missing.length === 0;
  console.log(
    `${found ? 'ok  ' : 'FAIL'} ${script}: "${marker}" ${found ? 'in' : 'missing from'} the bundle`,
  );
  if (!found) ok = false;
}
if (jsBundles.length) {
  console.log(
    `plain JS bundles (not Hermes): ${jsBundles.map((f) => path.relative(dir, f)).join(', ')}`,
  );
}
process.exit(ok ? 0 : 1);
