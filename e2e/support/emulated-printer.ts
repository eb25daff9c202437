// A BLE receipt printer emulated by Chromium's own Bluetooth stack (DevTools BluetoothEmulation):
// the app's every connect, service discovery and write goes through the browser's Web Bluetooth
// and reaches this printer, which answers it, keeps the bytes and reads them back as receipts.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { decodeEscPos } from '../../src/printer/escpos-decoder.test-support';
import { PRINTER_SERVICES } from '../../src/printer/web-bluetooth-port';
import { logIn, openDrawer } from '../board-helpers';
import { type DemoShop, expect } from '../fixtures';

const { service: SERVICE, characteristic: CHARACTERISTIC } = PRINTER_SERVICES[0];
export const PRINTER_NAME = 'MTP-II';
const ADDRESS = '09:09:09:09:09:01';

export type WriteAnswer = 'success' | 'failure' | 'never';

interface Receipt {
  lines: string[];
  /** The receipt ended with a paper cut. */
  cut: boolean;
}

export class EmulatedPrinter {
  private readonly chunks: Buffer[] = [];
  private characteristicId = '';
  private readonly pending: string[] = [];
  /** How the printer answers the next writes; 'never' stands for a printer that hangs. */
  answer: WriteAnswer = 'success';
  connections = 0;
  private adapterOn = true;

  private constructor(private readonly session: CDPSession) {
    session.on('BluetoothEmulation.gattOperationReceived', (event) => {
      if (event.type === 'connection') this.connections++;
      // The emulation keeps connecting with its central powered off; a real radio then cannot.
      void this.session
        .send('BluetoothEmulation.simulateGATTOperationResponse', {
          address: event.address,
          type: event.type,
          code: this.adapterOn ? 0 : 1,
        })
        .catch(() => undefined);
    });
    session.on('BluetoothEmulation.characteristicOperationReceived', (event) => {
      if (event.type !== 'write') return;
      if (this.answer === 'never') {
        this.pending.push(event.characteristicId);
        return;
      }
      if (this.answer === 'success') this.chunks.push(Buffer.from(event.data ?? '', 'base64'));
      void this.session
        .send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
          characteristicId: event.characteristicId,
          type: 'write',
          code: this.answer === 'success' ? 0 : 0x0e,
        })
        .catch(() => undefined);
    });
  }

  /** Switches the emulation on for the pages open now and puts the printer in range. */
  static async start(browser: Browser): Promise<EmulatedPrinter> {
    const printer = new EmulatedPrinter(await browser.newBrowserCDPSession());
    await printer.powerOn();
    return printer;
  }

  private async powerOn(): Promise<void> {
    await this.session.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
    await this.session.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
      address: ADDRESS,
      name: PRINTER_NAME,
      manufacturerData: [],
      knownServiceUuids: [SERVICE],
    });
    await this.addServices();
  }

  // The emulation forgets the services with every disconnection.
  private async addServices(): Promise<void> {
    const { serviceId } = await this.session.send('BluetoothEmulation.addService', {
      address: ADDRESS,
      serviceUuid: SERVICE,
    });
    const { characteristicId } = await this.session.send('BluetoothEmulation.addCharacteristic', {
      serviceId,
      characteristicUuid: CHARACTERISTIC,
      properties: { write: true, writeWithoutResponse: true },
    });
    this.characteristicId = characteristicId;
  }

  /** Writes received and left unanswered (while the answer was 'never'). */
  get unanswered(): number {
    return this.pending.length;
  }

  /** The printer drops the link, as one that fell asleep between orders. */
  async sleep(): Promise<void> {
    await this.session.send('BluetoothEmulation.simulateGATTDisconnection', { address: ADDRESS });
    await this.addServices();
  }

  /** Stands for the app started again: the emulation anew, the browser's grant kept. */
  async restart(): Promise<void> {
    this.pending.length = 0;
    this.connections = 0;
    await this.session.send('BluetoothEmulation.disable');
    await this.powerOn();
  }

  /** Ends the emulation, so the next test of this browser starts without it. */
  async stop(): Promise<void> {
    await this.session.send('BluetoothEmulation.disable').catch(() => undefined);
    await this.session.detach().catch(() => undefined);
  }

  /** Bluetooth switched off (the link drops with it, as with a real adapter) or on again. */
  async switchAdapter(state: 'powered-on' | 'powered-off'): Promise<void> {
    this.adapterOn = state === 'powered-on';
    if (!this.adapterOn) await this.sleep();
    await this.session.send('BluetoothEmulation.setSimulatedCentralState', { state });
  }

  bytes(): Uint8Array {
    return new Uint8Array(Buffer.concat(this.chunks));
  }

  clear(): void {
    this.chunks.length = 0;
  }

  /** What came out of the printer, one entry per paper cut (the last without one if unfinished). */
  receipts(): Receipt[] {
    const receipts: Receipt[] = [{ lines: [], cut: false }];
    for (const event of decodeEscPos(this.bytes())) {
      const current = receipts[receipts.length - 1];
      if (event.kind === 'line') current.lines.push(event.line.text.trim());
      if (event.kind === 'cut') {
        current.cut = true;
        receipts.push({ lines: [], cut: false });
      }
    }
    return receipts.filter((receipt) => receipt.cut || receipt.lines.some((line) => line !== ''));
  }

  /** All printed text, the lines joined by blanks, for a quick look. */
  text(): string {
    return this.receipts()
      .flatMap((receipt) => receipt.lines)
      .join(' ')
      .replace(/\s+/g, ' ');
  }
}

/** Answers the browser's device chooser of `page` with the emulated printer, each time it opens. */
export async function answerChooser(page: Page): Promise<{ prompts: number }> {
  const session = await page.context().newCDPSession(page);
  const seen = { prompts: 0 };
  const answered = new Set<string>();
  session.on('DeviceAccess.deviceRequestPrompted', (event) => {
    // The chooser lists the emulated peripheral by its address, without a name.
    const device = event.devices.find((entry) => entry.id === ADDRESS);
    if (!device || answered.has(event.id)) return;
    answered.add(event.id);
    seen.prompts++;
    void session
      .send('DeviceAccess.selectPrompt', { id: event.id, deviceId: device.id })
      .catch(() => undefined);
  });
  await session.send('DeviceAccess.enable');
  return seen;
}

/** A browser without getDevices(), as Chrome without the flag: the printer comes back only by tap. */
export async function withoutGetDevices(context: BrowserContext | Page): Promise<void> {
  await context.addInitScript(() => {
    const bluetooth = (navigator as { bluetooth?: object }).bluetooth;
    if (!bluetooth) return;
    Object.defineProperty(Object.getPrototypeOf(bluetooth), 'getDevices', {
      value: undefined,
      configurable: true,
    });
  });
}

/** Pairs the emulated printer on the printer settings screen, as staff do, and goes back to the board. */
export async function pairPrinter(page: Page, shop: DemoShop): Promise<void> {
  await logIn(page, shop);
  await openDrawer(page);
  await page.getByRole('button', { name: 'Druckereinstellungen' }).click();
  await page.getByRole('button', { name: 'Drucker hinzufügen' }).click();
  await page.getByRole('menuitem', { name: 'Bluetooth-Drucker' }).click();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('orvanta.printer_name')))
    .toBe(JSON.stringify(PRINTER_NAME));
  await expect(page.getByRole('menu')).toBeHidden();
  await page.getByRole('button', { name: 'Zurück' }).click();
  // Back from the screen the drawer may still be open over the board.
  const drawer = page.locator('.MuiDrawer-root .MuiBackdrop-root');
  if (await drawer.isVisible()) await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
}

export const LINE_ITEMS = [
  { label: 'Pizza Margherita', quantity: 2, unitPrice: 8.5 },
  { label: 'Tiramisu', quantity: 1, unitPrice: 5 },
];
