// Common base of every print: reaching the printer and loading the optional title image. A job
// is made for one print and dropped; its answer is only true (printed) or false (not printed).

import { PrinterDevice } from '../models/printer-settings';
import { type DocumentsDirectory, defaultDocumentsDirectory } from '../platform/documents-directory';
import { serviceRegistry } from '../platform/service-registry';
import { defaultPrinterPort } from '../printer/default-port';
import { paperColumns } from '../printer/print-styles';
import type { PrinterPort } from '../printer/printer-port';
import { SettingsRepository } from '../repositories/settings-repo';

export const TITLE_IMAGE_FOLDER = 'title_image';

export interface PrintJobDeps {
  port?: PrinterPort;
  settings?: SettingsRepository;
  documents?: DocumentsDirectory;
}

/** Raised by a layout that finds no printer to print on. */
export class PrinterNotConnectedError extends Error {
  constructor() {
    super('No printer connected');
    this.name = 'PrinterNotConnectedError';
  }
}

// One job at a time on each printer: two bills confirmed back to back come out one after the other,
// not line by line mixed.
const jobsInProgress = new WeakMap<PrinterPort, Promise<unknown>>();

function exclusive<T>(port: PrinterPort, run: () => Promise<T>): Promise<T> {
  const result = (jobsInProgress.get(port) ?? Promise.resolve()).then(run);
  jobsInProgress.set(
    port,
    result.catch(() => undefined),
  );
  return result;
}

export abstract class PrintJob {
  protected readonly port: PrinterPort;
  protected readonly settings: SettingsRepository;
  protected readonly documents: DocumentsDirectory;

  constructor(deps: PrintJobDeps = {}) {
    this.port = deps.port ?? defaultPrinterPort();
    this.settings = deps.settings ?? serviceRegistry.get(SettingsRepository);
    this.documents = deps.documents ?? defaultDocumentsDirectory();
  }

  /** Runs the whole job; true when it was printed. */
  abstract print(): Promise<boolean>;

  /**
   * Makes sure the stored printer is linked when Bluetooth is there and on, then runs `layout`
   * with whether it is; errors of the layout and the port reach the caller.
   */
  connectPrinter(layout: (linked: boolean) => Promise<void>): Promise<void> {
    return exclusive(this.port, () => this.connectAndLayout(layout));
  }

  private async connectAndLayout(layout: (linked: boolean) => Promise<void>): Promise<void> {
    const stored = this.settings.printer;
    this.port.choose(stored, this.paperColumns());
    const adapterOn = (await this.port.isAdapterOn()) ?? false;
    const adapterAvailable = (await this.port.isAdapterAvailable()) ?? false;
    if (!(adapterOn && adapterAvailable)) {
      await layout(false);
      return;
    }
    if ((await this.port.isLinked()) !== true) {
      await this.port.link(
        new PrinterDevice({ name: stored.name, address: stored.address, type: 0, connected: false }),
      );
    }
    await layout((await this.port.isLinked()) === true);
  }

  private paperColumns(): 32 | 48 {
    try {
      return paperColumns(this.settings.printerSettings?.paperSize);
    } catch {
      // An unreadable record is reported where the layouts read it; the paper is then the narrow one.
      return 32;
    }
  }

  /** The stored title image file, unchanged; undefined when there is none. */
  async imageBytes(): Promise<Uint8Array | undefined> {
    await this.documents.ensureDir(TITLE_IMAGE_FOLDER);
    const [first] = await this.documents.list(TITLE_IMAGE_FOLDER);
    return first ? this.documents.read(first.path) : undefined;
  }

  /** The check every layout but the test page starts with. */
  protected requireLinked(linked: boolean): void {
    if (!linked) {
      console.debug('No printer connected, throwing error');
      throw new PrinterNotConnectedError();
    }
  }
}

/** Raised when the layout needs a record the order lacks. */
export class MissingRecordError extends Error {
  constructor(record: string) {
    super(`The order has no ${record}`);
    this.name = 'MissingRecordError';
  }
}

export function required<T>(value: T | undefined | null, record: string): T {
  if (value === undefined || value === null) throw new MissingRecordError(record);
  return value;
}
