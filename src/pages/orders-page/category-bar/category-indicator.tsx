// The bar of the four order categories: each button shows how many orders it holds and hides or
// shows them on the board. The counts always cover every order, hidden or not.
import { Box, ButtonBase, Paper, Typography } from '@mui/material';
import { memo, useState } from 'react';
import { OrderCategory } from '../../../models/order-category';
import { CATEGORY_COLORS, type CategoryCounts, HIDDEN_GREY } from '../order-rules';

/**
 * The Record type makes a category without a label a compile error.
 */
export const CATEGORY_LABELS: Readonly<Record<OrderCategory, string>> = {
  [OrderCategory.order]: 'Bestellungen',
  [OrderCategory.preparation]: 'Zubereitung',
  [OrderCategory.delivery]: 'Lieferung',
  [OrderCategory.takeaway]: 'Abholung',
};

/**
 * Fixes the order of the buttons independently of the enum. In the two-column layout the first two
 * form the upper row; a category missing here would get no button.
 */
const BAR_ORDER = [
  OrderCategory.order,
  OrderCategory.preparation,
  OrderCategory.delivery,
  OrderCategory.takeaway,
];

/** The count beside the label, never over it; none for an empty category. */
function Count({ count }: { count: number }) {
  if (count < 1) return null;
  // The badge never shrinks, so a long label wraps instead. Its minimum width equals its height,
  // which keeps a single digit as wide as it is high, and longer numbers widen it. The text is
  // capped: 999 is shown as it is, 1000 as '999+'.
  return (
    <Box
      component="span"
      data-testid="category-count"
      sx={{
        flex: 'none',
        minWidth: 24,
        height: 24,
        px: 0.75,
        boxSizing: 'border-box',
        borderRadius: 12,
        bgcolor: '#F44336',
        color: '#FFFFFF',
        fontSize: 13,
        fontWeight: 700,
        lineHeight: '24px',
        textAlign: 'center',
      }}
    >
      {count > 999 ? '999+' : count}
    </Box>
  );
}

/**
 * Keeps no state of its own. aria-pressed is true while the category is hidden, not while it is
 * shown, and the spoken label carries the full count even where the badge is capped, as in
 * 'Lieferung (ausgeblendet): 1200'.
 */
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
    <ButtonBase
      onClick={onTap}
      aria-pressed={hidden}
      aria-label={`${label}${hidden ? ' (ausgeblendet)' : ''}: ${count}`}
      data-category={label}
      sx={{
        minWidth: 0,
        minHeight: 48,
        px: 1,
        gap: 1,
        borderRadius: 1,
        bgcolor: hidden ? HIDDEN_GREY : color,
        justifyContent: 'center',
      }}
    >
      <Typography
        component="span"
        sx={{ color: '#000000', fontSize: 14, lineHeight: 1.2, minWidth: 0, overflowWrap: 'anywhere' }}
      >
        {label}
      </Typography>
      <Count count={count} />
    </ButtonBase>
  );
}

/**
 * Because of memo it renders again only for a new `counts` or `onChange` reference or its own
 * state, so a parent should keep both stable between changes.
 */
export const CategoryIndicator = memo(function CategoryIndicator({
  counts,
  onChange,
}: {
  counts: CategoryCounts;
  onChange: (hidden: OrderCategory[]) => void;
}) {
  // The bar owns this list and reports it only on a tap. Nothing is reported on mounting, so the
  // owner's filter has to start empty too.
  const [hidden, setHidden] = useState<OrderCategory[]>([]);
  const toggle = (category: OrderCategory) => {
    // Builds a new array each time, as React needs to notice the change: with delivery hidden, a
    // tap on takeaway gives [delivery, takeaway], and a tap on delivery then gives [takeaway].
    const next = hidden.includes(category) ? hidden.filter((c) => c !== category) : [...hidden, category];
    setHidden(next);
    // Passes the whole list of hidden categories, not the one that changed. It is called beside
    // setHidden rather than in an updater function, which React may run twice.
    onChange(next);
  };
  return (
    <Paper
      elevation={4}
      square
      data-testid="category-bar"
      sx={{
        p: 1,
        boxSizing: 'border-box',
        display: 'grid',
        // Four in a row where each label fits whole, two by two on a phone.
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        '@media (min-width: 640px)': { gridTemplateColumns: 'repeat(4, minmax(0, 1fr))' },
        gap: 1,
        bgcolor: 'background.paper',
      }}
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
});
