// Lets Node run the e2e and bench TypeScript as the type checker sees it: a relative import
// without an extension in a .ts file is the .ts file of that name (else the .js one), and every .ts
// file is an ES module.
// The app's own .ts files go through the Babel plugin the bundler runs on them too, so the
// Chromium tests run the injected scripts as the app ships them.
import { existsSync } from 'node:fs';
import { createRequire, registerHooks } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { transformSync } = require('@babel/core');
const minifyInjectedScripts = require('../babel/minify_injected_scripts.js');

const hasExtension = /\.[cm]?[jt]sx?$|\.json$/;
const appSources = new URL('../src/', import.meta.url).href;

function asShipped(source, url) {
  const result = transformSync(source, {
    filename: fileURLToPath(url),
    babelrc: false,
    configFile: false,
    retainLines: true,
    parserOpts: { plugins: ['typescript'] },
    plugins: [minifyInjectedScripts],
  });
  return result.code;
}

// The .ts file of that name, or else the plain CommonJS module that the app's config shares.
function withExtension(specifier, parentUrl) {
  return existsSync(new URL(`${specifier}.ts`, parentUrl)) ? `${specifier}.ts` : `${specifier}.js`;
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
    return resolved.url.endsWith('.ts') ? { ...resolved, format: 'module-typescript' } : resolved;
  },
  load(url, context, nextLoad) {
    const loaded = nextLoad(url, context);
    if (!url.startsWith(appSources) || !url.endsWith('.ts')) return loaded;
    return { ...loaded, source: asShipped(String(loaded.source), url) };
  },
});
