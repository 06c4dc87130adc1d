// Babel plugin for the web bundles: CommonJS `require("react-native")` made per module.
//
// Expo's preset already turns `import { View } from 'react-native'` into an import of
// react-native-web's View module alone. Libraries shipped as CommonJS (the router, for one) read
// the whole namespace instead: `const _reactnative = require("react-native")`, then
// `_reactnative.View`. That loads react-native-web's index, and with it every component it has
// (lists, Animated, Modal, Picker, CheckBox, ...), into the first chunk. Where the namespace is
// only ever read as `_reactnative.Name`, each name read gets its own require of the module that
// defines it, and the namespace require goes. Any other use (passed on, spread, read by a
// computed key) keeps the plain require.
const fs = require('node:fs');
const path = require('node:path');

const dist = path.join(path.dirname(require.resolve('react-native-web/package.json')), 'dist');

/** Each name of react-native-web's index -> the module whose default export it is. */
const modules = new Map(
  [
    ...fs
      .readFileSync(path.join(dist, 'index.js'), 'utf8')
      .matchAll(/export \{ default as (\w+) \} from '\.\/(exports\/\w+)';/g),
  ].map((m) => [m[1], `react-native-web/dist/${m[2]}`]),
);

// Expo's preset may have turned the require into one of react-native-web's index already.
const namespaceSources = new Set([
  'react-native',
  'react-native-web',
  'react-native-web/dist/index',
]);

/** The `require("react-native")` call in `init`, also wrapped in Babel's interop helper. */
function namespaceRequire(t, init) {
  if (!t.isCallExpression(init)) return false;
  const isRequire = (node) =>
    t.isCallExpression(node) &&
    t.isIdentifier(node.callee, { name: 'require' }) &&
    node.arguments.length === 1 &&
    t.isStringLiteral(node.arguments[0]) &&
    namespaceSources.has(node.arguments[0].value);
  if (isRequire(init)) return true;
  // `_interop_require_wildcard(require("react-native"))`
  return (
    t.isIdentifier(init.callee) &&
    /interop_?require_?wildcard/i.test(init.callee.name) &&
    init.arguments.length >= 1 &&
    isRequire(init.arguments[0])
  );
}

/**
 * The name read from each use of a namespace: `ns.Name` (for a variable) or `ns().Name` (for a
 * lazy getter function); null when any use is something else.
 */
function plainReads(t, binding, lazy) {
  const reads = [];
  for (const reference of binding.referencePaths) {
    let read = reference;
    if (lazy) {
      // The getter replaces itself on its first call; that assignment is no read.
      if (reference.parentPath.isAssignmentExpression({ left: reference.node })) continue;
      if (!reference.parentPath.isCallExpression({ callee: reference.node })) return null;
      if (reference.parentPath.node.arguments.length !== 0) return null;
      read = reference.parentPath;
    }
    const member = read.parentPath;
    if (
      !member.isMemberExpression({ object: read.node, computed: false }) ||
      !t.isIdentifier(member.node.property) ||
      !modules.has(member.node.property.name) ||
      // Written to, or deleted: not a plain read.
      member.parentPath.isAssignmentExpression({ left: member.node }) ||
      member.parentPath.isUpdateExpression() ||
      member.parentPath.isUnaryExpression({ operator: 'delete' })
    ) {
      return null;
    }
    reads.push(member);
  }
  return reads;
}

/**
 * `function _reactnative() { const data = require("react-native"); _reactnative = function() {
 * return data; }; return data; }`: the lazy form of the require that compiled CommonJS uses.
 */
function isLazyNamespace(t, fn) {
  const body = fn.node.body.body;
  if (fn.node.params.length !== 0 || body.length !== 3) return false;
  const [declaration, assignment, result] = body;
  return (
    t.isVariableDeclaration(declaration) &&
    declaration.declarations.length === 1 &&
    t.isIdentifier(declaration.declarations[0].id) &&
    namespaceRequire(t, declaration.declarations[0].init) &&
    t.isExpressionStatement(assignment) &&
    t.isAssignmentExpression(assignment.expression, { operator: '=' }) &&
    t.isIdentifier(assignment.expression.left, { name: fn.node.id.name }) &&
    t.isReturnStatement(result)
  );
}

module.exports = function reactNativeWebRequires({ types: t, template }) {
  const lazyGetter = template.statement(
    `function NAME() { const data = require(SOURCE).default; NAME = function () { return data; }; return data; }`,
  );
  const eager = (source) =>
    t.memberExpression(
      t.callExpression(t.identifier('require'), [t.stringLiteral(source)]),
      t.identifier('default'),
    );

  /** Replaces `statement` by one require (or getter) per name read, and each read by it. */
  function split(statement, reads, lazy) {
    const locals = new Map();
    for (const member of reads) {
      const name = member.node.property.name;
      if (!locals.has(name)) locals.set(name, statement.scope.generateUidIdentifier(name));
    }
    if (locals.size === 0) {
      statement.remove();
      return;
    }
    statement.replaceWithMultiple(
      [...locals].map(([name, local]) =>
        lazy
          ? lazyGetter({ NAME: local, SOURCE: t.stringLiteral(modules.get(name)) })
          : t.variableDeclaration('const', [t.variableDeclarator(local, eager(modules.get(name)))]),
      ),
    );
    for (const member of reads) {
      const local = t.identifier(locals.get(member.node.property.name).name);
      member.replaceWith(lazy ? t.callExpression(local, []) : local);
    }
  }

  return {
    name: 'react-native-web-requires',
    visitor: {
      VariableDeclarator(declarator) {
        const { id, init } = declarator.node;
        if (!t.isIdentifier(id) || !namespaceRequire(t, init)) return;
        const statement = declarator.parentPath;
        if (!statement.isVariableDeclaration() || statement.node.declarations.length !== 1) return;
        if (!statement.parentPath.isProgram()) return;
        const binding = declarator.scope.getBinding(id.name);
        if (!binding || !binding.constant) return;
        const reads = plainReads(t, binding, false);
        if (reads) split(statement, reads, false);
      },
      FunctionDeclaration(fn) {
        if (!fn.node.id || !fn.parentPath.isProgram() || !isLazyNamespace(t, fn)) return;
        const binding = fn.parentPath.scope.getBinding(fn.node.id.name);
        if (!binding) return;
        // The only write is the getter replacing itself.
        if (binding.constantViolations.some((write) => !write.findParent((p) => p === fn))) return;
        const reads = plainReads(t, binding, true);
        if (reads) split(fn, reads, true);
      },
    },
  };
};
