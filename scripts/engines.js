#!/usr/bin/env node
// The Chromium engines the page bridge's tests run on besides Debian's. The bridge runs in the
// phone's Android System WebView, whose version is the customer's: Chrome and the WebView stopped
// updating at 119 on Android 7 (the app's minSdk is 24) and at 138 on Android 8 and 9, and current
// phones run the newest. Each engine is an `@sparticuz/chromium` package, which carries its browser
// inside; nothing is downloaded from anywhere but the npm registry.
//
//   node scripts/engines.js install        puts each pinned engine in the cache (once) and checks
//                                          that it starts under playwright-core
//   node scripts/engines.js path 119       the browser of one engine, for CHROMIUM_PATH
//   node scripts/engines.js test [119 ..]  e2e/page_bridge_test.ts on each engine, in parallel
//
// The cache is ${XDG_CACHE_HOME:-$HOME/.cache}/shop-app-engines/, one folder per package version.
// A folder of a version no longer pinned stays (another checkout may still test on it): remove it
// by hand.
const { execFileSync, spawn } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const packageName = '@sparticuz/chromium';

// The integrity is the registry's for that version, checked against npm's lockfile after install.
const engines = [
  {
    major: 119,
    version: '119.0.2',
    phones: 'Android 7',
    integrity:
      'sha512-VB6tHW13YpQ7HqyhKG1KU8Z1RIb/kfHMg8j/4ft5rk8mMvEm2YkBYFCHnj+yb0P/RPLcdgX3+VC58GuJilOtww==',
  },
  {
    major: 138,
    version: '138.0.2',
    phones: 'Android 8 and 9',
    integrity:
      'sha512-vs5qUiK6kFCzLCxZ2buWONcB6jdF3VWdYp6kH1tt56tZ78p51dMAxfWsfk9P62z/jAeqbVg4V6Rb3Ic4aAeOKQ==',
  },
  {
    major: 158,
    version: '158.0.1',
    phones: 'current phones',
    integrity:
      'sha512-Dke+49EVhHZTFiaNV65V7+U0WCQMvQp1cDSs14zy5lSPu5hQgkv0Z13L9JOCfTKMGImHEhN9R/BlOugLE+G5Vw==',
  },
];

const repoRoot = path.dirname(require.resolve('../package.json'));
const cacheRoot = path.join(
  process.env.XDG_CACHE_HOME || path.join(process.env.HOME || os.homedir(), '.cache'),
  'shop-app-engines',
);
const suite = 'e2e/page_bridge_test.ts';
const suiteMinutes = 10;

function folderOf(engine) {
  return path.join(cacheRoot, `chromium-${engine.version}`);
}

function browserOf(engine) {
  return path.join(folderOf(engine), 'chromium');
}

function fail(message) {
  console.error(`engines: ${message}`);
  process.exit(1);
}

/**
 * Installs the package into a staging folder of the cache and unpacks its browser there with the
 * package's own `executablePath()`. That unpacks into `os.tmpdir()` (not into the folder it is
 * given, which is where its compressed files are), so the unpacking runs in a child with TMPDIR
 * set to the staging folder. The finished folder is renamed into place, so an interrupted or
 * concurrent install never leaves a half-written browser where the tests look.
 */
function unpack(engine) {
  fs.mkdirSync(cacheRoot, { recursive: true });
  const staging = fs.mkdtempSync(path.join(cacheRoot, `.staging-${engine.version}-`));
  try {
    fs.writeFileSync(path.join(staging, 'package.json'), '{ "private": true }\n');
    execFileSync(
      'npm',
      [
        'install',
        '--no-audit',
        '--no-fund',
        '--ignore-scripts',
        '--save-exact',
        `${packageName}@${engine.version}`,
      ],
      { cwd: staging, stdio: ['ignore', 'inherit', 'inherit'] },
    );
    const lock = JSON.parse(fs.readFileSync(path.join(staging, 'package-lock.json'), 'utf8'));
    const installed = lock.packages[`node_modules/${packageName}`] || {};
    if (installed.version !== engine.version || installed.integrity !== engine.integrity) {
      throw new Error(
        `${packageName}@${engine.version}: npm installed ${installed.version} with integrity ` +
          `${installed.integrity}, not the pinned ${engine.integrity}`,
      );
    }
    const browserFolder = path.join(staging, 'browser');
    fs.mkdirSync(browserFolder);
    const unpacked = execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `const { default: chromium } = await import(${JSON.stringify(packageName)});
         process.stdout.write(await chromium.executablePath());`,
      ],
      { cwd: staging, env: { ...process.env, TMPDIR: browserFolder }, encoding: 'utf8' },
    );
    // 119's executablePath() hands out /tmp/chromium, whatever its version, whenever it exists.
    if (unpacked !== path.join(browserFolder, 'chromium')) {
      throw new Error(
        `${packageName}@${engine.version} gave ${unpacked}, not a browser of its own ` +
          `(remove ${unpacked} if nothing else uses it)`,
      );
    }
    try {
      fs.renameSync(browserFolder, folderOf(engine));
    } catch (error) {
      // Another install finished first; its folder is as good as ours.
      if (!fs.existsSync(browserOf(engine))) throw error;
    }
  } finally {
    fs.rmSync(staging, { recursive: true, force: true });
  }
}

/** The browser's version as playwright-core reads it, which proves it starts here. */
async function startedVersion(engine) {
  const { chromium } = require('playwright-core');
  const browser = await chromium.launch({ executablePath: browserOf(engine), headless: true });
  try {
    return browser.version();
  } finally {
    await browser.close();
  }
}

/** Removes the staging folders of installs that were killed; a running one is younger. */
function removeLeftovers() {
  if (!fs.existsSync(cacheRoot)) return;
  const dayAgo = Date.now() - 24 * 60 * 60 * 1000;
  for (const entry of fs.readdirSync(cacheRoot)) {
    const entryPath = path.join(cacheRoot, entry);
    if (entry.startsWith('.staging-') && fs.statSync(entryPath).mtimeMs < dayAgo) {
      fs.rmSync(entryPath, { recursive: true, force: true });
    }
  }
}

async function install() {
  removeLeftovers();
  for (const engine of engines) {
    const started = Date.now();
    const cached = fs.existsSync(browserOf(engine));
    if (!cached) unpack(engine);
    const version = await startedVersion(engine);
    if (!version.startsWith(`${engine.major}.`)) {
      fail(`${browserOf(engine)} is Chromium ${version}, not ${engine.major}`);
    }
    const how = cached ? 'cached' : `unpacked in ${Math.round((Date.now() - started) / 1000)} s`;
    console.log(`Chromium ${version} (${engine.phones}), ${how}: ${browserOf(engine)}`);
  }
}

function selected(majors) {
  if (majors.length === 0) return engines;
  return majors.map((major) => {
    const engine = engines.find((candidate) => String(candidate.major) === major);
    if (!engine) fail(`no engine ${major}; pinned: ${engines.map((e) => e.major).join(', ')}`);
    return engine;
  });
}

/** The suites' runners, each the leader of a process group of its own with its browsers. */
const running = new Set();

/** Ends a runner's group: first as Ctrl-C would, so Playwright closes its browser, then for good. */
function stop(child) {
  const signalGroup = (signal) => {
    try {
      process.kill(-child.pid, signal);
    } catch (_error) {
      // The group has ended.
    }
  };
  signalGroup('SIGTERM');
  setTimeout(() => signalGroup('SIGKILL'), 10 * 1000).unref();
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    running.forEach(stop);
    process.exit(1);
  });
}

/** Runs the suite on one engine, its output into `log`; answers the runner's counts. */
function runSuite(engine, log) {
  return new Promise((resolve) => {
    const out = fs.openSync(log, 'w');
    const child = spawn(
      process.execPath,
      [
        '--experimental-strip-types',
        '--import',
        './scripts/register_typescript.mjs',
        '--test',
        '--test-reporter=spec',
        suite,
      ],
      {
        cwd: repoRoot,
        env: { ...process.env, CHROMIUM_PATH: browserOf(engine) },
        stdio: ['ignore', out, out],
        detached: true,
      },
    );
    running.add(child);
    let timedOut = false;
    const timer = setTimeout(
      () => {
        timedOut = true;
        stop(child);
      },
      suiteMinutes * 60 * 1000,
    );
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      running.delete(child);
      fs.closeSync(out);
      const output = fs.readFileSync(log, 'utf8');
      const count = (name) => {
        const match = new RegExp(`^ℹ ${name} (\\d+)$`, 'm').exec(output);
        return match ? Number(match[1]) : undefined;
      };
      const failingAt = output.indexOf('\n✖ failing tests:');
      const failures = failingAt < 0 ? '' : output.slice(failingAt + 1);
      const failing = [...failures.matchAll(/^✖ (.+) \([\d.]+ms\)$/gm)].map((m) => m[1]);
      resolve({
        code,
        signal,
        timedOut,
        tests: count('tests'),
        passed: count('pass'),
        failed: count('fail'),
        cancelled: count('cancelled'),
        failing: [...new Set(failing)],
        failures,
      });
    });
  });
}

async function test(majors) {
  const chosen = selected(majors);
  for (const engine of chosen) {
    if (!fs.existsSync(browserOf(engine))) {
      fail(`Chromium ${engine.major} is not unpacked: run node scripts/engines.js install`);
    }
  }
  const logs = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-app-engines-'));
  const started = Date.now();
  const results = await Promise.all(
    chosen.map((engine) => runSuite(engine, path.join(logs, `chromium-${engine.major}.log`))),
  );
  const seconds = Math.round((Date.now() - started) / 1000);
  let allPassed = true;
  const names = chosen.map((engine) => engine.major).join(', ');
  console.log(`${suite} on Chromium ${names}, at once, in ${seconds} s:`);
  chosen.forEach((engine, i) => {
    const result = results[i];
    const finished = !result.timedOut && result.passed !== undefined && result.failed !== undefined;
    const green = finished && result.code === 0 && result.failed === 0 && result.cancelled === 0;
    allPassed = allPassed && green;
    const counts = finished
      ? `${result.passed} passed, ${result.failed} failed` +
        (result.cancelled ? `, ${result.cancelled} cancelled` : '') +
        ` of ${result.tests}`
      : result.timedOut
        ? `did not finish in ${suiteMinutes} minutes`
        : `did not finish (${result.signal || `exit code ${result.code}`})`;
    console.log(`  Chromium ${engine.major} (${engine.phones}): ${counts}`);
    for (const name of result.failing) console.log(`    ✖ ${name}`);
  });
  chosen.forEach((engine, i) => {
    const { failures } = results[i];
    if (failures === '') return;
    // The runner's account of each failure, without the long values it repeats in full.
    const lines = failures.split('\n').filter((line) => !/^\s+(actual|expected): /.test(line));
    console.log(`\nChromium ${engine.major}, the failing tests:`);
    for (const line of lines.slice(0, 80)) console.log(`  ${line.slice(0, 160)}`);
    if (lines.length > 80) console.log(`  (${lines.length - 80} more lines in the log)`);
  });
  if (allPassed) {
    fs.rmSync(logs, { recursive: true, force: true });
  } else {
    console.log(`Each engine's whole output: ${logs}`);
    process.exitCode = 1;
  }
}

async function main() {
  const [command, ...rest] = process.argv.slice(2);
  if (command === 'install') return install();
  if (command === 'test') return test(rest);
  if (command === 'path' && rest.length === 1) {
    const [engine] = selected(rest);
    if (!fs.existsSync(browserOf(engine))) fail(`Chromium ${engine.major} is not unpacked`);
    return console.log(browserOf(engine));
  }
  fail('usage: node scripts/engines.js install | path MAJOR | test [MAJOR ...]');
}

main().catch((error) => fail(error.stack || String(error)));
