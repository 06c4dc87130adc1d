// The app's Expo configuration, read by the bundler, the web export and `expo prebuild`.
//
// The Android project it generates asks only for the permissions the app uses (network,
// vibration, microphone, camera, notifications, biometrics), blocks those that native libraries
// would otherwise add on their own, and accepts exactly one link from outside: the sign-in link
// quorvel://auth?token=....
//
// Firebase (push messages, analytics, crash reports) is part of a build only when its
// configuration file is supplied: `google-services.json` in the project folder, or the path in
// GOOGLE_SERVICES_JSON. Without it the Firebase config plugins are left out, the native Firebase
// modules are not linked (react-native.config.js), and the app starts without those services.
import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

export const packageName = 'app.quorvel.client';
export const linkScheme = 'quorvel';
/** The only host of the app's own scheme that the app opens from outside. */
export const signInLinkHost = 'auth';

/** What the Android app may ask for; nothing else ends up in its manifest. */
export const androidPermissions = [
  'android.permission.INTERNET',
  // Haptic feedback and the notification channel's vibration.
  'android.permission.VIBRATE',
  // Voice questions and dictation (the audio module also needs to route the recording).
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  // Photos taken as evidence.
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
  // The biometric lock (the second one for devices older than Android 9).
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
] as const;

/** Added by the project template or by native libraries, and not needed by the app. */
export const blockedAndroidPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // Only needed to bring back scheduled notifications after a reboot; the app schedules none.
  'android.permission.RECEIVE_BOOT_COMPLETED',
] as const;

/** The Firebase configuration file of this build, or undefined when none was supplied. */
export function findGoogleServicesFile(
  projectRoot: string,
  env: NodeJS.ProcessEnv = process.env,
): string | undefined {
  const candidate = env.GOOGLE_SERVICES_JSON || path.join(projectRoot, 'google-services.json');
  const resolved = path.resolve(projectRoot, candidate);
  return fs.existsSync(resolved) ? resolved : undefined;
}

type IntentFilter = {
  action?: { $: { 'android:name': string } }[];
  category?: { $: { 'android:name': string } }[];
  data?: { $: Record<string, string | undefined> }[];
};

type MetaData = { $: Record<string, string | undefined> };

/** Firebase's messaging library sets these too; in a Firebase build the app's values win. */
const firebaseMessagingMetaData: Record<string, string> = {
  'com.google.firebase.messaging.default_notification_channel_id': 'android:value',
  'com.google.firebase.messaging.default_notification_color': 'android:resource',
};

/**
 * The scheme setting makes the main activity open every quorvel:// link; narrow that filter
 * to the sign-in host, so no other app can hand the app a link to any other place in it. In a
 * Firebase build, mark the notification settings the messaging library also declares as
 * replacing its values (the manifests would not merge otherwise).
 */
const withAndroidManifestRules: ConfigPlugin<{ firebase: boolean }> = (config, { firebase }) =>
  withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    for (const activity of application?.activity ?? []) {
      const filters = (activity['intent-filter'] ?? []) as IntentFilter[];
      for (const filter of filters) {
        for (const data of filter.data ?? []) {
          if (data.$['android:scheme'] === linkScheme) data.$['android:host'] = signInLinkHost;
        }
      }
    }
    if (firebase) {
      for (const meta of (application?.['meta-data'] ?? []) as MetaData[]) {
        const replaced = firebaseMessagingMetaData[meta.$['android:name'] ?? ''];
        if (replaced) meta.$['tools:replace'] = replaced;
      }
    }
    return mod;
  });

export interface BuildOptions {
  /** Absolute path of google-services.json when Firebase is part of the build. */
  googleServicesFile?: string;
}

export function buildConfig(base: Partial<ExpoConfig>, options: BuildOptions): ExpoConfig {
  const firebase = options.googleServicesFile !== undefined;
  const plugins: NonNullable<ExpoConfig['plugins']> = [
    // No generated index of every route at /_sitemap: a user who types it sees "Page not found".
    ['expo-router', { sitemap: false }],
    'expo-secure-store',
    'expo-localization',
    'expo-font',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    [
      'expo-audio',
      {
        microphonePermission: 'Allow $(PRODUCT_NAME) to record your spoken questions.',
        recordAudioAndroid: true,
        enableBackgroundPlayback: false,
        enableBackgroundRecording: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Allow $(PRODUCT_NAME) to attach your photos as evidence.',
        cameraPermission: 'Allow $(PRODUCT_NAME) to take photos to attach as evidence.',
      },
    ],
    'expo-document-picker',
    'expo-sharing',
    'expo-file-system',
    [
      'expo-local-authentication',
      { faceIDPermission: 'Allow $(PRODUCT_NAME) to lock the app with Face ID.' },
    ],
    // Pushes the system shows while the app is in the background go to the app's own channel.
    ['expo-notifications', { color: '#1A237E', defaultChannel: 'quorvel_messages' }],
    'expo-system-ui',
  ];
  if (firebase) {
    plugins.push(
      '@react-native-firebase/app',
      '@react-native-firebase/crashlytics',
      '@react-native-firebase/messaging',
    );
  }

  return withAndroidManifestRules(
    {
      ...base,
      name: 'Quorvel',
      slug: 'quorvel',
      scheme: linkScheme,
      version: '1.0.0',
      orientation: 'portrait',
      icon: './assets/logo_quorvel.png',
      userInterfaceStyle: 'automatic',
      android: {
        ...base.android,
        package: packageName,
        adaptiveIcon: {
          foregroundImage: './assets/logo_quorvel.png',
          backgroundColor: '#1A237E',
        },
        softwareKeyboardLayoutMode: 'resize',
        permissions: [...androidPermissions],
        blockedPermissions: [...blockedAndroidPermissions],
        ...(firebase ? { googleServicesFile: options.googleServicesFile } : {}),
      },
      web: {
        bundler: 'metro',
        output: 'single',
        favicon: './assets/logo_quorvel.png',
      },
      plugins,
      experiments: { typedRoutes: false, chunking: { mode: 'granular' } },
      extra: { ...base.extra, firebaseConfigured: firebase },
    },
    { firebase },
  );
}

export default function appConfig({ config, projectRoot }: ConfigContext): ExpoConfig {
  const root = projectRoot ?? process.cwd();
  return buildConfig(config, { googleServicesFile: findGoogleServicesFile(root) });
}
