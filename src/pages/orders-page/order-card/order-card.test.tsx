// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FullOrder } from '../../../models/full-order';
import { StateStream } from '../../../platform/state-stream';
import { DateTime } from '../../../util/date-time';
import { timeFormat } from '../../../util/format';
import { SnackbarHost } from '../../../widgets/snackbar';
import { sketchOrder } from '../orders.test-support';
import type { OrdersBloc } from '../orders-bloc';
import { OrdersState } from '../orders-state';
import { OrderCard } from './order-card';

function fakeBloc() {
  const stream = new StateStream<OrdersState>();
  const calls: string[] = [];
  // Arguments are joined as text, so a call without arguments reads `onRefresh()`, while an
  // undefined argument would leave an empty place instead of the word.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push(`${name}(${args.join(', ')})`);
  const bloc = {
    stream,
    onRefresh: record('onRefresh'),
    onCancelOrder: record('onCancelOrder'),
    onProcessOrder: record('onProcessOrder'),
    onShipOrder: record('onShipOrder'),
    onPaidOrder: record('onPaidOrder'),
    onCompleteOrder: record('onCompleteOrder'),
    onPrintOrder: record('onPrintOrder'),
    onSetDeliveryTime: vi.fn(record('onSetDeliveryTime')),
  };
  // The cast silences the type checker about members this object lacks, so a card that starts
  // calling another controller method needs that method added above.
  return { bloc: bloc as unknown as OrdersBloc, calls, stream };
}

/**
 * The card starts expanded, so its step buttons are there without a tap on the arrow.
 * `SnackbarHost` surrounds it because the minute-button case looks for the snack bar's text.
 */
function show(order: FullOrder, busy = false) {
  const fake = fakeBloc();
  render(
    <SnackbarHost>
      <OrderCard order={order} color="#38D1CF" bloc={fake.bloc} busy={busy} expanded />
    </SnackbarHost>,
  );
  return fake;
}

/**
 * `getByRole` throws unless exactly one button has this name, so each press also checks that the
 * button is offered once.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
// The dialogs' code comes with their first opening, so they appear a moment after the tap.
const answer = async (question: string, choice: 'Ja' | 'Nein') =>
  fireEvent.click(
    within(await screen.findByRole('dialog', { name: question })).getByRole('button', { name: choice }),
  );

// Their first load in a run has the test runner transform MUI's dialog modules, which takes longer
// than a case waits for a dialog; done once before the cases.
beforeAll(() => Promise.all([import('./question-dialog'), import('./delivery-time-dialog')]), 60_000);

// A card left mounted would give the next case two buttons of the same name, and `getByRole` would
// throw.
afterEach(cleanup);

describe('order card steps', () => {
  it.each([
    {
      case: 'cancelling, answered yes',
      sketch: { order: 'open' },
      button: 'Stornieren',
      question: 'Bestellung wirklich stornieren?',
      choice: 'Ja',
      sent: ['onCancelOrder(o1)'],
    },
    {
      case: 'cancelling, answered no',
      sketch: { order: 'open' },
      button: 'Stornieren',
      question: 'Bestellung wirklich stornieren?',
      choice: 'Nein',
      sent: [],
    },
    {
      case: 'paid',
      sketch: { order: 'in_progress', delivery: 'shipped', transaction: 'open' },
      button: 'Bezahlt',
      question: 'Bestellung wirklich bezahlt?',
      choice: 'Ja',
      sent: ['onPaidOrder(o1-transaction)', 'onCompleteOrder(o1)'],
    },
    {
      case: 'completing',
      sketch: { order: 'in_progress', delivery: 'shipped', transaction: 'paid' },
      button: 'Abgeschlossen',
      question: 'Bestellung wirklich abschließen?',
      choice: 'Ja',
      sent: ['onCompleteOrder(o1)'],
    },
  ] as const)('$case sends $sent', async ({ sketch, button, question, choice, sent }) => {
    // The row's states are spread over a fixed id, from which the expected ids `o1` and
    // `o1-transaction` come.
    const { calls } = show(sketchOrder({ id: 'o1', ...sketch }));
    press(button);
    await answer(question, choice);
    // The whole list is compared, so an additional, missing or swapped event fails the case: in
    // the paid row the payment has to come before the completion.
    expect(calls).toEqual(sent);
  });

  it.each([
    { sketch: { order: 'completed' }, buttons: ['Aus Liste entfernen', 'Nur Drucken'] },
    { sketch: { order: 'cancelled' }, buttons: ['Aus Liste entfernen', 'Nur Drucken'] },
    { sketch: { order: 'reopened' }, buttons: ['Stornieren', 'Nur Drucken'] },
    {
      sketch: { order: 'open', transaction: 'authorized' },
      buttons: ['Stornieren', 'Bestätigen', 'Nur Drucken'],
    },
  ])('an order $sketch offers $buttons', ({ sketch, buttons }) => {
    show(sketchOrder({ id: 'o1', ...sketch }));
    // The toggle and the arrows are buttons too, so the texts are narrowed to the step labels
    // before their order is compared. A new step's label has to join this list, or the cases would
    // not notice the button.
    const offered = screen
      .getAllByRole('button')
      .map((button) => button.textContent ?? '')
      .filter((text) =>
        [
          'Aus Liste entfernen',
          'Stornieren',
          'Bestätigen',
          'Versenden',
          'Bezahlt',
          'Abgeschlossen',
          'Nur Drucken',
        ].includes(text),
      );
    expect(offered).toEqual(buttons);
  });

  it('"Aus Liste entfernen" and "Nur Drucken" ask nothing', () => {
    const { calls } = show(sketchOrder({ id: 'o1', order: 'completed' }));
    press('Aus Liste entfernen');
    press('Nur Drucken');
    expect(calls).toEqual(['onRefresh()', 'onPrintOrder(o1)']);
    // `queryByRole` gives null where `getByRole` would throw, which makes it the one to use for
    // absence.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shipping sends the delivery’s id once the dialog is confirmed, and nothing when it is dismissed', async () => {
    const { calls } = show(sketchOrder({ id: 'o1', order: 'in_progress' }));
    press('Versenden');
    // Escape must count as a no: the dialog closes and the list stays empty.
    fireEvent.keyDown(await screen.findByRole('dialog', { name: 'Bestellung versenden' }), { key: 'Escape' });
    expect(calls).toEqual([]);
    press('Versenden');
    // No waiting here: the dialog's code was loaded by the first opening, so the second one draws
    // it at once.
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Bestellung versenden' })).getByRole('button', {
        name: 'Bestellung versenden',
      }),
    );
    expect(calls).toEqual(['onShipOrder(o1-delivery)']);
  });

  it('a minute button sets the time and reports the time the next state holds', async () => {
    const order = sketchOrder({ id: 'o1' });
    const { calls, stream } = show(order);
    press('Bestätigen');
    const dialog = await screen.findByRole('dialog', { name: 'Bestellung bestätigen' });
    fireEvent.click(within(dialog).getByRole('button', { name: '30' }));
    expect(calls).toEqual(['onSetDeliveryTime(o1-shop-order, 30)']);
    // A state without the time yet shows nothing; the one with it shows the snack bar.
    stream.push(new OrdersState({ orders: [order] }));
    // Any time would do, as the expected text is formatted from this same value.
    const desired = DateTime.local(2024, 5, 1, 19, 45);
    stream.push(new OrdersState({ orders: [order.copyWith({ desiredTime: { date: desired } as never })] }));
    expect(await screen.findByText(`Lieferzeit auf ${timeFormat(desired)} gesetzt`)).toBeTruthy();
    // Once the awaited time has arrived, the wait for it must have let go of the stream; otherwise
    // later states would still reach a finished wait.
    expect(stream.listenerCount).toBe(0);
    // The minute button leaves the dialog open; it still has to be confirmed.
    expect(screen.getByRole('dialog', { name: 'Bestellung bestätigen' })).toBeTruthy();
    expect(calls).not.toContain('onProcessOrder(o1)');
  });
});

describe('a card while its step is under way', () => {
  it('disables its step buttons and shows them waiting, printing stays possible', () => {
    // The third value of `show`'s work is `busy`, passed here as true, as it would be between
    // sending a step and its answer.
    const { calls } = show(sketchOrder({ id: 'o1', order: 'open' }), true);
    for (const name of ['Stornieren', 'Bestätigen']) {
      const button = screen.getByRole('button', { name });
      expect(button).toHaveProperty('disabled', true);
      expect(button.getAttribute('aria-busy')).toBe('true');
    }
    // Printing is a plain button that takes no `busy`, so its event still goes out.
    press('Nur Drucken');
    expect(calls).toEqual(['onPrintOrder(o1)']);
  });
});

describe('a card with very many lines', () => {
  it('shows the first 200 and says how many more there are', () => {
    // Labels count from 1, so `Artikel 200` sits at index 199, the last one kept by `slice(0,
    // 200)`. The items have no `totalPrice`, hence `Kein Preis`, and 1000 - 200 leaves the 800 of
    // the closing line.
    const items = Array.from({ length: 1_000 }, (_, i) => ({ quantity: 1, label: `Artikel ${i + 1}` }));
    const order = new FullOrder({ ...sketchOrder({ id: 'o1' }), orderLineItems: items as never });
    show(order);
    expect(screen.getByText('Artikel 200 - Kein Preis')).toBeTruthy();
    expect(screen.queryByText('Artikel 201 - Kein Preis')).toBeNull();
    expect(screen.getByText('… und 800 weitere Positionen')).toBeTruthy();
  });
});
