// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrinterDevice } from '../../models/printer-settings';
import { MemoryDocumentsDirectory } from '../../platform/documents-directory';
import { NavigatorProvider } from '../../platform/navigation';
import { MemoryPreferences } from '../../platform/preferences';
import { MemorySecureStore } from '../../platform/secure-store';
import { serviceRegistry } from '../../platform/service-registry';
import { VirtualPrinterPort } from '../../printer/virtual-printer-port';
import { SettingsRepository } from '../../repositories/settings-repo';
import { SnackbarHost } from '../../widgets/snackbar';
import { PrinterSettingsPage } from './printer-settings-page';

// As in the browser, every call hands out a new directory object over the same files.
const files = vi.hoisted(() => ({ tree: undefined as unknown, lookups: 0 }));
vi.mock('../../platform/documents-directory', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../platform/documents-directory')>();
  return {
    ...original,
    defaultDocumentsDirectory: () => {
      const tree = files.tree as InstanceType<typeof original.MemoryDocumentsDirectory>;
      return {
        ensureDir: (path: string) => tree.ensureDir(path),
        list: (path: string) => {
          files.lookups++;
          return tree.list(path);
        },
        read: (path: string) => tree.read(path),
        write: (path: string, bytes: Uint8Array) => tree.write(path, bytes),
        delete: (path: string) => tree.delete(path),
      };
    },
  };
});

let settings: SettingsRepository;

beforeEach(async () => {
  serviceRegistry.reset();
  settings = await SettingsRepository.getInstance({
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
  });
  serviceRegistry.register(SettingsRepository, settings);
  files.tree = new MemoryDocumentsDirectory();
  files.lookups = 0;
});

afterEach(() => {
  cleanup();
  serviceRegistry.reset();
});

async function open(overrides: { documents?: MemoryDocumentsDirectory } = {}) {
  const documents = overrides.documents;
  const virtual = new VirtualPrinterPort();
  const port = {
    virtual,
    pairedPrinters: vi.fn(async () => [
      ...(await virtual.pairedPrinters()),
      new PrinterDevice({ address: 'ble:nameless' }),
    ]),
    requestNewPrinter: vi.fn(async () => undefined),
  };
  const startTestPrint = vi.fn();
  render(
    <NavigatorProvider routes={['/printer-settings']} initialRoute="/printer-settings">
      <SnackbarHost>
        <PrinterSettingsPage port={port} documents={documents} startTestPrint={startTestPrint} />
      </SnackbarHost>
    </NavigatorProvider>,
  );
  await act(async () => {});
  return { port, startTestPrint };
}

describe('PrinterSettingsPage', () => {
  it('looks the title image up once per change, not on every drawing', async () => {
    const tree = new MemoryDocumentsDirectory();
    await tree.write('title_image/logo.bmp', new Uint8Array([1]));
    files.tree = tree;
    await open();
    expect(await screen.findByText('logo.bmp')).toBeTruthy();
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole('button', { name: 'Eine Kopie mehr' }));
    await act(async () => {});
    expect(screen.getByTestId('copies').textContent).toBe('4');
    expect(files.lookups).toBe(1);
    expect(settings.printerSettings?.copies).toBe(4);
  });

  it('keeps copies at 1 and still saves the record', async () => {
    await open();
    settings.printerSettings = Object.assign(settings.printerSettings!, { printQrCode: false });
    fireEvent.click(screen.getByRole('button', { name: 'Eine Kopie weniger' }));
    expect(screen.getByTestId('copies').textContent).toBe('1');
    // The screen's own record is saved again, over what was stored meanwhile.
    expect(settings.printerSettings?.printQrCode).toBe(true);
  });

  it('refuses the test page without a printer and starts it with one', async () => {
    const { startTestPrint } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Testrechnung drucken' }));
    expect(await screen.findByText('Kein Drucker ausgewählt')).toBeTruthy();
    expect(startTestPrint).not.toHaveBeenCalled();

    settings.printer = new PrinterDevice({ name: 'Kasse', address: 'ble:kasse' });
    fireEvent.click(screen.getByRole('button', { name: 'Testrechnung drucken' }));
    expect(startTestPrint).toHaveBeenCalledTimes(1);
  });

  it('lists a printer without a name as "Device" and stores it under that name', async () => {
    await open();
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Drucker' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Device' }));
    expect([settings.printer.name, settings.printer.address]).toEqual(['Device', 'ble:nameless']);
    expect(screen.getByRole('combobox', { name: 'Drucker' }).textContent).toBe('Device');
  });
});
