// The error-reporting client. Every uncaught error and unhandled rejection is logged at severe and,
// when an endpoint is configured, posted there as JSON. Reports never carry a token or a secret.
import { setErrorSink } from './error-reporter';
import { Logger } from './logger';

export interface ErrorReportingOptions {
  /** Where reports are posted; empty: they only go to the log. */
  endpoint: string;
  /** Share of traced operations to send (kept for the collector; errors are always sent). */
  tracesSampleRate: number;
  release?: string;
  /** The transport; fetch by default. */
  send?: (endpoint: string, body: string) => Promise<unknown>;
  /** Upper bound of reports per minute, so an error in a loop cannot flood the collector. */
  maxReportsPerMinute?: number;
}

export interface ErrorReport {
  message: string;
  stack?: string;
  context?: string;
  time: string;
  url: string;
  release?: string;
  tracesSampleRate: number;
  breadcrumbs: string[];
}

const log = Logger.get('ErrorReporting');

const SECRET_KEYS =
  'access_?token|refresh_?token|id_?token|accessToken|refreshToken|idToken|client_secret|secretAccessKey|secret_access_key|password';

/** Masks bearer tokens and the values of the known secret fields in any text. */
export function scrubSecrets(text: string): string {
  return (
    text
      .replace(/Bearer\s+[A-Za-z0-9\-._~+/]+=*/g, 'Bearer [redacted]')
      // JSON-ish: "key": "value" or 'key': value
      .replace(
        new RegExp(
          `(["']?(?:${SECRET_KEYS})["']?\\s*[:=]\\s*)("(?:[^"\\\\]|\\\\.)*"|'[^']*'|[^\\s,;&}\\]]+)`,
          'gi',
        ),
        '$1"[redacted]"',
      )
  );
}

const MAX_BREADCRUMBS = 20;

export class ErrorReportingClient {
  private readonly breadcrumbs: string[] = [];
  private sentAt: number[] = [];

  constructor(readonly options: ErrorReportingOptions) {}

  /** A navigation or other step worth knowing when an error follows. */
  addBreadcrumb(text: string): void {
    this.breadcrumbs.push(`${new Date().toISOString()} ${scrubSecrets(text)}`);
    if (this.breadcrumbs.length > MAX_BREADCRUMBS) this.breadcrumbs.shift();
  }

  buildReport(error: unknown, context?: string): ErrorReport {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : textOf(error);
    const stack = error instanceof Error && error.stack ? scrubSecrets(error.stack) : undefined;
    return {
      message: scrubSecrets(message),
      ...(stack ? { stack } : {}),
      ...(context ? { context: scrubSecrets(context) } : {}),
      time: new Date().toISOString(),
      url: typeof location === 'undefined' ? '' : `${location.origin}${location.pathname}${location.hash}`,
      ...(this.options.release ? { release: this.options.release } : {}),
      tracesSampleRate: this.options.tracesSampleRate,
      breadcrumbs: [...this.breadcrumbs],
    };
  }

  capture(error: unknown, context?: string): void {
    const report = this.buildReport(error, context);
    log.severe(`Uncaught error${report.context ? ` in ${report.context}` : ''}: ${report.message}`);
    if (!this.options.endpoint) return;
    const now = Date.now();
    this.sentAt = this.sentAt.filter((at) => now - at < 60_000);
    if (this.sentAt.length >= (this.options.maxReportsPerMinute ?? 30)) return;
    this.sentAt.push(now);
    const send = this.options.send ?? postReport;
    send(this.options.endpoint, JSON.stringify(report)).catch((failure: unknown) => {
      // Logged only: reporting the reporter's failure would loop.
      log.severe(`could not send the error report: ${scrubSecrets(textOf(failure))}`);
    });
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return String(value);
  } catch {
    return 'unprintable error';
  }
}

async function postReport(endpoint: string, body: string): Promise<void> {
  const response = await fetch(endpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
    keepalive: true,
  });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
}

let installed: ErrorReportingClient | undefined;

/**
 * Starts the client and guards the whole page: window errors and unhandled rejections are reported,
 * and every reportError of the application reaches it.
 */
export function initErrorReporting(
  options: ErrorReportingOptions,
  target: Window = window,
): ErrorReportingClient {
  const client = new ErrorReportingClient(options);
  installed = client;
  setErrorSink((error, context) => client.capture(error, context));
  target.addEventListener('error', (event: ErrorEvent) => {
    client.capture(event.error ?? event.message, 'window');
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    client.capture(event.reason, 'unhandled rejection');
  });
  return client;
}

export function errorReportingClient(): ErrorReportingClient | undefined {
  return installed;
}
