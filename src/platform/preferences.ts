// The plain key-value preferences: strings and integers by key. Reads come from an in-memory copy,
// so they stay synchronous; writes go through to the backing store without being waited for.
import { Logger } from './logger';

export type PreferenceValue = string | number;

export interface PreferencesStore {
  /** The stored value as it was written, string or integer. */
  get(key: string): PreferenceValue | undefined;
  /** Throws a TypeError when the key holds an integer. */
  getString(key: string): string | undefined;
  /** Throws a TypeError when the key holds a string. */
  getInt(key: string): number | undefined;
  setString(key: string, value: string): void;
  setInt(key: string, value: number): void;
  remove(key: string): void;
  containsKey(key: string): boolean;
  keys(): string[];
}

/** The in-memory copy; subclasses mirror every change to their backing store. */
export class MemoryPreferences implements PreferencesStore {
  protected readonly values = new Map<string, PreferenceValue>();

  constructor(initial: Record<string, PreferenceValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  get(key: string): PreferenceValue | undefined {
    return this.values.get(key);
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    if (value !== undefined && typeof value !== 'string') {
      throw new TypeError(`Einstellung "${key}" ist kein Text, sondern eine Zahl`);
    }
    return value;
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    if (value !== undefined && typeof value !== 'number') {
      throw new TypeError(`Einstellung "${key}" ist keine ganze Zahl, sondern ein Text`);
    }
    return value;
  }

  setString(key: string, value: string): void {
    if (typeof value !== 'string') throw new TypeError(`Einstellung "${key}": Text erwartet`);
    this.values.set(key, value);
    this.persist(key, value);
  }

  setInt(key: string, value: number): void {
    if (!Number.isSafeInteger(value)) throw new TypeError(`Einstellung "${key}": ganze Zahl erwartet`);
    this.values.set(key, value);
    this.persist(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
    this.persist(key, undefined);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  protected persist(_key: string, _value: PreferenceValue | undefined): void {}
}

const PREFIX = 'orvanta.';

/**
 * Preferences in the browser's localStorage, each under "orvanta." + key as JSON, so an integer
 * reads back as an integer and entries of other code on the same origin are left alone.
 */
export class LocalStoragePreferences extends MemoryPreferences {
  private readonly log = Logger.get('LocalStoragePreferences');

  constructor(private readonly storage: Storage = globalThis.localStorage) {
    super();
    for (let i = 0; i < storage.length; i++) {
      const storageKey = storage.key(i);
      if (storageKey === null || !storageKey.startsWith(PREFIX)) continue;
      const value = decode(storage.getItem(storageKey));
      if (value !== undefined) this.values.set(storageKey.slice(PREFIX.length), value);
    }
  }

  protected override persist(key: string, value: PreferenceValue | undefined): void {
    try {
      if (value === undefined) this.storage.removeItem(PREFIX + key);
      else this.storage.setItem(PREFIX + key, JSON.stringify(value));
    } catch (error) {
      // Full or blocked storage: the in-memory copy keeps the value until the app ends.
      this.log.severe(`could not write preference "${key}"`, error);
    }
  }
}

function decode(text: string | null): PreferenceValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || (typeof value === 'number' && Number.isSafeInteger(value))) return value;
  } catch {
    // Not ours to read; skipped.
  }
  return undefined;
}
