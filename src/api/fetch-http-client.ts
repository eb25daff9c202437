// The plain HTTP client over fetch. A browser's fetch only says "Failed to fetch" when the network
// fails, so a rejected fetch becomes a ClientException whose text names the failure in the words the
// login classification searches for ("host lookup" when offline, "Connection closed" otherwise).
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

export interface FetchHttpClientOptions {
  fetch?: (request: Request) => Promise<Response>;
  /** Whether the device reports a network; navigator.onLine where there is one. */
  isOnline?: () => boolean;
}

function deviceOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

export class FetchHttpClient implements HttpClient {
  private readonly fetchFn: (request: Request) => Promise<Response>;
  private readonly isOnline: () => boolean;

  constructor(options: FetchHttpClientOptions = {}) {
    this.fetchFn = options.fetch ?? ((request) => fetch(request));
    this.isOnline = options.isOnline ?? deviceOnline;
  }

  async send(request: Request): Promise<Response> {
    try {
      return await this.fetchFn(request);
    } catch (error) {
      // A cancelled request is the caller's own doing, not a network failure.
      if (request.signal.aborted) throw error;
      // A Request never holds user info in its URL, so the URL is safe to show; the original error
      // goes along only as the cause.
      const url = request.url;
      const message = this.isOnline()
        ? `Connection closed before a response was received from ${url}`
        : `Failed host lookup: '${new URL(url).hostname}', uri=${url}`;
      throw new ClientException(message, url, { cause: error });
    }
  }
}
