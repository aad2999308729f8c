// A Babel plugin: each script part the app injects into the shop's page is a file of its own in a
// `page_bridge/script/` folder, one exported function. When the bundler, jest or the Chromium
// tests' loader reads such a file, the plugin makes the module export that function's text
// instead, minified. The app can inject only text (the Android build is Hermes bytecode, which
// keeps no function source), and the text is made from the part's own file at every build, so no
// copy can drift and the bundler's per-file cache follows the source.
const { minify_sync: minifySync } = require('terser');

const scriptPartFile = /[\\/]page_bridge[\\/]script[\\/][^\\/]+\.js$/;

// A part's names are its own, so all of them are shortened. ASCII only, so that the bytecode's
// string table holds the text as bytes the bundle check can find.
const terserOptions = {
  compress: { expression: true },
  mangle: true,
  format: { ascii_only: true, comments: false },
};

/** The minified text of a function's source, as a parenthesised function expression. */
function minifiedFunction(functionSource) {
  const { code } = minifySync(`(${functionSource})`, terserOptions);
  const text = typeof code === 'string' ? code.replace(/;$/, '') : '';
  if (!/^\(function\b[^]*\}\)$/.test(text)) {
    throw new Error(`A script part did not minify to one function: ${functionSource.slice(0, 80)}`);
  }
  return text;
}

function isScriptPart(fileName) {
  return typeof fileName === 'string' && scriptPartFile.test(fileName);
}

module.exports = function minifyInjectedScripts({ types }) {
  return {
    name: 'minify-injected-scripts',
    visitor: {
      Program(path, state) {
        if (!isScriptPart(state.filename)) return;
        const body = path.node.body;
        const exported = body[0];
        const onlyAFunction =
          body.length === 1 &&
          path.node.directives.length === 0 &&
          exported.type === 'ExportDefaultDeclaration' &&
          exported.declaration.type === 'FunctionDeclaration';
        if (!onlyAFunction) {
          throw path.buildCodeFrameError(
            'A script part is one `export default function`, with nothing else at its top level.',
          );
        }
        const { start, end } = exported.declaration;
        const text = minifiedFunction(state.file.code.slice(start, end));
        path.node.body = [types.exportDefaultDeclaration(types.stringLiteral(text))];
        path.node.directives = [];
      },
    },
  };
};

/** Whether the plugin takes `fileName` for a script part. */
module.exports.isScriptPart = isScriptPart;

/** The text the app ships for the script part in `fileName`, made as the bundler makes it. */
module.exports.shippedScriptPart = function shippedScriptPart(fileName) {
  const { transformFileSync } = require('@babel/core');
  const { ast } = transformFileSync(fileName, {
    babelrc: false,
    configFile: false,
    ast: true,
    code: false,
    plugins: [module.exports],
  });
  const exported = ast.program.body[0];
  if (
    exported?.type !== 'ExportDefaultDeclaration' ||
    exported.declaration.type !== 'StringLiteral'
  ) {
    throw new Error(`${fileName} is not a script part`);
  }
  return exported.declaration.value;
};
