// The order's three states and its times, folded away until asked for. Plain elements with the
// cards' styles (`order-card-styles.ts`); the fold is MUI's, for its animation.
import Collapse from '@mui/material/Collapse';
import { type ReactNode, useState } from 'react';
import type { FullOrder } from '../../../models/full-order';
import type { DateTime } from '../../../util/date-time';
import { timeFormat } from '../../../util/format';
import { ArrowButton } from './card-buttons';
import { CardIcon } from './card-icons';

/**
 * The moment is converted to the device's time zone before formatting; a missing one gives a dash,
 * so the row keeps its place.
 */
const localTime = (moment: DateTime | undefined) => (moment ? timeFormat(moment.toLocal()) : '-');

/**
 * Rows without `trailing`, such as the three state rows, get no element for it at all. The time
 * rows pass a dash when they have no time, so their right-hand column is not empty.
 */
function StatusRow({ icon, text, trailing }: { icon: ReactNode; text: string; trailing?: string }) {
  return (
    <li className="order-card-row order-card-row-40">
      <div className="order-card-row-icon">{icon}</div>
      <div className="order-card-text">
        <span className="order-card-primary order-card-dense">{text}</span>
      </div>
      {trailing !== undefined && <p className="order-card-trailing">{trailing}</p>}
    </li>
  );
}

/**
 * Reads everything from the order on each draw and keeps only the fold as its own state, so a new
 * state from the controller shows up without closing the list. A state that is absent or has no
 * name reads as a dash.
 */
export function OrderStatusAccordion({ order }: { order: FullOrder }) {
  // Starts folded on each mount. The card's body is unmounted after the card closes, so reopening
  // the card shows this list folded again. The `Collapse` below has no `unmountOnExit`, so the
  // rows stay in the document while folded.
  const [collapsed, setCollapsed] = useState(true);
  return (
    <div>
      <div className="order-card-status">
        <CardIcon name="infoOutlined" className="order-card-icon order-card-status-icon" />
        <p className="order-card-status-title">Status</p>
        <ArrowButton
          open={!collapsed}
          label={collapsed ? 'Status anzeigen' : 'Status ausblenden'}
          onClick={() => setCollapsed(!collapsed)}
        />
      </div>
      <Collapse in={!collapsed} timeout={200}>
        <ul className="order-card-list">
          <StatusRow
            icon={<CardIcon name="accessTime" />}
            text="Bestellzeit"
            trailing={order.order ? localTime(order.order.orderDateTime) : '-'}
          />
          <StatusRow
            icon={<CardIcon name="accessTime" />}
            text="Gewünschte Lieferzeit"
            trailing={order.mivoShopOrder ? localTime(order.mivoShopOrder.desiredTime) : '-'}
          />
          <StatusRow
            icon={<CardIcon name="receiptLongOutlined" />}
            text={`Bestellstatus: ${order.orderState?.name ?? '-'}`}
          />
          <StatusRow
            icon={<CardIcon name="localShippingOutlined" />}
            text={`Lieferstatus: ${order.deliveryState?.name ?? '-'}`}
          />
          <StatusRow
            icon={<CardIcon name="creditCard" />}
            text={`Transaktionsstatus: ${order.transactionState?.name ?? '-'}`}
          />
        </ul>
      </Collapse>
    </div>
  );
}
