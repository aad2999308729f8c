// Lets Node run the bench's TypeScript as the type checker sees it: relative imports without an
// extension are the .ts file of that name, and every .ts file is an ES module.
import { registerHooks } from 'node:module';

const hasExtension = /\.[cm]?[jt]sx?$|\.json$/;

registerHooks({
  resolve(specifier, context, nextResolve) {
    const relative = specifier.startsWith('./') || specifier.startsWith('../');
    const resolved = nextResolve(
      relative && !hasExtension.test(specifier) ? `${specifier}.ts` : specifier,
      context,
    );
    return resolved.url.endsWith('.ts') ? { ...resolved, format: 'module-typescript' } : resolved;
  },
});
