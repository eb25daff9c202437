// The simplified state of any of the shop's three state machines (order, delivery, payment).

export enum OrderState {
  open,
  inProgress,
  shipped,
  paid,
  completed,
  cancelled,
  unconfirmed,
}

const BY_TECHNICAL_NAME: ReadonlyMap<string, OrderState> = new Map([
  ['open', OrderState.open],
  ['in_progress', OrderState.inProgress],
  ['shipped', OrderState.shipped],
  ['paid', OrderState.paid],
  ['completed', OrderState.completed],
  ['cancelled', OrderState.cancelled],
  ['unconfirmed', OrderState.unconfirmed],
]);

/** The state for a technical state name, compared exactly; any other name is an error. */
export function getState(technicalName: string): OrderState {
  const state = BY_TECHNICAL_NAME.get(technicalName);
  if (state === undefined) throw new Error('Unknown state: ' + technicalName);
  return state;
}

/** Like `getState`, for screens that must go on showing an order whose state is unknown. */
export function tryGetState(technicalName: string): OrderState | undefined {
  return BY_TECHNICAL_NAME.get(technicalName);
}

/** The text form of log lines, e.g. "OrderState.inProgress". */
export function orderStateText(state: OrderState): string {
  return 'OrderState.' + OrderState[state];
}
