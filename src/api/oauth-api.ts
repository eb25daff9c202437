// The OAuth 2 token client for the shop's token endpoint: the client-credentials and password
// grants, and the authorised client rebuilt from stored credentials. The error texts are a
// contract: the login classification searches them for the shop's own wording.

import { normalizeAppUrl } from './app-url';
import { type AuthorizedClient, OAuthAuthorizedClient, type OAuthClientOptions } from './authorized-client';
import { FetchHttpClient } from './fetch-http-client';
import type { OAuthCredentials } from './oauth-credentials';
import { InvalidAppUrlException } from './oauth-errors';
import { requestToken } from './token-request';
import { SCOPES } from './token-response';

export type { AuthorizedClient, OAuthClientOptions } from './authorized-client';

const PASSWORD_CLIENT_ID = 'administration';

export function tokenEndpointOf(baseUrl: string): string {
  return `${normalizeAppUrl(baseUrl)}/api/oauth/token`;
}

export async function createClientCredentials(
  baseUrl: string,
  accessKey: string,
  secretAccessKey: string,
  options: OAuthClientOptions = {},
): Promise<AuthorizedClient> {
  const http = options.httpClient ?? new FetchHttpClient();
  const endpoint = checkedEndpoint(baseUrl);
  const credentials = await requestToken(http, endpoint, [
    ['grant_type', 'client_credentials'],
    ['client_id', accessKey],
    ['client_secret', secretAccessKey],
    ['scope', SCOPES.join(' ')],
  ]);
  return new OAuthAuthorizedClient(
    credentials,
    { kind: 'basic', id: accessKey, secret: secretAccessKey },
    http,
    options,
  );
}

export async function createResourceOwnerPassword(
  baseUrl: string,
  username: string,
  password: string,
  options: OAuthClientOptions = {},
): Promise<AuthorizedClient> {
  const http = options.httpClient ?? new FetchHttpClient();
  const endpoint = checkedEndpoint(baseUrl);
  const credentials = await requestToken(http, endpoint, [
    ['grant_type', 'password'],
    ['username', username],
    ['password', password],
    ['client_id', PASSWORD_CLIENT_ID],
    ['scope', SCOPES.join(' ')],
  ]);
  return new OAuthAuthorizedClient(credentials, { kind: 'body', id: PASSWORD_CLIENT_ID }, http, options);
}

export function getClientFromCredentials(
  credentials: OAuthCredentials,
  options: OAuthClientOptions = {},
): AuthorizedClient {
  return new OAuthAuthorizedClient(
    credentials,
    { kind: 'body', id: PASSWORD_CLIENT_ID, secret: '' },
    options.httpClient ?? new FetchHttpClient(),
    options,
  );
}

/**
 * A base URL that is no absolute http(s) address would, in a browser, resolve against the app's
 * own origin and send the login there; refuse it before anything is sent.
 */
function checkedEndpoint(baseUrl: string): string {
  const endpoint = tokenEndpointOf(baseUrl);
  let url: URL | undefined;
  try {
    // The base itself: "https:" alone would otherwise join into "https:/api/…", a host named "api".
    url = new URL(normalizeAppUrl(baseUrl));
  } catch {
    url = undefined;
  }
  if (url && (url.username || url.password)) {
    url.username = '';
    url.password = '';
    throw new InvalidAppUrlException(`The app URL "${url.origin}" must not hold a user name or password.`);
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    throw new InvalidAppUrlException(`The app URL "${baseUrl}" is no http(s) address.`);
  }
  return endpoint;
}
