// Browsers don't list paired devices, so the app keeps its own list of the printers it was granted.

export interface RememberedPrinter {
  address: string;
  name?: string;
}

export interface PrinterMemory {
  list(): Promise<RememberedPrinter[]>;
  /** Adds the printer, or renames the one with the same address. */
  remember(printer: RememberedPrinter): Promise<void>;
}

export class MemoryPrinterMemory implements PrinterMemory {
  private readonly printers: RememberedPrinter[] = [];

  async list(): Promise<RememberedPrinter[]> {
    return this.printers.map((p) => ({ ...p }));
  }

  async remember(printer: RememberedPrinter): Promise<void> {
    const index = this.printers.findIndex((p) => p.address === printer.address);
    if (index >= 0) this.printers[index] = { ...printer };
    else this.printers.push({ ...printer });
  }
}

const DB_NAME = 'orvanta-printers';
const STORE = 'printers';

export class IndexedDbPrinterMemory implements PrinterMemory {
  private db?: Promise<IDBDatabase>;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE, { keyPath: 'address' });
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    return this.db;
  }

  private async run<T>(
    mode: IDBTransactionMode,
    action: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(STORE, mode);
      const request = action(transaction.objectStore(STORE));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  }

  async list(): Promise<RememberedPrinter[]> {
    const all = await this.run('readonly', (store) => store.getAll());
    return (all as RememberedPrinter[]).map(({ address, name }) => ({ address, name }));
  }

  async remember(printer: RememberedPrinter): Promise<void> {
    await this.run('readwrite', (store) => store.put({ address: printer.address, name: printer.name }));
  }
}

/** IndexedDB where the browser has it, otherwise a list that lasts as long as the page. */
export function defaultPrinterMemory(): PrinterMemory {
  return typeof indexedDB === 'undefined' ? new MemoryPrinterMemory() : new IndexedDbPrinterMemory();
}
