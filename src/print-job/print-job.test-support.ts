// Test support: what every print job test starts from — a settings store with the demo printer
// chosen, the virtual printer and an empty documents directory — and the layout as operations.

import type { Align, Size } from '../models/printer-enums';
import { PrinterDevice } from '../models/printer-settings';
import { MemoryDocumentsDirectory } from '../platform/documents-directory';
import { MemoryPreferences } from '../platform/preferences';
import { MemorySecureStore } from '../platform/secure-store';
import { VIRTUAL_PRINTER_ADDRESS, VirtualPrinterPort } from '../printer/virtual-printer-port';
import { SettingsRepository } from '../repositories/settings-repo';

export interface PrintJobSetup {
  settings: SettingsRepository;
  port: VirtualPrinterPort;
  documents: MemoryDocumentsDirectory;
}

export async function printJobSetup(): Promise<PrintJobSetup> {
  const settings = await SettingsRepository.getInstance({
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
  });
  settings.printer = new PrinterDevice({ name: 'Demo', address: VIRTUAL_PRINTER_ADDRESS });
  return { settings, port: new VirtualPrinterPort(), documents: new MemoryDocumentsDirectory() };
}

const LAYOUT = new Set([
  'writeText',
  'writeTextPair',
  'writeNewLine',
  'writeImage',
  'writeQrCode',
  'cutPaper',
  'writeThreeColumns',
  'writeFourColumns',
]);

/** The layout operations the port received, an image by its length. */
export function printedOperations(port: VirtualPrinterPort): unknown[][] {
  return port.operations
    .filter((op) => LAYOUT.has(op.name))
    .map((op) =>
      op.name === 'writeImage' ? ['writeImage', (op.args[0] as Uint8Array).length] : [op.name, ...op.args],
    );
}

export const T = (text: string, size: Size, align: Align, charset?: string) => [
  'writeText',
  text,
  size,
  align,
  charset,
];
export const NL = ['writeNewLine'];
