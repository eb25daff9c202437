// Browsers don't list paired devices, so the app keeps its own list of the printers it was granted.
import { type DBSchema, type IDBPDatabase, wrap } from 'idb';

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
const STORE = 'printers' as const;

interface PrinterSchema extends DBSchema {
  printers: { key: string; value: RememberedPrinter };
}

export class IndexedDbPrinterMemory implements PrinterMemory {
  private db?: Promise<IDBPDatabase<PrinterSchema>>;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  // A failed open is forgotten, so the next call tries again instead of failing for ever.
  private open(): Promise<IDBPDatabase<PrinterSchema>> {
    this.db ??= (async () => {
      const request = this.factory.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE, { keyPath: 'address' });
      return wrap(request) as unknown as Promise<IDBPDatabase<PrinterSchema>>;
    })().catch((error) => {
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  async list(): Promise<RememberedPrinter[]> {
    const all = await (await this.open()).getAll(STORE);
    return all.map(({ address, name }) => ({ address, name }));
  }

  async remember(printer: RememberedPrinter): Promise<void> {
    await (await this.open()).put(STORE, { address: printer.address, name: printer.name });
  }
}

/** IndexedDB where the browser has it, otherwise a list that lasts as long as the page. */
export function defaultPrinterMemory(): PrinterMemory {
  return typeof indexedDB === 'undefined' ? new MemoryPrinterMemory() : new IndexedDbPrinterMemory();
}
