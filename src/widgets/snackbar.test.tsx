// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackbarHost, useSnackbar } from './snackbar';

function Trigger({ calls }: { calls: { message: string; durationMs?: number; background?: string }[] }) {
  const show = useSnackbar();
  return (
    <button type="button" onClick={() => calls.forEach(show)}>
      show
    </button>
  );
}

beforeEach(() => vi.useFakeTimers());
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

    await act(async () => vi.advanceTimersByTime(3900));
    expect(screen.getByText('erste')).toBeTruthy();
    // its time, then the leaving transition
    await act(async () => vi.advanceTimersByTime(100));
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
    const bar = text.closest('.MuiSnackbarContent-root') as HTMLElement;
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(186, 26, 26)');
  });
});
