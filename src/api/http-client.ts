// The HTTP layer's shape: anything that sends a Request and answers a Response. The plain client
// wraps fetch; the authorised client of the token client adds and renews the bearer token.

export interface HttpClient {
  send(request: Request): Promise<Response>;
}

/** A malformed value, named after the error kind the login classification searches for. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}
