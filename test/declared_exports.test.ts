/*
 * Compares each `.d.ts` that has a `.js` file beside it with what that module exports when loaded.
 * TypeScript takes such a declaration at its word, so a missing or extra name would otherwise show
 * up only at run time. The declared side is read from the syntax tree and the real side from
 * `require`; both are reduced to `Exports` and compared. Only names and the split between function
 * and value are checked, not parameters or types.
 */
import { existsSync, readdirSync, readFileSync } from 'fs';
import { join } from 'path';
import ts from 'typescript';

const root = join(__dirname, '..');

type Kind = 'function' | 'value';
/** A module's exports by name and kind; `module` is the kind of what `require` returns itself. */
type Exports = { module: Kind; names: Record<string, Kind> };

/** Every `.d.ts` that stands beside a CommonJS module of ours, as paths from the project root. */
function declaredModules(): string[] {
  const found: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(join(root, folder), { withFileTypes: true })) {
      const path = join(folder, entry.name);
      // Paths stay relative to the project root, so they can serve both as test titles and as
      // input to the readers below.
      if (entry.isDirectory()) walk(path);
      else if (
        entry.name.endsWith('.d.ts') &&
        existsSync(join(root, path.replace(/\.d\.ts$/, '.js')))
      )
        found.push(path);
    }
  };
  for (const folder of ['src', 'config', 'plugins']) walk(folder);
  // Sorted because the order in which folders are listed is not the same on every system.
  return found.sort();
}

/**
 * `ts.getModifiers` accepts only nodes that can carry modifiers, so the first check has to come
 * before it.
 */
const isExported = (statement: ts.Statement) =>
  ts.canHaveModifiers(statement) &&
  (ts.getModifiers(statement) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);

/** The values `statements` declare, by name: types and interfaces exist only for the compiler. */
function valuesOf(
  statements: readonly ts.Statement[],
  exportedOnly: boolean,
): Record<string, Kind> {
  const values: Record<string, Kind> = {};
  for (const statement of statements) {
    // The filter is off for the `export =` form, where neither the function nor the namespace
    // members need an `export` keyword of their own.
    if (exportedOnly && !isExported(statement)) continue;
    if (ts.isFunctionDeclaration(statement) && statement.name !== undefined) {
      values[statement.name.text] = 'function';
    } else if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        // A declared `const` counts as a value whatever its type. An exported function must
        // therefore be declared with `function`, or it will not match the kind found at run time.
        values[declaration.name.getText()] = 'value';
      }
    }
  }
  return values;
}

/** What `path` declares: plain named exports, or `export =` of a function with a namespace. */
function declaredExportsOf(path: string): Exports {
  const text = readFileSync(join(root, path), 'utf8');
  // The last argument sets parent links, which `getText()` needs to find its way back to the
  // source text.
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
  const assignment = source.statements.find(ts.isExportAssignment);
  // Without an `export =` the module itself is a plain object, hence `value`, and its names are
  // the exported statements.
  if (assignment === undefined)
    return { module: 'value', names: valuesOf(source.statements, true) };
  const name = assignment.expression.getText();
  const namespace = source.statements.find(
    (statement): statement is ts.ModuleDeclaration =>
      ts.isModuleDeclaration(statement) && statement.name.getText() === name,
  );
  const body = namespace?.body;
  // The kind comes from the top-level declaration that `export =` names. Without a namespace of
  // the same name, the function has no further exports.
  return {
    module: valuesOf(source.statements, false)[name] ?? 'value',
    names: body !== undefined && ts.isModuleBlock(body) ? valuesOf(body.statements, false) : {},
  };
}

const kindOf = (value: unknown): Kind => (typeof value === 'function' ? 'function' : 'value');

function runtimeExportsOf(path: string): Exports {
  // `requireActual` loads the real module even where a mock is registered for it.
  const loaded = jest.requireActual<Record<string, unknown>>(
    join(root, path.replace(/\.d\.ts$/, '.js')),
  );
  // On an exported function this lists the properties attached to it, but not built-in ones such
  // as `length`, which are not enumerable.
  const names = Object.fromEntries(
    Object.entries(loaded).map(([name, value]) => [name, kindOf(value)]),
  );
  return { module: kindOf(loaded), names };
}

const sorted = ({ module, names }: Exports) => ({
  module,
  names: Object.fromEntries(Object.entries(names).sort(([a], [b]) => a.localeCompare(b))),
});

describe('the types beside the CommonJS modules', () => {
  // Runs while the tests are being defined, because `it.each` needs its list by then.
  const modules = declaredModules();

  it('are found for the shop’s settings, its URL rule, the build checks and a plugin', () => {
    // Guards the search itself: a module that the walk missed would get no test below and so could
    // not fail. More modules than these are allowed.
    expect(modules).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/shop_settings\.d\.ts$/),
        expect.stringMatching(/shop_root\.d\.ts$/),
        expect.stringMatching(/stay_in_view_rule\.d\.ts$/),
        expect.stringMatching(/build_settings\.d\.ts$/),
        expect.stringMatching(/release\.d\.ts$/),
        expect.stringMatching(/android_upload_signing\.d\.ts$/),
      ]),
    );
  });

  it.each(modules)(
    '%s declares exactly what the module exports, each as a function or a value',
    (path) => {
      expect(sorted(declaredExportsOf(path))).toEqual(sorted(runtimeExportsOf(path)));
    },
  );
});
