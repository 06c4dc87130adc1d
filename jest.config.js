// Two projects: the app (React Native preset, in-memory device stores) and the
// local backend (plain Node environment).
const transformAllow = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'standard-navigation',
  'react-native-paper',
  'react-native-paper-dates',
  // The date picker's own copy of "color" is published as ES modules only.
  'color',
  'react-native-svg',
  '@shopify/flash-list',
  'mime',
  'fast-check',
  'pure-rand',
  'phoenix',
  'linkify-it',
  'uc.micro',
  'mdurl',
  'zustand',
  '@material/material-color-utilities',
].join('|');

module.exports = {
  // Rendered screens take a few seconds each on a loaded machine; the default 5 s turns load into
  // failures. Fake timers keep each test's own timing independent of this bound. (Jest reads this
  // option for the whole run only; inside a project it is ignored.)
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/bench'],
      testMatch: ['**/__tests__/**/*.test.ts?(x)', '**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/src/test/jest-setup.ts'],
      transformIgnorePatterns: [
        `/node_modules/(?!(${transformAllow}))`,
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      testMatch: ['**/*.test.ts'],
      transform: {
        '^.+\\.ts$': [
          'babel-jest',
          { presets: [['babel-preset-expo', { disableImportExportTransform: false }]] },
        ],
      },
    },
  ],
};
