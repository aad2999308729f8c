// Lets Node run the e2e and bench TypeScript as the type checker sees it: a relative import
// without an extension in a .ts file is the .ts file of that name, and every .ts file is an ES module.
import { registerHooks } from 'node:module';

const hasExtension = /\.[cm]?[jt]sx?$|\.json$/;

registerHooks({
  resolve(specifier, context, nextResolve) {
    const relative = specifier.startsWith('./') || specifier.startsWith('../');
    const fromTypeScript = context.parentURL?.endsWith('.ts') ?? false;
    const resolved = nextResolve(
      relative && fromTypeScript && !hasExtension.test(specifier) ? `${specifier}.ts` : specifier,
      context,
    );
    return resolved.url.endsWith('.ts') ? { ...resolved, format: 'module-typescript' } : resolved;
  },
});
