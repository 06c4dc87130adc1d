// Native modules linked into the Android and iOS projects. The Firebase modules are linked only
// when the build was given its Firebase configuration file (see app.config.ts): without it they
// stay out of the native project, and their JavaScript side reports Firebase as unavailable.
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const googleServicesFile = path.resolve(
  __dirname,
  process.env.GOOGLE_SERVICES_JSON || 'google-services.json',
);
const firebase = fs.existsSync(googleServicesFile);

const firebaseModules = [
  '@react-native-firebase/app',
  '@react-native-firebase/analytics',
  '@react-native-firebase/crashlytics',
  '@react-native-firebase/messaging',
];

module.exports = {
  dependencies: firebase
    ? {}
    : Object.fromEntries(
        firebaseModules.map((name) => [name, { platforms: { android: null, ios: null } }]),
      ),
};
