// Metro's settings: Expo's defaults, with a change to what the UI kit pulls in and a second
// minifier pass.
//
// react-native-paper draws its default icons with @expo/vector-icons' community set, which brings
// that set's whole glyph map (about 180 KB of JavaScript) and its icon font into every page. The
// app hands Paper its own drawn icons (theme/app-icons), so Paper's default icon module is the same
// drawing here and no glyph map or icon font is part of the app.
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

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (paperIconSources.has(moduleName) && context.originModulePath.includes(paperDir)) {
    return { type: 'sourceFile', filePath: drawnPaperIcon };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// A second compression pass of the minifier: a few per cent less code for every bundle.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
};

module.exports = config;
