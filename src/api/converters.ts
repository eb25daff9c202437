// Request converters turn a body into JSON text; response converters read a 2xx answer's bytes
// into a record. Plain functions, so any number of calls may share them; the search answers alone
// are remembered, per request, by their bytes, since a read depends on nothing else.

import { type DataResponse, MivoShopConfig, OrderTime, StateMachineState } from '../models/shopware';
import { readStampAnswer, type StampAnswer } from '../models/shopware/change-stamps';
import { readDataResponseBody } from '../models/shopware/envelope';
import { decodeJsonBody, type JsonMap } from '../models/shopware/json-source';
import { DataRequest } from '../models/shopware/search-criteria';
import type { OutgoingRequest, RawAnswer, RestRequest } from './rest-client';

export function convertDataRequest(request: RestRequest): RestRequest {
  if (!(request.body instanceof DataRequest)) return request;
  return { ...request, body: JSON.stringify(request.body.toJson()) };
}

function isMap(value: unknown): value is Map<string, unknown> | Record<string, unknown> {
  if (value instanceof Map) return true;
  if (value === null || typeof value !== 'object') return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

export function convertMapRequest(request: RestRequest): RestRequest {
  const body = request.body;
  if (!isMap(body)) return request;
  return { ...request, body: JSON.stringify(body instanceof Map ? Object.fromEntries(body) : body) };
}

/**
 * The answer's body as a JSON object: decoded as UTF-8 whatever charset the answer names (malformed
 * bytes fail rather than turn into replacement characters), with integers and floats kept apart.
 */
export function readJsonObject(answer: RawAnswer): JsonMap {
  return decodeJsonBody(answer.bytes);
}

// The board asks the same searches every few seconds and mostly gets the same bytes back: those
// are not read again, so an idle board neither reads nor rebuilds its cards. Only the latest answer
// of a request asked more than once is kept, for a few requests: a search asked once (a history
// range, an order read by id) or an answer the list has moved on from would otherwise stay for
// the rest of the day.
const REMEMBERED_REQUESTS = 4;
// A request's text, and its latest answer once the request came a second time; oldest use first.
const remembered = new Map<string, { bytes: Uint8Array; response: DataResponse } | undefined>();

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export function convertDataResponse(answer: RawAnswer, request?: OutgoingRequest): DataResponse {
  if (request === undefined) return readDataResponseBody(answer.bytes);
  const key = `${request.method} ${request.url.href}\n${request.body ?? ''}`;
  const askedBefore = remembered.has(key);
  const known = remembered.get(key);
  remembered.delete(key);
  const same = known !== undefined && sameBytes(known.bytes, answer.bytes);
  const response = known !== undefined && same ? known.response : readDataResponseBody(answer.bytes);
  // A first ask only notes the request; set again, it moves to the end as the newest use.
  remembered.set(key, !askedBefore ? undefined : same ? known : { bytes: answer.bytes.slice(), response });
  for (const oldest of remembered.keys()) {
    if (remembered.size <= REMEMBERED_REQUESTS) break;
    remembered.delete(oldest);
  }
  return response;
}

// The board's stamp search mostly answers the same bytes poll after poll.
let rememberedStamps: { bytes: Uint8Array; graph: StampAnswer } | undefined;

export function convertStampResponse(answer: RawAnswer): StampAnswer {
  if (rememberedStamps !== undefined && sameBytes(rememberedStamps.bytes, answer.bytes))
    return rememberedStamps.graph;
  const graph = readStampAnswer(answer.bytes);
  rememberedStamps = { bytes: answer.bytes.slice(), graph };
  return graph;
}

export function convertMivoShopConfigResponse(answer: RawAnswer): MivoShopConfig {
  return MivoShopConfig.fromJson(readJsonObject(answer));
}

export function convertOrderTimeResponse(answer: RawAnswer): OrderTime {
  return OrderTime.fromJson(readJsonObject(answer));
}

export function convertStateResponse(answer: RawAnswer): StateMachineState {
  return StateMachineState.fromJson(readJsonObject(answer));
}
