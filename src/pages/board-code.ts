// The code every login leads to: the board with MUI, and the shop's records with their readers.
// Downloaded as soon as the app runs, and run once the login form has painted, so running it does
// not hold up the form; the locale data the cards' times need is prepared then as well.
import { BOARD_CODE_META } from './board-code-meta';

export const loadOrdersPage = () => import('./orders-page/orders-page');

/** MUI and its theme, which every screen after the login draws with. */
export const loadMuiScreen = () => import('../mui-screen');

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
      loadOrdersPage()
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
