// Babel's settings: Expo's preset, and in the web app's bundles two import rewrites.
//
// `import { Button, Text } from 'react-native-paper'` goes through the kit's index, which loads
// every component. In web bundles each such import is rewritten to the modules that define the
// names (react-native-paper's own babel plugin), so a page carries only the components it uses
// and the split bundles keep them with the pages that need them. The rewrite names the kit's
// compiled modules (lib/module), the same files its index resolves to on the web, so there is one
// copy of each module whoever imports it. Jest and the native bundles keep the plain import.
//
// The same plugin, with the router's table, does this for `import { Stack } from 'expo-router'`:
// the router's index would bring its tabs, sitemap, link previews and native tab bar into the
// first chunk (web-bundle/router-import-mappings.js). And CommonJS libraries that read react-native's whole
// namespace get a require of each module they read instead (web-bundle/react-native-web-requires.js),
// and share one copy of the module helpers each of their modules carries
// (web-bundle/shared-cjs-helpers.js).
module.exports = function babelConfig(api) {
  const web = api.caller((caller) => caller?.name === 'metro' && caller?.platform === 'web');
  const rewrite = require.resolve('react-native-paper/babel');
  return {
    presets: ['babel-preset-expo'],
    plugins: web
      ? [
          [rewrite, { mappings: require.resolve('./paper-import-mappings.js') }, 'paper-imports'],
          [
            rewrite,
            { mappings: require.resolve('./web-bundle/router-import-mappings.js') },
            'router-imports',
          ],
          require.resolve('./web-bundle/react-native-web-requires.js'),
          require.resolve('./web-bundle/shared-cjs-helpers.js'),
        ]
      : [],
  };
};
