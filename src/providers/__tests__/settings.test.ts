import { memoryStores, resetMemoryStores } from '@/platform/storage.memory';
import {
  BiometricNotifier,
  LocaleNotifier,
  parseStoredBool,
  parseThemeMode,
  ThemeModeNotifier,
} from '@/providers/app-providers';

beforeEach(() => resetMemoryStores());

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
  const fresh = new ThemeModeNotifier();
  expect(fresh.value).toBe('system');
  await fresh.loaded;
  expect(fresh.value).toBe('system');
  await fresh.toggle();
  expect(fresh.value).toBe('dark');
  expect(memoryStores().secure.peek('theme_mode')).toBe('dark');
  await fresh.toggle();
  expect(fresh.value).toBe('light');
  await fresh.toggle();
  expect(fresh.value).toBe('dark');

  memoryStores().secure.seed({ theme_mode: 'nonsense' });
  const odd = new ThemeModeNotifier();
  await odd.loaded;
  expect(odd.value).toBe('system');

  memoryStores().secure.seed({ theme_mode: 'light' });
  const light = new ThemeModeNotifier();
  await light.loaded;
  expect(light.value).toBe('light');
});

test('a change made before the stored value arrives is not undone by the load', async () => {
  memoryStores().secure.seed({ theme_mode: 'light', app_locale: 'ru' });
  const theme = new ThemeModeNotifier();
  const locale = new LocaleNotifier();
  const changing = theme.setThemeMode('dark');
  const choosing = locale.setLocale('fi');
  await Promise.all([theme.loaded, locale.loaded, changing, choosing]);
  expect(theme.value).toBe('dark');
  expect(locale.value).toBe('fi');
  expect(memoryStores().secure.peek('app_locale')).toBe('fi');
});

test('the value changes at once; a failed write surfaces after it', async () => {
  const locale = new LocaleNotifier();
  await locale.loaded;
  memoryStores().secure.failOn('set', new Error('disk full'));
  const writing = locale.setLocale('lv');
  expect(locale.value).toBe('lv');
  await expect(writing).rejects.toThrow('disk full');
  expect(locale.value).toBe('lv');

  // A failing read at creation leaves the default.
  memoryStores().secure.failOn('get', new Error('locked'));
  const theme = new ThemeModeNotifier();
  await theme.loaded;
  expect(theme.value).toBe('system');
});

test('locale: absent until a stored language loads; read failures keep the defaults', async () => {
  const none = new LocaleNotifier();
  await none.loaded;
  expect(none.value).toBeNull();

  memoryStores().secure.seed({ app_locale: 'et', biometric_enabled: 'true' });
  const et = new LocaleNotifier();
  await et.loaded;
  expect(et.value).toBe('et');

  const bio = new BiometricNotifier();
  await bio.loaded;
  expect(bio.value).toBe(true);
  await bio.toggle();
  expect(bio.value).toBe(false);
  expect(memoryStores().secure.peek('biometric_enabled')).toBe('false');
  memoryStores().secure.seed({ biometric_enabled: 'true' });
  await expect(bio.loadAndGet()).resolves.toBe(true);
  expect(bio.value).toBe(true);
});
