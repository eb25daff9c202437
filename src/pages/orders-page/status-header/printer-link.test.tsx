// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PrinterLinkState } from '../../../printer/printer-link-state';
import { PrinterLink } from './printer-link';

afterEach(cleanup);

/**
 * The reconnect mock clears needsReconnect itself because the component hides only when the link
 * state says so. It resolves to undefined, so no chosen printer gets written to the settings.
 * Passing onStart keeps the default start, with its settings lookup and import of the port code,
 * out of the test.
 */
function setUp() {
  const linkState = new PrinterLinkState();
  const reconnect = vi.fn(async () => {
    linkState.needsReconnect = false;
    return undefined;
  });
  linkState.handleReconnect(reconnect);
  const onStart = vi.fn(async () => {});
  render(<PrinterLink linkState={linkState} onStart={onStart} />);
  return { linkState, reconnect, onStart };
}

describe('PrinterLink', () => {
  it('shows "Drucker getrennt" only while the printer waits for a tap, and links it once the start is done', async () => {
    const { linkState, onStart } = setUp();
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('printer-link')).toBeNull();
    act(() => {
      linkState.needsReconnect = true;
    });
    expect(screen.getByTestId('printer-link').textContent).toContain('Drucker getrennt');
    act(() => {
      linkState.needsReconnect = false;
    });
    expect(screen.queryByTestId('printer-link')).toBeNull();
  });

  // The pointer's release keeps the tap's gesture for the chooser; the click after it must not
  // open a second chooser, a click from the keyboard opens the one.
  it.each([
    [
      'a tap',
      (button: HTMLElement) => {
        // Release and click arrive in the browser's order: pointerUp starts the reconnect, and the
        // click with detail 1 is then ignored. A handler that took both would raise the count to
        // 2.
        fireEvent.pointerUp(button);
        fireEvent.click(button, { detail: 1 });
      },
    ],
    ['the keyboard', (button: HTMLElement) => fireEvent.click(button, { detail: 0 })],
  ])('%s on "Drucker verbinden" opens the chooser once and clears the line', async (_how, press) => {
    const { linkState, reconnect } = setUp();
    act(() => {
      linkState.needsReconnect = true;
    });
    // The async act waits until the reconnect promise and the state updates after it have settled,
    // so the line's absence can be checked directly.
    await act(async () => press(screen.getByRole('button', { name: 'Drucker verbinden' })));
    expect(reconnect).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('printer-link')).toBeNull();
  });
});
