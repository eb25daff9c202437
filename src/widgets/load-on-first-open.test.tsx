// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary, ErrorTexts, isModuleLoadFailure } from './error-page';
import { loadOnFirstOpen } from './load-on-first-open';

afterEach(cleanup);

function Panel({ open, label }: { open: boolean; label: string }) {
  return <div data-testid="panel">{`${label} ${open ? 'offen' : 'zu'}`}</div>;
}

describe('loadOnFirstOpen', () => {
  it('loads nothing while closed, then shows the loaded part and keeps it mounted after closing', async () => {
    const load = vi.fn(async () => Panel);
    const Lazy = loadOnFirstOpen(load);
    const { rerender } = render(<Lazy open={false} label="Menü" />);
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByTestId('panel')).toBeNull();

    rerender(<Lazy open label="Menü" />);
    expect((await screen.findByTestId('panel')).textContent).toBe('Menü offen');

    rerender(<Lazy open={false} label="Menü" />);
    expect(screen.getByTestId('panel').textContent).toBe('Menü zu');
    rerender(<Lazy open label="Menü" />);
    expect(screen.getByTestId('panel').textContent).toBe('Menü offen');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads at once when it starts open', async () => {
    const Lazy = loadOnFirstOpen(async () => Panel);
    render(<Lazy open label="Frage" />);
    expect((await screen.findByTestId('panel')).textContent).toBe('Frage offen');
  });

  it('hands a failed load to the error boundary, whose restart sees a code load failure', async () => {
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
      expect(isModuleLoadFailure(restarts[0])).toBe(true);
    } finally {
      quiet.mockRestore();
    }
  });
});
