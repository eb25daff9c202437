// What sets a new, unconfirmed order apart from the cards around it: a "NEU" label and a pulsing
// outline. The pulse steps between two strengths instead of fading: a smooth fade keeps the main
// thread drawing every frame (measured: half a percent for 25 cards), steps draw only at a change.
// Reduced motion keeps the outline still.
import { keyframes } from '@emotion/react';
import { Box } from '@mui/material';

const NEW_RED = '#B71C1C';

const pulse = keyframes`
  0%, 100% { opacity: 1; }
  50% { opacity: 0.15; }
`;

export const newOrderOutlineSx = {
  position: 'relative',
  '&::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    borderRadius: 'inherit',
    border: `4px solid ${NEW_RED}`,
    pointerEvents: 'none',
    animation: `${pulse} 1.6s steps(2, jump-none) infinite`,
    willChange: 'opacity',
    '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
  },
} as const;

export function NewLabel() {
  return (
    <Box
      component="span"
      data-testid="new-label"
      sx={{
        alignSelf: 'center',
        px: 0.75,
        borderRadius: 1,
        bgcolor: NEW_RED,
        color: '#FFFFFF',
        fontSize: 12,
        fontWeight: 700,
        lineHeight: '18px',
        letterSpacing: 0.5,
      }}
    >
      NEU
    </Box>
  );
}
