// Lets Node run the e2e and bench TypeScript as the type checker sees it: a relative import
// without an extension in a .ts file is the .ts file of that name, or else the .js file, and every
// .ts file is an ES module. The injected script parts go through the Babel plugin the bundler runs
// on them too, so the Chromium tests run them as the app ships them.
import { existsSync } from 'node:fs';
import { createRequire, registerHooks } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { transformSync } = require('@babel/core');
const minifyInjectedScripts = require('../babel/minify_injected_scripts.js');

const hasExtension = /\.[cm]?[jt]sx?$|\.json$/;
const isScriptPart = (url) =>
  url.startsWith('file:') && minifyInjectedScripts.isScriptPart(fileURLToPath(url));

function asShipped(source, url) {
  const result = transformSync(source, {
    filename: fileURLToPath(url),
    babelrc: false,
    configFile: false,
    plugins: [minifyInjectedScripts],
  });
  return result.code;
}

function withExtension(specifier, parentURL) {
  const typeScript = `${specifier}.ts`;
  return existsSync(fileURLToPath(new URL(typeScript, parentURL))) ? typeScript : `${specifier}.js`;
}

registerHooks({
  resolve(specifier, context, nextResolve) {
    const relative = specifier.startsWith('./') || specifier.startsWith('../');
    const fromTypeScript = context.parentURL?.endsWith('.ts') ?? false;
    const resolved = nextResolve(
      relative && fromTypeScript && !hasExtension.test(specifier)
        ? withExtension(specifier, context.parentURL)
        : specifier,
      context,
    );
    if (resolved.url.endsWith('.ts')) return { ...resolved, format: 'module-typescript' };
    return isScriptPart(resolved.url) ? { ...resolved, format: 'module' } : resolved;
  },
  load(url, context, nextLoad) {
    const loaded = nextLoad(url, context);
    if (!isScriptPart(url)) return loaded;
    return { ...loaded, source: asShipped(String(loaded.source), url) };
  },
});
