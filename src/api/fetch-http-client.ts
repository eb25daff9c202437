// The plain HTTP client over fetch, the one place every shop call passes. A browser's fetch only
// says "Failed to fetch" when the network fails, so a rejected fetch becomes a ClientException whose
// text names the failure in the words the login classification searches for ("host lookup" when
// offline, "Connection closed" otherwise). Every call has a time limit that also covers the body,
// and a redirect is a failure: the shop's Admin API never redirects, and a followed redirect would
// carry the request somewhere we did not mean to send it.
import type { HttpClient } from './http-client';

export class ClientException extends Error {
  constructor(
    message: string,
    readonly url?: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'ClientException';
  }

  override toString(): string {
    return `ClientException: ${this.message}`;
  }
}

/** How long one shop call may take, from sending to its answer's last byte. */
export const REQUEST_TIMEOUT_MS = 20_000;

export interface FetchHttpClientOptions {
  fetch?: (request: Request) => Promise<Response>;
  /** Whether the device reports a network; navigator.onLine where there is one. */
  isOnline?: () => boolean;
  timeoutMs?: number;
}

function deviceOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

// Statuses whose Response may not carry a body.
const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

export class FetchHttpClient implements HttpClient {
  private readonly fetchFn: (request: Request) => Promise<Response>;
  private readonly isOnline: () => boolean;
  private readonly timeoutMs: number;

  constructor(options: FetchHttpClientOptions = {}) {
    this.fetchFn = options.fetch ?? ((request) => fetch(request));
    this.isOnline = options.isOnline ?? deviceOnline;
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  }

  /** Answers the whole response, its body already read, or fails with a ClientException. */
  async send(request: Request): Promise<Response> {
    const timeout = new AbortController();
    const timer = setTimeout(
      () => timeout.abort(new DOMException('The shop call timed out', 'TimeoutError')),
      this.timeoutMs,
    );
    const signal = AbortSignal.any([request.signal, timeout.signal]);
    const url = request.url;
    try {
      const response = await untilAborted(
        this.fetchFn(new Request(request, { signal, redirect: 'error' })),
        signal,
      );
      // Reading the body here keeps a body that stalls after its headers under the same limit.
      const bytes = await untilAborted(response.arrayBuffer(), signal, () => response.body?.cancel());
      return new Response(NULL_BODY_STATUSES.has(response.status) ? null : bytes, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } catch (error) {
      // A cancelled request is the caller's own doing, not a network failure.
      if (request.signal.aborted) throw error;
      // A Request never holds user info in its URL, so the URL is safe to show; the original error
      // goes along only as the cause.
      let message: string;
      if (timeout.signal.aborted) {
        message = `Connection closed: no complete response from ${url} within ${this.timeoutMs / 1000} s`;
      } else if (this.isOnline()) {
        message = `Connection closed before a response was received from ${url}`;
      } else {
        message = `Failed host lookup: '${new URL(url).hostname}', uri=${url}`;
      }
      throw new ClientException(message, url, { cause: error });
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The promise, or a rejection as soon as the signal aborts, whichever comes first. */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal, onAbort?: () => unknown): Promise<T> {
  if (signal.aborted) {
    promise.catch(() => {});
    return Promise.reject(signal.reason);
  }
  return new Promise<T>((resolve, reject) => {
    const abort = () => {
      promise.catch(() => {});
      try {
        void Promise.resolve(onAbort?.()).catch(() => {});
      } catch {
        // A body already locked or gone needs no cancelling.
      }
      reject(signal.reason);
    };
    signal.addEventListener('abort', abort, { once: true });
    promise.then(
      (value) => {
        signal.removeEventListener('abort', abort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', abort);
        reject(error);
      },
    );
  });
}
