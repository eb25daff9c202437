// The printer settings screen in real Chromium: defaults on first opening, edits saved at once, the
// demo printer with its last receipt, and the title image stored as a grey BMP in the app's files.
import type { Page } from '@playwright/test';
import { PrinterSettings } from '../src/models/printer-settings';
import { logIn, openDrawer, snack } from './board-helpers';
import { type DemoShop, expect, test } from './fixtures';

test.use({ viewport: { width: 1280, height: 800 } });

/**
 * Scopes lookups to this screen, so that equally named elements elsewhere, such as the drawer
 * entry "Druckereinstellungen", do not match.
 */
const screen = (page: Page) => page.locator('[data-route="/printer-settings"]');

async function openPrinterSettings(page: Page, shop: DemoShop): Promise<void> {
  await logIn(page, shop);
  await openDrawer(page);
  await page.getByRole('button', { name: 'Druckereinstellungen' }).click();
  await expect(screen(page)).toBeAttached();
  await expect(screen(page).getByRole('heading', { name: 'Druckereinstellungen' })).toBeVisible();
}

/**
 * Gives the saved settings as an object, or null while nothing is stored. The text is parsed twice
 * because the value is a JSON string that itself holds JSON: the first pass yields a string, the
 * second the object.
 */
const storedSettings = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('orvanta.printer_settings');
    return text === null ? null : JSON.parse(JSON.parse(text));
  });

/**
 * The boxes that are ticked by default. "Küchenbon drucken" is left out because it starts unticked
 * and is checked separately.
 */
const CHECK_BOXES = [
  'Restaurantdetails drucken',
  'Kundendetails drucken',
  'Bestellnummer drucken',
  'QR Code drucken',
  'Labels drucken',
  'Automatisch drucken',
];

/** A 24-bit BMP, left half red and right half blue, as a picture from the gallery might be. */
function colourBmp(width: number, height: number): Buffer {
  // BMP rows are padded to a multiple of four bytes. A width of 150 needs 450 bytes and gets 452;
  // a width of 600 needs 1800 and gets no padding.
  const stride = Math.ceil((width * 3) / 4) * 4;
  // The pixel data starts at byte 54, after a 14-byte file header and a 40-byte info header.
  // Buffer.alloc fills with zeros, so header fields not written below stay 0 and unset colour
  // channels stay black.
  const bytes = Buffer.alloc(54 + stride * height);
  bytes.write('BM', 0, 'ascii');
  bytes.writeUInt32LE(bytes.length, 2);
  bytes.writeUInt32LE(54, 10);
  bytes.writeUInt32LE(40, 14);
  bytes.writeInt32LE(width, 18);
  bytes.writeInt32LE(height, 22);
  bytes.writeUInt16LE(1, 26);
  bytes.writeUInt16LE(24, 28);
  bytes.writeUInt32LE(stride * height, 34);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Pixels are stored as blue, green, red, so the third byte makes the left half red and the
      // first byte makes the right half blue.
      const at = 54 + y * stride + x * 3;
      if (x < width / 2) bytes[at + 2] = 255;
      else bytes[at] = 255;
    }
  }
  return bytes;
}

/** The files of the title image folder in the page's Origin Private File System. */
const titleImageFiles = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await root.getDirectoryHandle('title_image');
    } catch {
      // getDirectoryHandle throws if the folder does not exist, which here simply means that no
      // image has been stored yet.
      return [];
    }
    const files: { name: string; bytes: number[] }[] = [];
    for await (const handle of folder.values()) {
      const file = await (handle as FileSystemFileHandle).getFile();
      // Copied into a plain number array because the result of evaluate has to be serialised on
      // its way to the test; readBmp turns it back into a buffer.
      files.push({ name: handle.name, bytes: [...new Uint8Array(await file.arrayBuffer())] });
    }
    return files;
  });

/**
 * Reads the stored file as an 8-bit BMP with one byte per pixel. That byte is an index into the
 * palette, and it equals the grey value only if the palette is a grey ramp, which is why
 * paletteIsGrey is reported too.
 */
function readBmp(bytes: number[]) {
  const buffer = Buffer.from(bytes);
  const offset = buffer.readUInt32LE(10);
  const width = buffer.readInt32LE(18);
  const height = buffer.readInt32LE(22);
  const stride = Math.ceil(width / 4) * 4;
  // Rows are stored bottom-up; answer the grey value at (x, y) from the top.
  const pixel = (x: number, y: number) => buffer[offset + (height - 1 - y) * stride + x];
  // Samples four palette entries of four bytes each, starting at byte 54. Entry 77 lies at 54 + 77
  // * 4 = 362, and its blue, green and red must all be 77.
  const paletteIsGrey = [0, 77, 128, 255].every((i) => {
    const at = 54 + i * 4;
    return buffer[at] === i && buffer[at + 1] === i && buffer[at + 2] === i;
  });
  return {
    magic: buffer.toString('ascii', 0, 2),
    width,
    height,
    bitCount: buffer.readUInt16LE(28),
    paletteIsGrey,
    pixel,
  };
}

async function pickImage(page: Page, open: () => Promise<void>, name: string, buffer: Buffer): Promise<void> {
  // The wait starts before the click and is awaited only afterwards. Awaiting it here would block,
  // as the chooser opens only through open(); starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles({ name, mimeType: 'image/bmp', buffer });
}

test('the first opening stores the defaults, and every change is saved at once', async ({ page, shop }) => {
  await openPrinterSettings(page, shop);
  // Nothing has been changed yet, so opening the screen alone must have written the defaults.
  await expect.poll(() => storedSettings(page)).toEqual(PrinterSettings.defaults().toJson());
  for (const label of CHECK_BOXES)
    await expect(screen(page).getByRole('checkbox', { name: label })).toBeChecked();
  await expect(screen(page).getByRole('checkbox', { name: 'Küchenbon drucken' })).not.toBeChecked();
  await expect(screen(page).getByTestId('copies')).toHaveText('1');
  await expect(screen(page).getByRole('combobox', { name: 'Papiergröße' })).toHaveText('58mm');
  await expect(screen(page).getByRole('combobox', { name: 'Kodierung' })).toHaveText('UTF-8');
  await expect(screen(page).getByRole('combobox', { name: 'Drucker' })).toHaveText('Drucker auswählen');
  await expect(screen(page).getByTestId('title-image-name')).toHaveText('Datei auswählen');

  // One copy is the lower limit, so this click leaves the count at 1. The two clicks on "mehr"
  // that follow bring it to the 3 expected in storage.
  await screen(page).getByRole('button', { name: 'Eine Kopie weniger' }).click();
  await expect(screen(page).getByTestId('copies')).toHaveText('1');
  await screen(page).getByRole('button', { name: 'Eine Kopie mehr' }).click();
  await screen(page).getByRole('button', { name: 'Eine Kopie mehr' }).click();
  await screen(page).getByText('Labels drucken').click();
  await screen(page).getByText('Küchenbon drucken').click();
  await screen(page).getByRole('combobox', { name: 'Papiergröße' }).click();
  await page.getByRole('option', { name: '80mm' }).click();
  await screen(page).getByRole('combobox', { name: 'Kodierung' }).click();
  await page.getByRole('option', { name: 'windows-1252' }).click();
  await expect
    .poll(() => storedSettings(page))
    .toMatchObject({
      copies: 3,
      printPropertyLabels: false,
      printKitchenTicket: true,
      paperSize: 1,
      charset: 'windows-1252',
    });
  await expect(screen(page).getByRole('checkbox', { name: 'Labels drucken' })).not.toBeChecked();
});

test('the test page needs a printer; on the demo printer its receipt shows on the screen', async ({
  page,
  shop,
}) => {
  await openPrinterSettings(page, shop);
  // Printing without a chosen printer must end in the message, so this step has to come before the
  // demo printer is selected.
  await screen(page).getByRole('button', { name: 'Testrechnung drucken' }).click();
  await expect(snack(page, 'Kein Drucker ausgewählt')).toBeVisible();

  await screen(page).getByRole('combobox', { name: 'Drucker' }).click();
  await page.getByRole('option', { name: 'Virtueller Drucker (Demo)' }).click();
  await expect
    .poll(() =>
      page.evaluate(() => [
        localStorage.getItem('orvanta.printer_name'),
        localStorage.getItem('orvanta.printer_address'),
      ]),
    )
    .toEqual([JSON.stringify('Virtueller Drucker (Demo)'), JSON.stringify('virtual:demo')]);
  // Selecting the printer prints nothing by itself; the placeholder stays until the test page is
  // requested.
  await expect(screen(page).getByText('Noch kein Beleg gedruckt.')).toBeVisible();

  await screen(page).getByRole('button', { name: 'Testrechnung drucken' }).click();
  const receipt = screen(page).getByTestId('receipt-preview');
  await expect(receipt).toContainText('TEST CHARSETS');
  await expect(receipt.getByRole('img', { name: 'QR-Code: Insert Your Own Text to Generate' })).toBeVisible();
  await expect(receipt.getByTestId('receipt-line').filter({ hasText: 'windows-1252' })).toHaveCount(1);

  // Chosen once, still chosen on the next opening. Back lands on the board with the drawer closed.
  await page.goBack();
  const drawer = page.getByRole('navigation', { name: 'Menü' });
  await expect(page.locator('[data-route="/orders"]')).toBeVisible();
  // The drawer must be gone from the page and not just out of sight, so openDrawer starts from a
  // closed one.
  await expect(drawer).toHaveCount(0);
  await openDrawer(page);
  await drawer.getByRole('button', { name: 'Druckereinstellungen' }).click();
  await expect(screen(page).getByRole('combobox', { name: 'Drucker' })).toHaveText(
    'Virtueller Drucker (Demo)',
  );
});

test('a picked image is stored as a 300 pixel wide grey BMP; replacing leaves one file, deleting none', async ({
  page,
  shop,
}) => {
  await openPrinterSettings(page, shop);
  // Matches only the start of the name, so the locator does not depend on whatever text follows
  // "Titelbild".
  const button = screen(page).getByRole('button', { name: /^Titelbild/ });
  await pickImage(page, () => button.click(), 'mein logo.bmp', colourBmp(600, 200));
  await expect(screen(page).getByTestId('title-image-name')).toHaveText('mein logo.bmp');
  let files = await titleImageFiles(page);
  expect(files.map((f) => f.name)).toEqual(['mein logo.bmp']);
  // The 600 by 200 source is halved to 300 by 100, which keeps its proportions.
  const first = readBmp(files[0].bytes);
  expect([first.magic, first.width, first.height, first.bitCount, first.paletteIsGrey]).toEqual([
    'BM',
    300,
    100,
    8,
    true,
  ]);
  // Column 20 lies in the red half and column 280 in the blue one. The values fit the usual luma
  // weights: 0.299 * 255 is about 76 for red and 0.114 * 255 about 29 for blue.
  expect(first.pixel(20, 50)).toBe(76);
  expect(first.pixel(280, 50)).toBe(29);

  // Something that is no picture changes nothing.
  await button.click();
  // With an image already stored, the button opens this dialog instead of the file chooser. The
  // locator is looked up anew at each use, so it serves every later opening as well.
  const replace = page.getByRole('dialog', { name: 'Titelbild ersetzen?' });
  await expect(replace.getByRole('img', { name: 'Aktuelles Titelbild' })).toBeVisible();
  await pickImage(
    page,
    () => replace.getByRole('button', { name: 'Ersetzen' }).click(),
    'notiz.png',
    Buffer.from('kein Bild'),
  );
  await expect(snack(page, 'Das Bild konnte nicht gelesen werden.')).toBeVisible();
  // The failed replacement must leave the old file in place, so the stored image is not given up
  // before the new one has been read.
  expect((await titleImageFiles(page)).map((f) => f.name)).toEqual(['mein logo.bmp']);

  await button.click();
  await pickImage(
    page,
    () => replace.getByRole('button', { name: 'Ersetzen' }).click(),
    '../speisekarte.v2.bmp',
    colourBmp(150, 150),
  );
  // The stored name has lost both the leading "../" and the ".v2" part, so the picked name is not
  // used as it stands.
  await expect(screen(page).getByTestId('title-image-name')).toHaveText('speisekarte.bmp');
  files = await titleImageFiles(page);
  expect(files.map((f) => f.name)).toEqual(['speisekarte.bmp']);
  // Smaller pictures are enlarged as well: 150 by 150 doubles to 300 by 300.
  expect([readBmp(files[0].bytes).width, readBmp(files[0].bytes).height]).toEqual([300, 300]);

  await button.click();
  await replace.getByRole('button', { name: 'Abbrechen' }).click();
  // Cancelling leaves the file untouched, which also gives the deletion below something to remove.
  expect((await titleImageFiles(page)).map((f) => f.name)).toEqual(['speisekarte.bmp']);
  await button.click();
  await replace.getByRole('button', { name: 'Löschen' }).click();
  await expect(replace).toBeHidden();
  await expect(screen(page).getByTestId('title-image-name')).toHaveText('Datei auswählen');
  expect(await titleImageFiles(page)).toEqual([]);
});
