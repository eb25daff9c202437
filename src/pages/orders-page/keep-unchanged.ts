// A refresh reads every order afresh. An order whose content is the same as the one shown keeps
// the shown record, so its card (memoised on the record) is not drawn again; a list of only such
// orders keeps the shown list itself.
import type { FullOrder } from '../../models/full-order';

const fingerprints = new WeakMap<FullOrder, string | null>();

/** The order's whole content as text; null when it cannot be written (then it counts as changed). */
function fingerprintOf(order: FullOrder): string | null {
  let print = fingerprints.get(order);
  if (print === undefined) {
    try {
      print = String(order);
    } catch {
      // A record without its own text form: its fields as they are.
      try {
        print = JSON.stringify(order);
      } catch {
        print = null;
      }
    }
    fingerprints.set(order, print);
  }
  return print;
}

function sameContent(shown: FullOrder, read: FullOrder): boolean {
  if (shown === read) return true;
  const print = fingerprintOf(shown);
  return print !== null && print === fingerprintOf(read);
}

/** The shown list when every entry is the same record in the same place, else `next`. */
export function sameListOr(shown: readonly FullOrder[], next: readonly FullOrder[]): readonly FullOrder[] {
  if (shown.length !== next.length) return next;
  for (let at = 0; at < next.length; at++) if (shown[at] !== next[at]) return next;
  return shown;
}

/** `read` with every order whose content is unchanged replaced by the shown record. */
export function keepUnchanged(shown: readonly FullOrder[], read: readonly FullOrder[]): readonly FullOrder[] {
  if (shown.length === 0) return read;
  const byId = new Map<string | undefined, FullOrder>();
  for (const order of shown) byId.set(order.orderId, order);
  const kept = read.map((order) => {
    const before = byId.get(order.orderId);
    return before !== undefined && sameContent(before, order) ? before : order;
  });
  return sameListOr(shown, kept);
}
