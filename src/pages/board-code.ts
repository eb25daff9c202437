// The code every login leads to: the board, and the shop's records with their readers. Fetched
// while staff type, once the login form has painted, so neither competes with the form itself.

export const loadOrdersPage = () => import('./orders-page/orders-page');

export const loadBackend = () =>
  Promise.all([import('../api/orvanta-service'), import('../repositories/orvanta-repository')]);

let preloading = false;

/**
 * Starts fetching the board's code after the next paint. A failure is left to the imports that
 * need the code, which report it when it matters.
 */
export function preloadBoardCode(): void {
  if (preloading || !import.meta.env.PROD) return;
  preloading = true;
  requestAnimationFrame(() =>
    setTimeout(() => {
      loadBackend().catch(() => undefined);
      loadOrdersPage().catch(() => undefined);
    }, 0),
  );
}
