// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CODE_LOAD_LIMIT_MS } from '../platform/code-load';
import { ErrorBoundary, ErrorTexts, isModuleLoadFailure } from './error-page';
import { loadOnFirstOpen } from './load-on-first-open';
import { SCREEN_LOADING_TEXT, ScreenLoading } from './screen-loading';

afterEach(cleanup);

/**
 * Puts both props into its text, so a test can tell a closed panel that is still mounted from one
 * that is gone.
 */
function Panel({ open, label }: { open: boolean; label: string }) {
  return <div data-testid="panel">{`${label} ${open ? 'offen' : 'zu'}`}</div>;
}

describe('loadOnFirstOpen', () => {
  it('loads nothing while closed, then shows the loaded part and keeps it mounted after closing', async () => {
    const load = vi.fn(async () => Panel);
    const Lazy = loadOnFirstOpen(load);
    const { rerender } = render(<Lazy open={false} label="Menü" />);
    // An empty async act lets pending effects and promises settle, so a load started while closed
    // would have shown up before the next check.
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByTestId('panel')).toBeNull();

    rerender(<Lazy open label="Menü" />);
    // Waits with findBy, as the lazy component arrives only after its promise resolves.
    expect((await screen.findByTestId('panel')).textContent).toBe('Menü offen');

    rerender(<Lazy open={false} label="Menü" />);
    // Read with getBy, without waiting: the opened state never goes back to false, so the panel
    // must still be there, merely told that it is closed.
    expect(screen.getByTestId('panel').textContent).toBe('Menü zu');
    rerender(<Lazy open label="Menü" />);
    expect(screen.getByTestId('panel').textContent).toBe('Menü offen');
    // One load for two openings, since React's lazy keeps the component once it has resolved.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads at once when it starts open', async () => {
    const Lazy = loadOnFirstOpen(async () => Panel);
    render(<Lazy open label="Frage" />);
    expect((await screen.findByTestId('panel')).textContent).toBe('Frage offen');
  });

  it('hands a failed load to the error boundary, whose restart sees a code load failure', async () => {
    // The props are named here because a promise that only rejects gives TypeScript no component
    // to infer them from.
    const Lazy = loadOnFirstOpen<{ open: boolean; label: string }>(() =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/x.js')),
    );
    const restarts: unknown[] = [];
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(
        <ErrorBoundary onRestart={(error) => restarts.push(error)} onReset={async () => {}}>
          <Lazy open label="Menü" />
        </ErrorBoundary>,
      );
      (await screen.findByText(ErrorTexts.restart)).click();
      // The restart receives the very error the load failed with, and from it the caller can see
      // that only a reload helps.
      expect(isModuleLoadFailure(restarts[0])).toBe(true);
    } finally {
      quiet.mockRestore();
    }
  });
});

describe('code that never arrives', () => {
  it('ends the wait at its time limit with the German error page, whose restart reloads', async () => {
    // Faked before rendering, because the time limit starts running with the load and must be
    // counted on the fake clock.
    vi.useFakeTimers();
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // A promise that never settles, so nothing but the time limit can end the wait.
      const Lazy = loadOnFirstOpen<{ open: boolean; label: string }>(() => new Promise(() => {}));
      const restarts: unknown[] = [];
      render(
        <ErrorBoundary onRestart={(error) => restarts.push(error)} onReset={async () => {}}>
          <Lazy open label="Menü" />
        </ErrorBoundary>,
      );
      // Stops one millisecond short of the limit, where the page must still be waiting; the single
      // millisecond added below tips it over.
      await act(async () => vi.advanceTimersByTime(CODE_LOAD_LIMIT_MS - 1));
      expect(screen.queryByTestId('error-page')).toBeNull();
      // Meanwhile the screen under it says that something is on its way.
      expect(screen.getByRole('status').textContent).toBe(SCREEN_LOADING_TEXT);
      await act(async () => vi.advanceTimersByTime(1));
      expect(screen.getByTestId('error-detail').textContent).toBe(ErrorTexts.codeNotLoaded);
      act(() => screen.getByText(ErrorTexts.restart).click());
      expect(restarts).toHaveLength(1);
      expect(isModuleLoadFailure(restarts[0])).toBe(true);
    } finally {
      quiet.mockRestore();
      vi.useRealTimers();
    }
  });

  it('shows the loading notice only after a moment', async () => {
    vi.useFakeTimers();
    try {
      render(<ScreenLoading delayMs={600} />);
      // The same edge for the notice: nothing at 599 ms, the text at 600 ms, so a quick load
      // passes without a flicker.
      await act(async () => vi.advanceTimersByTime(599));
      expect(screen.queryByTestId('screen-loading')).toBeNull();
      await act(async () => vi.advanceTimersByTime(1));
      expect(screen.getByRole('status').textContent).toBe(SCREEN_LOADING_TEXT);
    } finally {
      vi.useRealTimers();
    }
  });
});
