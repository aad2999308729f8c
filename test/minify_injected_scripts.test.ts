/*
 * Checks the Babel plugin that turns a page-bridge script part into a module exporting its
 * minified function as text, and the script the app assembles from such parts. The first suite
 * inspects the real parts on disk, the second passes small sources through Babel with only this
 * plugin. The file name handed to Babel matters as much as the source, because the plugin decides
 * by path whether to act.
 */
import { parseSync, traverse, transformSync } from '@babel/core';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import minifyInjectedScripts from '../babel/minify_injected_scripts';
import { bridgeProtocol } from '../src/page_bridge/bridge_protocol';
import { pageBridgeScript } from '../src/page_bridge/page_bridge_script';

/**
 * The helper hangs on the plugin function itself as a property, so it is reached through a cast.
 */
const { shippedScriptPart } = minifyInjectedScripts as unknown as {
  shippedScriptPart: (fileName: string) => string;
};

const partsDir = join(__dirname, '../src/page_bridge/script');
/**
 * Read while the file loads, since `it.each` needs its cases before tests run. A new `.js` part is
 * covered without a change here.
 */
const partFiles = readdirSync(partsDir).filter((name) => name.endsWith('.js'));

function transformed(source: string, filename: string): string {
  // With both config lookups off, the project's own Babel setup cannot alter the output.
  const result = transformSync(source, {
    babelrc: false,
    configFile: false,
    filename,
    plugins: [minifyInjectedScripts],
  });
  return result?.code ?? '';
}

/** The names a script declares, in every scope of it. */
function declaredNames(script: string): string[] {
  const names = new Set<string>();
  const program = parseSync(script, { babelrc: false, configFile: false });
  if (!program) throw new Error('The script does not parse');
  traverse(program, {
    // Parameters count as bindings too, and the set folds a name bound in several scopes into one.
    Scopable(path) {
      for (const name of Object.keys(path.scope.bindings)) names.add(name);
    },
  });
  return [...names];
}

const injectedScript = pageBridgeScript({
  token: 'abc123',
  shopOrigin: 'https://shop.example.com',
  protocol: bridgeProtocol,
  pushNotifications: true,
});

describe('the script the app injects', () => {
  it('is ASCII', () => {
    expect(injectedScript).toMatch(/^[\x00-\x7f]*$/);
  });

  it.each(partFiles)('carries %s as the bundler ships it', (name) => {
    expect(injectedScript).toContain(shippedScriptPart(join(partsDir, name)));
  });

  it.each(partFiles)('carries %s minified: one line, no comment, every name shortened', (name) => {
    const part = shippedScriptPart(join(partsDir, name));

    // This matches raw text, so `//` inside a string, as in a URL, would fail as well.
    expect(part).not.toMatch(/\n|\/\/|\/\*/);
    expect(declaredNames(part).filter((declared) => declared.length > 2)).toEqual([]);
  });
});

describe('the plugin', () => {
  const partPath = '/app/src/page_bridge/script/sample.js';

  it('makes a script part’s module the text of its function, which runs as written', () => {
    const code = transformed(
      `// @ts-check
      /** @param {{ add: (a: number, b: number) => number }} helpers */
      export default function sample(helpers, settings) {
        // Start from the settings' number.
        const startingNumber = settings.start;
        return helpers.add(startingNumber, 1);
      }`,
      partPath,
    );
    // Stripping the export leaves a JSON string literal, which parses to the function's text.
    // Output of another shape stays unstripped and makes the parse throw.
    const text = JSON.parse(code.replace(/^export default (.*);$/, '$1')) as string;
    const sample = new Function(`return ${text};`)() as (
      helpers: { add: (a: number, b: number) => number },
      settings: { start: number },
    ) => number;

    expect(code).toMatch(/^export default ".*";$/);
    expect(text).not.toMatch(/startingNumber|Start from|@param/);
    // 41 + 1 = 42 also proves that `add` and `start` kept their names while local names were
    // shortened.
    expect(sample({ add: (a, b) => a + b }, { start: 41 })).toBe(42);
  });

  it.each([
    ['a name beside the function', 'const shared = 1;\nexport default function a() {}'],
    ['a named export', 'export function a() {}'],
    ['a directive', "'use strict';\nexport default function a() {}"],
    ['no function', 'export default 1;'],
  ])('refuses a script part with %s', (_case, source) => {
    expect(() => transformed(source, partPath)).toThrow(/one `export default function`/);
  });

  it.each([
    ['another folder’s file', '/app/src/page_bridge/bridge.js'],
    ['a TypeScript file beside the parts', '/app/src/page_bridge/script/types.ts'],
  ])('leaves %s as written', (_case, filename) => {
    const source = 'export default function a(longName) {\n  return longName;\n}';

    // Exact equality covers the layout and the long parameter name, so neither minifying nor
    // wrapping took place.
    expect(transformed(source, filename)).toBe(source);
  });
});
