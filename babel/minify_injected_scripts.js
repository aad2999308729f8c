// A Babel plugin: the text of each script part the app injects into the shop's page (a template
// literal with no expressions whose first line is its `// shop-app ...` marker) becomes a string
// literal of the same code minified. The source stays readable, and what ships is made from it
// at every build, by the bundler and by the Chromium tests' loader alike, so no copy can drift.
const { minify_sync: minifySync } = require('terser');

const marker = /^\s*\/\/ shop-app \S/;

// Each part is one run of statements in the bridge's shared function, beside the others, so
// its top-level names stay as they are; names inside its functions are shortened. The marker
// comment stays, for the check that the bundle carries the text. ASCII only, as the parts are.
const terserOptions = {
  compress: { toplevel: false },
  mangle: { toplevel: false },
  format: { ascii_only: true, comments: (_node, comment) => marker.test(`//${comment.value}`) },
};

/** The part's code, minified; it ends its last statement, whatever part follows. */
function minifiedScriptPart(text) {
  const { code } = minifySync(text, terserOptions);
  if (typeof code !== 'string' || !marker.test(code)) {
    throw new Error(`The injected script part lost its marker line: ${text.slice(0, 80)}`);
  }
  return code.endsWith(';') ? `${code}\n` : `${code};\n`;
}

function isScriptPart(template) {
  return template.expressions.length === 0 && marker.test(template.quasis[0].value.cooked ?? '');
}

module.exports = function minifyInjectedScripts({ types }) {
  return {
    name: 'minify-injected-scripts',
    visitor: {
      TemplateLiteral(path) {
        if (path.parent.type === 'TaggedTemplateExpression' || !isScriptPart(path.node)) return;
        const text = path.node.quasis[0].value.cooked;
        path.replaceWith(types.stringLiteral(minifiedScriptPart(text)));
      },
    },
  };
};

module.exports.minifiedScriptPart = minifiedScriptPart;
