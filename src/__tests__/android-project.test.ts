// The Android project generated from this repository (`expo prebuild`, no Gradle): the manifest
// asks for exactly the app's permissions, the only link it accepts from outside is the sign-in
// link, and Firebase is configured exactly when its file was supplied.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig } from 'expo/config-plugins';

import { androidPermissions, blockedAndroidPermissions } from '../../app.config';

/**
 * The Expo CLI generates two Android projects in temporary folders, one without and one with
 * google-services.json, and most tests read the manifests and Gradle files that come out.
 * Generation is slow, so it runs once in beforeAll, and the tests share `plain` and `withFirebase`
 * without changing them. Two helpers reduce a parsed manifest to its permissions and its outside
 * links, so that these compare as simple lists. The last test uses neither project: it loads
 * react-native.config.js under a changed environment.
 */
const run = promisify(execFile);
const root = path.resolve(__dirname, '../..');
/**
 * Only these files are copied, with node_modules and assets linked beside them. If the config
 * comes to import another file of the repository, it must be added here or prebuild will not find
 * it.
 */
const projectFiles = ['package.json', 'app.config.ts', 'react-native.config.js'];

type Manifest = AndroidConfig.Manifest.AndroidManifest;

interface Prebuilt {
  dir: string;
  manifest: Manifest;
}

/** Runs prebuild on a copy of the project in a temporary folder. */
async function prebuild(googleServices?: object): Promise<Prebuilt> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-prebuild-'));
  for (const file of projectFiles) fs.copyFileSync(path.join(root, file), path.join(dir, file));
  // Links spare copying a large folder twice. The removal in afterAll deletes the link itself and
  // does not follow it into the repository.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  fs.symlinkSync(path.join(root, 'assets'), path.join(dir, 'assets'));
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  // A value set on the developer's machine would otherwise reach both builds. `env` is a copy, so
  // the variable stays set for the test process.
  delete env.GOOGLE_SERVICES_JSON;
  if (googleServices) {
    fs.writeFileSync(path.join(dir, 'google-services.json'), JSON.stringify(googleServices));
  }
  const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  // Uses the same Node binary that runs the tests. A non-zero exit code rejects, so a failed
  // prebuild stops beforeAll before any manifest is read.
  await run(process.execPath, [cli, 'prebuild', '-p', 'android', '--no-install'], {
    cwd: dir,
    env,
  });
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  return { dir, manifest };
}

/**
 * An entry marked tools:node="remove" asks for nothing: it tells the manifest merger to strip that
 * permission when a library brings it in. Such entries count as blocked, the others as granted.
 * Both lists are sorted, since the order in the manifest has no meaning.
 */
function permissions(manifest: Manifest) {
  const entries = manifest.manifest['uses-permission'] ?? [];
  const name = (e: (typeof entries)[number]) => e.$['android:name'];
  const removed = (e: (typeof entries)[number]) =>
    (e.$ as Record<string, string>)['tools:node'] === 'remove';
  return {
    granted: entries
      .filter((e) => !removed(e))
      .map(name)
      .sort(),
    blocked: entries.filter(removed).map(name).sort(),
  };
}

/** The data entries of every intent filter that a browser or another app may use. */
function browsableLinks(manifest: Manifest) {
  const links: { scheme?: string; host?: string; path?: string }[] = [];
  for (const activity of manifest.manifest.application?.[0]?.activity ?? []) {
    for (const filter of activity['intent-filter'] ?? []) {
      const browsable = (filter.category ?? []).some(
        (c) => c.$['android:name'] === 'android.intent.category.BROWSABLE',
      );
      if (!browsable) continue;
      for (const data of filter.data ?? []) {
        const attributes = data.$ as Record<string, string | undefined>;
        // One object per data entry, so a filter with two entries gives two links. An attribute
        // that is not set stays undefined.
        links.push({
          scheme: attributes['android:scheme'],
          host: attributes['android:host'],
          path: attributes['android:pathPrefix'] ?? attributes['android:path'],
        });
      }
    }
  }
  return links;
}

let plain: Prebuilt;
let withFirebase: Prebuilt;

beforeAll(async () => {
  // The two builds can run side by side because each has its own folder. The limit for both
  // together is 120,000 ms, two minutes.
  [plain, withFirebase] = await Promise.all([
    prebuild(),
    prebuild({
      project_info: { project_number: '1', project_id: 'quorvel-test' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:1:android:1',
            android_client_info: { package_name: 'app.quorvel.client' },
          },
          api_key: [{ current_key: 'test-key' }],
        },
      ],
    }),
  ]);
}, 120_000);

afterAll(() => {
  for (const built of [plain, withFirebase]) {
    // After a failed beforeAll both variables are still undefined and there is nothing to remove
    // here.
    if (built) fs.rmSync(built.dir, { recursive: true, force: true });
  }
});

// The table is built while the file loads, before beforeAll has run, so it holds functions that
// read the variables later. The variables themselves would be undefined here.
test.each([
  ['without Firebase', () => plain],
  ['with Firebase', () => withFirebase],
])('%s the manifest asks for exactly the app’s permissions', (_, built) => {
  const { granted, blocked } = permissions(built().manifest);
  // Equality also catches a permission added by a library's config plugin. The list is copied
  // because sort works in place and would reorder the imported array.
  expect(granted).toEqual([...androidPermissions].sort());
  // Further blocked entries are allowed here, unlike among the granted ones.
  expect(blocked).toEqual(expect.arrayContaining([...blockedAndroidPermissions]));
  expect(granted).not.toContain('android.permission.SYSTEM_ALERT_WINDOW');
  // Names the permissions literally: the equality above would still hold if one of them were
  // dropped from app.config.
  expect(granted).toEqual(
    expect.arrayContaining([
      'android.permission.RECORD_AUDIO',
      'android.permission.CAMERA',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.USE_BIOMETRIC',
    ]),
  );
});

test('the only link accepted from outside is quorvel://auth', () => {
  // toEqual treats an undefined key as missing, so this demands that the link sets no path.
  expect(browsableLinks(plain.manifest)).toEqual([
    { scheme: 'quorvel', host: 'auth', path: undefined },
  ]);
  expect(browsableLinks(withFirebase.manifest)).toEqual(browsableLinks(plain.manifest));
});

test('the app is the portrait Android package app.quorvel.client', () => {
  const main = plain.manifest.manifest.application?.[0]?.activity?.find(
    (a) => a.$['android:name'] === '.MainActivity',
  );
  expect((main?.$ as Record<string, string>)['android:screenOrientation']).toBe('portrait');
  const gradle = fs.readFileSync(path.join(plain.dir, 'android', 'app', 'build.gradle'), 'utf8');
  // Gradle accepts either kind of quote, so the pattern does too.
  expect(gradle).toMatch(/applicationId ['"]app\.quorvel\.client['"]/);
});

// The third column is the expected tools:replace attribute; undefined means the entry must not
// carry it.
test.each([
  ['without Firebase', () => plain, undefined],
  ['with Firebase', () => withFirebase, 'android:value'],
])('%s pushes shown by the system use the app’s notification channel', (_, built, replaces) => {
  const meta = built().manifest.manifest.application?.[0]?.['meta-data'] ?? [];
  const channel = meta.find(
    (m) => m.$['android:name'] === 'com.google.firebase.messaging.default_notification_channel_id',
  )?.$ as Record<string, string> | undefined;
  expect(channel?.['android:value']).toBe('quorvel_messages');
  // The messaging library declares the same setting; the app's value replaces it.
  expect(channel?.['tools:replace']).toBe(replaces);
});

test('Firebase is configured only when google-services.json was supplied', () => {
  const gradle = (built: Prebuilt) =>
    fs.readFileSync(path.join(built.dir, 'android', 'app', 'build.gradle'), 'utf8');
  const copied = (built: Prebuilt) =>
    fs.existsSync(path.join(built.dir, 'android', 'app', 'google-services.json'));

  expect(copied(withFirebase)).toBe(true);
  expect(gradle(withFirebase)).toContain('com.google.gms.google-services');
  expect(gradle(withFirebase)).toContain('com.google.firebase.crashlytics');

  expect(copied(plain)).toBe(false);
  expect(gradle(plain)).not.toContain('com.google.gms.google-services');
  // The bare word catches any mention, not just the full plugin name looked for above.
  expect(gradle(plain)).not.toContain('crashlytics');
});

test.each([
  ['without the file they are left out of the native projects', undefined, ['android', 'ios']],
  ['with the file named in GOOGLE_SERVICES_JSON they are linked', 'package.json', []],
])('native Firebase modules: %s', (_, file, excluded) => {
  // process.env is shared by the whole test process, so the earlier value is put back in
  // `finally`, even when an expectation fails.
  const saved = process.env.GOOGLE_SERVICES_JSON;
  if (file) process.env.GOOGLE_SERVICES_JSON = file;
  else delete process.env.GOOGLE_SERVICES_JSON;
  try {
    // Gives each case a fresh module registry. With the normal cache the second case would get the
    // config already evaluated for the first, and the variable would have no effect.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const config = require('../../react-native.config.js') as {
        dependencies: Record<string, { platforms: Record<string, null> }>;
      };
      for (const name of ['app', 'analytics', 'crashlytics', 'messaging']) {
        // A platform listed with null is left out of autolinking. A module with no entry falls
        // back to {}, which gives the empty list expected when it is linked.
        const platforms = config.dependencies[`@react-native-firebase/${name}`]?.platforms ?? {};
        expect(Object.keys(platforms)).toEqual(excluded);
      }
    });
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set has to be deleted.
    if (saved === undefined) delete process.env.GOOGLE_SERVICES_JSON;
    else process.env.GOOGLE_SERVICES_JSON = saved;
  }
});
