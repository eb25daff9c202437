// The hardware ports' encoding without a transport: every operation's ESC/POS bytes are kept.
// For measuring the encoding and for checking what a real printer would receive.

import type { PrinterDevice } from '../models/printer-settings';
import { EscPosPrinterPort } from './escpos-port';

export class ByteSinkPrinterPort extends EscPosPrinterPort {
  private readonly chunks: Uint8Array[] = [];
  private linked = false;

  /** Everything sent since the last `clear`, in order. */
  bytes(): Uint8Array {
    const out = new Uint8Array(this.chunks.reduce((n, c) => n + c.length, 0));
    let at = 0;
    for (const chunk of this.chunks) {
      out.set(chunk, at);
      at += chunk.length;
    }
    return out;
  }

  clear(): void {
    this.chunks.length = 0;
  }

  async isAdapterOn(): Promise<boolean> {
    return true;
  }

  async isAdapterAvailable(): Promise<boolean> {
    return true;
  }

  async isLinked(): Promise<boolean> {
    return this.linked;
  }

  link(_device: PrinterDevice): Promise<void> {
    return this.serialised(async () => {
      this.linked = true;
      await this.startSession();
    });
  }

  async pairedPrinters(): Promise<PrinterDevice[]> {
    return [];
  }

  protected async send(bytes: Uint8Array): Promise<void> {
    if (!this.linked) throw new Error('Drucker nicht verbunden');
    this.chunks.push(bytes);
  }
}
