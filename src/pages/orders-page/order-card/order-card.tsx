// One order on the board. Collapsed it tells when, where, who and how much; expanded it offers the
// next step the order's states allow. The card changes nothing itself: it sends events and is
// redrawn from the controller's next state.
import Collapse from '@mui/material/Collapse';
import { memo, type ReactNode, useRef, useState } from 'react';
import type { FullOrder } from '../../../models/full-order';
import { formatPrice } from '../../../util/format';
import { loadOnFirstOpen } from '../../../widgets/load-on-first-open';
import { sameOrderContent } from '../order-content';
import { isFinished, isOpenOrder, type MainAction, mainActionOf } from '../order-rules';
import type { OrdersBloc } from '../orders-bloc';
import { ArrowButton, StepButton } from './card-buttons';
import { CardIcon } from './card-icons';
import { NewLabel, useNewOrderPulse } from './new-order-mark';
import {
  destinationText,
  itemSummaryText,
  moreItemsText,
  NO_PRICE,
  paymentSubtitle,
  SHOWN_LINE_ITEMS,
  shownLines,
  shownText,
  wantedTimeText,
} from './order-card-texts';
import { OrderStatusAccordion } from './order-status-accordion';
import { OrderTimeText } from './order-time-text';

/**
 * The dynamic import keeps the dialog's module out of the card's static imports, so drawing a
 * board does not pull it in. The `then` hands over the component itself instead of the module
 * around it.
 */
const DeliveryTimeDialog = loadOnFirstOpen(() =>
  import('./delivery-time-dialog').then((m) => m.DeliveryTimeDialog),
);
const QuestionDialog = loadOnFirstOpen(() => import('./question-dialog').then((m) => m.QuestionDialog));

export { cardColor as _getColor } from '../order-rules';
export * from './order-card-texts';

export const CARD_ANIMATION = { duration: 200, easing: 'cubic-bezier(0.645, 0.045, 0.355, 1)' };

/**
 * The `Record` type makes the compiler ask for a label when `MainAction` gains a member. The
 * switch in `runMain` has no such check, so its case has to be added by hand.
 */
const MAIN_LABELS: Record<MainAction, string> = {
  confirm: 'Bestätigen',
  paid: 'Bezahlt',
  complete: 'Abgeschlossen',
  ship: 'Versenden',
};

/**
 * One value holds whichever dialog is open, so a question and a time dialog cannot show together.
 * `onYes` is made when the dialog opens and carries the ids of the order as it was then.
 */
type Dialog =
  | { kind: 'question'; question: string; onYes: () => void }
  | { kind: 'time'; title: string; onYes: () => void }
  | undefined;

/**
 * Only an undefined `secondary` gives the one-line layout; an empty string would still take the
 * two-line one. `multiline` adds the class for texts whose line breaks were kept by `shownLines`.
 */
function InfoRow({
  icon,
  primary,
  secondary,
  multiline = false,
}: {
  icon: ReactNode;
  primary: string;
  secondary?: string;
  multiline?: boolean;
}) {
  return (
    <li className="order-card-row order-card-row-48">
      <div className="order-card-row-icon">{icon}</div>
      <div className={secondary === undefined ? 'order-card-text' : 'order-card-text order-card-text-two'}>
        <span className={multiline ? 'order-card-primary order-card-lines' : 'order-card-primary'}>
          {primary}
        </span>
        {secondary !== undefined && <p className="order-card-secondary">{secondary}</p>}
      </div>
    </li>
  );
}

/**
 * A prop added here also has to be compared in `sameCardProps`; otherwise a change to it alone
 * would not redraw the card.
 */
export interface OrderCardProps {
  order: FullOrder;
  color: string;
  bloc: OrdersBloc;
  /** A step on this order has been sent and not answered yet: its buttons wait. */
  busy?: boolean;
  /**
   * Read only as the starting value of the card's own state: changing it on a mounted card neither
   * opens nor closes it.
   */
  expanded?: boolean;
  /** The board confirmed this order by itself. */
  autoConfirmed?: boolean;
}

// Every refresh brings new records; a card whose order has the same content stays as it is.
const sameCardProps = (before: OrderCardProps, after: OrderCardProps) =>
  before.color === after.color &&
  before.bloc === after.bloc &&
  before.busy === after.busy &&
  before.expanded === after.expanded &&
  before.autoConfirmed === after.autoConfirmed &&
  sameOrderContent(before.order, after.order);

/**
 * `memo` skips the redraw when `sameCardProps` finds nothing changed, and the card then goes on
 * using the earlier order record, also for the ids it sends. `sameOrderContent` therefore has to
 * cover the order fields that are drawn or sent from here. Whether the card is open and which
 * dialog it shows is local state and survives a refresh as long as the card stays mounted.
 */
export const OrderCard = memo(function OrderCard({
  order,
  color,
  bloc,
  busy = false,
  expanded: initiallyExpanded = false,
  autoConfirmed = false,
}: OrderCardProps) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  // The open part and the question dialog are drawn from their first use on (then kept, so they
  // close with their animation): a list scrolled through draws only the cards' heads.
  const [everExpanded, setEverExpanded] = useState(initiallyExpanded);
  // Undefined means that no dialog is open; `closeDialog` puts it back to that after any answer.
  const [dialog, setDialog] = useState<Dialog>();
  const [everAsked, setEverAsked] = useState(false);
  const orderId = order.orderId ?? '';
  // Without a next step there is no action: the main button is left out, and `runMain` would match
  // no case.
  const action = mainActionOf(order);
  const isNew = isOpenOrder(order);
  const outlineRef = useRef<HTMLSpanElement>(null);
  // Hooks must run in the same order on each draw, so this one is called for orders that are not
  // new as well and gets `isNew` as an argument. The outline it points to is drawn only while the
  // order is new, so the ref is null otherwise.
  useNewOrderPulse(outlineRef, isNew);
  // Both updates land in one redraw, so on the first tap the `Collapse` is mounted with `in`
  // already true. Its `appear` prop is what makes that first opening animate.
  const toggle = () => {
    setEverExpanded(true);
    setExpanded(!expanded);
  };

  // `everAsked` mounts the question dialog on the first question and is not reset, so the dialog
  // can still play its closing animation once `dialog` is undefined.
  const ask = (question: string, onYes: () => void) => {
    setEverAsked(true);
    setDialog({ kind: 'question', question, onYes });
  };
  // Sends nothing by itself: it only opens a dialog and leaves the event in `onYes`, which
  // `closeDialog` runs after a yes. Confirming and shipping go through the time dialog, payment
  // and completion through a plain question. The collapsed head and the open body share this
  // function, so both buttons behave alike.
  const runMain = () => {
    switch (action) {
      case 'confirm':
        setDialog({
          kind: 'time',
          title: 'Bestellung bestätigen',
          onYes: () => bloc.onProcessOrder(orderId),
        });
        break;
      case 'ship':
        setDialog({
          kind: 'time',
          title: 'Bestellung versenden',
          // Shipping is addressed by the delivery's id, whereas confirming, cancelling and
          // completing use the order's id.
          onYes: () => bloc.onShipOrder(order.orderDeliveryId ?? ''),
        });
        break;
      case 'paid':
        // One yes sends two events: the payment, addressed by the transaction's id, and then the
        // completion, addressed by the order's id. The tests hold this order fixed.
        ask('Bestellung wirklich bezahlt?', () => {
          bloc.onPaidOrder(order.orderTransactionId ?? '');
          bloc.onCompleteOrder(orderId);
        });
        break;
      case 'complete':
        ask('Bestellung wirklich abschließen?', () => bloc.onCompleteOrder(orderId));
        break;
    }
  };
  // Any answer closes the dialog, but only a yes runs its `onYes`. The question dialog stays
  // mounted while it fades out, so a second tap on yes can arrive when `dialog` is already
  // undefined; the `?.` then makes it do nothing, and the step is not sent twice.
  const closeDialog = (yes: boolean) => {
    const current = dialog;
    setDialog(undefined);
    if (yes) current?.onYes();
  };

  // `||` instead of `??` lets an empty customer number fall through to the one in the address. If
  // both are empty, the text is empty and the phone row is left out.
  const phone = shownText(order.orderCustomer?.phoneNumber || order.orderAddress?.phoneNumber);
  const comment = shownLines(order.mivoShopOrder?.comment);
  // The name is compared as it stands to choose the cash or card icon, and cleaned by `shownText`
  // only for display.
  const paymentName = order.paymentMethod?.distinguishableName ?? '';
  // Missing or empty names are dropped before joining, so a customer with only a last name gets no
  // leading space.
  const customer = shownText(
    [order.orderCustomer?.firstName, order.orderCustomer?.lastName].filter(Boolean).join(' '),
  );
  // Only the first `SHOWN_LINE_ITEMS` are drawn, to bound the size of the card. The closing line
  // needs more than that number: 200 items show no such line, 201 show one about a single further
  // item.
  const lineItems = order.orderLineItems ?? [];

  // The confirm button sits beside the toggle button, not inside it, so tapping it does not also
  // fold the card; it goes away while the card is open because the body offers the same step.
  // `unmountOnExit` removes the body after closing, and `appear` is off for a card that starts
  // open, which would otherwise unfold on its first draw. The time dialog exists only while it is
  // open, so each opening starts with fresh state, unlike the question dialog, which stays
  // mounted.
  return (
    <div
      className={isNew ? 'order-card order-card-new' : 'order-card'}
      data-testid="order-card"
      data-order-number={order.order?.orderNumber}
      data-color={color}
      data-new={isNew || undefined}
      style={{ backgroundColor: color }}
    >
      <div className="order-card-head">
        <button type="button" className="order-card-toggle" onClick={toggle} aria-expanded={expanded}>
          <div className="order-card-when">
            <p className="order-card-number">{shownText(order.order?.orderNumber)}</p>
            {isNew && <NewLabel />}
            <p className="order-card-wanted">{wantedTimeText(order)}</p>
            <OrderTimeText order={order} />
          </div>
          <div className="order-card-what">
            <h2 className="order-card-destination">{destinationText(order)}</h2>
            <p className="order-card-line">{customer}</p>
            <p className="order-card-line">{itemSummaryText(order)}</p>
            {autoConfirmed && <p className="order-card-auto">automatisch bestätigt</p>}
          </div>
        </button>
        {isNew && action === 'confirm' && !expanded && (
          <StepButton busy={busy} onClick={runMain} className="order-card-contained order-card-confirm">
            {MAIN_LABELS.confirm}
          </StepButton>
        )}
        <ArrowButton
          open={expanded}
          label={expanded ? 'Bestellung zuklappen' : 'Bestellung aufklappen'}
          onClick={toggle}
          className="order-card-expand"
        />
      </div>

      {everExpanded && (
        <Collapse
          in={expanded}
          appear={!initiallyExpanded}
          timeout={CARD_ANIMATION.duration}
          easing={CARD_ANIMATION.easing}
          unmountOnExit
        >
          <div className="order-card-body">
            <div className="order-card-actions">
              {isFinished(order) ? (
                <button
                  type="button"
                  className="order-card-outlined order-card-action"
                  onClick={() => bloc.onRefresh()}
                >
                  Aus Liste entfernen
                </button>
              ) : (
                <StepButton
                  busy={busy}
                  className="order-card-outlined order-card-action"
                  onClick={() => ask('Bestellung wirklich stornieren?', () => bloc.onCancelOrder(orderId))}
                >
                  Stornieren
                </StepButton>
              )}
              {action && (
                <StepButton
                  busy={busy}
                  className="order-card-contained order-card-action order-card-main"
                  onClick={runMain}
                >
                  {MAIN_LABELS[action]}
                </StepButton>
              )}
            </div>
            <hr className="order-card-divider" />
            <ul className="order-card-list">
              {lineItems.slice(0, SHOWN_LINE_ITEMS).map((item, index) => (
                <li
                  // biome-ignore lint/suspicious/noArrayIndexKey: line items carry no id and keep their order
                  key={`${index}-${item.label}`}
                  className="order-card-row order-card-row-top"
                >
                  <p className="order-card-quantity">{item.quantity}x</p>
                  <div className="order-card-text order-card-text-two">
                    <span className="order-card-primary">
                      {`${shownText(item.label)} - ${item.totalPrice === undefined || item.totalPrice === null ? NO_PRICE : formatPrice(item.totalPrice)}`}
                    </span>
                    <span className="order-card-secondary">
                      {(item.payload?.mivoShop ?? []).map((group, at) => (
                        <span
                          // biome-ignore lint/suspicious/noArrayIndexKey: option groups carry no id and keep their order
                          key={`${at}-${group.name}`}
                          className="order-card-option"
                        >
                          {shownText(`${group.name}: ${(group.value ?? []).join(', ')}`)}
                        </span>
                      ))}
                    </span>
                  </div>
                </li>
              ))}
              {lineItems.length > SHOWN_LINE_ITEMS && (
                <li className="order-card-row order-card-row-40">
                  <p className="order-card-more">{moreItemsText(lineItems.length - SHOWN_LINE_ITEMS)}</p>
                </li>
              )}
              {phone && <InfoRow icon={<CardIcon name="phoneOutlined" />} primary={phone} />}
              {comment && <InfoRow icon={<CardIcon name="commentOutlined" />} primary={comment} multiline />}
              <InfoRow
                icon={<CardIcon name={paymentName === 'Barzahlung' ? 'payments' : 'creditCard'} />}
                primary={`Zahlmethode: ${shownText(paymentName)}`}
                secondary={paymentSubtitle(order)}
              />
            </ul>
            <hr className="order-card-divider" />
            <OrderStatusAccordion order={order} />
            <hr className="order-card-divider" />
            <button
              type="button"
              className="order-card-outlined order-card-action order-card-print"
              onClick={() => bloc.onPrintOrder(orderId)}
            >
              Nur Drucken
            </button>
          </div>
        </Collapse>
      )}

      {everAsked && (
        <QuestionDialog
          open={dialog?.kind === 'question'}
          question={dialog?.kind === 'question' ? dialog.question : ''}
          onAnswer={closeDialog}
        />
      )}
      {dialog?.kind === 'time' && (
        <DeliveryTimeDialog open order={order} bloc={bloc} title={dialog.title} onClose={closeDialog} />
      )}
      {isNew && <span ref={outlineRef} className="order-card-outline" data-testid="new-outline" />}
    </div>
  );
}, sameCardProps);
