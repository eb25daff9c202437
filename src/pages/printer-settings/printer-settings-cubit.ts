// The printer settings screen's state and steps: the record being edited (saved at every change),
// the chosen printer, the paired printers, the title image's name and the replace question. The
// screen draws this state and calls these methods; nothing here knows React or the page.
import { PrinterDevice, PrinterSettings } from '../../models/printer-settings';
import { Cubit } from '../../platform/bloc';
import type { DocumentsDirectory } from '../../platform/documents-directory';
import { Logger } from '../../platform/logger';
import type { RoutingPrinterPort } from '../../printer/default-port';
import type { SettingsRepository } from '../../repositories/settings-repo';
import { defineState } from '../../util/define-state';
import type { GrayPicture } from './image-codec';
import { currentTitleImage, deleteTitleImage, readTitleImage, storeTitleImage } from './title-image';

export const PrinterSettingsTexts = {
  noPrinterSelected: 'Kein Drucker ausgewählt',
  unreadableRecord: 'Die gespeicherten Druckereinstellungen waren nicht lesbar; es gelten die Standardwerte.',
  printerNotAdded: 'Drucker konnte nicht hinzugefügt werden.',
  imageUnreadable: 'Das Bild konnte nicht gelesen werden.',
  imageNotStored: 'Titelbild konnte nicht gespeichert werden.',
  bluetoothOnlyOnAndroid: 'Die Bluetooth-Einstellungen lassen sich nur auf Android öffnen.',
} as const;

/** What a device without a name is listed and stored as. */
export const NO_NAME = 'Device';

export type BooleanField =
  | 'printRestaurantDetails'
  | 'printCustomerDetails'
  | 'printOrderId'
  | 'printQrCode'
  | 'printPropertyLabels'
  | 'printKitchenTicket'
  | 'printAutomatically';

export type ReplaceAnswer = 'cancel' | 'delete' | 'replace';

export interface Notice {
  readonly text: string;
  readonly durationMs?: number;
}

interface PrinterSettingsFields {
  record: PrinterSettings;
  printer: PrinterDevice;
  paired: readonly PrinterDevice[];
  /** The stored title image's file name; undefined when there is none or while it is looked up. */
  imageName: string | undefined;
  /** The current title image's bytes while the staff are asked whether to replace it. */
  replace: Uint8Array | undefined;
  /** A message for one state: shown once as a snack bar. */
  notice: Notice | undefined;
}

export class PrinterSettingsState extends defineState<PrinterSettingsFields>(
  'PrinterSettingsState',
  () => ({
    record: PrinterSettings.defaults(),
    printer: new PrinterDevice({}),
    paired: [],
    imageName: undefined,
    replace: undefined,
    notice: undefined,
  }),
  { transient: ['notice'] },
) {}

export interface PickedImage {
  readonly name: string;
  readonly file: Blob;
}

export interface PrinterSettingsDependencies {
  settings: Pick<SettingsRepository, 'printerSettings' | 'printer'>;
  documents: DocumentsDirectory;
  port: Pick<RoutingPrinterPort, 'pairedPrinters' | 'requestNewPrinter'>;
  /** Lets the staff pick one picture; undefined when they pick none. */
  pickImage: () => Promise<PickedImage | undefined>;
  decodeImage: (file: Blob) => Promise<GrayPicture>;
  startTestPrint: () => void;
  /** Answers whether the system's Bluetooth settings could be opened. */
  openBluetoothSettings: () => boolean;
}

export class PrinterSettingsCubit extends Cubit<PrinterSettingsState> {
  private readonly log = Logger.get('PrinterSettingsCubit');
  // Each look-up of the image name takes a number; only the newest one may publish its answer.
  private lookup = 0;
  private imageFlowRunning = false;
  private answerReplace?: (answer: ReplaceAnswer) => void;

  constructor(private readonly deps: PrinterSettingsDependencies) {
    super(new PrinterSettingsState());
  }

  /** Loads the stored record (storing the defaults on a fresh installation), printers and image. */
  open(): void {
    const { settings } = this.deps;
    let record: PrinterSettings;
    let notice: Notice | undefined;
    try {
      record = settings.printerSettings ?? PrinterSettings.defaults();
      if (settings.printerSettings === undefined) settings.printerSettings = record;
    } catch (error) {
      // Left as it is until the staff change something: the defaults then replace it.
      this.log.severe('stored printer settings cannot be read', error);
      record = PrinterSettings.defaults();
      notice = { text: PrinterSettingsTexts.unreadableRecord };
    }
    this.update({ record: record.copy(), printer: settings.printer, notice });
    void this.loadPrinters();
    void this.lookUpImage();
  }

  setFlag(field: BooleanField, value: boolean): void {
    this.save((next) => {
      next[field] = value;
    });
  }

  setCharset(charset: string): void {
    this.save((next) => {
      next.charset = charset;
    });
  }

  setPaperSize(paperSize: number): void {
    this.save((next) => {
      next.paperSize = paperSize;
    });
  }

  /** The number of copies never goes below 1; the record is saved after every press. */
  changeCopies(delta: number): void {
    this.save((next) => {
      if (next.copies + delta > 0) next.copies += delta;
    });
  }

  choosePrinter(device: PrinterDevice): void {
    this.deps.settings.printer = new PrinterDevice({ name: device.name ?? NO_NAME, address: device.address });
    this.update({ printer: this.deps.settings.printer });
  }

  async addPrinter(kind: 'bluetooth' | 'serial'): Promise<void> {
    try {
      const device = await this.deps.port.requestNewPrinter(kind);
      if (!device || this.isClosed) return;
      this.choosePrinter(device);
      await this.loadPrinters();
    } catch (error) {
      this.log.severe('printer could not be added', error);
      this.update({ notice: { text: PrinterSettingsTexts.printerNotAdded } });
    }
  }

  testPrint(): void {
    if (!this.deps.settings.printer.address) {
      this.update({ notice: { text: PrinterSettingsTexts.noPrinterSelected, durationMs: 4_000 } });
      return;
    }
    this.deps.startTestPrint();
  }

  openBluetoothSettings(): void {
    if (!this.deps.openBluetoothSettings()) {
      this.update({ notice: { text: PrinterSettingsTexts.bluetoothOnlyOnAndroid } });
    }
  }

  /** The staff's answer to the replace question. */
  answer(answer: ReplaceAnswer): void {
    const answerReplace = this.answerReplace;
    this.answerReplace = undefined;
    answerReplace?.(answer);
  }

  /** Ask (when an image exists) → delete or pick → decode → store. One run at a time. */
  async chooseTitleImage(): Promise<void> {
    if (this.imageFlowRunning) return;
    this.imageFlowRunning = true;
    try {
      if (!(await this.confirmReplace())) return;
      const picked = await this.deps.pickImage();
      if (!picked || this.isClosed) return;
      let picture: GrayPicture;
      try {
        picture = await this.deps.decodeImage(picked.file);
      } catch (error) {
        // Nothing is deleted or written for a picture that cannot be read.
        this.log.severe('picked image cannot be decoded', error);
        this.update({ notice: { text: PrinterSettingsTexts.imageUnreadable } });
        return;
      }
      this.startLookUp();
      await storeTitleImage(this.deps.documents, picked.name, picture);
    } catch (error) {
      this.log.severe('title image not stored', error);
      this.update({ replace: undefined, notice: { text: PrinterSettingsTexts.imageNotStored } });
    } finally {
      this.imageFlowRunning = false;
      if (!this.isClosed) void this.lookUpImage();
    }
  }

  override async close(): Promise<void> {
    this.answer('cancel');
    await super.close();
  }

  /** True when there is no image yet or the staff chose to replace it; "Löschen" deletes it here. */
  private async confirmReplace(): Promise<boolean> {
    const { documents } = this.deps;
    const current = await currentTitleImage(documents);
    if (current === undefined) return true;
    const bytes = await readTitleImage(documents, current);
    if (this.isClosed) return false;
    const answer = await new Promise<ReplaceAnswer>((resolve) => {
      this.answerReplace = resolve;
      this.update({ replace: bytes });
    });
    this.update({ replace: undefined });
    if (answer === 'delete') {
      this.startLookUp();
      await deleteTitleImage(documents);
    }
    return answer === 'replace';
  }

  private save(change: (next: PrinterSettings) => void): void {
    const next = this.state.record.copy();
    change(next);
    this.update({ record: next });
    this.deps.settings.printerSettings = next;
  }

  private async loadPrinters(): Promise<void> {
    try {
      const paired = await this.deps.port.pairedPrinters();
      this.update({ paired });
    } catch (error) {
      this.log.severe('paired printers cannot be listed', error);
    }
  }

  /** Shows "no image" while the folder changes, and makes every earlier look-up's answer stale. */
  private startLookUp(): number {
    this.lookup++;
    this.update({ imageName: undefined });
    return this.lookup;
  }

  private async lookUpImage(): Promise<void> {
    const mine = this.startLookUp();
    try {
      const name = await currentTitleImage(this.deps.documents);
      if (mine === this.lookup) this.update({ imageName: name });
    } catch (error) {
      this.log.severe('title image cannot be looked up', error);
    }
  }

  // Fields given as undefined are cleared; the notice lives for one state only.
  private update(changes: Partial<PrinterSettingsFields>): void {
    if (this.isClosed) return;
    this.emit(new PrinterSettingsState({ ...this.state, notice: undefined, ...changes }));
  }
}
