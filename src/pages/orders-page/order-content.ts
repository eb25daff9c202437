// A refresh reads every order afresh, so the records are new each time. A card compares what it
// was drawn from by content: an order that has not changed is not drawn again. Only the cards on
// screen compare, and each record's text is made once.
import type { FullOrder } from '../../models/full-order';

const fingerprints = new WeakMap<FullOrder, string | null>();

/** The order's whole content as text; null when it cannot be written (then it counts as changed). */
function fingerprintOf(order: FullOrder): string | null {
  let print = fingerprints.get(order);
  if (print === undefined) {
    try {
      print = JSON.stringify(order);
    } catch {
      print = null;
    }
    fingerprints.set(order, print);
  }
  return print;
}

/** Whether two records of an order hold the same content. */
export function sameOrderContent(shown: FullOrder, read: FullOrder): boolean {
  if (shown === read) return true;
  const print = fingerprintOf(shown);
  return print !== null && print === fingerprintOf(read);
}
