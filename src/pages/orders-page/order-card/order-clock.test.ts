/*
 * Checks the texts beside a card's time at the values where their wording changes, then the clock
 * that drives them. The text cases pass both moments in as numbers, so they need no timer; only
 * the last group replaces the system time. In between, whole orders show which text, if any, their
 * states select.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FullOrder } from '../../../models/full-order';
import { DateTime } from '../../../util/date-time';
import { sketchOrder } from '../orders.test-support';
import { ageText, cardClock, orderClockText, remainingText } from './order-clock';

const S = 1_000;
const M = 60 * S;

describe('age of an unconfirmed order', () => {
  it.each([
    [0, 'gerade eben'],
    [59 * S, 'gerade eben'],
    [M, 'vor 1 Min.'],
    [59 * M + 59 * S, 'vor 59 Min.'],
    [60 * M, 'vor 1 Std. 0 Min.'],
    [125 * M, 'vor 2 Std. 5 Min.'],
    // A tablet clock slightly behind the shop's still reads sensibly.
    [-30 * S, 'gerade eben'],
  ])('after %i ms: "%s"', (age, text) => {
    expect(ageText(1_000_000, 1_000_000 + age)).toBe(text);
  });
});

describe('time left of a confirmed order', () => {
  it.each([
    [20 * M, 'noch 20 Min.', false],
    [M + S, 'noch 2 Min.', false],
    [M, 'noch 1 Min.', false],
    [S, 'noch 1 Min.', false],
    [0, '1 Min. überfällig', true],
    [-M - 59 * S, '1 Min. überfällig', true],
    [-2 * M, '2 Min. überfällig', true],
    [-90 * M, '90 Min. überfällig', true],
  ])('%i ms before the time: "%s"', (left, text, overdue) => {
    // The due time is fixed and the present is moved around it. With 61 s left, 1.02 minutes round
    // up to 2; 119 s late, 1.98 minutes round down to 1. At exactly 0 the order is already
    // overdue, by the minimum of 1 minute.
    expect(remainingText(10 * 60 * M, 10 * 60 * M - left)).toEqual({ text, overdue });
  });
});

describe('which text a card shows', () => {
  const created = DateTime.local(2024, 5, 1, 12, 0);
  const due = DateTime.local(2024, 5, 1, 12, 40);
  const withDue = (order: FullOrder) => new FullOrder({ ...order, desiredTime: { date: due } as never });
  it.each([
    { case: 'unconfirmed: its age', order: withDue(sketchOrder({ id: 'a' })), text: 'vor 10 Min.' },
    {
      case: 'in progress: the time left',
      order: withDue(sketchOrder({ id: 'b', order: 'in_progress' })),
      text: 'noch 30 Min.',
    },
    {
      case: 'shipped and still in progress: the time left',
      order: withDue(sketchOrder({ id: 'c', order: 'in_progress', delivery: 'shipped' })),
      text: 'noch 30 Min.',
    },
    {
      case: 'in progress without a time: nothing',
      order: sketchOrder({ id: 'd', order: 'in_progress' }),
      text: undefined,
    },
    {
      case: 'completed: nothing',
      order: withDue(sketchOrder({ id: 'e', order: 'completed' })),
      text: undefined,
    },
  ])('$case', ({ order, text }) => {
    // The present is 12:10, so the age is 10 minutes and the time left until 12:40 is 30.
    expect(orderClockText(order, created.epochMs + 10 * M)?.text).toBe(text);
  });
});

describe('the card clock', () => {
  afterEach(() => vi.useRealTimers());

  it('ticks every 5 seconds only while someone listens', () => {
    // The fake timers have to be in place before `subscribe`, which reads the time and starts the
    // interval.
    vi.useFakeTimers();
    vi.setSystemTime(0);
    const heard: number[] = [];
    const stop = cardClock.subscribe(() => heard.push(cardClock.nowMs()));
    vi.advanceTimersByTime(12_000);
    expect(heard).toEqual([5_000, 10_000]);
    stop();
    // The last listener leaving must stop the interval.
    expect(vi.getTimerCount()).toBe(0);
  });
});
