// The HTTP layer's shape: anything that sends a Request and answers a Response. The plain client
// wraps fetch; the authorised client of the token client adds and renews the bearer token.

export interface HttpClient {
  /**
   * `bodyText`, where the sender has it, is the request's body as text: a Request's own body reads
   * back only a task later, and a board's first reads must not wait behind drawing the board.
   */
  send(request: Request, bodyText?: string): Promise<Response>;
}

// Kept here for the callers that import it from this module.
export { FormatException } from '../util/format-exception';
