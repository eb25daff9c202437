// The card's buttons as plain elements; their look comes with the cards' styles
// (`order-card-styles.ts`). A card draws two or three of them, and MUI's buttons each cost a style
// worked out per card, ripple handlers and a subtree of their own.
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { PlainIcon } from '../../../widgets/plain-icons';

/** A step on the order: while one is under way it waits, disabled, with a spinner. */
export function StepButton({
  busy,
  className,
  onClick,
  children,
}: {
  busy: boolean;
  className: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={className}
      disabled={busy}
      aria-busy={busy || undefined}
      onClick={onClick}
    >
      {busy && (
        <span className="order-card-busy">
          <CircularProgress disableShrink size={18} color="inherit" aria-hidden />
        </span>
      )}
      {children}
    </button>
  );
}

/** A round button with an arrow that says whether the part it opens is open. */
export function ArrowButton({
  open,
  label,
  className,
  onClick,
}: {
  open: boolean;
  label: string;
  className?: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={className ? `order-card-icon-button ${className}` : 'order-card-icon-button'}
      aria-label={label}
      aria-expanded={open}
      onClick={onClick}
    >
      <PlainIcon name={open ? 'expandLess' : 'expandMore'} className="order-card-icon" />
    </button>
  );
}
