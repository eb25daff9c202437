// Shopware's default state machines for orders, deliveries and payments (states with their German names,
// transitions as action, from, to), as the core migrations install them.

export type MachineEntity = 'order' | 'order_delivery' | 'order_transaction';

/**
 * `initial` and the from and to of each row are meant to be keys of `states`, but all are plain
 * strings, so the compiler does not catch a misspelt state.
 */
export interface MachineDef {
  technicalName: string;
  name: string;
  initial: string;
  states: Record<string, string>;
  /**
   * Lookup takes the first row that fits an action and a from state, so a second row with the same
   * pair would never be reached.
   */
  transitions: readonly (readonly [action: string, from: string, to: string])[];
}

/**
 * A completed order cannot be cancelled directly: its only way out is "reopen", after which
 * "cancel" is legal from open.
 */
const order: MachineDef = {
  technicalName: 'order.state',
  name: 'Bestellstatus',
  initial: 'open',
  states: {
    open: 'Offen',
    in_progress: 'In Bearbeitung',
    completed: 'Abgeschlossen',
    cancelled: 'Storniert',
  },
  transitions: [
    ['process', 'open', 'in_progress'],
    ['cancel', 'open', 'cancelled'],
    ['cancel', 'in_progress', 'cancelled'],
    ['complete', 'in_progress', 'completed'],
    ['reopen', 'cancelled', 'open'],
    ['reopen', 'completed', 'open'],
  ],
};

/**
 * Nothing leads out of returned, so a delivery stays there. "cancel" works only from open; once
 * shipped, even partially, a delivery can only move on through shipping or return actions.
 */
const delivery: MachineDef = {
  technicalName: 'order_delivery.state',
  name: 'Versandstatus',
  initial: 'open',
  states: {
    open: 'Offen',
    shipped: 'Versandt',
    shipped_partially: 'Teilweise versandt',
    returned: 'Retour',
    returned_partially: 'Teilretour',
    cancelled: 'Storniert',
  },
  transitions: [
    ['ship', 'open', 'shipped'],
    ['ship_partially', 'open', 'shipped_partially'],
    ['cancel', 'open', 'cancelled'],
    ['retour', 'shipped', 'returned'],
    ['retour_partially', 'shipped', 'returned_partially'],
    ['ship', 'shipped_partially', 'shipped'],
    ['retour', 'shipped_partially', 'returned'],
    ['retour_partially', 'shipped_partially', 'returned_partially'],
    ['retour', 'returned_partially', 'returned'],
    ['reopen', 'cancelled', 'open'],
  ],
};

/**
 * Gives the four payment rows that several states share, with two action names for each target.
 * `as const` keeps each row a three-part tuple; without it the rows would widen to string arrays
 * and no longer fit `transitions`.
 */
const paidFrom = (from: string) =>
  [
    ['paid', from, 'paid'],
    ['pay', from, 'paid'],
    ['paid_partially', from, 'paid_partially'],
    ['pay_partially', from, 'paid_partially'],
  ] as const;

/**
 * paid_partially and chargeback list their payment rows by hand because they accept fewer. From
 * chargeback, "paid" is legal but "pay" is not, and from paid_partially the action
 * "paid_partially" has no row, so it counts as unchanged.
 */
const transaction: MachineDef = {
  technicalName: 'order_transaction.state',
  name: 'Zahlungsstatus',
  initial: 'open',
  states: {
    open: 'Offen',
    paid: 'Bezahlt',
    paid_partially: 'Teilweise bezahlt',
    refunded: 'Erstattet',
    refunded_partially: 'Teilweise erstattet',
    reminded: 'Erinnert',
    cancelled: 'Storniert',
    in_progress: 'In Bearbeitung',
    failed: 'Fehlgeschlagen',
    authorized: 'Autorisiert',
    chargeback: 'Rückbuchung',
    unconfirmed: 'Unbestätigt',
  },
  transitions: [
    ...paidFrom('open'),
    ['cancel', 'open', 'cancelled'],
    ['remind', 'open', 'reminded'],
    ['process', 'open', 'in_progress'],
    ['do_pay', 'open', 'in_progress'],
    ['fail', 'open', 'failed'],
    ['authorize', 'open', 'authorized'],
    ['process_unconfirmed', 'open', 'unconfirmed'],
    ...paidFrom('reminded'),
    ['cancel', 'reminded', 'cancelled'],
    ['process', 'reminded', 'in_progress'],
    ['do_pay', 'reminded', 'in_progress'],
    ['paid', 'paid_partially', 'paid'],
    ['pay', 'paid_partially', 'paid'],
    ['remind', 'paid_partially', 'reminded'],
    ['refund', 'paid_partially', 'refunded'],
    ['refund_partially', 'paid_partially', 'refunded_partially'],
    ['cancel', 'paid_partially', 'cancelled'],
    ['refund', 'paid', 'refunded'],
    ['refund_partially', 'paid', 'refunded_partially'],
    ['cancel', 'paid', 'cancelled'],
    ['chargeback', 'paid', 'chargeback'],
    ['reopen', 'paid', 'open'],
    ['refund', 'refunded_partially', 'refunded'],
    ['cancel', 'refunded_partially', 'cancelled'],
    ...paidFrom('in_progress'),
    ['cancel', 'in_progress', 'cancelled'],
    ['fail', 'in_progress', 'failed'],
    ['authorize', 'in_progress', 'authorized'],
    ['remind', 'in_progress', 'reminded'],
    ['process_unconfirmed', 'in_progress', 'unconfirmed'],
    ...paidFrom('failed'),
    ['reopen', 'failed', 'open'],
    ['cancel', 'failed', 'cancelled'],
    ['process', 'failed', 'in_progress'],
    ...paidFrom('authorized'),
    ['cancel', 'authorized', 'cancelled'],
    ['fail', 'authorized', 'failed'],
    ...paidFrom('unconfirmed'),
    ['cancel', 'unconfirmed', 'cancelled'],
    ['fail', 'unconfirmed', 'failed'],
    ['authorize', 'unconfirmed', 'authorized'],
    ['process', 'unconfirmed', 'in_progress'],
    ['paid', 'chargeback', 'paid'],
    ['paid_partially', 'chargeback', 'paid_partially'],
    ['cancel', 'chargeback', 'cancelled'],
    ['reopen', 'cancelled', 'open'],
    ['reopen', 'refunded', 'open'],
  ],
};

/**
 * The keys equal the entity segment of the transition route's path. The `Record` type makes the
 * compiler demand a machine for every `MachineEntity`.
 */
export const MACHINES: Readonly<Record<MachineEntity, MachineDef>> = {
  order,
  order_delivery: delivery,
  order_transaction: transaction,
};

/**
 * Callers must check `kind` first: the new state exists only on "moved", and the list of legal
 * actions only on "illegal".
 */
export type TransitionOutcome =
  { kind: 'moved'; to: string } | { kind: 'unchanged' } | { kind: 'illegal'; possible: string[] };

/** Where `action` leads from `from`; an action that would land on the current state changes nothing. */
export function resolveTransition(machine: MachineDef, action: string, from: string): TransitionOutcome {
  // An exact row decides first: "process" from open finds its row and moves to in_progress.
  const step = machine.transitions.find(([a, f]) => a === action && f === from);
  if (step) return { kind: 'moved', to: step[2] };
  // Only the target is compared, not how the state was reached. "pay" on a paid transaction is
  // unchanged even if "paid" got it there, and "reopen" on a new, open order is unchanged rather
  // than illegal.
  if (machine.transitions.some(([a, , to]) => a === action && to === from)) return { kind: 'unchanged' };
  return { kind: 'illegal', possible: possibleActions(machine, from) };
}

/**
 * Lists actions in table order, each once: an open delivery gives ship, ship_partially, cancel. A
 * state without outgoing rows, such as returned or a name the machine does not know, gives an
 * empty list rather than an error.
 */
export function possibleActions(machine: MachineDef, from: string): string[] {
  return [...new Set(machine.transitions.filter(([, f]) => f === from).map(([a]) => a))];
}
