// Pull-to-refresh for a scrolling list: a downward pull that starts at the top of the list and
// reaches PULL_DISTANCE asks for a refresh when the finger or mouse lets go. Shared by the board
// and the history.
import { Box, CircularProgress } from '@mui/material';
import { type PointerEvent, useEffect, useRef, useState } from 'react';

/** How far the list must be pulled down, in pixels, to refresh. */
export const PULL_DISTANCE = 72;

export function usePullToRefresh(onRefresh: () => void, enabled = true) {
  const start = useRef<{ y: number; pointerId: number } | undefined>(undefined);
  const [pull, setPull] = useState(0);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (!enabled || event.currentTarget.scrollTop > 0 || event.button > 0) return;
    start.current = { y: event.clientY, pointerId: event.pointerId };
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const from = start.current;
    if (!from || from.pointerId !== event.pointerId) return;
    setPull(Math.max(0, Math.min(event.clientY - from.y, PULL_DISTANCE * 1.5)));
  };
  const finish = (event: PointerEvent<HTMLElement>) => {
    const from = start.current;
    start.current = undefined;
    if (!from || from.pointerId !== event.pointerId) return;
    setPull(0);
    // A cancelled gesture (the system took it) asks for nothing.
    if (enabled && event.type === 'pointerup' && event.clientY - from.y >= PULL_DISTANCE) onRefresh();
  };
  useEffect(() => {
    if (!enabled) {
      start.current = undefined;
      setPull(0);
    }
  }, [enabled]);
  return {
    pull,
    handlers: { onPointerDown, onPointerMove, onPointerUp: finish, onPointerCancel: finish },
  };
}

/** The growing space above the list while it is pulled, with a ring that fills up to the distance. */
export function PullIndicator({ pull }: { pull: number }) {
  if (pull <= 0) return null;
  return (
    <Box
      data-testid="pull-indicator"
      sx={{
        height: pull,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        pb: 1,
        overflow: 'hidden',
      }}
    >
      <CircularProgress
        size={28}
        thickness={2.5}
        variant="determinate"
        value={Math.min(100, (pull / PULL_DISTANCE) * 100)}
      />
    </Box>
  );
}
