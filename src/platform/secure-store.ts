// The encrypted key-value store for the entries that carry secrets (tokens, the secret access key).
// In the browser: IndexedDB holding AES-GCM ciphertext under a non-extractable Web Crypto key that
// lives in the same database, so no script, not even ours, can read the key material out.
import { type DBSchema, type IDBPDatabase, wrap } from 'idb';
import { Logger } from './logger';

export interface SecureStore {
  readAll(): Promise<Map<string, string>>;
  /** Keys whose entries the last `readAll` found but could not open; they read as absent. */
  readonly unreadable?: readonly string[];
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export class MemorySecureStore implements SecureStore {
  private readonly entries: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async readAll(): Promise<Map<string, string>> {
    return new Map(this.entries);
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const MASTER_KEY = 'master';

interface SecureSchema extends DBSchema {
  keys: { key: string; value: CryptoKey };
  entries: { key: string; value: SealedEntry };
}
const IV_BYTES = 12;

export interface IndexedDbSecureStoreOptions {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
  dbName?: string;
}

export class IndexedDbSecureStore implements SecureStore {
  private readonly log = Logger.get('IndexedDbSecureStore');
  private readonly factory: IDBFactory;
  private readonly crypto: Crypto;
  private readonly dbName: string;
  private db?: Promise<IDBPDatabase<SecureSchema>>;
  private key?: Promise<CryptoKey>;
  // Callers start writes without waiting; running them one after another keeps a delete that
  // follows a write from overtaking it while the write is still encrypting.
  private queue: Promise<unknown> = Promise.resolve();
  unreadable: readonly string[] = [];

  constructor(options: IndexedDbSecureStoreOptions = {}) {
    this.factory = options.indexedDB ?? globalThis.indexedDB;
    this.crypto = options.crypto ?? globalThis.crypto;
    this.dbName = options.dbName ?? 'orvanta-secure';
  }

  readAll(): Promise<Map<string, string>> {
    return this.enqueue(async () => {
      const db = await this.open();
      const key = await this.masterKey();
      // Both requests in one transaction, so keys and values belong together.
      const store = db.transaction(ENTRY_STORE).store;
      const [keys, sealed] = await Promise.all([store.getAllKeys(), store.getAll()]);
      const result = new Map<string, string>();
      const unreadable: string[] = [];
      for (let i = 0; i < keys.length; i++) {
        try {
          result.set(keys[i], await this.unseal(key, keys[i], sealed[i]));
        } catch (error) {
          // Left in place rather than deleted: the entry reads as absent, nothing is thrown away.
          this.log.severe(`could not decrypt entry "${keys[i]}"`, error);
          unreadable.push(keys[i]);
        }
      }
      this.unreadable = unreadable;
      return result;
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.enqueue(async () => {
      const db = await this.open();
      const sealed = await this.seal(await this.masterKey(), key, value);
      await db.put(ENTRY_STORE, sealed, key);
    });
  }

  delete(key: string): Promise<void> {
    return this.enqueue(async () => {
      const db = await this.open();
      await db.delete(ENTRY_STORE, key);
    });
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation, operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  // A failed open is forgotten, so the next operation tries again (storage may come back).
  private open(): Promise<IDBPDatabase<SecureSchema>> {
    this.db ??= (async () => {
      const opening = this.factory.open(this.dbName, 1);
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore(KEY_STORE);
        opening.result.createObjectStore(ENTRY_STORE);
      };
      return wrap(opening) as unknown as Promise<IDBPDatabase<SecureSchema>>;
    })().catch((error) => {
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const existing = await db.get(KEY_STORE, MASTER_KEY);
    if (existing) return existing;
    const fresh = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored its key meanwhile: add only if still absent, in one transaction.
    const tx = db.transaction(KEY_STORE, 'readwrite');
    const stored = await tx.store.get(MASTER_KEY);
    if (!stored) await tx.store.add(fresh, MASTER_KEY);
    await tx.done;
    return stored ?? fresh;
  }

  // The entry's key is the additional data, so a ciphertext moved to another key fails to open.
  private async seal(key: CryptoKey, name: string, value: string): Promise<SealedEntry> {
    const iv = this.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      key,
      new TextEncoder().encode(value),
    );
    return { iv, data };
  }

  private async unseal(key: CryptoKey, name: string, sealed: SealedEntry): Promise<string> {
    const plain = await this.crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(name) },
      key,
      sealed.data,
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  }
}
