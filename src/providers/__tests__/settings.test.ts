/*
 * Runs the stored settings against in-memory stores, from parsing the stored text to loading,
 * writing and reloading. Creating a setting starts its load, so the tests seed or break the store
 * first and then await loaded before they check the loaded value. The stores are shared by the
 * tests and reset before each one.
 */
import { memoryStores, resetMemoryStores } from '@/platform/storage.memory';
import {
  createBiometricSetting,
  createLocaleSetting,
  createThemeModeSetting,
  parseStoredBool,
  parseThemeMode,
  toggledThemeMode,
  type StoredSetting,
  type ThemeMode,
} from '@/providers/settings';

const toggle = (theme: StoredSetting<ThemeMode>) => theme.set(toggledThemeMode(theme.value));

beforeEach(() => resetMemoryStores());

// Matching is case-sensitive: 'Dark' falls back to system, not to dark.
test.each([
  ['light', 'light'],
  ['dark', 'dark'],
  ['system', 'system'],
  ['Dark', 'system'],
  ['', 'system'],
  ['purple', 'system'],
  [null, 'system'],
])('stored theme_mode %p means %p', (stored, mode) => {
  expect(parseThemeMode(stored)).toBe(mode);
});

test.each([
  ['true', true],
  ['false', false],
  ['TRUE', false],
  ['1', false],
  ['', false],
  [null, false],
])('stored flag %p counts as %p', (stored, value) => {
  expect(parseStoredBool(stored)).toBe(value);
});

test('theme: loads the stored mode; toggle goes system→dark→light→dark and is stored', async () => {
  const fresh = createThemeModeSetting();
  // The default can be read before the load settles, and an empty store leaves it in place.
  expect(fresh.value).toBe('system');
  await fresh.loaded;
  expect(fresh.value).toBe('system');
  await toggle(fresh);
  expect(fresh.value).toBe('dark');
  expect(memoryStores().secure.peek('theme_mode')).toBe('dark');
  await toggle(fresh);
  expect(fresh.value).toBe('light');
  await toggle(fresh);
  expect(fresh.value).toBe('dark');

  // Seeding changes the store alone. A holder that has already loaded keeps its value, so a new
  // one is created to read the text.
  memoryStores().secure.seed({ theme_mode: 'nonsense' });
  const odd = createThemeModeSetting();
  await odd.loaded;
  expect(odd.value).toBe('system');

  memoryStores().secure.seed({ theme_mode: 'light' });
  const light = createThemeModeSetting();
  await light.loaded;
  expect(light.value).toBe('light');
});

test('a change made before the stored value arrives is not undone by the load', async () => {
  memoryStores().secure.seed({ theme_mode: 'light', app_locale: 'ru' });
  const theme = createThemeModeSetting();
  const locale = createLocaleSetting();
  // Both set calls run before anything is awaited, so the reads begun at creation are still
  // pending. When 'light' and 'ru' arrive, they must not replace 'dark' and 'fi'.
  const changing = theme.set('dark');
  const choosing = locale.set('fi');
  await Promise.all([theme.loaded, locale.loaded, changing, choosing]);
  expect(theme.value).toBe('dark');
  expect(locale.value).toBe('fi');
  expect(memoryStores().secure.peek('app_locale')).toBe('fi');
});

test('the value changes at once; a failed write surfaces after it', async () => {
  const locale = createLocaleSetting();
  await locale.loaded;
  memoryStores().secure.failOn('set', new Error('disk full'));
  // The promise is held without await so that the value can be read while the write is pending.
  // After the rejection the value is still 'lv': a failed write is not rolled back.
  const writing = locale.set('lv');
  expect(locale.value).toBe('lv');
  await expect(writing).rejects.toThrow('disk full');
  expect(locale.value).toBe('lv');

  // A failing read at creation leaves the default.
  memoryStores().secure.failOn('get', new Error('locked'));
  const theme = createThemeModeSetting();
  // loaded resolves even when the read fails, so waiting for it does not throw.
  await theme.loaded;
  expect(theme.value).toBe('system');
});

test('locale: absent until a stored language loads; read failures keep the defaults', async () => {
  const none = createLocaleSetting();
  await none.loaded;
  expect(none.value).toBeNull();

  memoryStores().secure.seed({ app_locale: 'et', biometric_enabled: 'true' });
  const et = createLocaleSetting();
  await et.loaded;
  expect(et.value).toBe('et');

  const bio = createBiometricSetting();
  await bio.loaded;
  expect(bio.value).toBe(true);
  await bio.set(!bio.value);
  expect(bio.value).toBe(false);
  expect(memoryStores().secure.peek('biometric_enabled')).toBe('false');
  // The store now says true while the holder still says false. reload must take the stored text
  // even though set was called earlier, and it both returns the value and updates the holder.
  memoryStores().secure.seed({ biometric_enabled: 'true' });
  await expect(bio.reload()).resolves.toBe(true);
  expect(bio.value).toBe(true);
});
