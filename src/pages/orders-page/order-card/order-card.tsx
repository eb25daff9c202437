// One order on the board. Collapsed it tells when, where, who and how much; expanded it offers the
// next step the order's states allow. The card changes nothing itself: it sends events and is
// redrawn from the controller's next state.
import CommentOutlined from '@mui/icons-material/CommentOutlined';
import CreditCard from '@mui/icons-material/CreditCard';
import Payments from '@mui/icons-material/Payments';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import {
  Box,
  Button,
  CircularProgress,
  Collapse,
  Divider,
  List,
  ListItem,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { memo, type ReactNode, useRef, useState } from 'react';
import type { FullOrder } from '../../../models/full-order';
import { formatPrice } from '../../../util/format';
import { loadOnFirstOpen } from '../../../widgets/load-on-first-open';
import { sameOrderContent } from '../order-content';
import { isFinished, isOpenOrder, type MainAction, mainActionOf } from '../order-rules';
import type { OrdersBloc } from '../orders-bloc';
import { ArrowButton, StepButton as PlainStepButton } from './card-buttons';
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

const DeliveryTimeDialog = loadOnFirstOpen(() =>
  import('./delivery-time-dialog').then((m) => m.DeliveryTimeDialog),
);
const QuestionDialog = loadOnFirstOpen(() => import('./question-dialog').then((m) => m.QuestionDialog));

export { cardColor as _getColor } from '../order-rules';
export * from './order-card-texts';

const black = { color: '#000000' };
export const CARD_ANIMATION = { duration: 200, easing: 'cubic-bezier(0.645, 0.045, 0.355, 1)' };

const MAIN_LABELS: Record<MainAction, string> = {
  confirm: 'Bestätigen',
  paid: 'Bezahlt',
  complete: 'Abgeschlossen',
  ship: 'Versenden',
};

type Dialog =
  | { kind: 'question'; question: string; onYes: () => void }
  | { kind: 'time'; title: string; onYes: () => void }
  | undefined;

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
    <ListItem disablePadding sx={{ minHeight: 48 }}>
      <ListItemIcon sx={{ ...black, minWidth: 40 }}>{icon}</ListItemIcon>
      <ListItemText
        primary={primary}
        secondary={secondary}
        slotProps={{
          primary: {
            sx: { ...black, whiteSpace: multiline ? 'pre-line' : undefined, overflowWrap: 'anywhere' },
          },
          secondary: { sx: black },
        }}
      />
    </ListItem>
  );
}

export interface OrderCardProps {
  order: FullOrder;
  color: string;
  bloc: OrdersBloc;
  /** A step on this order has been sent and not answered yet: its buttons wait. */
  busy?: boolean;
  expanded?: boolean;
  /** The board confirmed this order by itself. */
  autoConfirmed?: boolean;
}

function StepButton({
  busy,
  children,
  ...props
}: { busy: boolean; children: ReactNode } & Omit<Parameters<typeof Button>[0], 'children'>) {
  return (
    <Button
      {...props}
      disabled={busy || props.disabled}
      aria-busy={busy || undefined}
      startIcon={busy ? <CircularProgress size={18} color="inherit" aria-hidden /> : undefined}
    >
      {children}
    </Button>
  );
}

// Every refresh brings new records; a card whose order has the same content stays as it is.
const sameCardProps = (before: OrderCardProps, after: OrderCardProps) =>
  before.color === after.color &&
  before.bloc === after.bloc &&
  before.busy === after.busy &&
  before.expanded === after.expanded &&
  before.autoConfirmed === after.autoConfirmed &&
  sameOrderContent(before.order, after.order);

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
  const [dialog, setDialog] = useState<Dialog>();
  const [everAsked, setEverAsked] = useState(false);
  const orderId = order.orderId ?? '';
  const action = mainActionOf(order);
  const isNew = isOpenOrder(order);
  const outlineRef = useRef<HTMLSpanElement>(null);
  useNewOrderPulse(outlineRef, isNew);
  const toggle = () => {
    setEverExpanded(true);
    setExpanded(!expanded);
  };

  const ask = (question: string, onYes: () => void) => {
    setEverAsked(true);
    setDialog({ kind: 'question', question, onYes });
  };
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
          onYes: () => bloc.onShipOrder(order.orderDeliveryId ?? ''),
        });
        break;
      case 'paid':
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
  const closeDialog = (yes: boolean) => {
    const current = dialog;
    setDialog(undefined);
    if (yes) current?.onYes();
  };

  const phone = shownText(order.orderCustomer?.phoneNumber || order.orderAddress?.phoneNumber);
  const comment = shownLines(order.mivoShopOrder?.comment);
  const paymentName = order.paymentMethod?.distinguishableName ?? '';
  const customer = shownText(
    [order.orderCustomer?.firstName, order.orderCustomer?.lastName].filter(Boolean).join(' '),
  );
  const lineItems = order.orderLineItems ?? [];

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
          <PlainStepButton busy={busy} onClick={runMain} className="order-card-confirm">
            {MAIN_LABELS.confirm}
          </PlainStepButton>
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
          <Box sx={{ px: 3, pb: 1 }}>
            <Box sx={{ display: 'flex', gap: 1, py: 1 }}>
              {isFinished(order) ? (
                <Button variant="outlined" onClick={() => bloc.onRefresh()} sx={actionSx}>
                  Aus Liste entfernen
                </Button>
              ) : (
                <StepButton
                  busy={busy}
                  variant="outlined"
                  onClick={() => ask('Bestellung wirklich stornieren?', () => bloc.onCancelOrder(orderId))}
                  sx={actionSx}
                >
                  Stornieren
                </StepButton>
              )}
              {action && (
                <StepButton
                  busy={busy}
                  variant="contained"
                  color="secondary"
                  onClick={runMain}
                  sx={{ ...actionSx, flex: 1 }}
                >
                  {MAIN_LABELS[action]}
                </StepButton>
              )}
            </Box>
            <Divider />
            <List disablePadding>
              {lineItems.slice(0, SHOWN_LINE_ITEMS).map((item, index) => (
                <ListItem
                  // biome-ignore lint/suspicious/noArrayIndexKey: line items carry no id and keep their order
                  key={`${index}-${item.label}`}
                  disablePadding
                  disableGutters
                  sx={{ alignItems: 'flex-start' }}
                >
                  <Typography sx={{ ...black, fontSize: 16, width: 40, flex: 'none', pt: 0.75 }}>
                    {item.quantity}x
                  </Typography>
                  <ListItemText
                    primary={`${shownText(item.label)} - ${item.totalPrice === undefined || item.totalPrice === null ? NO_PRICE : formatPrice(item.totalPrice)}`}
                    secondary={(item.payload?.mivoShop ?? []).map((group, at) => (
                      <Typography
                        // biome-ignore lint/suspicious/noArrayIndexKey: option groups carry no id and keep their order
                        key={`${at}-${group.name}`}
                        component="span"
                        sx={{ ...black, fontSize: 14, display: 'block' }}
                      >
                        {shownText(`${group.name}: ${(group.value ?? []).join(', ')}`)}
                      </Typography>
                    ))}
                    slotProps={{ primary: { sx: black }, secondary: { component: 'span' } }}
                  />
                </ListItem>
              ))}
              {lineItems.length > SHOWN_LINE_ITEMS && (
                <ListItem disablePadding disableGutters sx={{ minHeight: 40 }}>
                  <Typography sx={{ ...black, fontSize: 16 }}>
                    {moreItemsText(lineItems.length - SHOWN_LINE_ITEMS)}
                  </Typography>
                </ListItem>
              )}
              {phone && <InfoRow icon={<PhoneOutlined />} primary={phone} />}
              {comment && <InfoRow icon={<CommentOutlined />} primary={comment} multiline />}
              <InfoRow
                icon={paymentName === 'Barzahlung' ? <Payments /> : <CreditCard />}
                primary={`Zahlmethode: ${shownText(paymentName)}`}
                secondary={paymentSubtitle(order)}
              />
            </List>
            <Divider />
            <OrderStatusAccordion order={order} />
            <Divider />
            <Button
              variant="outlined"
              fullWidth
              onClick={() => bloc.onPrintOrder(orderId)}
              sx={{ ...actionSx, mt: 1 }}
            >
              Nur Drucken
            </Button>
          </Box>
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

const actionSx = {
  minHeight: 48,
  fontSize: '1.1rem',
  color: undefined,
  '&.MuiButton-outlined': { color: '#000000', borderColor: 'rgba(0, 0, 0, 0.5)' },
};
