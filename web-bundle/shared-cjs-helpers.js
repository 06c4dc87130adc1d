// Babel plugin for the web bundles: one copy of the module helpers of compiled CommonJS.
//
// Each module of a library compiled to CommonJS carries its own copy of the same few helpers
// (`_export`, `_export_star`, `_interop_require_default`, `_interop_require_wildcard` with its
// cache): the router alone has a few hundred, some 35 KB of the first chunk. In a module under
// node_modules, a top-level helper whose code is exactly the one in cjs-helpers.js is taken from
// that module instead (read at the top of the module, since a helper is hoisted and may be
// called before the place it is written). A helper written any other way is left alone.
const fs = require('node:fs');
const path = require('node:path');

const helpersFile = require.resolve('./cjs-helpers.js');

module.exports = function sharedCjsHelpers({ types: t, parseSync }) {
  const generate = require('@babel/generator').default;
  // The code without layout or comments, and with one kind of quotes (the helpers' strings have none).
  const canonical = (node) =>
    generate(node, { compact: true, comments: false }).code.replace(/'/g, '"');
  const known = new Map();
  const ast = parseSync(fs.readFileSync(helpersFile, 'utf8'), {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
  });
  for (const node of ast.program.body) {
    if (t.isFunctionDeclaration(node)) known.set(node.id.name, canonical(node));
  }

  return {
    name: 'shared-cjs-helpers',
    visitor: {
      Program(program, state) {
        const file = state.filename ?? '';
        if (!file.includes(`${path.sep}node_modules${path.sep}`)) return;
        const shared = [];
        for (const statement of program.get('body')) {
          if (!statement.isFunctionDeclaration()) continue;
          const name = statement.node.id?.name;
          if (!known.has(name) || canonical(statement.node) !== known.get(name)) continue;
          shared.push(name);
          statement.remove();
        }
        if (shared.length === 0) return;
        program.unshiftContainer(
          'body',
          t.variableDeclaration('var', [
            t.variableDeclarator(
              t.objectPattern(
                shared.map((name) =>
                  t.objectProperty(t.identifier(name), t.identifier(name), false, true),
                ),
              ),
              t.callExpression(t.identifier('require'), [t.stringLiteral(helpersFile)]),
            ),
          ]),
        );
      },
    },
  };
};
