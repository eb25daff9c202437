/*
 * Feeds hand-built token endpoint answers to readTokenResponse and checks which exception comes
 * out and what it says. Table rows pass through read(), which builds a Response and hands back
 * what was thrown. The tables split the failures by class: malformed answers, a 400 with a
 * standard error field, and a 429 with its waiting time. No network is involved and the clock is
 * fixed.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from './http-client';
import { AuthorizationException, ThrottledException } from './oauth-errors';
import { readTokenResponse } from './token-response';

const ENDPOINT = 'https://shop.test/api/oauth/token';
/**
 * The top level has "errors" but no "error", so the reader names "error" as the missing parameter.
 * Literal text, because the expected message repeats the body character for character.
 */
const WRONG_PASSWORD_BODY =
  '{"errors":[{"code":"6","status":"400","title":"The user credentials were incorrect.","detail":null}]}';

interface Answer {
  status: number;
  statusText?: string;
  contentType?: string;
  headers?: Record<string, string>;
  body: string;
}

/**
 * A string body goes through unchanged, so a row can send broken JSON or fix the exact spacing.
 */
const json = (status: number, body: unknown): Answer => ({
  status,
  contentType: 'application/json',
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

/**
 * Returns the thrown error so that class and text can be checked separately. If the reader
 * accepted the answer, its result would come back instead and fail the instance check.
 */
function read(answer: Answer): unknown {
  const headers = new Headers(answer.headers);
  if (answer.contentType) headers.set('content-type', answer.contentType);
  // The body stays null because the reader gets the text separately; a string here would make the
  // constructor add a text/plain content type and spoil the rows that need none.
  const response = new Response(null, {
    status: answer.status,
    statusText: answer.statusText ?? '',
    headers,
  });
  try {
    // The clock stands at midnight UTC on 1 January 2025, so a Retry-After date of 00:00:45 that
    // day gives 45 seconds on every run.
    return readTokenResponse(ENDPOINT, response, answer.body, 0, undefined, () => Date.UTC(2025, 0, 1));
  } catch (error) {
    return error;
  }
}

describe('reading the token endpoint answer', () => {
  // Expected texts end with the body after a blank line, with token values shown as ***. A failed
  // status repeats the body, once in its own text and once in the format error around it. Without
  // a reason phrase, 404 still reads "Not Found" while 599 gets none.
  it.each<[string, Answer, string]>([
    [
      'Shopware wrong password',
      json(400, WRONG_PASSWORD_BODY),
      `Invalid OAuth response for "E": did not contain required parameter "error".\n\n${WRONG_PASSWORD_BODY}`,
    ],
    [
      'a 404',
      { status: 404, contentType: 'text/html', body: 'nope' },
      'Invalid OAuth response for "E": OAuth request for "E" failed with status 404 Not Found.\n\nnope.\n\nnope',
    ],
    [
      'an unusual status without reason phrase',
      { status: 599, body: '' },
      'Invalid OAuth response for "E": OAuth request for "E" failed with status 599.\n\n.\n\n',
    ],
    [
      'a 404 with its own reason phrase',
      { status: 404, statusText: 'Nicht gefunden', body: 'x' },
      'Invalid OAuth response for "E": OAuth request for "E" failed with status 404 Nicht gefunden.\n\nx.\n\nx',
    ],
    [
      'a 200 without content type',
      { status: 200, body: '{}' },
      'Invalid OAuth response for "E": Missing Content-Type string..\n\n{}',
    ],
    [
      'a 401 as HTML',
      { status: 401, contentType: 'text/html; charset=UTF-8', body: '<p>x</p>' },
      'Invalid OAuth response for "E": Content-Type was "text/html; charset=UTF-8", expected "application/json".\n\n<p>x</p>',
    ],
    [
      'a JSON list',
      json(200, '[1,"a"]'),
      'Invalid OAuth response for "E": Parameters must be a map, was "[1, a]".\n\n[1,"a"]',
    ],
    [
      'an error code that is no string',
      json(400, { error: 5 }),
      'Invalid OAuth response for "E": required parameter "error" was not a string, was "5".\n\n{"error":5}',
    ],
    [
      'a description that is no string',
      json(400, { error: 'x', error_description: [1] }),
      'Invalid OAuth response for "E": parameter "error_description" was not a string, was "[1]".\n\n{"error":"x","error_description":[1]}',
    ],
    [
      'an unparsable body',
      json(200, '{"access_token":'),
      'Invalid OAuth response for "E": invalid JSON.\n\n{"access_token":',
    ],
    [
      'a missing access token',
      json(200, { token_type: 'bearer' }),
      'Invalid OAuth response for "E": did not contain required parameter "access_token".\n\n{"token_type":"bearer"}',
    ],
    [
      'another token type, whose token stays out of the text',
      json(200, { access_token: 'leak-me', refresh_token: 'leak-too', token_type: 'mac' }),
      'Invalid OAuth response for "E": parameter "token_type" was "mac", expected "bearer".\n\n{"access_token":"***","refresh_token":"***","token_type":"mac"}',
    ],
    [
      'an expires_in that is no number',
      json(200, { access_token: 'a', token_type: 'bearer', expires_in: 'bald' }),
      'Invalid OAuth response for "E": parameter "expires_in" was not an int, was "bald".\n\n{"access_token":"***","token_type":"bearer","expires_in":"bald"}',
    ],
  ])('fails %s as a format error', (_name, answer, expected) => {
    const error = read(answer);
    expect(error).toBeInstanceOf(FormatException);
    // Quoted "E" stands for the endpoint; replaceAll matters because failed-status messages name
    // it twice.
    expect((error as Error).message).toBe(expected.replaceAll('"E"', `"${ENDPOINT}"`));
  });

  // The description wins over the URI, the URI fills in when there is no description, and with
  // neither the code stands alone.
  it.each<[unknown, string]>([
    [
      { error: 'invalid_grant', error_description: 'Bad grant', error_uri: 'https://x' },
      'OAuth authorization error (invalid_grant): Bad grant.',
    ],
    [
      { error: 'invalid_grant', error_uri: 'https://x' },
      'OAuth authorization error (invalid_grant): https://x.',
    ],
    [{ error: 'invalid_client' }, 'OAuth authorization error (invalid_client).'],
  ])('fails a 400 with a standard error field %j as an authorisation error', (body, expected) => {
    const error = read(json(400, body));
    expect(error).toBeInstanceOf(AuthorizationException);
    expect(error).not.toBeInstanceOf(FormatException);
    expect(String(error)).toBe(expected);
  });

  const throttledBody = (seconds: unknown) => ({
    errors: [
      {
        status: '429',
        code: 'FRAMEWORK__AUTH_THROTTLED',
        title: 'Too Many Requests',
        detail: `Auth throttled for ${seconds} seconds.`,
        meta: { parameters: { seconds } },
      },
    ],
  });

  // Undefined in the last column means throttled with an unknown wait. The body's 10 beats the
  // header's 99, the text '60' becomes the number 60, and -3 is dropped, not reported as a
  // negative wait.
  it.each<[string, Answer, number | undefined]>([
    ['Shopware throttling', json(429, throttledBody(10)), 10],
    ['throttling with the seconds as text', json(429, throttledBody('60')), 60],
    [
      'throttling that wins over Retry-After',
      { ...json(429, throttledBody(10)), headers: { 'retry-after': '99' } },
      10,
    ],
    ['a bare 429 with Retry-After seconds', { status: 429, headers: { 'retry-after': '30' }, body: '' }, 30],
    [
      'a bare 429 with a Retry-After date',
      { status: 429, headers: { 'retry-after': 'Wed, 01 Jan 2025 00:00:45 GMT' }, body: 'slow down' },
      45,
    ],
    ['a bare 429 that says nothing', { status: 429, body: '<html>' }, undefined],
    ['throttling with nonsense seconds', json(429, throttledBody(-3)), undefined],
  ])('reads %s as throttled', (_name, answer, seconds) => {
    const error = read(answer);
    expect(error).toBeInstanceOf(ThrottledException);
    expect((error as ThrottledException).seconds).toBe(seconds);
  });
});
