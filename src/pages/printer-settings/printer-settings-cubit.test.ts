/*
 * Runs the cubit against a real settings repository and in-memory stores, with the printer port,
 * picture picker and decoder replaced by mocks. One helper builds the cubit and gathers its
 * notices, and another waits for a state that meets a condition, because look-ups and the replace
 * question publish their results asynchronously. The first group follows the title image flow from
 * question to stored file, including stale look-ups, double taps and closing. The second covers
 * loading, saving and printer choice, and compares the cubit's state with what the repository
 * holds.
 */
import { describe, expect, it, vi } from 'vitest';
import { PrinterDevice, PrinterSettings } from '../../models/printer-settings';
import { type DocumentsDirectory, MemoryDocumentsDirectory } from '../../platform/documents-directory';
import { rootLogger } from '../../platform/logger';
import { MemoryPreferences } from '../../platform/preferences';
import { MemorySecureStore } from '../../platform/secure-store';
import { SettingsRepository } from '../../repositories/settings-repo';
import type { GrayPicture } from './image-codec';
import {
  type PickedImage,
  PrinterSettingsCubit,
  type PrinterSettingsState,
  type ReplaceAnswer,
} from './printer-settings-cubit';

/**
 * Fixed decoder result, one black and one white pixel, so the tests need no browser canvas.
 */
const picture: GrayPicture = { width: 2, height: 1, gray: new Uint8Array([0, 255]) };

/**
 * Nothing is loaded here: each test calls open() itself, after adjusting the mocks. When documents
 * is passed, the cubit works on that folder and the returned tree stays apart from it.
 */
async function setUp(
  options: { image?: string; documents?: DocumentsDirectory; printerSettings?: string } = {},
) {
  rootLogger.setConsoleEnabled(false);
  // The record goes in as raw text, so a test can store something unparsable. Leaving it out
  // stands for a fresh installation.
  const preferences = new MemoryPreferences(
    options.printerSettings === undefined ? {} : { printer_settings: options.printerSettings },
  );
  const settings = await SettingsRepository.getInstance({
    preferences,
    secureStore: new MemorySecureStore(),
  });
  const tree = new MemoryDocumentsDirectory();
  // The single byte 7 is what the replace question must later show.
  if (options.image) await tree.write(`title_image/${options.image}`, new Uint8Array([7]));
  const deps = {
    settings,
    documents: options.documents ?? tree,
    port: {
      pairedPrinters: vi.fn(async () => [new PrinterDevice({ name: 'Kasse', address: 'ble:kasse' })]),
      requestNewPrinter: vi.fn(async (): Promise<PrinterDevice | undefined> => undefined),
    },
    pickImage: vi.fn(async (): Promise<PickedImage | undefined> => undefined),
    decodeImage: vi.fn(async (_file: Blob) => picture),
    startTestPrint: vi.fn(),
    openBluetoothSettings: vi.fn(() => false),
  };
  const cubit = new PrinterSettingsCubit(deps);
  const notices: string[] = [];
  // A notice is dropped by the next state, so the texts are collected as they pass; reading
  // cubit.state at the end could miss them.
  cubit.stream.listen((state) => {
    if (state.notice) notices.push(state.notice.text);
  });
  return { cubit, deps, settings, tree, notices };
}

/** The first state from now on that meets the condition (the current one if it does). */
function stateWhere(cubit: PrinterSettingsCubit, test: (s: PrinterSettingsState) => boolean) {
  return new Promise<PrinterSettingsState>((resolve) => {
    // The current state is tested first, since a condition that already holds may never be
    // followed by another state and the promise would hang.
    if (test(cubit.state)) return resolve(cubit.state);
    const subscription = cubit.stream.listen((state) => {
      if (!test(state)) return;
      subscription.cancel();
      resolve(state);
    });
  });
}

async function files(tree: MemoryDocumentsDirectory) {
  return (await tree.list('title_image')).map((entry) => entry.name);
}

describe('PrinterSettingsCubit: the title image', () => {
  it.each([
    // name, stored image, answer to the question, picked file, decodes, files after, notice
    [
      'stores the first picture under its name as BMP',
      undefined,
      undefined,
      'photo.jpg',
      true,
      ['photo.bmp'],
      [],
    ],
    ['keeps the image on "Abbrechen"', 'logo.bmp', 'cancel', 'new.png', true, ['logo.bmp'], []],
    ['deletes the image on "Löschen" and picks nothing', 'logo.bmp', 'delete', 'new.png', true, [], []],
    ['replaces the image on "Ersetzen"', 'logo.bmp', 'replace', 'new.png', true, ['new.bmp'], []],
    ['keeps the image when nothing is picked', 'logo.bmp', 'replace', undefined, true, ['logo.bmp'], []],
    [
      'writes nothing for an unreadable picture',
      undefined,
      undefined,
      'broken.jpg',
      false,
      [],
      ['Das Bild konnte nicht gelesen werden.'],
    ],
    [
      'keeps the old image for an unreadable picture',
      'logo.bmp',
      'replace',
      'broken.jpg',
      false,
      ['logo.bmp'],
      ['Das Bild konnte nicht gelesen werden.'],
    ],
  ] as const)('%s', async (_name, image, answer, picked, decodes, after, notices) => {
    const { cubit, deps, tree, notices: shown } = await setUp({ image });
    deps.pickImage.mockResolvedValue(picked ? { name: picked, file: new Blob([]) } : undefined);
    // The rejection replaces the default decoder, which answers with the fixed picture.
    if (!decodes) deps.decodeImage.mockRejectedValue(new Error('bad data'));
    cubit.open();
    const flow = cubit.chooseTitleImage();
    if (answer) {
      // The cubit sets its resolver before it publishes replace, so seeing the bytes means an
      // answer will be received. An answer given earlier would be dropped and the flow would wait
      // forever.
      const asked = await stateWhere(cubit, (s) => s.replace !== undefined);
      expect(asked.replace).toEqual(new Uint8Array([7]));
      cubit.answer(answer as ReplaceAnswer);
    }
    await flow;
    // The flow starts its last look-up without awaiting it, so the name can arrive after the flow
    // has ended. For an empty folder after[0] is undefined, which the cleared name meets.
    await stateWhere(cubit, (s) => s.imageName === after[0]);
    expect(await files(tree)).toEqual(after);
    expect(cubit.state.replace).toBeUndefined();
    // The picker opens when there was no question or the answer was "replace"; "cancel" and
    // "delete" end the flow before it.
    expect(deps.pickImage).toHaveBeenCalledTimes(answer === undefined || answer === 'replace' ? 1 : 0);
    expect(shown).toEqual(notices);
  });

  // Opening takes look-up number 1, storing raises the number to 2 and the flow's last look-up
  // takes 3. When the first answer is released its 1 no longer matches, so its "no image" must not
  // overwrite photo.bmp.
  it('ignores a look-up that answers after a newer one', async () => {
    const tree = new MemoryDocumentsDirectory();
    let releaseFirst!: () => void;
    const firstListed = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    let lists = 0;
    const documents: DocumentsDirectory = {
      ...tree,
      // An object spread takes own properties only, not methods inherited from a class, so the
      // methods are forwarded by hand.
      ensureDir: (path) => tree.ensureDir(path),
      read: (path) => tree.read(path),
      write: (path, bytes) => tree.write(path, bytes),
      delete: (path) => tree.delete(path),
      // The look-up of opening sees the empty folder but answers only after the new image is stored.
      list: async (path) => {
        const entries = await tree.list(path);
        // The entries are read before the wait, so the held answer is truly the old one.
        if (++lists === 1) await firstListed;
        return entries;
      },
    };
    const { cubit, deps } = await setUp({ documents });
    deps.pickImage.mockResolvedValue({ name: 'photo.jpg', file: new Blob([]) });
    cubit.open();
    await cubit.chooseTitleImage();
    await stateWhere(cubit, (s) => s.imageName === 'photo.bmp');
    releaseFirst();
    // Lets the pending promise steps of the released look-up run first; otherwise the check would
    // pass before the stale answer arrived.
    await new Promise((resolve) => setImmediate(resolve));
    expect(cubit.state.imageName).toBe('photo.bmp');
  });

  it('runs one flow at a time: a second tap while asking does nothing', async () => {
    const { cubit, deps } = await setUp({ image: 'logo.bmp' });
    cubit.open();
    const first = cubit.chooseTitleImage();
    await stateWhere(cubit, (s) => s.replace !== undefined);
    // Returns at once because a flow is running. If it started its own question, this await would
    // never end.
    await cubit.chooseTitleImage();
    cubit.answer('replace');
    await first;
    expect(deps.pickImage).toHaveBeenCalledTimes(1);
  });

  it('ends the question when the screen closes, picking and publishing nothing', async () => {
    const { cubit, deps, tree } = await setUp({ image: 'logo.bmp' });
    cubit.open();
    const flow = cubit.chooseTitleImage();
    await stateWhere(cubit, (s) => s.replace !== undefined);
    const seen = vi.fn();
    await cubit.close();
    // Listening begins after closing, so the spy sees only what the rest of the flow would still
    // publish.
    cubit.stream.listen(seen);
    // Closing answers the open question with "cancel"; without that this await would hang.
    await flow;
    expect(deps.pickImage).not.toHaveBeenCalled();
    expect(seen).not.toHaveBeenCalled();
    expect(await files(tree)).toEqual(['logo.bmp']);
  });
});

describe('PrinterSettingsCubit: the record and the printer', () => {
  it('stores the defaults on a fresh installation and lists the paired printers', async () => {
    const { cubit, settings } = await setUp();
    cubit.open();
    // The printers arrive asynchronously, whereas the defaults are stored within open() itself.
    await stateWhere(cubit, (s) => s.paired.length === 1);
    expect(settings.printerSettings?.equals(PrinterSettings.defaults())).toBe(true);
    expect(cubit.state.record.equals(PrinterSettings.defaults())).toBe(true);
  });

  it('shows the defaults for an unreadable record and replaces it at the first change', async () => {
    const { cubit, settings, notices } = await setUp({ printerSettings: '{kaputt' });
    cubit.open();
    expect(notices).toEqual([
      'Die gespeicherten Druckereinstellungen waren nicht lesbar; es gelten die Standardwerte.',
    ]);
    // Still throwing shows that open() left the unreadable text in place. The change below then
    // saves a whole record built on the defaults.
    expect(() => settings.printerSettings).toThrow();
    cubit.setFlag('printQrCode', false);
    expect(settings.printerSettings?.printQrCode).toBe(false);
  });

  // Starting from 1, the presses +1, -1, -1 give 2, 1 and again 1, because a step that would reach
  // 0 is skipped.
  it.each([
    ['minus at 1 keeps 1', [-1], 1],
    ['plus twice gives 3', [1, 1], 3],
    ['minus after plus gives 1', [1, -1, -1], 1],
  ])('copies: %s and saves after every press', async (_name, presses, copies) => {
    const { cubit, settings } = await setUp();
    cubit.open();
    const saved: number[] = [];
    for (const delta of presses) {
      cubit.changeCopies(delta);
      // Read right after the press, since saving is synchronous.
      saved.push(settings.printerSettings!.copies);
    }
    expect(cubit.state.record.copies).toBe(copies);
    expect(saved.at(-1)).toBe(copies);
    expect(saved).toHaveLength(presses.length);
  });

  it('saves the flags, the character set and the paper size', async () => {
    const { cubit, settings } = await setUp();
    cubit.open();
    cubit.setFlag('printAutomatically', false);
    cubit.setCharset('windows-1252');
    cubit.setPaperSize(1);
    // Each change copies the record in the state, so the last save must still carry the two
    // earlier ones.
    const stored = settings.printerSettings!;
    expect([stored.printAutomatically, stored.charset, stored.paperSize]).toEqual([false, 'windows-1252', 1]);
    expect(cubit.state.record.equals(stored)).toBe(true);
  });

  it('refuses the test page without a printer, starts it with one', async () => {
    const { cubit, deps, notices } = await setUp();
    cubit.open();
    cubit.testPrint();
    expect(cubit.state.notice).toEqual({ text: 'Kein Drucker ausgewählt', durationMs: 4000 });
    // The device has no name, so it is stored under the fallback "Device".
    cubit.choosePrinter(new PrinterDevice({ address: 'ble:nameless' }));
    expect([cubit.state.printer.name, cubit.state.printer.address]).toEqual(['Device', 'ble:nameless']);
    cubit.testPrint();
    expect(deps.startTestPrint).toHaveBeenCalledTimes(1);
    // The second testPrint() found an address and added no notice.
    expect(notices).toEqual(['Kein Drucker ausgewählt']);
  });

  it('says in German when a printer cannot be added, the detail goes to the log', async () => {
    const { cubit, deps, notices } = await setUp();
    // The browser's English message must not reach the staff; addPrinter() catches the error, so
    // the await below resolves normally.
    deps.port.requestNewPrinter.mockRejectedValue(new DOMException('User cancelled', 'SecurityError'));
    cubit.open();
    await cubit.addPrinter('bluetooth');
    expect(notices).toEqual(['Drucker konnte nicht hinzugefügt werden.']);
  });
});
