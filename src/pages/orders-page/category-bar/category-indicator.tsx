// The bar of the four order categories: each button shows how many orders it holds and hides or
// shows them on the board. The counts always cover every order, hidden or not.
import { Badge, ButtonBase, Paper, Typography } from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';
import { OrderCategory } from '../../../models/order-category';
import { CATEGORY_COLORS, type CategoryCounts, HIDDEN_GREY } from '../order-rules';

export const CATEGORY_LABELS: Readonly<Record<OrderCategory, string>> = {
  [OrderCategory.order]: 'Bestellungen',
  [OrderCategory.preparation]: 'Zubereitung',
  [OrderCategory.delivery]: 'Lieferung',
  [OrderCategory.takeaway]: 'Abholung',
};

const BAR_ORDER = [
  OrderCategory.order,
  OrderCategory.preparation,
  OrderCategory.delivery,
  OrderCategory.takeaway,
];

function FadingLabel({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [overflowing, setOverflowing] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setOverflowing(element.scrollWidth > element.clientWidth + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <Typography
      ref={ref}
      component="span"
      sx={{
        display: 'block',
        maxWidth: '100%',
        color: '#000000',
        fontSize: 14,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        maskImage: overflowing ? 'linear-gradient(to right, black 75%, transparent)' : undefined,
      }}
    >
      {text}
    </Typography>
  );
}

export function TextBadge({
  label,
  color,
  onTap,
  hidden,
  count,
}: {
  label: string;
  color: string;
  onTap: () => void;
  hidden: boolean;
  count: number;
}) {
  return (
    <Badge
      badgeContent={count}
      invisible={count < 1}
      max={999}
      overlap="rectangular"
      sx={{
        flex: 1,
        minWidth: 0,
        // Pulled in a little, so the last button's badge stays on the screen.
        '& .MuiBadge-badge': {
          bgcolor: '#F44336',
          color: '#FFFFFF',
          fontWeight: 700,
          transform: 'scale(1) translate(25%, -40%)',
        },
      }}
    >
      <ButtonBase
        onClick={onTap}
        aria-pressed={hidden}
        aria-label={`${label}${hidden ? ' (ausgeblendet)' : ''}: ${count}`}
        data-category={label}
        sx={{
          width: '100%',
          height: '100%',
          px: 1,
          borderRadius: 1,
          bgcolor: hidden ? HIDDEN_GREY : color,
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <FadingLabel text={label} />
      </ButtonBase>
    </Badge>
  );
}

export function CategoryIndicator({
  counts,
  onChange,
}: {
  counts: CategoryCounts;
  onChange: (hidden: OrderCategory[]) => void;
}) {
  const [hidden, setHidden] = useState<OrderCategory[]>([]);
  const toggle = (category: OrderCategory) => {
    const next = hidden.includes(category) ? hidden.filter((c) => c !== category) : [...hidden, category];
    setHidden(next);
    onChange(next);
  };
  return (
    <Paper
      elevation={4}
      square
      data-testid="category-bar"
      sx={{ height: 42, p: 1, boxSizing: 'border-box', display: 'flex', gap: 1, bgcolor: 'background.paper' }}
    >
      {BAR_ORDER.map((category) => (
        <TextBadge
          key={category}
          label={CATEGORY_LABELS[category]}
          color={CATEGORY_COLORS[category]}
          hidden={hidden.includes(category)}
          count={counts[category]}
          onTap={() => toggle(category)}
        />
      ))}
    </Paper>
  );
}
