/*
 * Checks FetchHttpClient from both sides: a real loopback server shows answers, redirects and
 * broken connections, while stub fetches show the time limit and cancellation. Tests that need a
 * server start it through serve, which leaves it in the shared `server` variable for afterEach to
 * close. Most tests pass the pending send to failureOf, which turns the rejection into a value
 * whose type and text can be compared.
 */
import { createServer, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClientException, FetchHttpClient, REQUEST_TIMEOUT_MS } from './fetch-http-client';

let server: Server | undefined;
afterEach(async () => {
  // Fake timers set by the time-limit test would otherwise carry over into the tests after it.
  vi.useRealTimers();
  // close calls back only once every connection has ended, so a connection kept alive could hold
  // up the teardown.
  server?.closeAllConnections();
  await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
  server = undefined;
});

/** A plain loopback server for what only a real socket shows: refused, dropped, redirected. */
async function serve(listener: RequestListener): Promise<string> {
  // Only the latest server is remembered for closing, so a test should call this once.
  server = createServer(listener);
  // Port 0 lets the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

async function closedPort(): Promise<number> {
  // Listening and closing again yields a port number that nothing listens on, so connecting to it
  // is refused.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const port = (probe.address() as AddressInfo).port;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

async function failureOf(pending: Promise<unknown>): Promise<unknown> {
  try {
    await pending;
  } catch (error) {
    return error;
  }
  // Thrown outside the try, so this error is not caught and returned as if it were the expected
  // failure.
  throw new Error('the request did not fail');
}

/** A fetch that answers its headers at once and then never finishes the body. */
function headersThenSilence(_request: Request): Promise<Response> {
  // The stream neither closes nor heeds the request's signal, so only the client's own race
  // against the abort can end the read.
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"data":['));
    },
  });
  return Promise.resolve(new Response(body, { status: 200 }));
}

/** A fetch that never answers, but gives up when its signal aborts, as fetch does. */
function neverAnswers(request: Request): Promise<Response> {
  return new Promise((_, reject) =>
    request.signal.addEventListener('abort', () => reject(request.signal.reason)),
  );
}

describe('FetchHttpClient', () => {
  it('hands back the server answer as it is', async () => {
    const url = await serve((_, res) => {
      res.statusCode = 418;
      res.statusMessage = 'Teapot';
      res.end('brewing');
    });
    const response = await new FetchHttpClient().send(new Request(`${url}/x`));
    expect(response.status).toBe(418);
    expect(response.statusText).toBe('Teapot');
    expect(await response.text()).toBe('brewing');
  });

  it.each([
    ['no answer at all', neverAnswers],
    ['headers, then a body that stalls', headersThenSilence],
  ])('gives up after 20 s of %s, as a network failure', async (_, fetch) => {
    vi.useFakeTimers();
    const client = new FetchHttpClient({ fetch, isOnline: () => true });
    // failureOf attaches its handler right away, so the rejection that comes while the clock is
    // being advanced is not reported as unhandled.
    const pending = failureOf(client.send(new Request('https://shop.example.com/api/search/mivo-shop')));
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    let settled = false;
    void pending.then(() => (settled = true));
    // Advancing by 0 ms lets waiting promise callbacks run, so a failure already there at 19,999
    // ms would have set the flag.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await pending;
    expect(error).toBeInstanceOf(ClientException);
    expect(String(error)).toBe(
      'ClientException: Connection closed: no complete response from https://shop.example.com/api/search/mivo-shop within 20 s',
    );
  });

  it('refuses to follow a redirect', async () => {
    // A followed redirect would end in a normal answer, 'followed', and failureOf would then
    // throw.
    const target = await serve((req, res) => {
      if (req.url === '/api/oauth/token') res.writeHead(307, { location: '/elsewhere' }).end();
      else res.end('followed');
    });
    const sent: Request[] = [];
    const client = new FetchHttpClient({
      fetch: (request) => {
        sent.push(request);
        return fetch(request);
      },
    });
    const error = await failureOf(client.send(new Request(`${target}/api/oauth/token`, { method: 'POST' })));
    expect(error).toBeInstanceOf(ClientException);
    // The test's request does not set a redirect mode, so 'error' can only come from the client's
    // rebuilt request.
    expect(sent.map((request) => request.redirect)).toEqual(['error']);
  });

  it.each([
    [true, 'Connection closed before a response was received from http://127.0.0.1:PORT/api/oauth/token'],
    [false, "Failed host lookup: '127.0.0.1'"],
  ])('names a refused connection in words the login sorts by (online %s)', async (online, expected) => {
    const port = await closedPort();
    // The connection is refused in both rows; isOnline alone picks the wording, and offline the
    // message names the host without its port.
    const client = new FetchHttpClient({ isOnline: () => online });
    const request = new Request(`http://127.0.0.1:${port}/api/oauth/token`, {
      method: 'POST',
      headers: { authorization: 'Bearer top-secret-token' },
      body: 'grant_type=password&username=kasse&password=hunter2',
    });
    const error = await failureOf(client.send(request));
    expect(error).toBeInstanceOf(ClientException);
    const text = String(error);
    expect(text.startsWith('ClientException: ')).toBe(true);
    expect(text).toContain(expected.replace('PORT', String(port)));
    // The message is built from the URL alone, so neither the bearer header nor the form body with
    // the password may show up in it.
    expect(text).not.toMatch(/hunter2|top-secret-token/);
  });

  it('turns a connection dropped mid-request into a ClientException', async () => {
    // Without an isOnline option the client counts as online unless navigator.onLine is exactly
    // false, hence the "Connection closed" wording.
    const url = await serve((req) => req.socket.destroy());
    const error = await failureOf(new FetchHttpClient().send(new Request(`${url}/api/x`)));
    expect(String(error)).toContain(`Connection closed before a response was received from ${url}/api/x`);
  });

  it('lets a cancelled request fail as the caller cancelled it', async () => {
    const controller = new AbortController();
    const pending = failureOf(
      new FetchHttpClient({ fetch: neverAnswers }).send(
        new Request('https://shop.example.com/slow', { signal: controller.signal }),
      ),
    );
    // send runs up to its first await at once, so the stub fetch is already listening when the
    // abort comes. The caller's signal is then aborted, and send rethrows the error unwrapped.
    controller.abort();
    const error = await pending;
    expect(error).not.toBeInstanceOf(ClientException);
    expect((error as Error).name).toBe('AbortError');
  });
});
