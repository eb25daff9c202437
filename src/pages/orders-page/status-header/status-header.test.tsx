// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectivityResult } from '../../../platform/connectivity';
import { DateTime } from '../../../util/date-time';
import { OrdersState } from '../orders-state';
import {
  ClosedIndicator,
  ConnectionIndicator,
  statusTexts,
  TimeIndicator,
  UnreadableIndicator,
} from './status-header';

/**
 * Stacks the indicators as StatusStrip does, but takes the state as a prop, so no bloc is needed
 * and the pause and printer lines stay out.
 */
function Strip({
  state,
  connectivity,
}: {
  state: OrdersState;
  connectivity: ConnectivityResult | undefined;
}) {
  return (
    <>
      <ConnectionIndicator connectivity={connectivity} />
      <ClosedIndicator state={state} connectivity={connectivity} />
      <TimeIndicator state={state} connectivity={connectivity} />
      <UnreadableIndicator state={state} />
    </>
  );
}

/**
 * Gives the texts found on screen in the order of this list, not of the page. Since absent texts
 * are filtered out, comparing the whole result also proves that no other listed text shows. A new
 * strip text has to be added here, or the cases below will not notice it.
 */
const shownTexts = () =>
  [
    statusTexts.noConnection,
    statusTexts.closed,
    statusTexts.title,
    'Shop nicht erreichbar – letzte Aktualisierung 11:42',
    '1 Bestellung konnte nicht gelesen werden – bitte im Shop prüfen',
    '3 Bestellungen konnten nicht gelesen werden – bitte im Shop prüfen',
  ].filter((text) => screen.queryByText(text) !== null);

// Real timers come back here rather than at the end of the clock test, so a failed expectation
// there cannot leave later tests on faked time.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('status strip', () => {
  it.each([
    {
      case: 'offline, closed',
      connectivity: 'none',
      fields: { active: false },
      shown: [statusTexts.noConnection],
    },
    { case: 'online, closed', connectivity: 'other', fields: { active: false }, shown: [statusTexts.closed] },
    {
      case: 'no report yet, closed',
      connectivity: undefined,
      fields: { active: false },
      shown: [statusTexts.closed],
    },
    {
      case: 'closed although isOpen',
      connectivity: 'other',
      fields: { isOpen: true },
      shown: [statusTexts.closed],
    },
    {
      case: 'offline, active',
      connectivity: 'none',
      fields: { active: true },
      shown: [statusTexts.noConnection],
    },
    { case: 'online, active', connectivity: 'other', fields: { active: true }, shown: [statusTexts.title] },
    {
      case: 'active, shop unreachable',
      connectivity: 'other',
      fields: { active: true, shopUnreachable: true, lastRefresh: DateTime.local(2024, 5, 1, 11, 42) },
      shown: ['Shop nicht erreichbar – letzte Aktualisierung 11:42'],
    },
    {
      case: 'active, one order unreadable',
      connectivity: 'other',
      fields: { active: true, unreadableCount: 1 },
      shown: [statusTexts.title, '1 Bestellung konnte nicht gelesen werden – bitte im Shop prüfen'],
    },
    {
      case: 'closed, three orders unreadable',
      connectivity: 'other',
      fields: { active: false, unreadableCount: 3 },
      shown: [statusTexts.closed, '3 Bestellungen konnten nicht gelesen werden – bitte im Shop prüfen'],
    },
  ] as const)('$case shows $shown', ({ connectivity, fields, shown }) => {
    // Only the fields a case names are passed; the others take the defaults of OrdersState.
    // "closed although isOpen" relies on this: active is left out, and isOpen alone must not open
    // the strip.
    render(<Strip state={new OrdersState(fields)} connectivity={connectivity} />);
    expect(shownTexts()).toEqual(shown);
  });

  // One running service is enough for green: false with true gives green, false with false gives
  // orange. The label changes along with the colour, so the state can be read without seeing it.
  it.each([
    { collectActive: false, deliveryActive: true, label: statusTexts.open, color: '#4CAF50' },
    { collectActive: false, deliveryActive: false, label: statusTexts.openNoService, color: '#FF9800' },
  ])(
    'pick-up $collectActive, delivery $deliveryActive: $color',
    ({ collectActive, deliveryActive, label, color }) => {
      render(
        <Strip
          state={new OrdersState({ active: true, collectActive, deliveryActive })}
          connectivity="other"
        />,
      );
      // The circle holds no text and is found by its aria-label. Its data-color repeats the
      // background colour, which spares the test from reading generated styles.
      const circle = screen.getByRole('img', { name: label });
      expect(circle.dataset.color).toBe(color);
    },
  );

  // Starting at 12:59:58, the steps lead to 13:00:03, 13:00:53 and 13:01:03. The middle one proves
  // that ticks within a minute leave the text alone. In the Date constructor month 4 is May.
  it('the clock shows the new minute at the first tick after it began', () => {
    // Time is faked before the render so that timers started by the mounted clock run on it and
    // can be advanced.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 1, 12, 59, 58));
    render(<Strip state={new OrdersState({ active: true })} connectivity="other" />);
    // The shown time is shared by the whole app and may have been read before this test.
    act(() => vi.advanceTimersByTime(5_000));
    expect(screen.getByTestId('shown-time').textContent).toBe('13:00');
    act(() => vi.advanceTimersByTime(50_000));
    expect(screen.getByTestId('shown-time').textContent).toBe('13:00');
    act(() => vi.advanceTimersByTime(10_000));
    expect(screen.getByTestId('shown-time').textContent).toBe('13:01');
  });
});
