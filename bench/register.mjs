// Lets Node run the bench's TypeScript as the type checker sees it: in a .ts file, a relative
// import without an extension is the .ts file of that name; every .ts file is an ES module.
import { registerHooks } from 'node:module';

const hasExtension = /\.[cm]?[jt]sx?$|\.json$/;

registerHooks({
  resolve(specifier, context, nextResolve) {
    const relative = specifier.startsWith('./') || specifier.startsWith('../');
    const fromTypeScript = context.parentURL?.endsWith('.ts') === true;
    const resolved = nextResolve(
      fromTypeScript && relative && !hasExtension.test(specifier) ? `${specifier}.ts` : specifier,
      context,
    );
    return resolved.url.endsWith('.ts') ? { ...resolved, format: 'module-typescript' } : resolved;
  },
});
