// Reading an order search answer (decode, parse, read the records, join) against bare JSON.parse
// of the same text, side by side in one run, at 25, 1,000 and 10,000 orders.
// Goal: within 2x of JSON.parse at every size, and linear (10,000 at most 12x of 1,000).
// Every round reads its bytes afresh: the app's converter remembers answers it has seen by their
// bytes, so calling it on the same bytes would time a lookup, not a read.

import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { readDataResponseBody } from '../src/models/shopware/envelope';
import { buildOrderSearchAnswer } from '../src/models/shopware/order-search-answer.test-support';
import { rootLogger } from '../src/platform/logger';
import { joinFullOrders } from '../src/repositories/orvanta-repository';
import { budgetLine, median } from './support/budget-line';

rootLogger.setConsoleEnabled(false);

// A full collection before each measurement, so that neither side pays for the other's garbage.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

// Rounds per size in each of the passes below.
const SIZES: Array<[orders: number, roundsPerPass: number]> = [
  [25, 40],
  [1_000, 3],
  [10_000, 1],
];
// The sizes take turns, pass by pass: these machines' speed drifts over a run, and the linearity
// goal compares the sizes' times with each other, so each size is measured throughout the run.
const PASSES = 5;

// Each side's last result stays alive until its next one is there, as the board keeps the orders
// it shows while it reads the next answer. Dropped before the collection, the records' hidden
// classes would die with them and every read would start over in unoptimised code, which the
// app never sees.
const lastResults = new Map<() => unknown, unknown>();

function time(run: () => unknown): number {
  collectGarbage();
  const start = performance.now();
  const result = run();
  const ms = performance.now() - start;
  if (result === undefined) throw new Error('nothing was read');
  lastResults.set(run, result);
  return ms;
}

const cases = SIZES.map(([orders, roundsPerPass]) => {
  const text = buildOrderSearchAnswer({ orders });
  const bytes = new TextEncoder().encode(text);
  const read = () => {
    const fullOrders = joinFullOrders(readDataResponseBody(bytes));
    if (fullOrders.length !== orders) throw new Error(`read ${fullOrders.length} of ${orders} orders`);
    return fullOrders;
  };
  const parse = () => JSON.parse(text);
  return { orders, roundsPerPass, read, parse, readMs: [] as number[], parseMs: [] as number[] };
});

// Warm both paths as they are measured (a collection before each, the last result kept), so that
// neither pays for compilation inside the measurement. Warmed without collections, the code kept
// layouts that the measurement's first collection throws away, and the reading was still being
// compiled anew through its first 70 or so rounds.
const WARM_ROUNDS = 100;
for (const { roundsPerPass, read, parse } of cases) {
  for (let i = 0; i < Math.min(WARM_ROUNDS, roundsPerPass * PASSES); i++) {
    time(read);
    time(parse);
  }
}
for (let pass = 0; pass < PASSES; pass++) {
  for (const { roundsPerPass, read, parse, readMs, parseMs } of cases) {
    for (let i = 0; i < roundsPerPass; i++) {
      // Alternate the order, so that garbage left by one is not always paid by the other.
      if ((pass * roundsPerPass + i) % 2 === 0) {
        readMs.push(time(read));
        parseMs.push(time(parse));
      } else {
        parseMs.push(time(parse));
        readMs.push(time(read));
      }
    }
  }
}
for (const { orders, roundsPerPass, readMs, parseMs } of cases) {
  const ms = median(readMs);
  const jsonParseMs = median(parseMs);
  console.log(
    `orders=${orders} ms=${ms.toFixed(2)} json_parse_ms=${jsonParseMs.toFixed(2)} ${budgetLine('ratio', ms / jsonParseMs, 2, { max: 2 })}`,
  );
  // Each pass's own ratio: how far the machine's drift moves the figure within this one run.
  const byPass = Array.from({ length: PASSES }, (_, pass) => {
    const rounds = (list: number[]) => list.slice(pass * roundsPerPass, (pass + 1) * roundsPerPass);
    return median(rounds(readMs)) / median(rounds(parseMs));
  });
  console.error(`  orders=${orders}: ratio by pass ${byPass.map((ratio) => ratio.toFixed(2)).join(', ')}`);
}
