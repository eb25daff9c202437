// The authorised client: sends requests like the plain client, puts the bearer token on each, and
// renews the token before it runs out and whenever the shop refuses it (a shop may end a token
// early, and a tablet's clock may be wrong), then sends the refused request once more.

import { reportError } from '../platform/error-reporter';
import { Logger } from '../platform/logger';
import type { HttpClient } from './http-client';
import type { OAuthCredentials } from './oauth-credentials';
import { AuthorizationException, ExpirationException } from './oauth-errors';
import { type Form, RefusedRenewal, requestToken } from './token-request';
import { bearerChallenge } from './www-authenticate';

export interface AuthorizedClient extends HttpClient {
  readonly credentials: OAuthCredentials;
  /** Called once for each renewal the token endpoint refuses (status 400 or 401). */
  onRenewalRefused(listener: (error: Error) => void): { cancel(): void };
}

export interface OAuthClientOptions {
  httpClient?: HttpClient;
  /** Called after every successful renewal, with the credentials the renewal replaced. */
  onCredentialsChanged?: (credentials: OAuthCredentials, previous: OAuthCredentials) => void;
}

/** Who the client says it is when renewing: a Basic header, or fields in the form body. */
export type Identity =
  | { readonly kind: 'basic'; readonly id: string; readonly secret: string }
  | { readonly kind: 'body'; readonly id: string; readonly secret?: string };

const log = Logger.get('AuthorizedClient');

// Private fields keep the tokens and the secret out of JSON, inspection and object dumps.
export class OAuthAuthorizedClient implements AuthorizedClient {
  #current!: OAuthCredentials;
  /** When the token counts as expired, on the monotonic clock; undefined: never. */
  #deadline?: number;
  #renewal?: Promise<void>;
  readonly #identity: Identity;
  readonly #http: HttpClient;
  readonly #options: OAuthClientOptions;
  readonly #refusalListeners = new Set<(error: Error) => void>();

  constructor(
    credentials: OAuthCredentials,
    identity: Identity,
    http: HttpClient,
    options: OAuthClientOptions,
  ) {
    this.#identity = identity;
    this.#http = http;
    this.#options = options;
    this.#hold(credentials);
  }

  get credentials(): OAuthCredentials {
    return this.#current;
  }

  onRenewalRefused(listener: (error: Error) => void): { cancel(): void } {
    const entry = (error: Error) => listener(error);
    this.#refusalListeners.add(entry);
    return { cancel: () => this.#refusalListeners.delete(entry) };
  }

  async send(request: Request, bodyText?: string): Promise<Response> {
    // Kept whole, so the one repetition after a refused token can send it again; a body kept as
    // text or bytes (not a cloned stream) also goes out as a plain upload.
    const body = bodyText ?? (request.body === null ? undefined : await request.arrayBuffer());
    if (this.#expired()) {
      if (!this.#current.canRefresh) throw new ExpirationException(this.#current.expiration);
      await this.#sharedRenewal();
    }
    const used = this.#current;
    const response = await this.#sendWith(request, body, used);
    if (response.status !== 401 || !used.canRefresh) return this.#checked(response);
    await response.body?.cancel();
    log.fine('the shop refused the access token; renewing it and sending the request again');
    // A request that was refused with a token another request already renewed just sends again.
    if (this.#current === used) await this.#sharedRenewal();
    return this.#checked(await this.#sendWith(request, body, this.#current));
  }

  /** The expiration is stored as wall-clock time; from then on only the monotonic clock counts. */
  #hold(credentials: OAuthCredentials): void {
    this.#current = credentials;
    this.#deadline =
      credentials.expiration === undefined
        ? undefined
        : performance.now() + (credentials.expiration - Date.now());
  }

  #expired(): boolean {
    return this.#deadline !== undefined && this.#deadline <= performance.now();
  }

  #sendWith(
    request: Request,
    body: ArrayBuffer | string | undefined,
    credentials: OAuthCredentials,
  ): Promise<Response> {
    const headers = new Headers(request.headers);
    headers.set('authorization', `Bearer ${credentials.accessToken}`);
    return this.#http.send(
      new Request(request.url, {
        method: request.method,
        headers,
        body,
        signal: request.signal,
        redirect: request.redirect,
      }),
    );
  }

  async #checked(response: Response): Promise<Response> {
    if (response.status === 401) {
      const challenge = bearerChallenge(response.headers.get('www-authenticate'));
      if (challenge && challenge.error !== undefined) {
        await response.body?.cancel();
        throw new AuthorizationException(challenge.error, challenge.error_description, challenge.error_uri);
      }
    }
    return response;
  }

  /** Requests that need a renewal while one runs wait for that one. */
  #sharedRenewal(): Promise<void> {
    this.#renewal ??= this.#renew().finally(() => {
      this.#renewal = undefined;
    });
    return this.#renewal;
  }

  async #renew(): Promise<void> {
    const previous = this.#current;
    const endpoint = previous.tokenEndpoint!;
    const form: Form = previous.refreshToken
      ? [
          ['grant_type', 'refresh_token'],
          ['refresh_token', previous.refreshToken],
        ]
      : [['grant_type', 'client_credentials']];
    if (previous.scopes.length > 0) form.push(['scope', previous.scopes.join(' ')]);
    const headers: Record<string, string> = {};
    if (this.#identity.kind === 'basic') {
      // URI-encoding each part first keeps the pair ASCII, which btoa needs.
      const pair = `${encodeURI(this.#identity.id)}:${encodeURI(this.#identity.secret)}`;
      headers.authorization = `Basic ${btoa(pair)}`;
    } else {
      form.push(['client_id', this.#identity.id]);
      if (this.#identity.secret !== undefined) form.push(['client_secret', this.#identity.secret]);
    }
    log.fine(`renewing the access token at ${endpoint}`);
    let next: OAuthCredentials;
    try {
      next = await requestToken(this.#http, endpoint, form, headers, previous);
    } catch (error) {
      if (error instanceof RefusedRenewal) {
        log.fine(`the token endpoint refused the renewal with status ${error.status}`);
        for (const listener of [...this.#refusalListeners]) {
          try {
            listener(error.cause);
          } catch (listenerFailure) {
            reportError(listenerFailure, 'AuthorizedClient.onRenewalRefused');
          }
        }
        throw error.cause;
      }
      throw error;
    }
    this.#hold(next);
    try {
      this.#options.onCredentialsChanged?.(next, previous);
    } catch (callbackFailure) {
      reportError(callbackFailure, 'AuthorizedClient.onCredentialsChanged');
    }
  }

  toString(): string {
    return 'AuthorizedClient';
  }

  toJSON(): string {
    return this.toString();
  }
}
