// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackbarHost, useSnackbar } from './snackbar';

/**
 * Queues all its calls in a single click. forEach also hands show the index and the array, which
 * it ignores.
 */
function Trigger({ calls }: { calls: { message: string; durationMs?: number; background?: string }[] }) {
  const show = useSnackbar();
  return (
    <button type="button" onClick={() => calls.forEach(show)}>
      show
    </button>
  );
}

// Vitest's fake timers replace Date as well as setTimeout; the bar needs both in step, since it
// works out its remaining time from Date.now().
beforeEach(() => vi.useFakeTimers());
// Unmounts while the fake clock is still in place, so the effects clear their timers with the same
// clearTimeout family that set them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('SnackbarHost', () => {
  it('shows every call, one after another, each for its duration', async () => {
    render(
      <SnackbarHost>
        <Trigger calls={[{ message: 'erste' }, { message: 'zweite', durationMs: 1000 }]} />
      </SnackbarHost>,
    );
    act(() => screen.getByText('show').click());
    expect(screen.getByText('erste')).toBeTruthy();
    expect(screen.queryByText('zweite')).toBeNull();

    // 3900 of the default 4000 ms: the bar must still be there, and the next 100 ms end its time.
    await act(async () => vi.advanceTimersByTime(3900));
    expect(screen.getByText('erste')).toBeTruthy();
    // its time, then the leaving transition
    await act(async () => vi.advanceTimersByTime(100));
    // A step of its own, because the exit timer starts only once act has rendered the leaving
    // state. 500 ms covers the 195 ms exit. The second bar mounts when this act ends, so its 1000
    // ms count from here: still up after 900, leaving after 100 more.
    await act(async () => vi.advanceTimersByTime(500));
    expect(screen.queryByText('erste')).toBeNull();
    expect(screen.getByText('zweite')).toBeTruthy();

    await act(async () => vi.advanceTimersByTime(900));
    expect(screen.getByText('zweite')).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(100));
    await act(async () => vi.advanceTimersByTime(500));
    expect(screen.queryByText('zweite')).toBeNull();
  });

  it('shows markup as plain text and paints the given background', () => {
    render(
      <SnackbarHost>
        <Trigger calls={[{ message: '<b>fett</b>', background: 'rgb(186, 26, 26)' }]} />
      </SnackbarHost>,
    );
    act(() => screen.getByText('show').click());
    const text = screen.getByText('<b>fett</b>');
    expect(text.querySelector('b')).toBeNull();
    // The alert role sits on the element that carries the inline colours, while the text is in a
    // child, so the colours are read from the bar.
    const bar = screen.getByRole('alert');
    expect(bar.contains(text)).toBe(true);
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(186, 26, 26)');
    // White text on the dark red, as the error snack bars of the login show it.
    expect(getComputedStyle(bar).color).toBe('rgb(255, 255, 255)');
  });

  it('keeps a message while the window is in the background, and Escape closes it', async () => {
    render(
      <SnackbarHost>
        <Trigger calls={[{ message: 'erste', durationMs: 1000 }, { message: 'zweite' }]} />
      </SnackbarHost>,
    );
    act(() => screen.getByText('show').click());
    await act(async () => vi.advanceTimersByTime(600));
    // Blur stops the timer after 600 of 1000 ms and stores the remaining 400, so the 10 seconds
    // that follow don't count.
    act(() => void window.dispatchEvent(new Event('blur')));
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(screen.getByText('erste')).toBeTruthy();
    // Back in front, it shows for the rest of its time only.
    act(() => void window.dispatchEvent(new Event('focus')));
    // 300 of the remaining 400 ms leave the bar up; the next 100 use up the rest and 500 cover the
    // exit.
    await act(async () => vi.advanceTimersByTime(300));
    expect(screen.getByText('erste')).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(100));
    await act(async () => vi.advanceTimersByTime(500));
    expect(screen.queryByText('erste')).toBeNull();

    expect(screen.getByText('zweite')).toBeTruthy();
    // The second bar has its default 4000 ms ahead of it, so its disappearance within 500 ms can
    // come only from Escape.
    act(() => void document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    await act(async () => vi.advanceTimersByTime(500));
    expect(screen.queryByText('zweite')).toBeNull();
  });
});
