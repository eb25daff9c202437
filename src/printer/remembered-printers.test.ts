// idb checks requests against the global IndexedDB classes.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IndexedDbPrinterMemory } from './remembered-printers';

describe('IndexedDbPrinterMemory', () => {
  it('keeps one entry per address across instances, renaming on a second grant', async () => {
    const factory = new IDBFactory();
    // This instance is dropped after its write, so the second one can know ble:1 only through the
    // database held by the shared factory.
    await new IndexedDbPrinterMemory(factory).remember({ address: 'ble:1', name: 'Kasse' });
    const memory = new IndexedDbPrinterMemory(factory);
    await memory.remember({ address: 'ble:2' });
    await memory.remember({ address: 'ble:1', name: 'Küche' });
    // The records come back in key order, so ble:1 leads although it was written last.
    expect(await memory.list()).toEqual([
      { address: 'ble:1', name: 'Küche' },
      { address: 'ble:2', name: undefined },
    ]);
  });

  it('tries a failed open again on the next call', async () => {
    const real = new IDBFactory();
    let refusals = 1;
    const flaky = {
      open: (name: string, version?: number) => {
        // The count is compared before it drops: the first open sees 1 and throws, the next sees 0
        // and reaches the real factory.
        if (refusals-- > 0) throw new DOMException('storage busy', 'UnknownError');
        return real.open(name, version);
      },
    } as IDBFactory;
    const memory = new IndexedDbPrinterMemory(flaky);
    await expect(memory.list()).rejects.toThrow('storage busy');
    // Works on the same instance because the failed open cleared its cached promise.
    await memory.remember({ address: 'ble:1', name: 'Kasse' });
    expect(await memory.list()).toEqual([{ address: 'ble:1', name: 'Kasse' }]);
  });
});
