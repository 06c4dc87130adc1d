// Where each name of expo-router's index is defined, for the web bundles' import rewrite
// (babel.config.js). The router's index re-exports its whole public surface (tabs, the sitemap
// page, link previews, the native tab bar, every hook...), and it is compiled to CommonJS, so an
// `import { Stack } from 'expo-router'` loads all of it into the first chunk. Pointing each name
// at the module that exports it leaves out what the app does not use.
//
// The table is read from the router's compiled index, which only re-exports: its `exports`
// module is a table of getters (`get name () { return _module.member; }`, each `_module` a
// `require`), so each of those names goes to the module the getter reads; the other modules the
// index re-exports whole (`_export_star(require(...))`) are small, and their names go to them.
// A name not found keeps the plain import.
const fs = require('node:fs');
const path = require('node:path');

const packageDir = path.dirname(require.resolve('expo-router/package.json'));
const read = (file) => fs.readFileSync(file, 'utf8');

function resolveModule(fromFile, request) {
  const base = path.resolve(path.dirname(fromFile), request);
  return [`${base}.js`, path.join(base, 'index.js')].find((file) => fs.existsSync(file));
}

/** The modules a compiled module re-exports whole. */
function starModules(file) {
  return [...read(file).matchAll(/_export_star\(require\("(\.[^"]+)"\), exports\)/g)]
    .map((m) => resolveModule(file, m[1]))
    .filter(Boolean);
}

/** The names of a module's getter table: name -> [the `_module` it reads, the member]. */
function getters(file) {
  const source = read(file);
  const found = new Map();
  for (const m of source.matchAll(
    /(?:get (\w+) \(\)|(\w+): function\(\)) \{\s*return (_\w+)\.(\w+);\s*\}/g,
  )) {
    const name = m[1] ?? m[2];
    if (name !== 'default') found.set(name, [m[3], m[4]]);
  }
  return found;
}

/** Every name a module exports, its own and those of the modules it re-exports whole. */
function names(file, seen = new Set()) {
  if (seen.has(file)) return [];
  seen.add(file);
  const own = [...read(file).matchAll(/(?:get (\w+) \(\)|(\w+): function\(\)) \{/g)]
    .map((m) => m[1] ?? m[2])
    .filter((name) => name !== 'default');
  return [...own, ...starModules(file).flatMap((star) => names(star, seen))];
}

const where = new Map();
const index = path.join(packageDir, 'build/index.js');
for (const star of starModules(index)) {
  if (path.basename(star) === 'exports.js') {
    const modules = new Map();
    for (const m of read(star).matchAll(/const (_\w+) = [^;\n]*?require\("(\.[^"]+)"\)/g)) {
      const target = resolveModule(star, m[2]);
      if (target) modules.set(m[1], target);
    }
    for (const [name, [variable, member]] of getters(star)) {
      const target = modules.get(variable);
      if (target && !where.has(name)) where.set(name, { file: target, name: member });
    }
  } else {
    for (const name of names(star)) {
      if (!where.has(name)) where.set(name, { file: star, name });
    }
  }
}

const mappings = Object.fromEntries(
  [...where].map(([name, { file, name: member }]) => [
    name,
    { path: path.relative(packageDir, file).split(path.sep).join('/'), name: member },
  ]),
);

module.exports = { name: 'expo-router', index: 'build/index.js', mappings };
