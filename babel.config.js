// Babel's settings: Expo's preset, and in the web app's bundles the UI kit's own import rewrite.
//
// `import { Button, Text } from 'react-native-paper'` goes through the kit's index, which loads
// every component. In web bundles each such import is rewritten to the modules that define the
// names (react-native-paper's own babel plugin), so a page carries only the components it uses
// and the split bundles keep them with the pages that need them. The rewrite names the kit's
// compiled modules (lib/module), the same files its index resolves to on the web, so there is one
// copy of each module whoever imports it. Jest and the native bundles keep the plain import.
module.exports = function babelConfig(api) {
  const web = api.caller((caller) => caller?.name === 'metro' && caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: web
      ? [['react-native-paper/babel', { mappings: require.resolve('./paper-import-mappings.js') }]]
      : [],
  };
};
