// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportError, setErrorSink } from './error-reporter';
import { initErrorReporting, scrubSecrets } from './error-reporting-client';
import { rootLogger } from './logger';

// The sink belongs to the module, so a client installed by one test would otherwise receive the
// errors of the next.
afterEach(() => setErrorSink(() => {}));

describe('scrubSecrets', () => {
  // For the named fields, key and separator stay as written while the value becomes a
  // double-quoted mask, whatever quotes it had. An unquoted value ends at a separator such as "&",
  // so grant_type survives.
  it.each([
    ['Authorization: Bearer eyJhbGciOi.J9abc-_x', 'Authorization: Bearer [redacted]'],
    ['{"access_token":"abc","expires_in":600}', '{"access_token":"[redacted]","expires_in":600}'],
    ['{"refreshToken": "r1", "scopes": []}', '{"refreshToken": "[redacted]", "scopes": []}'],
    ['client_secret=s3cr3t&grant_type=x', 'client_secret="[redacted]"&grant_type=x'],
    ["secretAccessKey: 'SECRET'", 'secretAccessKey: "[redacted]"'],
    ['password=hunter2', 'password="[redacted]"'],
    ['nothing secret here', 'nothing secret here'],
  ])('%s', (text, scrubbed) => {
    expect(scrubSecrets(text)).toBe(scrubbed);
  });
});

describe('the client', () => {
  it('posts a scrubbed report with the options to the endpoint', async () => {
    const send = vi.fn(async () => {});
    const client = initErrorReporting({
      endpoint: 'https://errors.test/report',
      tracesSampleRate: 0.1,
      send,
    });
    client.addBreadcrumb('navigation push /orders');
    reportError(new Error('request failed: Bearer abc.def'), 'OrdersBloc');
    // No wait is needed: reportError reaches the transport within the same call.
    expect(send).toHaveBeenCalledTimes(1);
    const [endpoint, body] = send.mock.calls[0] as unknown as [string, string];
    expect(endpoint).toBe('https://errors.test/report');
    const report = JSON.parse(body);
    expect(report).toMatchObject({
      message: 'Error: request failed: Bearer [redacted]',
      context: 'OrdersBloc',
      tracesSampleRate: 0.1,
    });
    // A breadcrumb starts with the time it was added, so only its end is compared.
    expect(report.breadcrumbs[0]).toMatch(/navigation push \/orders$/);
    // The whole body is searched because the stack can repeat the error's message and has to be
    // masked as well.
    expect(body).not.toContain('abc.def');
  });

  it('without an endpoint, errors go to the log only', () => {
    const lines: string[] = [];
    const stop = rootLogger.listen((record) => lines.push(record.message));
    const send = vi.fn(async () => {});
    initErrorReporting({ endpoint: '', tracesSampleRate: 0.1, send });
    // A thrown value need not be an Error: a string becomes the message as it is, and without a
    // context the line has no "in" part.
    reportError('plain text failure');
    stop();
    expect(send).not.toHaveBeenCalled();
    expect(lines).toContain('Uncaught error: plain text failure');
  });

  it('guards uncaught errors and unhandled rejections of the page', () => {
    const send = vi.fn(async () => {});
    // A bare event target takes the place of the page, so the two events below reach just this
    // client's listeners.
    const target = new EventTarget() as unknown as Window;
    initErrorReporting({ endpoint: 'https://errors.test', tracesSampleRate: 0.1, send }, target);
    target.dispatchEvent(new ErrorEvent('error', { error: new TypeError('x is undefined') }));
    // The listener reads nothing but the reason, so a plain event carrying one is enough.
    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
    rejection.reason = new Error('lost promise');
    target.dispatchEvent(rejection);
    const messages = send.mock.calls.map(
      (call) => JSON.parse((call as unknown as [string, string])[1]).message,
    );
    expect(messages).toEqual(['TypeError: x is undefined', 'Error: lost promise']);
  });

  it('sends at most the configured number of reports a minute, and survives a failing transport', async () => {
    const send = vi.fn(async () => {
      throw new Error('offline');
    });
    initErrorReporting({
      endpoint: 'https://errors.test',
      tracesSampleRate: 0.1,
      send,
      maxReportsPerMinute: 3,
    });
    // All ten fall within one minute, so three go out and seven stop at the limit. An attempt is
    // counted before its outcome is known, so failed sends use up the limit too.
    for (let i = 0; i < 10; i++) reportError(new Error(`loop ${i}`));
    // Gives the handlers of the rejected sends their turn before the test ends.
    await Promise.resolve();
    expect(send).toHaveBeenCalledTimes(3);
  });
});
