// What the demo shop's handlers take and give: a parsed request and an answer, with Shopware's error shape.

import type { IncomingHttpHeaders } from 'node:http';
import { writeJson } from './json-writer';

export const JSON_TYPE = 'application/json';
export const JSON_API_TYPE = 'application/vnd.api+json';

export interface Answer {
  status: number;
  contentType?: string;
  body?: string;
  headers?: Record<string, string>;
}

export interface ParsedRequest {
  method: string;
  path: string;
  /** Path parameters of the route, URI-decoded. */
  params: string[];
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
  baseUrl: string;
  clientAddress: string;
}

export const json = (status: number, value: unknown, contentType = JSON_TYPE): Answer => ({
  status,
  contentType,
  body: writeJson(value),
});

export const failure = (status: number, code: string, title: string, detail: string): Answer =>
  json(status, { errors: [{ status: String(status), code, title, detail }] });

export const malformedJson = (): Answer => failure(400, '0', 'Bad Request', 'The JSON payload is malformed.');

/** Thrown by a handler to answer at once, e.g. for a path parameter that is no id. */
export class AnswerError extends Error {
  constructor(readonly answer: Answer) {
    super(answer.body ?? String(answer.status));
  }
}

const UUID = /^[0-9a-f]{32}$/i;

/** A path parameter that must be an id; Shopware refuses anything else before it looks anything up. */
export function idParam(request: ParsedRequest, index: number): string {
  const value = request.params[index] ?? '';
  if (!UUID.test(value)) {
    throw new AnswerError(
      failure(400, 'FRAMEWORK__INVALID_UUID', 'Bad Request', `Value is not a valid UUID: ${value}`),
    );
  }
  return value;
}

/** PHP's rawurldecode: a malformed escape stays as written instead of failing the request. */
export function decodePathParam(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

// Shopware decodes request bodies with PHP's json_decode, whose depth limit is 512.
const MAX_JSON_DEPTH = 512;

/** The parsed body, or undefined for text that is no JSON or nested deeper than Shopware accepts. */
export function parseJson(text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return depthWithin(value, MAX_JSON_DEPTH) ? value : undefined;
}

function depthWithin(root: unknown, limit: number): boolean {
  // Iterative, so a body nested thousands deep cannot overflow the stack here.
  const stack: [unknown, number][] = [[root, 1]];
  while (stack.length > 0) {
    const [value, depth] = stack.pop() as [unknown, number];
    if (value === null || typeof value !== 'object') continue;
    if (depth > limit) return false;
    for (const child of Object.values(value)) {
      if (child !== null && typeof child === 'object') stack.push([child, depth + 1]);
    }
  }
  return true;
}
