// Reading the token endpoint's answer, the same for both grants and for renewals: credentials on
// success, else an error whose text keeps the status line and the whole (token-masked) body, since
// the login classification searches the shop's own wording in it.
import { valueText } from '../util/dart-text';
import { FormatException } from './http-client';
import { OAuthCredentials } from './oauth-credentials';
import { AuthorizationException, ThrottledException } from './oauth-errors';

/**
 * Stands in when neither the answer nor the previous credentials name any scopes.
 */
export const SCOPES = ['write'];
/**
 * Taken off the stated lifetime, so the credentials count as expired ten seconds before the
 * server's own limit.
 */
const EXPIRATION_MARGIN_MS = 10_000;

type Parameters = Record<string, unknown>;

/**
 * Checks run from status to body to fields, and the first failure ends the reading. The raw body
 * is what gets parsed; the masked copy goes into error texts only. For a renewal, `previous` fills
 * in whatever the answer leaves out.
 */
export function readTokenResponse(
  endpoint: string,
  response: Response,
  rawBody: string,
  sentAt: number,
  previous: OAuthCredentials | undefined,
  now: () => number = Date.now,
): OAuthCredentials {
  // A malformed success answer may still hold tokens; they must not reach an error text.
  const body = maskTokenParameters(rawBody);
  try {
    // Has to come before the general status check, which would turn a 429 into a plain format
    // error and lose the waiting time.
    if (response.status === 429) throw throttled(response, rawBody, now);
    if (response.status !== 200) throw failureOf(endpoint, response, rawBody, body);
    const contentType = response.headers.get('content-type');
    const params = readParameters(contentType, rawBody);
    const accessToken = requiredString(params, 'access_token');
    const tokenType = requiredString(params, 'token_type');
    // The type is compared without regard to case, so "Bearer" and "bearer" both pass.
    if (tokenType.toLowerCase() !== 'bearer') {
      throw new FormatException(`parameter "token_type" was "${tokenType}", expected "bearer"`);
    }
    const expiresIn = optionalSeconds(params, 'expires_in');
    const refreshToken = optionalString(params, 'refresh_token');
    const idToken = optionalString(params, 'id_token');
    const scope = optionalString(params, 'scope');
    // A renewal answer may omit the refresh token, in which case the old one is kept. A scope text
    // that is present but blank gives an empty list, not the fallback. Expiry counts from sending,
    // so time spent on the network shortens it: sentAt 1,000,000 with expires_in 600 gives
    // 1,000,000 + 600,000 - 10,000 = 1,590,000. Without expires_in the expiration stays undefined.
    return new OAuthCredentials({
      accessToken,
      refreshToken: refreshToken ?? previous?.refreshToken,
      idToken: idToken ?? previous?.idToken,
      tokenEndpoint: endpoint,
      scopes: scope !== undefined ? scope.split(' ').filter((s) => s !== '') : (previous?.scopes ?? SCOPES),
      expiration:
        expiresIn === undefined ? undefined : Math.round(sentAt + expiresIn * 1000 - EXPIRATION_MARGIN_MS),
    });
  } catch (error) {
    // The helpers throw short messages without context; endpoint and masked body are added here
    // once for all of them. Other errors pass through unchanged, so callers can still tell them
    // apart by class.
    if (error instanceof FormatException) {
      throw new FormatException(`Invalid OAuth response for "${endpoint}": ${error.message}.\n\n${body}`);
    }
    throw error;
  }
}

/**
 * Returns the error for the caller to throw, though the parameter helpers may throw a
 * FormatException of their own first. Both ways end in the caller's catch. Only 400 and 401 are
 * read as OAuth error answers.
 */
function failureOf(endpoint: string, response: Response, rawBody: string, body: string): Error {
  if (response.status === 400 || response.status === 401) {
    const params = readParameters(response.headers.get('content-type'), rawBody);
    // A key that is present with null passes this check and is reported below as not being a
    // string.
    if (!('error' in params)) return new FormatException('did not contain required parameter "error"');
    const code = params.error;
    if (typeof code !== 'string') {
      return new FormatException(`required parameter "error" was not a string, was "${valueText(code)}"`);
    }
    return new AuthorizationException(
      code,
      optionalString(params, 'error_description'),
      optionalString(params, 'error_uri'),
    );
  }
  // `||` rather than `??`, because a missing phrase arrives as an empty string. A status outside
  // the table, such as 418, is reported by its number alone.
  const phrase = response.statusText || STANDARD_REASONS[response.status];
  const reason = phrase ? ` ${phrase}` : '';
  return new FormatException(
    `OAuth request for "${endpoint}" failed with status ${response.status}${reason}.\n\n${body}`,
  );
}

// HTTP/2 carries no reason phrase, so a shop served over it would answer a bare "404"; the login
// sorts a wrong base URL by "404 Not Found", so the standard phrase stands in.
const STANDARD_REASONS: Record<number, string> = {
  301: 'Moved Permanently',
  302: 'Found',
  303: 'See Other',
  307: 'Temporary Redirect',
  308: 'Permanent Redirect',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  406: 'Not Acceptable',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  415: 'Unsupported Media Type',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

function readParameters(contentType: string | null, body: string): Parameters {
  if (!contentType) throw new FormatException('Missing Content-Type string.');
  // Drops parameters and case: "Application/JSON; charset=utf-8" becomes "application/json".
  const mediaType = contentType.split(';')[0].trim().toLowerCase();
  if (mediaType !== 'application/json' && mediaType !== 'text/javascript') {
    throw new FormatException(`Content-Type was "${contentType}", expected "application/json"`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw new FormatException('invalid JSON');
  }
  // null and arrays also have typeof "object", so each needs its own test before named fields can
  // be looked up.
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new FormatException(`Parameters must be a map, was "${valueText(parsed)}"`);
  }
  return parsed as Parameters;
}

/**
 * Tells a missing key from a value of the wrong type, null included. An empty string is accepted.
 */
function requiredString(params: Parameters, name: string): string {
  if (!(name in params)) throw new FormatException(`did not contain required parameter "${name}"`);
  const value = params[name];
  if (typeof value !== 'string') {
    throw new FormatException(`required parameter "${name}" was not a string, was "${valueText(value)}"`);
  }
  return value;
}

function optionalString(params: Parameters, name: string): string | undefined {
  const value = params[name];
  // An explicit null counts as absent, unlike in requiredString.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new FormatException(`parameter "${name}" was not a string, was "${valueText(value)}"`);
  }
  return value;
}

/**
 * Guards Number(), which would read blank text as 0 and "0x10" as 16; both are refused here.
 */
const NUMBER_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * Accepts a whole number or decimal text: 3600, "3600" and "3.6e3" all give 3600. The text may
 * carry a fraction, which is why the caller rounds the expiration.
 */
function optionalSeconds(params: Parameters, name: string): number | undefined {
  const value = params[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && NUMBER_TEXT.test(value)) return Number(value);
  throw new FormatException(`parameter "${name}" was not an int, was "${valueText(value)}"`);
}

/**
 * Replaces the string values of the three token fields and leaves the rest readable. Escaped
 * quotes belong to the value, and the closing quote is optional, so a token cut off at the end of
 * the body is masked too.
 */
function maskTokenParameters(body: string): string {
  return body.replace(/("(?:access_token|refresh_token|id_token)"\s*:\s*)("(?:[^"\\]|\\.)*"?)/g, '$1"***"');
}

/**
 * Shopware's login throttle: 429 with FRAMEWORK__AUTH_THROTTLED and the wait in
 * meta.parameters.seconds; otherwise the Retry-After header (seconds or an HTTP date) says it.
 */
function throttled(response: Response, rawBody: string, now: () => number): ThrottledException {
  let seconds: number | undefined;
  try {
    const errors = (JSON.parse(rawBody) as { errors?: unknown }).errors;
    const entry = Array.isArray(errors)
      ? (errors as { code?: unknown; meta?: { parameters?: { seconds?: unknown } } }[]).find(
          (e) => e?.code === 'FRAMEWORK__AUTH_THROTTLED',
        )
      : undefined;
    // Optional chaining yields undefined when no entry matches or its meta is incomplete, which
    // leads on to the header.
    seconds = wholeSeconds(entry?.meta?.parameters?.seconds);
  } catch {
    // No JSON body: the header may still say how long.
  }
  // Only a missing value falls through to the header; a wait of 0 from the body is kept.
  seconds ??= retryAfterSeconds(response.headers.get('retry-after'), now());
  return new ThrottledException(seconds);
}

/**
 * Rounds up so that nobody retries too early: "1.2" gives 2. Blank text is left a string and so
 * refused, since Number() would make it 0. Negative and non-finite values give undefined as well.
 */
function wholeSeconds(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number >= 0 ? Math.ceil(number) : undefined;
}

function retryAfterSeconds(header: string | null, nowMs: number): number | undefined {
  if (header === null || header.trim() === '') return undefined;
  // Digits are tested first, so a plain count of seconds never reaches the date parser.
  if (/^\s*\d+\s*$/.test(header)) return Number(header);
  const at = Date.parse(header);
  // A date 1,500 ms ahead gives 2 seconds, one already past gives 0.
  return Number.isNaN(at) ? undefined : Math.max(0, Math.ceil((at - nowMs) / 1000));
}
