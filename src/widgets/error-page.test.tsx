// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodeLoadTimeout } from '../platform/code-load';
import { rootLogger } from '../platform/logger';
import { ErrorBoundary, ErrorTexts, isModuleLoadFailure, StorageUnavailablePage } from './error-page';

// Unmounts what a test rendered, so the next test's queries by role or test id can't find a page
// left over from it.
afterEach(cleanup);

/**
 * Throws while React renders it, since an error boundary does not catch what an event handler
 * throws.
 */
function Broken(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'id')");
}

describe('the error page', () => {
  it('replaces a failing screen with the German page, a German reason and both ways out', async () => {
    rootLogger.setConsoleEnabled(false);
    // React also writes an error caught by a boundary to console.error; the empty mock keeps this
    // expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const restart = vi.fn();
    const reset = vi.fn(async () => {});
    render(
      <ErrorBoundary onRestart={restart} onReset={reset}>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('heading').textContent).toBe('Etwas ist schiefgelaufen');
    // The engine's English message goes to the error reporting, not to the staff.
    expect(screen.getByTestId('error-detail').textContent).toBe(ErrorTexts.screenFailed);
    fireEvent.click(screen.getByRole('button', { name: 'Neu starten' }));
    expect([restart.mock.calls.length, reset.mock.calls.length]).toEqual([1, 0]);
    // The boundary restarts in a finally after the reset's promise, so after the click handler has
    // returned. The awaited act lets that promise settle, which takes the restart count from 1 to
    // 2.
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Einstellungen zurücksetzen' })),
    );
    expect([restart.mock.calls.length, reset.mock.calls.length]).toEqual([2, 1]);
    vi.restoreAllMocks();
  });

  it('tells the staff when the browser gives no storage', () => {
    render(<StorageUnavailablePage />);
    expect(screen.getByRole('alert').textContent).toContain(
      'Der Browser-Speicher ist nicht verfügbar. Bitte die App nicht im privaten Modus öffnen.',
    );
  });

  // Engines word a failed import differently, so those rows are told by their message,
  // CodeLoadTimeout by its class. The last row is the error Broken throws: it must not send staff
  // to check their connection.
  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: https://x/assets/a.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['Firefox', new TypeError('error loading dynamically imported module'), true],
    ['its time limit', new CodeLoadTimeout(30_000), true],
    ['any other error', new TypeError("Cannot read properties of undefined (reading 'id')"), false],
  ])('tells a screen whose code did not load (%s) from other errors', (_name, error, failed) => {
    expect(isModuleLoadFailure(error)).toBe(failed);
  });
});
