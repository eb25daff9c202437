// The code every login leads to: the board with MUI, and the shop's records with their readers.
// Downloaded as soon as the app runs, and run once the login form has painted, so running it does
// not hold up the form; the locale data the cards' times need is prepared then as well.
import { type ComponentType, createElement, lazy, type ReactElement } from 'react';
import { withinCodeLoadLimit } from '../platform/code-load';
import { BOARD_CODE_META } from './board-code-meta';

const loadOrdersPage = () => import('./orders-page/orders-page');

/** MUI and its theme, which every screen after the login draws with. */
const loadMuiScreen = () => import('../mui-screen');

/** A screen behind the login, with the means to load its code before it is shown. */
export type PreparedScreen = (() => ReactElement) & {
  /** Loads the screen's code (once); the screen then draws at once when shown. */
  prepare(): Promise<unknown>;
};

/**
 * A screen drawn with MUI whose code loads on first use. Once loaded it draws straight away: only a
 * screen whose code is still on its way waits, under a Suspense. Waiting there even a moment shows
 * an empty page, and React then holds back the screen itself for 300 ms.
 */
export function muiScreen(load: () => Promise<ComponentType>): PreparedScreen {
  let ready: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const prepare = () => {
    loading ??= Promise.all([load(), loadMuiScreen()]).then(
      ([Screen, mui]) => (ready = mui.withMuiTheme(Screen)),
      (error: unknown) => {
        // A failed download is tried again when the screen is next prepared.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(() => withinCodeLoadLimit(prepare()).then((screen) => ({ default: screen })));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, as the module loads
  function Screen() {
    return createElement(ready ?? Lazy);
  }
  return Object.assign(Screen, { prepare });
}

/** The board, which every login leads to. */
export const boardScreen = muiScreen(() => loadOrdersPage().then((m) => m.OrdersPage));

export const loadBackend = () =>
  Promise.all([import('../api/orvanta-service'), import('../repositories/orvanta-repository')]);

/**
 * Starts downloading the board's chunk without running it, as soon as the app's code runs: the
 * line is free then, while the login form is still being drawn. The built page names the chunk
 * and the ones it imports.
 */
export function fetchBoardCodeEarly(page: Document = document): void {
  const urls = page.querySelector(`meta[name="${BOARD_CODE_META}"]`)?.getAttribute('content') ?? '';
  for (const url of urls.split(' ')) {
    if (url === '' || page.querySelector(`link[href="${url}"]`)) continue;
    const link = page.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = url;
    page.head.append(link);
  }
}

let preloading = false;

/**
 * Runs the board's code after the next paint (its download began at start), and has MUI draw its
 * first parts in the brightness the board will show. A failure is left to the imports that need
 * the code, which report it when it matters.
 */
export function preloadBoardCode(dark: boolean): void {
  if (preloading || !import.meta.env.PROD) return;
  preloading = true;
  requestAnimationFrame(() =>
    setTimeout(() => {
      loadBackend().catch(() => undefined);
      loadMuiScreen()
        .then((mui) => mui.warmUpMui(dark, whenIdle))
        .catch(() => undefined);
      boardScreen
        .prepare()
        .then(() => import('../util/format'))
        .then((format) => whenIdle(format.prepareTimeFormat))
        .catch(() => undefined);
      // The board's bold face, while the line is free; the login form shows none.
      whenIdle(() => void document.fonts?.load('700 1em Nunito').catch(() => undefined));
    }, 0),
  );
}

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 0);
}
