// Where each name of react-native-paper's index is defined, for the kit's babel import rewrite
// (babel.config.js): the kit's own table, plus the themes, which its index re-exports with
// `export *` and its table leaves out (an import of them would load the whole index).
const table = require('react-native-paper/lib/mappings.json');

const themes = {
  MD3LightTheme: 'v3/LightTheme',
  MD3DarkTheme: 'v3/DarkTheme',
  MD2LightTheme: 'v2/LightTheme',
  MD2DarkTheme: 'v2/DarkTheme',
};

module.exports = {
  ...table,
  mappings: {
    ...Object.fromEntries(
      Object.entries(themes).map(([name, file]) => [
        name,
        { path: `lib/module/styles/themes/${file}`, name },
      ]),
    ),
    ...table.mappings,
  },
};
