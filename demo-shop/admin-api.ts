// The Admin API routes the app calls, answered as Shopware 6.6 with the ordering plug-in answers them:
// the token endpoint, the search, state transitions, the plug-in's configuration and endpoints.

import {
  type Answer,
  failure,
  idParam,
  JSON_API_TYPE,
  JSON_TYPE,
  json,
  malformedJson,
  type ParsedRequest,
  parseJson,
} from './answer';
import { CriteriaError, parseCriteria } from './criteria';
import { formatDate } from './json-writer';
import { AuthThrottled } from './login-throttle';
import { OAuthError } from './oauth';
import { entityByApiName } from './schema';
import { type AnswerForm, searchDocument } from './search';
import type { DemoShopCore } from './server';
import { MACHINES, type MachineEntity, resolveTransition } from './state-machines';
import type { Entity } from './store';

/**
 * A handler normally returns its answer, but one that calls `idParam` can also throw an
 * `AnswerError`, so the caller has to catch that and send the answer it carries.
 */
export type ApiHandler = (core: DemoShopCore, request: ParsedRequest) => Answer;

const notFound = (type: string, id: string) =>
  failure(
    404,
    'FRAMEWORK__ENTITY_NOT_FOUND',
    'Not Found',
    `Could not find entity "${type}" with id "${id}".`,
  );

export const version: ApiHandler = () => json(200, { version: '6.6.10.4' });

/**
 * Reads the parameters from a JSON or a form body into one flat map of strings, so the token
 * service sees the same input either way.
 */
export const token: ApiHandler = (core, request) => {
  let params: Record<string, string>;
  const contentType = String(request.headers['content-type'] ?? '').toLowerCase();
  if (contentType.includes('json')) {
    const parsed = parseJson(request.body);
    // `null` and arrays also have the type `object`, so each needs its own test before the entries
    // are read.
    if (parsed === undefined || typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      return malformedJson();
    }
    params = {};
    for (const [k, v] of Object.entries(parsed)) {
      // Numbers and booleans become text, as a form would send them: `1` turns into `'1'`. Nested
      // values and `null` are dropped and so count as not sent.
      if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') params[k] = String(v);
    }
  } else {
    // When a form repeats a parameter, the last value wins.
    params = Object.fromEntries(new URLSearchParams(request.body));
  }
  try {
    return json(200, core.tokens.token(params, request.headers.authorization, request.clientAddress));
  } catch (error) {
    // Only these two errors carry a status and body meant for the client; anything else is passed
    // on to the caller.
    if (error instanceof OAuthError || error instanceof AuthThrottled) return json(error.status, error.body);
    throw error;
  }
};

export const search: ApiHandler = (core, request) => {
  const def = entityByApiName(request.params[0]);
  if (!def) {
    return failure(
      404,
      'FRAMEWORK__DEFINITION_NOT_FOUND',
      'Not Found',
      `Definition for entity "${request.params[0]}" does not exist.`,
    );
  }
  // An empty body means a search without criteria. `parseJson` would return undefined for it, and
  // the request would end as malformed.
  const body = request.body.trim() === '' ? {} : parseJson(request.body);
  if (body === undefined) return malformedJson();
  try {
    const criteria = parseCriteria(body, def.type);
    // The form decides both how the document is built and which content type it is sent with, so
    // the two have to come from the same value.
    const form = answerForm(request.headers.accept);
    const document = searchDocument(core.data.store, def.type, criteria, request.baseUrl, form);
    return json(200, document, form === 'json' ? JSON_TYPE : JSON_API_TYPE);
  } catch (error) {
    if (error instanceof CriteriaError) return json(400, { errors: error.errors });
    throw error;
  }
};

/**
 * The encoder Shopware's Admin API picks: the first acceptable type, by quality, that one of them
 * writes; JSON:API for a wildcard, any other type or no Accept header at all.
 */
export function answerForm(accept: string | undefined): AnswerForm {
  // `at` keeps the position in the header, which decides between types of equal quality.
  const types = (accept ?? '')
    .split(',')
    .map((part, at) => {
      const [type = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
      const q = params.find((param) => param.startsWith('q='));
      // Without `q` the quality is 1. `q=0` and an unreadable number both end as 0, and the filter
      // below removes the type.
      return { type, quality: q === undefined ? 1 : Number(q.slice(2)) || 0, at };
    })
    .filter((entry) => entry.quality > 0)
    .sort((a, b) => b.quality - a.quality || a.at - b.at);
  // For `text/html, application/json;q=0.9` the first type matches neither encoder and is skipped,
  // so the result is `json`.
  for (const { type } of types) {
    if (type === JSON_API_TYPE || type === '*/*') return 'json-api';
    if (type === JSON_TYPE) return 'json';
  }
  return 'json-api';
}

/**
 * Moves an entity through its state machine and answers with the state it is in afterwards. The
 * cast on the type checks nothing at run time, so the route must let through only types that
 * `MACHINES` knows.
 */
export const transition: ApiHandler = (core, request) => {
  const type = request.params[0] as MachineEntity;
  const id = idParam(request, 1);
  const action = request.params[2];
  const entity = core.data.store.get(type, id);
  if (!entity) return notFound(type, id);
  const from = core.data.stateName(entity.attributes.stateId) ?? '';
  const outcome = resolveTransition(MACHINES[type], action, from);
  if (outcome.kind === 'illegal') {
    return json(400, {
      errors: [
        {
          status: '400',
          code: 'SYSTEM__ILLEGAL_STATE_TRANSITION',
          title: 'Bad Request',
          detail: `Illegal transition "${action}" from state "${from}". Possible transitions are: ${outcome.possible.join(', ')}`,
          meta: {
            parameters: { transition: action, fromStateName: from, possibleTransitions: outcome.possible },
          },
        },
      ],
    });
  }
  // An outcome that is neither illegal nor a move leaves the entity and its `updatedAt` alone, yet
  // is still logged, with `from` equal to `to`, and answered 200.
  const to = outcome.kind === 'moved' ? outcome.to : from;
  // Read once, so the entity and the log entry carry the same instant.
  const at = core.now();
  if (outcome.kind === 'moved') {
    core.data.store.update(entity, { stateId: core.data.stateId(type, to), updatedAt: at });
  }
  core.log.transitions.push({ entity: type, id, transition: action, from, to, at: at.toISOString() });
  // Has to follow the update and relies on it changing `entity` itself; otherwise the answer would
  // describe the state just left.
  const state = core.data.store.get('state_machine_state', entity.attributes.stateId as string);
  return json(200, stateJson(state as Entity));
};

export const systemConfig: ApiHandler = (core, request) => {
  const domain = request.query.get('domain');
  if (!domain) {
    return failure(
      400,
      'FRAMEWORK__MISSING_REQUEST_PARAMETER',
      'Bad Request',
      'Parameter "domain" is missing.',
    );
  }
  // The closing dot makes the match end at a whole segment: `a.b` finds `a.b.c` but not `a.bc.d`.
  // If nothing matches, the answer is an empty object, not an error.
  const prefix = domain.endsWith('.') ? domain : domain + '.';
  const values: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(core.data.config))
    if (key.startsWith(prefix)) values[key] = value;
  return json(200, values);
};

export const orderTime: ApiHandler = (core, request) => {
  const id = idParam(request, 0);
  const minutesText = request.params[1];
  const shopOrder = core.data.store.get('mivo_shop_order', id);
  if (!shopOrder) return notFound('mivo_shop_order', id);
  // Takes an optional minus and one to six digits, so `-15` passes while `1.5`, `+5` and an empty
  // text do not. The length limit also keeps the date in range: 999999 minutes are about 694 days.
  if (!/^-?\d{1,6}$/.test(minutesText)) {
    return failure(
      400,
      'MIVO__INVALID_MINUTES',
      'Bad Request',
      `Minutes must be an integer, got "${minutesText}".`,
    );
  }
  const minutes = Number(minutesText);
  const now = core.now();
  // Counted from now, not from the time set before: at 18:00, `20` gives 18:20 and `-15` gives
  // 17:45.
  const desiredTime = new Date(now.getTime() + minutes * 60_000);
  core.data.store.update(shopOrder, { desiredTime, updatedAt: now });
  core.log.orderTimes.push({
    mivoShopOrderId: id,
    minutes,
    desiredTime: desiredTime.toISOString(),
    at: now.toISOString(),
  });
  return json(200, { id, desiredTime: phpDate(desiredTime) });
};

export const updateShop: ApiHandler = (core, request) => {
  const id = idParam(request, 0);
  if (!core.data.store.get('mivo_shop', id)) return notFound('mivo_shop', id);
  const now = core.now();
  const heartbeats = core.log.heartbeats;
  heartbeats.push({ shopId: id, at: now.toISOString() });
  // Keeps the log bounded. The 5001st entry triggers the cut, which drops the oldest 2500 and
  // leaves 2501. `splice` works in place, so `core.log` keeps the same array.
  if (heartbeats.length > 5000) heartbeats.splice(0, 2500);
  // The heartbeat lives only in the log; the shop entity is not written.
  return json(200, { success: true, id, lastSeen: formatDate(now) });
};

export const patchShop: ApiHandler = (core, request) => {
  const id = idParam(request, 0);
  const shop = core.data.store.get('mivo_shop', id);
  if (!shop) return notFound('mivo_shop', id);
  const body = parseJson(request.body);
  if (body === undefined || body === null || typeof body !== 'object' || Array.isArray(body)) {
    return malformedJson();
  }
  const values = body as Record<string, unknown>;
  // All fields are checked before anything is written, so one bad field refuses the whole patch.
  const errors = validateShopWrite(id, values);
  if (errors.length > 0) return json(400, { errors });
  // By now `id` can only equal the id in the path. It is left out of the changes, while the log
  // below keeps the body as it was sent.
  const { id: _ignored, ...changes } = values;
  core.data.store.update(shop, { ...changes, updatedAt: core.now() });
  core.log.patches.push({ shopId: id, body: values, at: core.now().toISOString() });
  return { status: 204 };
};

/** The plain JSON Shopware answers a transition with: the new state entity, serialised as PHP does. */
function stateJson(state: Entity): Record<string, unknown> {
  // Nothing is looked up here: the associations are fixed nulls, and the id is given twice, as
  // `id` and as `_uniqueIdentifier`.
  const a = state.attributes;
  return {
    technicalName: a.technicalName,
    name: a.name,
    stateMachineId: a.stateMachineId,
    stateMachine: null,
    fromStateMachineTransitions: null,
    toStateMachineTransitions: null,
    translations: null,
    orderTransactions: null,
    orderDeliveries: null,
    orders: null,
    customFields: a.customFields,
    _uniqueIdentifier: state.id,
    versionId: null,
    translated: a.translated,
    createdAt: a.createdAt,
    updatedAt: a.updatedAt,
    extensions: [],
    id: state.id,
  };
}

/** PHP's DateTime as json_encode writes it, in UTC. */
function phpDate(date: Date): { date: string; timezone: string; timezone_type: number } {
  // `2024-05-01T18:20:00.000Z` becomes `2024-05-01 18:20:00.000000`: the T and Z are cut away, and
  // three zeros extend the milliseconds to PHP's six digits.
  const iso = date.toISOString();
  return { date: `${iso.slice(0, 10)} ${iso.slice(11, 23)}000`, timezone: 'UTC', timezone_type: 3 };
}

/**
 * The fields a patch may set, each with the check its value gets. A field missing here is refused
 * as unexpected.
 */
const SHOP_WRITABLE: Record<string, 'bool' | 'text'> = {
  active: 'bool',
  collectActive: 'bool',
  deliveryActive: 'bool',
  isOpen: 'bool',
  isDefault: 'bool',
  searchPortalActive: 'bool',
  name: 'text',
};

/**
 * Collects every violation instead of stopping at the first: `{ name: '', foo: 1 }` yields two
 * errors, pointing at `/0/name` and `/0/foo`. An empty list means the write may go ahead, which
 * includes an empty body.
 */
export function validateShopWrite(id: string, values: Record<string, unknown>) {
  const errors: {
    status: string;
    code: string;
    title: string;
    detail: string;
    source: { pointer: string };
  }[] = [];
  const refuse = (code: string, detail: string, pointer: string) =>
    errors.push({ status: '400', code, title: 'Bad Request', detail, source: { pointer } });
  for (const [key, value] of Object.entries(values)) {
    const pointer = `/0/${key}`;
    if (key === 'id') {
      if (value !== id)
        refuse('FRAMEWORK__WRITE_CONSTRAINT_VIOLATION', 'The id does not match the URL.', pointer);
      // `id` is not in `SHOP_WRITABLE`, so without this a matching id would be refused as an
      // unexpected field.
      continue;
    }
    const kind = SHOP_WRITABLE[key];
    if (!kind) {
      refuse('FRAMEWORK__UNEXPECTED_FIELD', `Unexpected field: ${key}`, pointer);
    } else if (kind === 'bool' && typeof value !== 'boolean') {
      refuse('FRAMEWORK__WRITE_CONSTRAINT_VIOLATION', 'This value should be of type boolean.', pointer);
    } else if (kind === 'text' && (typeof value !== 'string' || value === '')) {
      refuse('FRAMEWORK__WRITE_CONSTRAINT_VIOLATION', 'This value should not be blank.', pointer);
    }
  }
  return errors;
}
