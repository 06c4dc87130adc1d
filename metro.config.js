// Metro's settings: Expo's defaults, with changes to what the UI kit, react-native-web and the
// router pull into the web app's first chunk, and a second minifier pass.
//
// react-native-paper draws its default icons with @expo/vector-icons' community set, which brings
// that set's whole glyph map (about 180 KB of JavaScript) and its icon font into every page. The
// app hands Paper its own drawn icons (theme/app-icons), so Paper's default icon module is the same
// drawing here and no glyph map or icon font is part of the app.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const paperDir = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const paperIconSources = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const drawnPaperIcon = path.join(__dirname, 'src/theme/paper-default-icon.tsx');

// Web bundles: requests of library modules answered with a smaller module that gives the
// requester what it uses. [requesting module (under node_modules), request, module given]
//
// - react-native-web's Animated carries Animated.FlatList and Animated.SectionList, and with them
//   the whole virtualized list; nothing on the first pages draws one, so they load when first
//   drawn.
// - The router's toast (shown by its empty-route and loading fallbacks) reads one context of the
//   bottom tab navigator, whose index brings the whole tab bar; it gets that context's module.
const webRedirects = [
  [
    'react-native-web/dist/vendor/react-native/Animated/Animated.js',
    './components/AnimatedFlatList',
    path.join(__dirname, 'web-bundle/lazy-animated-flat-list.js'),
  ],
  [
    'react-native-web/dist/vendor/react-native/Animated/Animated.js',
    './components/AnimatedSectionList',
    path.join(__dirname, 'web-bundle/lazy-animated-section-list.js'),
  ],
  [
    'expo-router/build/views/Toast.js',
    '../react-navigation/bottom-tabs',
    require.resolve('expo-router/build/react-navigation/bottom-tabs/utils/BottomTabBarHeightContext.js'),
  ],
].map(([origin, request, filePath]) => ({
  origin: `${path.sep}node_modules${path.sep}${origin.split('/').join(path.sep)}`,
  request,
  filePath,
}));

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (paperIconSources.has(moduleName) && context.originModulePath.includes(paperDir)) {
    return { type: 'sourceFile', filePath: drawnPaperIcon };
  }
  if (platform === 'web') {
    const redirect = webRedirects.find(
      (r) => r.request === moduleName && context.originModulePath.endsWith(r.origin),
    );
    if (redirect) return { type: 'sourceFile', filePath: redirect.filePath };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// The transform cache knows babel.config.js, not the files it loads: a change to the import
// rewrites' own code or tables (or to the router they read) must rebuild the bundles. The
// rewrites also write this checkout's absolute path into library modules (the shared helpers'
// module), so another checkout of the project gets transforms of its own. The app's
// configuration is written into the modules that read it (the router's options among them), so
// a change to it rebuilds them too.
const rewriteInputs = [
  'app.config.ts',
  'paper-import-mappings.js',
  'web-bundle/router-import-mappings.js',
  'web-bundle/react-native-web-requires.js',
  'web-bundle/shared-cjs-helpers.js',
  'web-bundle/cjs-helpers.js',
  require.resolve('expo-router/build/exports.js'),
];
const rewriteHash = crypto.createHash('sha256');
rewriteHash.update(__dirname);
for (const file of rewriteInputs)
  rewriteHash.update(fs.readFileSync(path.resolve(__dirname, file)));
config.cacheVersion = `${config.cacheVersion ?? ''}:${rewriteHash.digest('hex').slice(0, 16)}`;

// Web export: the root layout is part of the first chunk. The router loads every route file
// when it is first drawn, and the root layout is drawn at every start; as a chunk of its own, the
// modules it shares with one or another screen came in some twenty small chunks of their own (a
// request each) just after the first one. Made a plain dependency of the route table, the layout
// and everything it uses go into the first chunk; the route table's import of it then finds it
// loaded.
const rootLayout = path.join(__dirname, 'src/app/_layout.tsx');
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = (entryPoint, preModules, graph, options) => {
  const { platform, dev, customTransformOptions } = graph.transformOptions;
  const environment = customTransformOptions?.environment;
  if (platform === 'web' && !dev && environment !== 'node' && environment !== 'react-server') {
    for (const module of graph.dependencies.values()) {
      for (const dependency of module.dependencies.values()) {
        if (dependency.absolutePath === rootLayout && dependency.data.data.asyncType === 'async') {
          dependency.data.data = { ...dependency.data.data, asyncType: null };
        }
      }
    }
  }
  return expoSerializer(entryPoint, preModules, graph, options);
};

// A second compression pass of the minifier: a few per cent less code for every bundle.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
};

module.exports = config;
