// idb checks requests against the global IndexedDB classes.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { rootLogger } from './logger';
import { IndexedDbSecureStore, MemorySecureStore } from './secure-store';

/**
 * Reads the stored records as they lie in the database, with no decryption. The open names no
 * version and so takes the database as it stands; a store must already have created it, or the
 * object store asked for would not exist.
 */
function rawEntries(factory: IDBFactory, storeName: string): Promise<Map<IDBValidKey, unknown>> {
  return new Promise((resolve, reject) => {
    const opening = factory.open('orvanta-secure');
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const db = opening.result;
      const store = db.transaction(storeName).objectStore(storeName);
      const keys = store.getAllKeys();
      const values = store.getAll();
      // Waiting for the second request is enough: requests of one transaction finish in the order
      // they were made, so `keys.result` is filled by now, and both arrays are in key order, so
      // index i pairs them.
      values.onsuccess = () => {
        db.close();
        resolve(new Map(keys.result.map((key, i) => [key, values.result[i]])));
      };
    };
  });
}

/**
 * Overwrites one entry past the store's own sealing. The stores keep their keys outside the
 * records, hence the key as second argument to `put`.
 */
function putRaw(factory: IDBFactory, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const opening = factory.open('orvanta-secure');
    opening.onsuccess = () => {
      const tx = opening.result.transaction('entries', 'readwrite');
      tx.objectStore('entries').put(value, key);
      // Resolves on completion of the transaction, not of the request, so the value is committed
      // before the caller reads again.
      tx.oncomplete = () => {
        opening.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

/**
 * Searches for the UTF-8 bytes, the same encoding `seal` encrypts from, so a value stored in the
 * clear would be found.
 */
const bytesContain = (data: ArrayBuffer, text: string) =>
  Buffer.from(data).includes(Buffer.from(text, 'utf8'));

describe('IndexedDbSecureStore', () => {
  it('reads back what was written, also through a new instance over the same database', async () => {
    const factory = new IDBFactory();
    const store = new IndexedDbSecureStore({ indexedDB: factory });
    // The Ü takes two bytes in UTF-8, so the round trip also covers text beyond ASCII.
    await store.write('credentials', '{"accessToken":"tok-Ü-1"}');
    await store.write('qr_code_data', '{"secretAccessKey":"sek-2"}');
    // A new instance has no cached key and must load the stored one; with a freshly generated key
    // both entries would fail to decrypt and be missing from the result.
    const again = new IndexedDbSecureStore({ indexedDB: factory });
    expect(await again.readAll()).toEqual(
      new Map([
        ['credentials', '{"accessToken":"tok-Ü-1"}'],
        ['qr_code_data', '{"secretAccessKey":"sek-2"}'],
      ]),
    );
  });

  it('stores only ciphertext, with a fresh IV for every write, under a non-extractable key', async () => {
    const factory = new IDBFactory();
    const store = new IndexedDbSecureStore({ indexedDB: factory });
    await store.write('a', 'tok-same-value');
    await store.write('b', 'tok-same-value');
    const entries = await rawEntries(factory, 'entries');
    const a = entries.get('a') as { iv: Uint8Array; data: ArrayBuffer };
    const b = entries.get('b') as { iv: Uint8Array; data: ArrayBuffer };
    expect(bytesContain(a.data, 'tok-same-value')).toBe(false);
    // This comparison is the one that shows a fresh IV: the entry's name goes into the
    // authentication tag, so the data of `a` and `b` would differ even under a repeated IV.
    expect(Buffer.from(a.iv).equals(Buffer.from(b.iv))).toBe(false);
    expect(Buffer.from(a.data).equals(Buffer.from(b.data))).toBe(false);

    const [key] = [...(await rawEntries(factory, 'keys')).values()] as CryptoKey[];
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('keeps the order of writes and deletes that were started without waiting', async () => {
    const store = new IndexedDbSecureStore({ indexedDB: new IDBFactory() });
    // Nothing is awaited, yet the four calls queue up in call order and readAll queues behind
    // them. 'first' is written and deleted, 'one' is replaced by 'two', so one entry remains.
    void store.write('credentials', 'first');
    void store.delete('credentials');
    void store.write('qr_code_data', 'one');
    void store.write('qr_code_data', 'two');
    expect(await store.readAll()).toEqual(new Map([['qr_code_data', 'two']]));
  });

  it('reads an entry that does not open as absent, logs it and leaves it stored', async () => {
    const factory = new IDBFactory();
    const store = new IndexedDbSecureStore({ indexedDB: factory });
    await store.write('credentials', 'tok-a');
    await store.write('qr_code_data', 'sek-b');
    // A ciphertext moved under another key must not open there.
    const moved = (await rawEntries(factory, 'entries')).get('credentials');
    // The record was sealed with 'credentials' as additional data; unsealing it as 'qr_code_data'
    // fails authentication although key and IV are right.
    await putRaw(factory, 'qr_code_data', moved);
    const lines: string[] = [];
    const stop = rootLogger.listen((record) => lines.push(record.message));
    try {
      const again = new IndexedDbSecureStore({ indexedDB: factory });
      expect(await again.readAll()).toEqual(new Map([['credentials', 'tok-a']]));
      // Filled by readAll, so it has to be checked after that call.
      expect(again.unreadable).toEqual(['qr_code_data']);
    } finally {
      stop();
    }
    expect(lines).toContain('could not decrypt entry "qr_code_data"');
    expect((await rawEntries(factory, 'entries')).has('qr_code_data')).toBe(true);
  });

  it('reports a failing write to its caller and carries on with the next', async () => {
    const store = new IndexedDbSecureStore({
      indexedDB: new IDBFactory(),
      crypto: {
        // Wrapped, as the `bind` calls below are, because Web Crypto methods reject a foreign
        // `this`.
        getRandomValues: (a: Uint8Array<ArrayBuffer>) => crypto.getRandomValues(a),
        subtle: {
          generateKey: crypto.subtle.generateKey.bind(crypto.subtle),
          decrypt: crypto.subtle.decrypt.bind(crypto.subtle),
          // `seal` passes the entry's name as additional data, which lets the stub fail for 'bad'
          // alone and encrypt everything else for real.
          encrypt: (alg: AesGcmParams, key: CryptoKey, data: BufferSource) =>
            new TextDecoder().decode(alg.additionalData as Uint8Array) === 'bad'
              ? Promise.reject(new Error('encrypt failed'))
              : crypto.subtle.encrypt(alg, key, data),
        },
      } as unknown as Crypto,
    });
    await expect(store.write('bad', 'x')).rejects.toThrow('encrypt failed');
    // Runs because the queue holds on to a caught version of the failed write, while the caller
    // got the rejection itself.
    await store.write('good', 'y');
    expect(await store.readAll()).toEqual(new Map([['good', 'y']]));
  });

  it('tries a failed open again on the next call instead of keeping the failure', async () => {
    rootLogger.setConsoleEnabled(false);
    const real = new IDBFactory();
    let refusals = 1;
    const flaky = {
      open: (name: string, version?: number) => {
        // The first call compares 1 with 0 and throws, the second compares 0 and goes through. The
        // store calls `open` inside an async function, so this throw arrives as a rejection, which
        // clears the cached database promise.
        if (refusals-- > 0) throw new DOMException('storage busy', 'UnknownError');
        return real.open(name, version);
      },
    } as IDBFactory;
    const store = new IndexedDbSecureStore({ indexedDB: flaky });
    await expect(store.readAll()).rejects.toThrow('storage busy');
    await store.write('credentials', 'c');
    expect(await store.readAll()).toEqual(new Map([['credentials', 'c']]));
  });
});

describe('MemorySecureStore', () => {
  it('hands out a copy, not its own map', async () => {
    const store = new MemorySecureStore({ credentials: 'c' });
    // Deletes from the returned Map; if that were the store's own, 'credentials' would be missing
    // below.
    (await store.readAll()).delete('credentials');
    await store.write('qr_code_data', 'q');
    // Deleting a key that was never written resolves quietly.
    await store.delete('nothing');
    expect(await store.readAll()).toEqual(
      new Map([
        ['credentials', 'c'],
        ['qr_code_data', 'q'],
      ]),
    );
  });
});
