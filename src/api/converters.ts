// Request converters turn a body into JSON text; response converters read a 2xx answer's bytes
// into a record. Plain functions, so any number of calls may share them; the search answers alone
// are remembered by their bytes, since a read depends on nothing else.

import { type DataResponse, MivoShopConfig, OrderTime, StateMachineState } from '../models/shopware';
import { readStampAnswer, type StampGraph } from '../models/shopware/change-stamps';
import { readDataResponseBody } from '../models/shopware/envelope';
import { decodeJsonBody, type JsonMap } from '../models/shopware/json-source';
import { DataRequest } from '../models/shopware/search-criteria';
import type { RawAnswer, RestRequest } from './rest-client';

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
// are not read again, so an idle board neither reads nor rebuilds its cards. A few answers are kept,
// as the board's searches alternate.
const REMEMBERED_ANSWERS = 4;
const rememberedAnswers: { bytes: Uint8Array; response: DataResponse }[] = [];

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export function convertDataResponse(answer: RawAnswer): DataResponse {
  const index = rememberedAnswers.findIndex((known) => sameBytes(known.bytes, answer.bytes));
  const known = index < 0 ? undefined : rememberedAnswers.splice(index, 1)[0];
  const response = known?.response ?? readDataResponseBody(answer.bytes);
  rememberedAnswers.unshift(known ?? { bytes: answer.bytes.slice(), response });
  rememberedAnswers.length = Math.min(rememberedAnswers.length, REMEMBERED_ANSWERS);
  return response;
}

// The board's stamp search mostly answers the same bytes poll after poll.
let rememberedStamps: { bytes: Uint8Array; graph: StampGraph } | undefined;

export function convertStampResponse(answer: RawAnswer): StampGraph {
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
