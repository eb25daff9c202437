// The HTTP layer's shape: anything that sends a Request and answers a Response. The plain client
// wraps fetch; the authorised client of the token client adds and renews the bearer token.

export interface HttpClient {
  send(request: Request): Promise<Response>;
}

// Kept here for the callers that import it from this module.
export { FormatException } from '../util/format-exception';
