/*
 * Runs CacheService against the in-memory stores and a frozen clock, so that ages and stored
 * entries can be compared exactly. A write puts the list as JSON beside a timestamp in
 * milliseconds. A read gives the list back only while it is at most an hour old, well formed and
 * asked for by the account it was stored for. An expired list reads as null silently, a damaged
 * one as null with a warning, while a failed write reaches the caller.
 */
import { setLogSinks, type LogRecord } from '@/lib/logger';
import { memoryStores, resetMemoryStores } from '@/platform/storage.memory';
import { CacheService } from '@/services/cache-service';

const NOW = Date.UTC(2025, 5, 1, 12, 0, 0);
const list = [{ id: 1, title: 'Deposit' }, { id: 2 }];
let records: LogRecord[];
let restore: () => void;

beforeEach(() => {
  resetMemoryStores();
  // Date is faked too, so the stored timestamp is exactly NOW and no real time passes between a
  // write and a read.
  jest.useFakeTimers({ now: NOW });
  records = [];
  // Log records land in this array, which lets a case tell a silent miss from a reported one.
  restore = setLogSinks([(r) => records.push(r)]);
});

afterEach(() => {
  restore();
  jest.useRealTimers();
});

const box = () => memoryStores().box('consultations_cache');

describe('CacheService', () => {
  it('writes the list as received and the time in milliseconds', async () => {
    await CacheService.cacheConsultations(list);
    expect(box().entries()).toEqual({ list: JSON.stringify(list), timestamp: String(NOW) });
    expect(await CacheService.getCachedConsultations()).toEqual(list);
  });

  // The limit is inclusive: an age of 3,600,000 ms still returns the list, one millisecond more
  // returns null. Neither outcome is logged.
  it.each([
    ['59 minutes', 59 * 60_000, list],
    ['exactly one hour', 3_600_000, list],
    ['one hour and a millisecond', 3_600_001, null],
    ['61 minutes', 61 * 60_000, null],
  ])('a list cached %s ago', async (_name, age, expected) => {
    await CacheService.cacheConsultations(list);
    jest.setSystemTime(NOW + age);
    expect(await CacheService.getCachedConsultations()).toEqual(expected);
    expect(records).toEqual([]);
  });

  it('returns an empty cached list as an empty list', async () => {
    await CacheService.cacheConsultations([]);
    expect(await CacheService.getCachedConsultations()).toEqual([]);
  });

  it('has nothing before the first write; a missing timestamp does not expire the list', async () => {
    expect(await CacheService.getCachedConsultations()).toBeNull();
    // Seeding goes past the service, which makes an entry without a timestamp possible.
    box().seed({ list: '[{"id":3}]' });
    expect(await CacheService.getCachedConsultations()).toEqual([{ id: 3 }]);
  });

  it.each([
    ['a list that is not JSON', { list: '[{"id":1', timestamp: String(NOW) }],
    ['a list that is not an array', { list: '{"id":1}', timestamp: String(NOW) }],
    ['a list holding a number', { list: '[1]', timestamp: String(NOW) }],
    ['a timestamp that is not an integer', { list: '[]', timestamp: 'yesterday' }],
  ])('%s yields nothing and one warning', async (_name, entries) => {
    box().seed(entries);
    expect(await CacheService.getCachedConsultations()).toBeNull();
    // Only the text before the first colon and space is compared, because the detail after it
    // differs with the kind of damage.
    expect(records.map((r) => [r.name, r.level, r.message.split(': ')[0]])).toEqual([
      ['CacheService', 900, 'Cache read error (consultations)'],
    ]);
  });

  // Owner and asker have to match. A null asker does not get an account's list, and a list stored
  // without an owner is not given to account a.
  it.each([
    ['its own account', 'a', 'a', list],
    ['another account', 'a', 'b', null],
    ['an unknown account', 'a', null, null],
    ['an account, from a list cached for none', undefined, 'a', null],
  ])('a list asked for by %s', async (_name, owner, asker, expected) => {
    await CacheService.cacheConsultations(list, owner);
    expect(await CacheService.getCachedConsultations(asker)).toEqual(expected);
  });

  it('a write that fails half-way leaves the list to nobody', async () => {
    await CacheService.cacheConsultations(list, 'a');
    const store = box();
    // Bound before the spy replaces the method; calling store.set inside the mock would call the
    // mock again without end.
    const set = store.set.bind(store);
    jest.spyOn(store, 'set').mockImplementation(async (key, value) => {
      // Only the list entry fails and other keys are still written, so the store is left between
      // the two accounts: a's list must not be served to b, nor to a any longer.
      if (key === 'list') throw new Error('disk full');
      return set(key, value);
    });
    await expect(CacheService.cacheConsultations([{ id: 9 }], 'b')).rejects.toThrow('disk full');
    jest.restoreAllMocks();
    expect([
      await CacheService.getCachedConsultations('a'),
      await CacheService.getCachedConsultations('b'),
    ]).toEqual([null, null]);
  });

  it('a new write without an account drops the previous owner', async () => {
    await CacheService.cacheConsultations(list, 'a');
    await CacheService.cacheConsultations([{ id: 9 }]);
    expect(await CacheService.getCachedConsultations('a')).toBeNull();
  });

  it('a failing box read yields nothing; a failing write is raised', async () => {
    box().failOn('get');
    expect(await CacheService.getCachedConsultations()).toBeNull();
    expect(records).toHaveLength(1);
    box().failOn('set');
    await expect(CacheService.cacheConsultations(list)).rejects.toThrow();
  });
});
