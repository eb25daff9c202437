// Encoding one bill with a 300-pixel-wide title image into ESC/POS bytes, as the Bluetooth and
// serial ports do, without a transport:
//   bill_bytes      bytes a printer receives for the bill (after connecting)
//   bill_encode_ms  median time from the first operation to the last byte (goal < 10)
import { PrinterDevice } from '../src/models/printer-settings';
import { MemoryDocumentsDirectory } from '../src/platform/documents-directory';
import { rootLogger } from '../src/platform/logger';
import { MemoryPreferences } from '../src/platform/preferences';
import { MemorySecureStore } from '../src/platform/secure-store';
import { BillPrintJob } from '../src/print-job/bill-print-job';
import { fullOrder, lineItem, paymentMethod, shop, tax } from '../src/print-job/order-fixtures.test-support';
import { encodeGrayscaleBmp } from '../src/printer/bmp';
import { ByteSinkPrinterPort } from '../src/printer/byte-sink-port';
import { SettingsRepository } from '../src/repositories/settings-repo';

const RUNS = 200;

rootLogger.setConsoleEnabled(false);
console.debug = () => {};

const settings = await SettingsRepository.getInstance({
  preferences: new MemoryPreferences(),
  secureStore: new MemorySecureStore(),
});
settings.printer = new PrinterDevice({ name: 'Bench', address: 'ble:bench' });

// A title image as the settings screen stores it: 300 pixels wide, grayscale, a soft gradient.
const width = 300;
const height = 120;
const gray = Uint8Array.from(
  { length: width * height },
  (_, i) => ((i % width) + Math.floor(i / width)) % 256,
);
const documents = new MemoryDocumentsDirectory();
await documents.write('title_image/logo.bmp', encodeGrayscaleBmp(width, height, gray));

const order = fullOrder({
  comment: 'Bitte an der Hintertür klingeln, 2. Stock',
  customer: { company: 'Muster GmbH', phoneNumber: '0170 5551234' },
  shippingCosts: 3.5,
  totalPrice: 48.9,
  taxes: [tax(6.12, 19.0), tax(0.85, 7.0)],
  payment: paymentMethod('Barzahlung', true),
  lineItems: Array.from({ length: 8 }, (_, i) =>
    lineItem(i + 1, `Pizza Nr. ${i + 1} mit Größe und Extras`, {
      totalPrice: 7.5 + i,
      payload: {
        mivo_shop: [
          { name: 'Größe', value: 'groß' },
          { name: 'Extras', value: ['Käse', 'Oliven'] },
        ],
      },
    }),
  ),
});

async function encodeOnce(): Promise<{ bytes: number; ms: number }> {
  const port = new ByteSinkPrinterPort();
  await port.link(settings.printer);
  port.clear();
  const started = performance.now();
  const ok = await new BillPrintJob(order, shop(), { port, settings, documents }).print();
  const ms = performance.now() - started;
  if (!ok) throw new Error('the bill did not print');
  return { bytes: port.bytes().length, ms };
}

for (let i = 0; i < 20; i++) await encodeOnce();
const samples: number[] = [];
let bytes = 0;
for (let i = 0; i < RUNS; i++) {
  const run = await encodeOnce();
  samples.push(run.ms);
  bytes = run.bytes;
}
samples.sort((a, b) => a - b);
const median = (samples[(RUNS - 1) >> 1] + samples[RUNS >> 1]) / 2;
console.log(`bill_bytes=${bytes} bill_encode_ms=${median.toFixed(2)}`);
