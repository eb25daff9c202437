/*
 * Drives LoginThrottle through timed steps on a clock the test sets itself, so waits of up to a
 * minute are checked without waiting. After each step the remaining seconds are compared, which
 * covers the limits, their edges and the separation of keys.
 */
import { describe, expect, it } from 'vitest';
import { LoginThrottle } from './login-throttle';

// Each step: at `at` ms either a failed try ("fail"), a successful one ("ok") or only a look; `wait` is
// what the throttle says right then (after the step).
type Step = { at: number; try?: 'fail' | 'ok'; wait: number };

describe('login throttle on the shop clock', () => {
  // Windows count back from the last failure and exclude their far edge. In the five-failure case
  // the try at 12 000 has only itself within 10 s (2 000 is just outside) and four within 60 s, so
  // there is no wait; the try at 13 000 is the fifth, giving 13 000 + 60 000 = 73 000. Remainders
  // round up, so 1 ms left still reads as 1.
  it.each<{ name: string; steps: Step[] }>([
    {
      name: 'three quick failures wait 10 s, counted from the last',
      steps: [
        { at: 0, try: 'fail', wait: 0 },
        { at: 1_000, try: 'fail', wait: 0 },
        { at: 2_000, try: 'fail', wait: 10 },
        { at: 2_001, wait: 10 },
        { at: 11_500, wait: 1 },
        { at: 12_000, wait: 0 },
      ],
    },
    {
      name: 'three failures spread over more than 10 s do not throttle',
      steps: [
        { at: 0, try: 'fail', wait: 0 },
        { at: 6_000, try: 'fail', wait: 0 },
        { at: 12_000, try: 'fail', wait: 0 },
      ],
    },
    {
      name: 'five failures within a minute wait 60 s',
      steps: [
        { at: 0, try: 'fail', wait: 0 },
        { at: 1_000, try: 'fail', wait: 0 },
        { at: 2_000, try: 'fail', wait: 10 },
        { at: 12_000, try: 'fail', wait: 0 },
        { at: 13_000, try: 'fail', wait: 60 },
        { at: 72_999, wait: 1 },
        { at: 73_000, wait: 0 },
      ],
    },
    {
      name: 'a success clears the count',
      steps: [
        { at: 0, try: 'fail', wait: 0 },
        { at: 1_000, try: 'fail', wait: 0 },
        { at: 2_000, try: 'ok', wait: 0 },
        { at: 3_000, try: 'fail', wait: 0 },
        { at: 4_000, try: 'fail', wait: 0 },
      ],
    },
  ])('$name', ({ steps }) => {
    // The throttle reads this variable through its closure, so assigning it moves the clock.
    let now = 0;
    const throttle = new LoginThrottle(() => now);
    const key = LoginThrottle.key('Küche', '127.0.0.1');
    for (const step of steps) {
      now = step.at;
      if (step.try === 'fail') throttle.failed(key);
      if (step.try === 'ok') throttle.succeeded(key);
      // The time stands on both sides so that a mismatch shows which step failed.
      expect({ at: step.at, wait: throttle.waitSeconds(key) }).toEqual({ at: step.at, wait: step.wait });
    }
  });

  it('keeps user names (in any case) and client addresses apart', () => {
    const throttle = new LoginThrottle(() => 0);
    for (let i = 0; i < 3; i++) throttle.failed(LoginThrottle.key('Admin', '10.0.0.1'));
    expect(throttle.waitSeconds(LoginThrottle.key('admin', '10.0.0.1'))).toBe(10);
    expect(throttle.waitSeconds(LoginThrottle.key('admin', '10.0.0.2'))).toBe(0);
    expect(throttle.waitSeconds(LoginThrottle.key('kasse', '10.0.0.1'))).toBe(0);
  });
});
