// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  HistoryNavigator,
  NavigatorProvider,
  type RouteName,
  ScreenEntryProvider,
  useNavigator,
  useRouteEntries,
  useWhenCovered,
} from './navigation';
import { RestartProvider, useRestart } from './restart';

/**
 * The navigator compares names exactly with this list, so a route a test pushes has to be in it or
 * `push` throws.
 */
const routes = ['/login', '/qr-scanner', '/orders', '/settings', '/printer-settings', '/history'];

/**
 * Call this before the step that moves through the history: the listener is attached at the call,
 * and a traversal started earlier could fire its event unheard.
 */
function popped(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

/**
 * Each navigator listens on the one window the tests share. One left undisposed would answer a
 * later test's popstate, and push its own top screen again on meeting another session's entry.
 */
let navigators: HistoryNavigator[] = [];
function navigator(): HistoryNavigator {
  const made = new HistoryNavigator(routes, '/login');
  navigators.push(made);
  return made;
}

// Unmounting disposes the navigators made by a provider; the loop handles those made directly. The
// browser's history is not reset, so the next navigator starts from the entry the last test ended
// on.
afterEach(() => {
  cleanup();
  for (const made of navigators) made.dispose();
  navigators = [];
});

describe('HistoryNavigator', () => {
  it('writes a real history entry per push and returns on back', async () => {
    const nav = navigator();
    const before = window.history.length;
    nav.push('/settings');
    nav.push('/history');
    expect(window.history.length).toBe(before + 2);
    expect(window.location.hash).toBe('#/history');
    expect(nav.entries.map((e) => e.route)).toEqual(['/login', '/settings', '/history']);

    const back = popped();
    nav.back();
    await back;
    expect(nav.current).toBe('/settings');
    expect(window.location.hash).toBe('#/settings');
  });

  it('replace swaps the top screen without a new entry', async () => {
    const nav = navigator();
    const before = window.history.length;
    // The test above ends on index 1, so this navigator is still walking back one entry. The
    // replace changes only the stack for now, and the hash follows once popstate arrives, hence
    // the wait.
    nav.replace('/orders');
    await waitFor(() => expect(window.location.hash).toBe('#/orders'));
    expect(window.history.length).toBe(before);
    expect(nav.entries.map((e) => e.route)).toEqual(['/orders']);
    expect(window.location.hash).toBe('#/orders');
  });

  it.each(['/unknown', '/', 'login', '/Orders'])('refuses the unknown route %s', (name) => {
    const nav = navigator();
    // The route is checked before the stack or the history is touched, so a refused name leaves
    // `/login` alone in place.
    expect(() => nav.push(name as RouteName)).toThrow(`Could not find a route named "${name}"`);
    expect(() => nav.replace(name as RouteName)).toThrow();
    expect(nav.entries.map((e) => e.route)).toEqual(['/login']);
  });

  it('a new lifetime walks back over the entries of the former one and starts empty', async () => {
    const first = navigator();
    first.replace('/orders');
    first.push('/history');
    // The replace stays at index 0 and the two pushes reach index 2, so the next navigator has to
    // go back by 2.
    first.push('/settings');
    first.dispose();

    // This listener is attached before the second navigator's and so runs ahead of it; the wait
    // for the hash below covers the rewriting of the entry.
    const back = popped();
    const second = navigator();
    expect(second.entries.map((e) => e.route)).toEqual(['/login']);
    await back;
    await waitFor(() => expect(window.location.hash).toBe('#/login'));
    expect((window.history.state as { orvanta: { index: number } }).orvanta.index).toBe(0);
  });
});

function Screens() {
  const entries = useRouteEntries();
  const nav = useNavigator();
  const restart = useRestart();
  return (
    <>
      <p data-testid="stack">{entries.map((e) => e.route).join(' ')}</p>
      <button type="button" onClick={() => nav.push('/settings')}>
        push
      </button>
      <button type="button" onClick={restart}>
        restart
      </button>
    </>
  );
}

describe('restart', () => {
  it('ends on the login screen with an empty history', async () => {
    render(
      <RestartProvider>
        <NavigatorProvider routes={routes} initialRoute="/login">
          <Screens />
        </NavigatorProvider>
      </RestartProvider>,
    );
    act(() => screen.getByText('push').click());
    act(() => screen.getByText('push').click());
    expect(screen.getByTestId('stack').textContent).toBe('/login /settings /settings');

    act(() => screen.getByText('restart').click());
    // The stack is right at once, since a remounted provider builds a new navigator; the browser
    // gets there later, after walking back two entries.
    expect(screen.getByTestId('stack').textContent).toBe('/login');
    await waitFor(() => expect(window.location.hash).toBe('#/login'));
    await waitFor(() =>
      expect((window.history.state as { orvanta: { index: number } }).orvanta.index).toBe(0),
    );
  });
});

function Board() {
  const nav = useNavigator();
  const [drawerOpen, setDrawerOpen] = useState(true);
  // Runs from an effect when this board's entry stops being the last one, without the board
  // unmounting.
  useWhenCovered(() => setDrawerOpen(false));
  return (
    <>
      <p data-testid="drawer">{drawerOpen ? 'open' : 'closed'}</p>
      <button type="button" onClick={() => nav.push('/settings')}>
        settings
      </button>
    </>
  );
}

function Stack() {
  const entries = useRouteEntries();
  const nav = useNavigator();
  return (
    <>
      {entries.map((entry) => (
        <ScreenEntryProvider key={entry.id} entry={entry}>
          {entry.route === '/orders' ? <Board /> : <p data-testid="top">{entry.route}</p>}
        </ScreenEntryProvider>
      ))}
      <button type="button" onClick={() => nav.back()}>
        back
      </button>
    </>
  );
}

describe('a screen covered by another', () => {
  it('closes what it had open, so back lands on it with the drawer closed', async () => {
    render(
      <NavigatorProvider routes={routes} initialRoute="/orders">
        <Stack />
      </NavigatorProvider>,
    );
    expect(screen.getByTestId('drawer').textContent).toBe('open');
    act(() => screen.getByText('settings').click());
    expect(screen.getByTestId('top').textContent).toBe('/settings');
    act(() => screen.getByText('back').click());
    // Going back finishes only with popstate. The `top` element is drawn for routes other than
    // `/orders`, so its absence shows that the pop was rendered.
    await waitFor(() => expect(screen.queryByTestId('top')).toBeNull());
    expect(screen.getByTestId('drawer').textContent).toBe('closed');
  });
});
