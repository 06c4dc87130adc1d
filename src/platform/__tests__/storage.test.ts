/*
 * Exercises the stores through the import the app uses, then looks behind them with memoryStores
 * to seed, list or peek at the same data. The state is shared by the whole module, so it is reset
 * before each test.
 */
import { openBox, preferences, secureStore } from '@/platform/storage';
import { memoryStores, resetMemoryStores } from '@/platform/storage.memory';

beforeEach(() => resetMemoryStores());

describe('in-memory device stores', () => {
  it('are what the app code gets under Jest, and can be seeded and read', async () => {
    memoryStores().secure.seed({ theme_mode: 'dark' });
    expect(await secureStore.get('theme_mode')).toBe('dark');
    await preferences.set('k', 'v');
    expect(memoryStores().preferences.entries()).toEqual({ k: 'v' });
    await openBox('app').set('a', '1');
    // One name gives one box object, so separate callers share its data.
    expect(openBox('app')).toBe(openBox('app'));
    expect(memoryStores().box('app').peek('a')).toBe('1');
    // A box nobody has written to reads as empty.
    expect(memoryStores().box('other').entries()).toEqual({});
  });

  it('get, set, delete and clear', async () => {
    const box = openBox('consultations_cache');
    expect(await box.get('missing')).toBeNull();
    await box.set('list', '[]');
    await box.set('timestamp', '1');
    await box.delete('timestamp');
    expect(memoryStores().box('consultations_cache').entries()).toEqual({ list: '[]' });
    await box.clear();
    expect(memoryStores().box('consultations_cache').entries()).toEqual({});
  });

  it('fail on demand and recover after a reset', async () => {
    memoryStores().secure.failOn('get');
    await expect(secureStore.get('x')).rejects.toThrow('secure store: get failed');
    // The reset also lifts the failure set by failOn, so it cannot leak into a later test.
    resetMemoryStores();
    expect(await secureStore.get('x')).toBeNull();
  });
});
