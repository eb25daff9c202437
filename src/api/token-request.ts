// One POST to the shop's token endpoint and the reading of its answer.
import { ClientException } from './fetch-http-client';
import type { HttpClient } from './http-client';
import type { OAuthCredentials } from './oauth-credentials';
import { readTokenResponse } from './token-response';

export type Form = [string, string][];

/** Carries the token endpoint's error out of a renewal it answered with 400 or 401. */
export class RefusedRenewal {
  constructor(
    readonly status: number,
    readonly cause: Error,
  ) {}
}

/** One token request; answers the credentials the token endpoint granted. */
export async function requestToken(
  http: HttpClient,
  endpoint: string,
  form: Form,
  headers: Record<string, string> = {},
  previous?: OAuthCredentials,
): Promise<OAuthCredentials> {
  const sentAt = Date.now();
  const request = new Request(endpoint, {
    method: 'POST',
    headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  const response = await http.send(request);
  let body: string;
  try {
    body = await response.text();
  } catch (error) {
    // The connection broke after the headers; that is a network failure like any other.
    throw new ClientException(`Connection closed while receiving the response from ${endpoint}`, endpoint, {
      cause: error,
    });
  }
  try {
    return readTokenResponse(endpoint, response, body, sentAt, previous);
  } catch (error) {
    if (previous && (response.status === 400 || response.status === 401) && error instanceof Error) {
      throw new RefusedRenewal(response.status, error);
    }
    throw error;
  }
}
