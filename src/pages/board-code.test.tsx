// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchBoardCodeEarly, muiScreen } from './board-code';
import { BOARD_CODE_META } from './board-code-meta';

const preloads = () =>
  [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href'));

afterEach(() => {
  document.head.innerHTML = '';
});

describe('fetchBoardCodeEarly', () => {
  it('preloads each chunk the page names, once, and none already in the page', () => {
    document.head.innerHTML = `
      <meta name="${BOARD_CODE_META}" content="/assets/board-1.js /assets/shared-2.js /assets/index-3.js" />
      <link rel="modulepreload" href="/assets/index-3.js" />`;
    fetchBoardCodeEarly();
    fetchBoardCodeEarly();
    // index-3 had its link before the calls and so stands first; the other two follow in the order
    // the meta tag names them.
    expect(preloads()).toEqual(['/assets/index-3.js', '/assets/board-1.js', '/assets/shared-2.js']);
    // Fetched as module scripts are, or the later import would fetch them a second time.
    expect(document.head.querySelector('link[href="/assets/board-1.js"]')?.getAttribute('crossorigin')).toBe(
      '',
    );
  });

  it('does nothing on a page that names no chunk (the development server)', () => {
    fetchBoardCodeEarly();
    expect(preloads()).toEqual([]);
  });
});

const Board = () => <p>Bestellungen</p>;

describe('muiScreen', () => {
  // What each draw of the page showed, so a moment of the empty fallback is seen too.
  async function drawn(Screen: () => React.ReactElement): Promise<string[]> {
    // Observed before anything is rendered into it, so the first draw is recorded too. One
    // callback covers a batch of changes and notes the text the host holds by then.
    const host = document.createElement('div');
    const shown: string[] = [];
    const observer = new MutationObserver(() => shown.push(host.textContent ?? ''));
    observer.observe(host, { childList: true, subtree: true, characterData: true });
    const view = render(
      <Suspense fallback="…">
        <Screen />
      </Suspense>,
      { container: document.body.appendChild(host) },
    );
    // Lets the pending loads settle and React draw the result; without it a screen still loading
    // would be recorded with its fallback alone.
    await act(async () => {});
    // Stopped before the unmount, so emptying the host does not count as a draw.
    observer.disconnect();
    view.unmount();
    host.remove();
    return shown;
  }

  it('draws a prepared screen at once, and one still loading after a fallback', async () => {
    const load = vi.fn(async () => Board);
    const prepared = muiScreen(load);
    await prepared.prepare();
    // prepare() has set the wrapped component, so the screen is created without the lazy step and
    // no fallback appears.
    expect(await drawn(prepared)).toEqual(['Bestellungen']);
    expect(await drawn(muiScreen(async () => Board))).toEqual(['…', 'Bestellungen']);
    await prepared.prepare();
    // Drawing reused the loaded screen, and the second prepare() got the promise kept from the
    // first.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again after a failed load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Board);
    const screen = muiScreen(load);
    // The rejection reaches the caller and also clears the kept promise, so the next prepare()
    // calls load again: one failed and one good call make two.
    await expect(screen.prepare()).rejects.toThrow('offline');
    await screen.prepare();
    expect(await drawn(screen)).toEqual(['Bestellungen']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
