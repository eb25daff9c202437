/*
 * Runs both preference stores through their contracts: LocalStoragePreferences over an in-memory
 * Storage double, MemoryPreferences for its type checks and absent keys. Persistence is proved by
 * building a second LocalStoragePreferences over the same FakeStorage, since the constructor is
 * where stored entries are read back. Each test makes its own storage, so no entries carry over
 * between tests.
 */
import { describe, expect, it } from 'vitest';
import { rootLogger } from './logger';
import { LocalStoragePreferences, MemoryPreferences } from './preferences';

/** A Storage over a Map, optionally failing every write. */
class FakeStorage implements Storage {
  readonly items = new Map<string, string>();
  failWrites = false;
  get length() {
    return this.items.size;
  }
  key(index: number) {
    // A Map keeps insertion order, so indexes 0 to length - 1 stay steady while the constructor of
    // LocalStoragePreferences walks them.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    // Thrown before the map is touched, so a failed write leaves no trace in `items`.
    if (this.failWrites) throw new DOMException('quota', 'QuotaExceededError');
    this.items.set(key, String(value));
  }
  removeItem(key: string) {
    if (this.failWrites) throw new DOMException('blocked', 'SecurityError');
    this.items.delete(key);
  }
  clear() {
    this.items.clear();
  }
}

describe('LocalStoragePreferences', () => {
  it('keeps each value with its type across a reload', () => {
    const storage = new FakeStorage();
    const prefs = new LocalStoragePreferences(storage);
    prefs.setString('app_url', 'https://shop.example');
    prefs.setInt('theme_mode', 2);
    // A string of digits next to a real integer: JSON stores them as "2" with quotes and as bare
    // 2, which is what keeps the types apart on reload.
    prefs.setString('shop_id', '2');
    const reloaded = new LocalStoragePreferences(storage);
    expect(reloaded.getString('app_url')).toBe('https://shop.example');
    expect(reloaded.getInt('theme_mode')).toBe(2);
    expect(reloaded.get('shop_id')).toBe('2');
    expect(reloaded.keys().sort()).toEqual(['app_url', 'shop_id', 'theme_mode']);
  });

  it('removes from the backing store too', () => {
    const storage = new FakeStorage();
    const prefs = new LocalStoragePreferences(storage);
    prefs.setString('app_url', 'x');
    prefs.remove('app_url');
    expect(prefs.containsKey('app_url')).toBe(false);
    expect(new LocalStoragePreferences(storage).containsKey('app_url')).toBe(false);
  });

  it('leaves entries of other code on the origin and unreadable entries alone', () => {
    const storage = new FakeStorage();
    // Decodable as a string, so only the missing prefix keeps it out of the keys.
    storage.setItem('app_url', '"foreign"');
    storage.setItem('orvanta.broken', '{not json');
    // Parses as a number, but decode accepts safe integers only.
    storage.setItem('orvanta.fraction', '1.5');
    storage.setItem('orvanta.shop_id', '"abc"');
    const prefs = new LocalStoragePreferences(storage);
    expect(prefs.keys()).toEqual(['shop_id']);
    expect(storage.getItem('orvanta.broken')).toBe('{not json');
  });

  it('keeps a value whose write failed in memory, without throwing', () => {
    const storage = new FakeStorage();
    const prefs = new LocalStoragePreferences(storage);
    storage.failWrites = true;
    const lines: string[] = [];
    const stop = rootLogger.listen((r) => lines.push(r.message));
    try {
      prefs.setString('app_url', 'https://shop.example');
    } finally {
      stop();
    }
    // setString fills the in-memory map before it calls persist, so the value outlives the failed
    // write.
    expect(prefs.getString('app_url')).toBe('https://shop.example');
    expect(storage.items.size).toBe(0);
    expect(lines).toEqual(['could not write preference "app_url"']);
  });
});

describe('MemoryPreferences', () => {
  it.each([
    ['getString of an integer', () => new MemoryPreferences({ k: 1 }).getString('k')],
    ['getInt of a string', () => new MemoryPreferences({ k: '1' }).getInt('k')],
    ['setInt of a fraction', () => new MemoryPreferences().setInt('k', 1.5)],
  ])('refuses %s', (_name, call) => {
    // Each row passes a function, so the error is thrown inside the expectation rather than while
    // the table is built.
    expect(call).toThrow(TypeError);
  });

  it('answers undefined for absent keys', () => {
    const prefs = new MemoryPreferences();
    expect([prefs.getString('x'), prefs.getInt('x'), prefs.get('x'), prefs.containsKey('x')]).toEqual([
      undefined,
      undefined,
      undefined,
      false,
    ]);
  });
});
