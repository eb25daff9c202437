// A small bar chart of the period above the list, drawn as SVG so it stays sharp and every bar is
// a button assistive technology can name. A tap on a bar shows its figures under the chart.
import { Box, Typography, useTheme } from '@mui/material';
import { scaleBand, scaleLinear } from '@visx/scale';
import { Bar } from '@visx/shape';
import { type KeyboardEvent, memo, useEffect, useMemo, useRef, useState } from 'react';
import { chartData } from './history-chart-data';
import { barDetail, barTick, chartTitle, chartTotal } from './history-texts';
import type { OrderHistoryState } from './order-history-state';

const HEIGHT = 96;
const TICK_SPACE = 18;
const MAX_TICKS = 6;

/** The element's width in pixels, followed as it changes. */
function useWidth<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => setWidth(Math.floor(entry.contentRect.width)));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}

// The list above which it stands redraws at every scroll step; the chart only with a new state.
export const HistoryChart = memo(function HistoryChart({ state }: { state: OrderHistoryState }) {
  const theme = useTheme();
  const { orders, startDate, endDate, showRange } = state;
  const data = useMemo(
    () => chartData(orders, startDate, endDate, showRange),
    [orders, startDate, endDate, showRange],
  );
  // A choice belongs to the bars it was made on: another period starts with none.
  const [choice, setChoice] = useState<{ data: typeof data; index: number }>();
  const selected = choice?.data === data ? choice.index : undefined;
  const [frame, width] = useWidth<HTMLElement>();

  const top = Math.max(...data.bars.map((bar) => bar.value), 0);
  const columns = scaleBand({ domain: data.bars.map((_, index) => index), range: [0, width] });
  const slot = columns.bandwidth();
  // Thin columns lose their gaps, so a month of days still shows every bar.
  const gap = slot > 6 ? Math.min(4, slot * 0.2) : 0;
  const heightOf = scaleLinear({ domain: [0, top > 0 ? top : 1], range: [0, HEIGHT] });
  const tickEvery = Math.max(1, Math.ceil(data.bars.length / MAX_TICKS));
  const choose = (index: number) => setChoice(selected === index ? undefined : { data, index });
  const onKey = (event: KeyboardEvent, index: number) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      choose(index);
    }
  };
  const title = chartTitle(data.unit);

  return (
    <Box
      data-testid="history-chart"
      sx={{
        px: 2,
        pt: 1.5,
        pb: 0.5,
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'flex-start',
        columnGap: 2,
      }}
    >
      <Box sx={{ flex: '0 0 auto', minWidth: 0, order: { xs: 0, sm: 1 }, width: { xs: '100%', sm: 'auto' } }}>
        <Typography variant="labelMedium" component="p" color="text.secondary">
          {title}
        </Typography>
        <Typography variant="titleMedium" component="p" data-testid="history-chart-total">
          {chartTotal(data)}
        </Typography>
      </Box>
      <Box ref={frame} component="figure" aria-label={title} sx={{ flex: '1 1 240px', minWidth: 0, m: 0 }}>
        {width > 0 && (
          <svg width={width} height={HEIGHT + TICK_SPACE} style={{ display: 'block' }}>
            <title>{title}</title>
            {data.bars.map((bar, index) => {
              const height = Math.max(bar.value > 0 ? 2 : 0, heightOf(bar.value));
              const x = columns(index) ?? 0;
              const active = selected === index;
              return (
                // biome-ignore lint/a11y/useSemanticElements: an SVG bar cannot be an HTML button.
                <g
                  key={bar.start.getTime()}
                  role="button"
                  tabIndex={0}
                  aria-label={barDetail(data.unit, bar)}
                  aria-pressed={active}
                  data-testid="history-chart-bar"
                  onClick={() => choose(index)}
                  onKeyDown={(event) => onKey(event, index)}
                  style={{ cursor: 'pointer' }}
                >
                  {/* The whole column answers a tap, not just the bar, which may be a sliver. */}
                  <rect x={x} y={0} width={slot} height={HEIGHT} fill="transparent" />
                  <Bar
                    x={x + gap / 2}
                    y={HEIGHT - height}
                    width={Math.max(1, slot - gap)}
                    height={height}
                    rx={slot > 8 ? 2 : 0}
                    fill={active ? theme.palette.secondary.main : theme.palette.primary.main}
                  />
                  {index % tickEvery === 0 && (
                    <text
                      x={x + slot / 2}
                      y={HEIGHT + 13}
                      textAnchor={index === 0 ? 'start' : 'middle'}
                      dx={index === 0 ? -slot / 2 : 0}
                      fontSize={11}
                      fill={theme.palette.text.secondary}
                      aria-hidden
                    >
                      {barTick(data.unit, bar.start)}
                    </text>
                  )}
                </g>
              );
            })}
          </svg>
        )}
        <Typography
          variant="bodyMedium"
          component="p"
          aria-live="polite"
          data-testid="history-chart-detail"
          sx={{ minHeight: 20, color: 'text.secondary' }}
        >
          {selected !== undefined && data.bars[selected] ? barDetail(data.unit, data.bars[selected]) : ''}
        </Typography>
      </Box>
    </Box>
  );
});
