// Node's HTTP server to the shop's handlers and back: CORS as Shopware sends it, the faults that act on
// the wire (dropped, delayed and hanging answers), gzip when the client asks, and the request log.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { promisify } from 'node:util';
import { gzip as gzipCallback } from 'node:zlib';
import { type Answer, failure, type ParsedRequest } from './answer';
import type { DemoShopCore } from './server';

/**
 * 5,242,880 bytes, counted as they arrive.
 */
const MAX_BODY_BYTES = 5 * 1024 * 1024;
// Off the event loop: a large history answer must not hold up the board's polls meanwhile.
const gzipAsync = promisify(gzipCallback);

// Shopware's CorsListener: every origin, the API's methods and headers.
const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET,POST,PUT,PATCH,DELETE',
  'Access-Control-Allow-Headers':
    'Content-Type,Authorization,Accept,Accept-Charset,sw-access-key,sw-context-token,sw-language-id,sw-version-id,sw-inheritance,sw-currency-id,sw-include-seo-urls,sw-skip-trigger-flow,indexing-behavior,single-operation,x-requested-with',
  'Access-Control-Expose-Headers':
    'Content-Type,Content-Length,Location,WWW-Authenticate,sw-context-token,sw-access-key,sw-language-id,sw-version-id,sw-inheritance',
};

/**
 * Faults and the log apply only to paths under /api/. The CORS headers are set first, so that
 * preflights and error answers carry them as well.
 */
export async function serve(core: DemoShopCore, req: IncomingMessage, res: ServerResponse): Promise<void> {
  for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
  const url = new URL(req.url ?? '/', 'http://localhost');
  const method = req.method ?? 'GET';
  const path = url.pathname;
  // Preflights are answered before the faults are looked at, so they use up none and do not appear
  // in the log.
  if (method === 'OPTIONS') {
    res.writeHead(200, { 'Content-Length': '0' }).end();
    return;
  }
  const isApi = path.startsWith('/api/');
  // Drop comes first and returns, so a dropped request counts nothing off the delay and hang
  // queues. It is logged with status 0, as no answer went out.
  if (isApi && core.faults.drop.take(path)) {
    core.record({ method, path, status: 0, bytes: 0, rawBytes: 0 });
    req.socket.destroy();
    return;
  }
  // The wait comes before the body is read and the handler runs, so the answer shows the state
  // after the delay.
  const delay = isApi ? core.faults.delay.take(path) : undefined;
  if (delay) await new Promise((resolve) => setTimeout(resolve, delay.ms));
  const hang = isApi ? core.faults.hang.take(path) : undefined;

  let answer: Answer;
  try {
    const request: ParsedRequest = {
      method,
      path,
      params: [],
      query: url.searchParams,
      headers: req.headers,
      body: await readBody(req),
      baseUrl: `http://${req.headers.host ?? 'localhost'}`,
      clientAddress: req.socket.remoteAddress ?? '',
    };
    answer = await core.answer(request);
  } catch (error) {
    answer =
      error instanceof BodyTooLarge
        ? failure(413, '0', 'Payload Too Large', 'The request body is too large.')
        : failure(500, '0', 'Internal Server Error', String(error));
  }

  // Encoded to bytes here because Content-Length counts bytes, not characters: "ü" takes two.
  const raw = answer.body === undefined ? undefined : Buffer.from(answer.body, 'utf8');
  const gzip = raw !== undefined && raw.length > 0 && acceptsGzip(req.headers['accept-encoding']);
  const sent = gzip ? await gzipAsync(raw) : raw;
  const headers: Record<string, string> = { ...answer.headers };
  if (answer.contentType) headers['Content-Type'] = answer.contentType;
  // Set on uncompressed answers too, so that a cache does not hand one client's encoding to
  // another.
  if (raw !== undefined) headers.Vary = 'Accept-Encoding';
  if (gzip) headers['Content-Encoding'] = 'gzip';
  headers['Content-Length'] = String(sent?.length ?? 0);
  if (isApi) {
    core.record({
      method,
      path,
      status: answer.status,
      bytes: sent?.length ?? 0,
      rawBytes: raw?.length ?? 0,
      ...(gzip ? { encoding: 'gzip' } : {}),
    });
  }
  // The client may have gone during the delay or the handler; the request is in the log all the
  // same.
  if (res.destroyed) return;
  res.writeHead(answer.status, headers);
  if (hang) {
    // The headers go out, the body waits for a release or a reset.
    res.flushHeaders();
    // Content-Length has already announced the full size, so the client goes on waiting for the
    // body.
    core.hold(res, sent);
    return;
  }
  res.end(sent);
}

/** True when the Accept-Encoding header allows gzip (a "q=0" refuses it). */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  // The first part that names gzip or * decides. "br, gzip;q=0.5" allows it, "gzip;q=0" refuses
  // it, and "br" alone falls through to false.
  for (const part of text.split(',')) {
    const [coding, ...parameters] = part.trim().toLowerCase().split(';');
    if (coding.trim() !== 'gzip' && coding.trim() !== '*') continue;
    const q = parameters.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  }
  return false;
}

/**
 * A class of its own lets serve answer 413 here and 500 for other errors.
 */
class BodyTooLarge extends Error {}

/**
 * The size is checked before a chunk is kept, which bounds the memory used. Decoding waits until
 * the chunks are joined, since a character's bytes can be split between two of them.
 */
async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) throw new BodyTooLarge();
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}
