// The test page of the printer settings screen: every character set, size, layout and alignment.

import { Align, Size } from '../models/printer-enums';
import { PrinterSettings } from '../models/printer-settings';
import { Logger } from '../platform/logger';
import { PrintJob } from './print-job';

/**
 * Mixes letters that windows-1252 lacks (č, Ć, đ) with ones it has, so the character set lines can
 * be told apart on paper.
 */
export const CHARSET_SAMPLE = 'čĆžŽšŠščđÄäÖöß€@';

const log = Logger.get('TestPrint');

/**
 * Prints the page in two stages: `print` loads the title image and asks for the connection, then
 * `layout` queues the lines on the port. The answer true means that no step threw, not that paper
 * came out; an unlinked printer gives true as well.
 */
export class TestPrint extends PrintJob {
  async print(): Promise<boolean> {
    try {
      // Loaded before connecting, so that `layout` can issue the whole page in one go without an
      // await in between. If loading throws, nothing has been issued yet.
      const image = await this.imageBytes();
      await this.connectPrinter(async (linked) => this.layout(linked, image));
      return true;
    } catch (error) {
      log.severe('test page not printed', error);
      return false;
    }
  }

  // Issued at once without waiting; the port keeps the order. A failing line is only logged,
  // the rest of the page still goes out.
  private layout(linked: boolean, image: Uint8Array | undefined): void {
    if (!linked) return;
    const port = this.port;
    // Receives an operation that has already started. Nobody awaits it, so the handler here is
    // what keeps a rejection from going unhandled; such a failure never reaches the catch in
    // `print`.
    const issue = (operation: Promise<void>) => {
      operation.catch((error) => log.info(`test page line failed: ${String(error)}`));
    };

    issue(port.writeNewLine());
    issue(port.writeText('TEST CHARSETS', Size.boldMedium, Align.center));
    issue(port.writeNewLine());
    for (const charset of PrinterSettings.charsets) {
      // The name is used twice: as the label on the left and as the encoding of the line.
      issue(port.writeTextPair(charset, CHARSET_SAMPLE, Size.bold, charset));
    }
    issue(port.writeNewLine());
    // The line feed belongs to the image; without one, both are left out and no double gap
    // appears.
    if (image) {
      issue(port.writeImage(image));
      issue(port.writeNewLine());
    }
    issue(port.writeTextPair('LEFT', 'RIGHT', Size.medium));
    issue(port.writeTextPair('LEFT', 'RIGHT', Size.bold));
    // The undefined keeps the character set slot free so that the format lands in its own
    // parameter.
    issue(port.writeTextPair('LEFT', 'RIGHT', Size.bold, undefined, '%-15s %15s %n'));
    issue(port.writeNewLine());
    issue(port.writeTextPair('LEFT', 'RIGHT', Size.boldMedium));
    issue(port.writeTextPair('LEFT', 'RIGHT', Size.boldLarge));
    issue(port.writeTextPair('LEFT', 'RIGHT', Size.extraLarge));
    issue(port.writeNewLine());
    issue(port.writeThreeColumns('Col1', 'Col2', 'Col3', Size.bold));
    issue(port.writeThreeColumns('Col1', 'Col2', 'Col3', Size.bold, '%-10s %10s %10s %n'));
    issue(port.writeNewLine());
    issue(port.writeFourColumns('Col1', 'Col2', 'Col3', 'Col4', Size.bold));
    issue(port.writeFourColumns('Col1', 'Col2', 'Col3', 'Col4', Size.bold, '%-8s %7s %7s %7s %n'));
    issue(port.writeNewLine());
    issue(port.writeText('Body left', Size.bold, Align.left));
    issue(port.writeText('Body right', Size.medium, Align.right));
    issue(port.writeNewLine());
    issue(port.writeText('Thank You', Size.bold, Align.center));
    issue(port.writeNewLine());
    issue(port.writeQrCode('Insert Your Own Text to Generate', Align.center));
    issue(port.writeNewLine());
    issue(port.writeNewLine());
    issue(port.cutPaper());
  }
}
