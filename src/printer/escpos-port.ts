// Shared part of the hardware ports: each operation becomes ESC/POS bytes through the builder and
// goes out through the adapter's transport before the next operation starts.

import type { Align, Size } from '../models/printer-enums';
import { withinCodeLoadLimit } from '../platform/code-load';
import { Logger } from '../platform/logger';
import type { EscPosBuilder } from './escpos-builder';
import { PrinterPort } from './printer-port';

export interface EscPosPortOptions {
  /** Characters per line at normal size (32 on 58 mm paper, 48 on 80 mm), read for every operation. */
  paperColumns?: () => 32 | 48;
}

const log = Logger.get('PrinterPort');

// The encoder library is large; it loads with the first print on a hardware printer, not with
// the board.
let builderModule: Promise<typeof import('./escpos-builder')> | undefined;
function loadBuilder() {
  builderModule ??= withinCodeLoadLimit(import('./escpos-builder')).catch((error: unknown) => {
    // Tried again with the next print, not refused until the app restarts.
    builderModule = undefined;
    throw error;
  });
  return builderModule;
}

export abstract class EscPosPrinterPort extends PrinterPort {
  private builder?: EscPosBuilder;
  private readonly paperColumns: () => 32 | 48;

  constructor(options: EscPosPortOptions = {}) {
    super();
    this.paperColumns = options.paperColumns ?? (() => 32);
  }

  /** Sends bytes to the linked printer; throws when there is none or the transport fails. */
  protected abstract send(bytes: Uint8Array): Promise<void>;

  /** A fresh connection: the printer starts from its defaults and the code page is chosen anew. */
  protected async startSession(): Promise<void> {
    const { EscPosBuilder } = await loadBuilder();
    this.builder = new EscPosBuilder(this.paperColumns());
    await this.send(this.builder.initialize().take());
  }

  /** After a reconnect the printer may have lost its code page, so the next text selects it again. */
  protected forgetPrinterState(): void {
    this.builder = undefined;
  }

  private async currentBuilder(): Promise<EscPosBuilder> {
    const columns = this.paperColumns();
    if (!this.builder || this.builder.columns !== columns) {
      const { EscPosBuilder } = await loadBuilder();
      this.builder = new EscPosBuilder(columns);
    }
    return this.builder;
  }

  private emit(build: (builder: EscPosBuilder) => void): Promise<void> {
    return this.serialised(async () => {
      const builder = await this.currentBuilder();
      build(builder);
      await this.send(builder.take());
    });
  }

  writeText(message: string, size: Size, align: Align, charset?: string): Promise<void> {
    return this.emit((b) => b.text(message, size, align, charset));
  }

  writeTextPair(left: string, right: string, size: Size, charset?: string, format?: string): Promise<void> {
    return this.emit((b) => b.textPair(left, right, size, charset, format));
  }

  writeNewLine(): Promise<void> {
    return this.emit((b) => b.newLine());
  }

  writeImage(bytes: Uint8Array): Promise<void> {
    return this.emit((b) => {
      try {
        b.image(bytes);
      } catch (error) {
        // A damaged title image must not keep the order itself off the paper.
        log.severe('title image could not be printed', error);
      }
    });
  }

  writeQrCode(text: string, align: Align): Promise<void> {
    return this.emit((b) => b.qrCode(text, align));
  }

  cutPaper(): Promise<void> {
    return this.emit((b) => b.cut());
  }

  writeThreeColumns(
    first: string,
    second: string,
    third: string,
    size: Size,
    format?: string,
  ): Promise<void> {
    return this.emit((b) => b.columnsLine([first, second, third], size, format));
  }

  writeFourColumns(
    first: string,
    second: string,
    third: string,
    fourth: string,
    size: Size,
    format?: string,
  ): Promise<void> {
    return this.emit((b) => b.columnsLine([first, second, third, fourth], size, format));
  }
}
