// The order's three states and its times, folded away until asked for.
import AccessTime from '@mui/icons-material/AccessTime';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import PaymentOutlined from '@mui/icons-material/PaymentOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import Schedule from '@mui/icons-material/Schedule';
import {
  Box,
  Collapse,
  IconButton,
  List,
  ListItem,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { type ReactNode, useState } from 'react';
import type { FullOrder } from '../../../models/full-order';
import type { DateTime } from '../../../util/date-time';
import { timeFormat } from '../../../util/format';

const black = { color: '#000000' };
const localTime = (moment: DateTime | undefined) => (moment ? timeFormat(moment.toLocal()) : '-');

function StatusRow({ icon, text, trailing }: { icon: ReactNode; text: string; trailing?: string }) {
  return (
    <ListItem disablePadding sx={{ minHeight: 40 }}>
      <ListItemIcon sx={{ ...black, minWidth: 40 }}>{icon}</ListItemIcon>
      <ListItemText primary={text} slotProps={{ primary: { sx: black } }} />
      {trailing !== undefined && <Typography sx={black}>{trailing}</Typography>}
    </ListItem>
  );
}

export function OrderStatusAccordion({ order }: { order: FullOrder }) {
  const [collapsed, setCollapsed] = useState(true);
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
        <InfoOutlined sx={{ ...black, mr: 2 }} />
        <Typography sx={{ ...black, fontSize: 16, flex: 1 }}>Status</Typography>
        <IconButton
          aria-label={collapsed ? 'Status anzeigen' : 'Status ausblenden'}
          aria-expanded={!collapsed}
          onClick={() => setCollapsed(!collapsed)}
          sx={{ ...black, width: 48, height: 48 }}
        >
          {collapsed ? <KeyboardArrowDown /> : <KeyboardArrowUp />}
        </IconButton>
      </Box>
      <Collapse in={!collapsed} timeout={200}>
        <List dense disablePadding>
          <StatusRow
            icon={<AccessTime />}
            text="Bestellzeit"
            trailing={order.order ? localTime(order.order.orderDateTime) : '-'}
          />
          <StatusRow
            icon={<Schedule />}
            text="Gewünschte Lieferzeit"
            trailing={order.mivoShopOrder ? localTime(order.mivoShopOrder.desiredTime) : '-'}
          />
          <StatusRow
            icon={<ReceiptLongOutlined />}
            text={`Bestellstatus: ${order.orderState?.name ?? '-'}`}
          />
          <StatusRow
            icon={<LocalShippingOutlined />}
            text={`Lieferstatus: ${order.deliveryState?.name ?? '-'}`}
          />
          <StatusRow
            icon={<PaymentOutlined />}
            text={`Transaktionsstatus: ${order.transactionState?.name ?? '-'}`}
          />
        </List>
      </Collapse>
    </Box>
  );
}
