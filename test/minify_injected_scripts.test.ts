import { transformSync } from '@babel/core';

import minifyInjectedScripts from '../babel/minify_injected_scripts';
import { bridgeProtocol } from '../src/page_bridge/bridge_protocol';
import { pageBridgeScript } from '../src/page_bridge/page_bridge_script';

const { minifiedScriptPart } = minifyInjectedScripts as unknown as {
  minifiedScriptPart: (text: string) => string;
};

function transformed(source: string): string {
  const result = transformSync(source, {
    babelrc: false,
    configFile: false,
    plugins: [minifyInjectedScripts],
  });
  return result?.code ?? '';
}

const injectedScript = pageBridgeScript({
  token: 'abc123',
  shopOrigin: 'https://shop.example.com',
  protocol: bridgeProtocol,
});

describe('the script the app injects', () => {
  it('carries each part’s marker line and no other comment, in ASCII', () => {
    const comments = injectedScript.match(/\/\/ [^\n]*/g) ?? [];

    expect(comments.map((line) => line.replace(/:.*/, ''))).toEqual([
      '// shop-app bridge helpers',
      '// shop-app pull gate',
      '// shop-app page files',
      '// shop-app tapped links',
      '// shop-app taps',
      '// shop-app window close',
    ]);
    expect(injectedScript).toMatch(/^[\x00-\x7f]*$/);
  });

  it('is the parts with their spaces and local names shortened', () => {
    const parts = injectedScript.slice(injectedScript.indexOf('// shop-app'));

    expect(parts).not.toMatch(/\n\s+var /);
    expect(parts).toMatch(/function plainActivation\([a-z]\)/);
  });
});

describe('minifying a script part', () => {
  it('keeps its top-level names, which the other parts use', () => {
    const part = minifiedScriptPart(
      '\n// shop-app sample: one part\nvar unusedHere = 1;\nfunction helper(longName) {\n  return longName + 1;\n}\n',
    );

    expect(part).toBe(
      '// shop-app sample: one part\nvar unusedHere=1;function helper(e){return e+1};\n',
    );
  });

  it('ends its last statement, so a part that follows in parentheses is not a call', () => {
    const first = minifiedScriptPart('// shop-app first: a part\nvar seen = [];\nseen.push(1)\n');
    const second = minifiedScriptPart(
      '// shop-app second: a part\n(function () { seen.push(2); })()',
    );
    const run = new Function(`${first}${second}return seen;`) as () => number[];

    expect(run()).toEqual([1, 2]);
  });

  it.each([
    ['a template with expressions', 'const text = `\n// shop-app x: y\n${1}`;'],
    ['a template without the marker', 'const text = `\nvar   spaced = 1;\n`;'],
    ['a tagged template', 'const text = String.raw`\n// shop-app x: y\nvar   spaced = 1;\n`;'],
  ])('leaves %s as written', (_case, source) => {
    expect(transformed(source)).toBe(source);
  });

  it('turns a marked template into the minified string', () => {
    expect(transformed('const part = `\n// shop-app x: a part\nvar   spaced = 1;\n`;')).toBe(
      'const part = "// shop-app x: a part\\nvar spaced=1;\\n";',
    );
  });
});
