// The native stores over in-memory stand-ins for expo-secure-store, AsyncStorage and MMKV
// (whose Nitro runtime does not load under Jest).
import { secureKey } from '@/platform/storage-keys';

const mockSecureData = new Map<string, string>();

jest.mock('expo-secure-store', () => ({
  getItemAsync: async (k: string) => mockSecureData.get(k) ?? null,
  setItemAsync: async (k: string, v: string) => void mockSecureData.set(k, v),
  deleteItemAsync: async (k: string) => void mockSecureData.delete(k),
}));
jest.mock('react-native-mmkv', () => ({
  createMMKV: ({ id }: { id: string }) => {
    const data = new Map<string, string>();
    return {
      id,
      getString: (k: string) => data.get(k),
      set: (k: string, v: string) => void data.set(k, v),
      remove: (k: string) => data.delete(k),
      clearAll: () => data.clear(),
    };
  },
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The Jest setup maps the stores module (which the preset resolves to this file) to the memory
// stores; load the real native module.
const { openBox, preferences, secureStore } = jest.requireActual<
  typeof import('@/platform/storage.native')
>('@/platform/storage.native');

// A key some module of the app declared.
secureKey('disclaimer_accepted');

beforeEach(async () => {
  mockSecureData.clear();
  await preferences.clear();
  await openBox('app').clear();
});

describe('native device stores', () => {
  it('clear the secure entries they wrote, and those of earlier versions', async () => {
    mockSecureData.set('disclaimer_accepted', '2025-01-01T10:00:00.000'); // written without an index
    await Promise.all([secureStore.set('auth_token', 't'), secureStore.set('custom_key', 'x')]);
    await secureStore.delete('custom_key');
    await secureStore.set('other', 'y');
    expect(await secureStore.get('auth_token')).toBe('t');
    await secureStore.clear();
    expect([...mockSecureData.keys()]).toEqual([]);
  });

  it('keep preferences and named boxes apart', async () => {
    await preferences.set('auth_token', 'p');
    await openBox('app').set('auth_token', 'b');
    await openBox('consultations_cache').set('list', '[]');
    expect(await preferences.get('auth_token')).toBe('p');
    expect(await openBox('app').get('auth_token')).toBe('b');
    await openBox('app').delete('auth_token');
    expect(await openBox('app').get('auth_token')).toBeNull();
    expect(await openBox('consultations_cache').get('list')).toBe('[]');
    await preferences.clear();
    expect(await preferences.get('auth_token')).toBeNull();
  });
});
