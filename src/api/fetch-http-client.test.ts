import { afterEach, describe, expect, it } from 'vitest';
import { ClientException, FetchHttpClient } from './fetch-http-client';
import { closedPort, startTokenServer, type TokenServer } from './test-support/token-server';

let server: TokenServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function failureOf(client: FetchHttpClient, request: Request): Promise<unknown> {
  try {
    await client.send(request);
  } catch (error) {
    return error;
  }
  throw new Error('the request did not fail');
}

describe('FetchHttpClient', () => {
  it('hands back the server answer as it is', async () => {
    server = await startTokenServer(() => ({ status: 418, statusText: 'Teapot', body: 'brewing' }));
    const response = await new FetchHttpClient().send(new Request(`${server.url}/x`));
    expect(response.status).toBe(418);
    expect(response.statusText).toBe('Teapot');
    expect(await response.text()).toBe('brewing');
  });

  it.each([
    [true, 'Connection closed before a response was received from http://127.0.0.1:PORT/api/oauth/token'],
    [false, "Failed host lookup: '127.0.0.1'"],
  ])('names a refused connection in words the login sorts by (online %s)', async (online, expected) => {
    const port = await closedPort();
    const client = new FetchHttpClient({ isOnline: () => online });
    const request = new Request(`http://127.0.0.1:${port}/api/oauth/token`, {
      method: 'POST',
      headers: { authorization: 'Bearer top-secret-token' },
      body: 'grant_type=password&username=kasse&password=hunter2',
    });
    const error = await failureOf(client, request);
    expect(error).toBeInstanceOf(ClientException);
    const text = String(error);
    expect(text.startsWith('ClientException: ')).toBe(true);
    expect(text).toContain(expected.replace('PORT', String(port)));
    expect(text).not.toMatch(/hunter2|top-secret-token/);
  });

  it('turns a connection dropped mid-request into a ClientException', async () => {
    server = await startTokenServer(() => ({ status: 200, destroy: true }));
    const error = await failureOf(new FetchHttpClient(), new Request(`${server.url}/api/x`));
    expect(String(error)).toContain(
      `Connection closed before a response was received from ${server.url}/api/x`,
    );
  });

  it('lets a cancelled request fail as the caller cancelled it', async () => {
    server = await startTokenServer(() => new Promise(() => {}));
    const controller = new AbortController();
    const pending = failureOf(
      new FetchHttpClient(),
      new Request(`${server.url}/slow`, { signal: controller.signal }),
    );
    controller.abort();
    const error = await pending;
    expect(error).not.toBeInstanceOf(ClientException);
    expect((error as Error).name).toBe('AbortError');
  });
});
