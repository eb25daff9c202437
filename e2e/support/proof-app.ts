// Shared pieces of the proof suites: the built app served from a folder of our own (so a test can
// ship a second version of it), the project's browser settings for contexts we launch ourselves,
// and a log of what the page printed and which CSP violations it reported.
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ConsoleMessage, LaunchOptions, Page } from '@playwright/test';
import config from '../../playwright.config';

export { board, logIn } from './board-kit';
export { type StaticServer, serveFolder } from './static-server';

/** The build the suites run against (npm test builds it first). */
export const builtApp = () => process.env.VITE_OUT_DIR ?? 'dist';

export function copyOfBuild(): string {
  const folder = mkdtempSync(join(tmpdir(), 'orvanta-app-'));
  cpSync(builtApp(), folder, { recursive: true });
  return folder;
}

/**
 * A second version of the same build, as a deployment would ship it: the page carries a marker and
 * the service worker lists the new page under a new revision.
 */
export function nextVersionOf(folder: string, marker: string): string {
  const next = mkdtempSync(join(tmpdir(), 'orvanta-app-next-'));
  cpSync(folder, next, { recursive: true });
  const page = join(next, 'index.html');
  writeFileSync(
    page,
    readFileSync(page, 'utf8').replace('</head>', `<meta name="orvanta-build" content="${marker}" /></head>`),
  );
  const worker = join(next, 'sw.js');
  const source = readFileSync(worker, 'utf8');
  const revised = source.replace(/(url:\s*"index\.html",\s*revision:\s*")[^"]+"/, `$1${marker}"`);
  if (revised === source) throw new Error('sw.js does not list index.html with a revision');
  writeFileSync(worker, revised);
  return next;
}

export function launchOptions(): LaunchOptions {
  return { ...(config.use?.launchOptions ?? {}) };
}

export interface PageLog {
  console: string[];
  cspViolations: string[];
}

/** Collects console lines and the page's CSP violations (both events and console reports). */
export async function watchPage(page: Page): Promise<PageLog> {
  const log: PageLog = { console: [], cspViolations: [] };
  await page.exposeFunction('__proofCspViolation', (text: string) => log.cspViolations.push(text));
  await page.addInitScript(
    `document.addEventListener('securitypolicyviolation', (e) => window.__proofCspViolation(e.violatedDirective + ' ' + e.blockedURI));`,
  );
  page.on('console', (message: ConsoleMessage) => {
    const text = message.text();
    log.console.push(text);
    if (/Content Security Policy/i.test(text)) log.cspViolations.push(text);
  });
  return log;
}
