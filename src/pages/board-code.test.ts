// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { fetchBoardCodeEarly } from './board-code';
import { BOARD_CODE_META } from './board-code-meta';

/**
 * Hrefs come back in document order, so an expectation also shows that new links go after those
 * already in the head.
 */
const preloads = () =>
  [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href'));

// The tests share one document; links left from the first would show up in the second, which
// expects none.
afterEach(() => {
  document.head.innerHTML = '';
});

describe('fetchBoardCodeEarly', () => {
  it('preloads each chunk the page names, once, and none already in the page', () => {
    document.head.innerHTML = `
      <meta name="${BOARD_CODE_META}" content="/assets/board-1.js /assets/shared-2.js /assets/index-3.js" />
      <link rel="modulepreload" href="/assets/index-3.js" />`;
    fetchBoardCodeEarly();
    // By now each of the three URLs has a link, so this call adds nothing.
    fetchBoardCodeEarly();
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
