// Reads a search body in Shopware's criteria syntax, refusing what Shopware refuses, and evaluates its filters
// against the store. Filters over a to-many association match when any associated entity matches, as the SQL
// joins Shopware builds do.

import { JsonFloat, JsonNumberText } from './json-writer';
import { type AssociationDef, type EntityDef, entityDef, type FieldKind } from './schema';
import type { Entity, Store } from './store';

/**
 * One entry of the error list. The pointer names the place in the request body, such as
 * /associations/shopOrders/filter/0/field.
 */
export interface ShopwareError {
  status: string;
  code: string;
  title: string;
  detail: string;
  meta?: { parameters: Record<string, unknown> };
  source?: { pointer: string };
}

/**
 * Carries the whole list for the answer; the message joins the details with "; " for logs.
 */
export class CriteriaError extends Error {
  constructor(readonly errors: ShopwareError[]) {
    super(errors.map((e) => e.detail).join('; '));
  }
}

/**
 * A dotted path already resolved against the schema. Read for an entity with an order association,
 * "order.transactions.paymentMethodId" has the associations order and transactions and the field
 * paymentMethodId. The kind decides how values are compared, and text keeps the path as it was
 * sent, for error messages.
 */
export interface FieldPath {
  text: string;
  associations: string[];
  field: string;
  kind: FieldKind | 'id';
}

/**
 * Filters form a tree: multi and not hold further filters, the others are leaves on one field.
 * Range bounds are already converted with comparable, while the values of equals and equalsAny
 * stay as sent and are converted in same.
 */
export type Filter =
  | { type: 'equals'; field: FieldPath; value: unknown }
  | { type: 'equalsAny'; field: FieldPath; values: unknown[] }
  | { type: 'contains' | 'prefix' | 'suffix'; field: FieldPath; value: string }
  | { type: 'range'; field: FieldPath; bounds: { op: 'gte' | 'lte' | 'gt' | 'lt'; bound: number | string }[] }
  | { type: 'multi' | 'not'; operator: 'AND' | 'OR' | 'XOR'; queries: Filter[] };

export interface Sorting {
  field: FieldPath;
  descending: boolean;
}

/**
 * The criteria of one level. Each requested association has a Criteria of its own, whose filters
 * and sortings are resolved against that association's target entity.
 */
export interface Criteria {
  ids?: string[];
  page: number;
  limit?: number;
  filters: Filter[];
  sortings: Sorting[];
  associations: Map<string, Criteria>;
  totalCountMode: number;
  /** Entity name → the fields its resources keep; Shopware applies the top level's to the whole answer. */
  includes?: Map<string, Set<string>>;
}

const badRequest = (code: string, detail: string, pointer: string, parameters = {}): ShopwareError => ({
  status: '400',
  code,
  title: 'Bad Request',
  detail,
  meta: { parameters },
  source: { pointer },
});

/** Reads a criteria body for entity `type`; throws CriteriaError with every problem found. */
export function parseCriteria(body: unknown, type: string): Criteria {
  // The readers below add to this one array and carry on after a problem. Criteria with gaps can
  // come out of them, but the throw keeps those from reaching the caller.
  const errors: ShopwareError[] = [];
  const criteria = readCriteria(body, entityDef(type), '', errors);
  if (errors.length > 0) throw new CriteriaError(errors);
  return criteria;
}

/**
 * Reads one level and calls itself for each association, with the target's definition and a longer
 * pointer. A refused parameter leaves its default in place and an entry in errors.
 */
function readCriteria(body: unknown, def: EntityDef, pointer: string, errors: ShopwareError[]): Criteria {
  const criteria: Criteria = {
    page: 1,
    filters: [],
    sortings: [],
    associations: new Map(),
    totalCountMode: 0,
  };
  // An association sent as null also ends here and is requested with the defaults.
  if (body === null || body === undefined) return criteria;
  if (typeof body !== 'object' || Array.isArray(body)) {
    errors.push(
      badRequest('FRAMEWORK__INVALID_CRITERIA', 'The criteria must be a JSON object.', pointer || '/'),
    );
    return criteria;
  }
  const raw = body as Record<string, unknown>;

  if (raw.ids !== undefined && raw.ids !== null) {
    // Text is split and its empty parts dropped, so "a||b" gives a and b, and "" gives an empty
    // list, which is not the same as no ids. In an array an empty text is refused instead.
    const ids = typeof raw.ids === 'string' ? raw.ids.split('|').filter((id) => id !== '') : raw.ids;
    if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string' || id === '')) {
      errors.push(
        badRequest(
          'FRAMEWORK__INVALID_CRITERIA_IDS',
          'Inconsistent argument for Criteria. Please filter all invalid values first.',
          `${pointer}/ids`,
        ),
      );
    } else {
      criteria.ids = ids as string[];
    }
  }
  // Only a missing page keeps the default 1; null is refused, whereas a null limit counts as not
  // sent.
  if (raw.page !== undefined) {
    const page = toInteger(raw.page);
    if (page === undefined || page < 1) {
      errors.push(
        badRequest(
          'FRAMEWORK__INVALID_PAGE_QUERY',
          'The page parameter must be a positive integer.',
          `${pointer}/page`,
        ),
      );
    } else criteria.page = page;
  }
  if (raw.limit !== undefined && raw.limit !== null) {
    const limit = toInteger(raw.limit);
    if (limit === undefined || limit < 1) {
      errors.push(
        badRequest(
          'FRAMEWORK__INVALID_LIMIT_QUERY',
          'The limit parameter must be a positive integer greater or equals than 1.',
          `${pointer}/limit`,
        ),
      );
    } else criteria.limit = limit;
  }
  if (raw['total-count-mode'] !== undefined) {
    const mode = toInteger(raw['total-count-mode']);
    if (mode === undefined || mode < 0 || mode > 2) {
      errors.push(
        badRequest(
          'FRAMEWORK__INVALID_TOTAL_COUNT_MODE',
          'The total-count-mode must be 0, 1 or 2.',
          `${pointer}/total-count-mode`,
        ),
      );
    } else criteria.totalCountMode = mode;
  }
  // Both parameters end up in the same filter list, and later code can't tell them apart. A null
  // is refused like every other value that is no list.
  for (const key of ['filter', 'post-filter'] as const) {
    if (raw[key] === undefined) continue;
    if (!Array.isArray(raw[key])) {
      errors.push(
        badRequest(
          'FRAMEWORK__INVALID_FILTER_QUERY',
          `The ${key} parameter has to be a list of filters.`,
          `${pointer}/${key}`,
        ),
      );
      continue;
    }
    (raw[key] as unknown[]).forEach((query, i) => {
      const filter = readFilter(query, def, `${pointer}/${key}/${i}`, errors);
      if (filter) criteria.filters.push(filter);
    });
  }
  if (raw.sort !== undefined) {
    if (!Array.isArray(raw.sort)) {
      errors.push(
        badRequest(
          'FRAMEWORK__INVALID_SORT_QUERY',
          'The sort parameter has to be a list of sortings.',
          `${pointer}/sort`,
        ),
      );
    } else {
      raw.sort.forEach((sort, i) => {
        const at = `${pointer}/sort/${i}`;
        // An entry that is no object has no field either and gets the same error as one without a
        // field.
        const field = sort && typeof sort === 'object' ? (sort as Record<string, unknown>).field : undefined;
        const path = typeof field === 'string' ? readField(field, def, at, errors) : undefined;
        if (typeof field !== 'string') {
          errors.push(badRequest('FRAMEWORK__INVALID_SORT_QUERY', 'A field must be provided.', at));
        } else if (path) {
          // The direction is read in any letter case. Whatever is not DESC sorts ascending, and so
          // does a missing order.
          const order = String((sort as Record<string, unknown>).order ?? 'ASC').toUpperCase();
          criteria.sortings.push({ field: path, descending: order === 'DESC' });
        }
      });
    }
  }
  if (raw.includes !== undefined && raw.includes !== null) {
    const includes = readIncludes(raw.includes);
    if (includes) criteria.includes = includes;
    else
      errors.push(
        badRequest(
          'FRAMEWORK__INVALID_CRITERIA',
          'The includes parameter has to be an object of entity names to lists of field names.',
          `${pointer}/includes`,
        ),
      );
  }
  if (raw.associations !== undefined && raw.associations !== null) {
    if (typeof raw.associations !== 'object' || Array.isArray(raw.associations)) {
      // PHP decodes {} and [] alike; an empty list is therefore no error.
      if (!(Array.isArray(raw.associations) && raw.associations.length === 0)) {
        errors.push(
          badRequest(
            'FRAMEWORK__INVALID_CRITERIA',
            'The associations parameter has to be an object.',
            `${pointer}/associations`,
          ),
        );
      }
    } else {
      // Each name is looked up in this level's definition, so a nested name must be an association
      // of the entity its parent leads to. An unknown name is reported and skipped, and the
      // remaining ones are still read.
      for (const [name, nested] of Object.entries(raw.associations as Record<string, unknown>)) {
        const association = def.associations[name];
        if (!association) {
          errors.push(
            badRequest(
              'FRAMEWORK__ASSOCIATION_NOT_FOUND',
              `Can not find association by name ${name}`,
              `${pointer}/associations/${name}`,
              {
                association: name,
              },
            ),
          );
          continue;
        }
        criteria.associations.set(
          name,
          readCriteria(nested, entityDef(association.target), `${pointer}/associations/${name}`, errors),
        );
      }
    }
  }
  return criteria;
}

/**
 * Returns undefined as soon as one entry is no list of texts, which the caller reports as a single
 * error for the whole parameter. An empty field list is valid and gives an empty set.
 */
function readIncludes(value: unknown): Map<string, Set<string>> | undefined {
  // PHP decodes {} and [] alike.
  if (Array.isArray(value) && value.length === 0) return new Map();
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const includes = new Map<string, Set<string>>();
  for (const [entity, fields] of Object.entries(value)) {
    if (!Array.isArray(fields) || fields.some((f) => typeof f !== 'string')) return undefined;
    includes.set(entity, new Set(fields as string[]));
  }
  return includes;
}

/**
 * Takes whole numbers and their plain decimal text: 25 and "25" both give 25. "2.5", "+5", "",
 * true and null give undefined.
 */
function toInteger(value: unknown): number | undefined {
  const n = typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}

/**
 * The switch in readFilter has no case for range and handles it as the default, so a type added
 * here needs its own case there, or it is read as a range.
 */
const FILTER_TYPES = ['equals', 'equalsAny', 'contains', 'prefix', 'suffix', 'range', 'multi', 'not'];

function readFilter(
  query: unknown,
  def: EntityDef,
  pointer: string,
  errors: ShopwareError[],
): Filter | undefined {
  // Records the problem and returns undefined, so that a branch can report and leave in one
  // statement.
  const invalid = (detail: string, at = pointer) => {
    errors.push(badRequest('FRAMEWORK__INVALID_FILTER_QUERY', detail, at));
    return undefined;
  };
  if (!query || typeof query !== 'object' || Array.isArray(query))
    return invalid('A filter has to be an object.');
  const raw = query as Record<string, unknown>;
  const type = raw.type;
  if (typeof type !== 'string' || type === '')
    return invalid('Parameter "type" is missing.', `${pointer}/type`);
  if (!FILTER_TYPES.includes(type)) return invalid(`Unsupported filter type: ${type}`, `${pointer}/type`);

  if (type === 'multi' || type === 'not') {
    const operator = String(raw.operator ?? 'AND').toUpperCase();
    if (operator !== 'AND' && operator !== 'OR' && operator !== 'XOR') {
      return invalid(
        `Unsupported operator "${String(raw.operator)}" for ${type} filter.`,
        `${pointer}/operator`,
      );
    }
    // An empty list is refused because matches would find an AND over nothing true for every
    // entity.
    if (!Array.isArray(raw.queries) || raw.queries.length === 0) {
      return invalid(`Parameter "queries" for ${type} filter is missing.`, `${pointer}/queries`);
    }
    const queries: Filter[] = [];
    // A faulty sub-filter is left out here, which would change what the group means. Its error is
    // already recorded, so parseCriteria throws before the shortened group can be used.
    raw.queries.forEach((sub, i) => {
      const filter = readFilter(sub, def, `${pointer}/queries/${i}`, errors);
      if (filter) queries.push(filter);
    });
    return { type, operator, queries };
  }

  if (typeof raw.field !== 'string' || raw.field === '') {
    return invalid(`Parameter "field" for ${type} filter is missing.`, `${pointer}/field`);
  }
  const field = readField(raw.field, def, `${pointer}/field`, errors);
  // readField has recorded the reason already; calling invalid here would report it twice.
  if (!field) return undefined;

  switch (type) {
    case 'equals':
      // The key is tested, not the value, because null is a valid request: it finds entities whose
      // field is empty. An empty text counts as missing.
      if (!('value' in raw) || raw.value === '')
        return invalid('Parameter "value" for equals filter is missing.', `${pointer}/value`);
      if (raw.value !== null && typeof raw.value === 'object') {
        return invalid('Parameter "value" for equals filter has to be a scalar.', `${pointer}/value`);
      }
      return { type, field, value: raw.value };
    case 'equalsAny': {
      // Shopware treats an empty text here as missing, not as "matches nothing".
      if (
        raw.value === undefined ||
        raw.value === null ||
        raw.value === '' ||
        (Array.isArray(raw.value) && raw.value.length === 0)
      ) {
        return invalid('Parameter "value" for equalsAny filter is missing.', `${pointer}/value`);
      }
      // Only a plain text is split: "open|in_progress" gives two values, but an array entry keeps
      // its bar. A text of bars alone, such as "|", leaves nothing and is refused below. A single
      // number or boolean becomes a list of one.
      const values = typeof raw.value === 'string' ? raw.value.split('|').filter((v) => v !== '') : raw.value;
      const list = Array.isArray(values) ? values : [values];
      if (list.length === 0) {
        return invalid(
          'Parameter "value" for equalsAny filter does not contain any value.',
          `${pointer}/value`,
        );
      }
      return { type, field, values: list };
    }
    case 'contains':
    case 'prefix':
    case 'suffix':
      if (typeof raw.value !== 'string' && typeof raw.value !== 'number') {
        return invalid(`Parameter "value" for ${type} filter is missing.`, `${pointer}/value`);
      }
      return { type, field, value: String(raw.value) };
    default: {
      const parameters = raw.parameters;
      if (!parameters || typeof parameters !== 'object' || Array.isArray(parameters)) {
        return invalid('Parameter "parameters" for range filter is missing.', `${pointer}/parameters`);
      }
      const bounds: { op: 'gte' | 'lte' | 'gt' | 'lt'; bound: number | string }[] = [];
      // Only these four keys are read. Bounds that are null are skipped, and if none remains the
      // filter is refused rather than matching every value.
      for (const op of ['gte', 'lte', 'gt', 'lt'] as const) {
        const value = (parameters as Record<string, unknown>)[op];
        if (value === undefined || value === null) continue;
        if (field.kind === 'date' && (typeof value !== 'string' || parseDate(value) === undefined)) {
          return invalid(
            `Parameter "${op}" for range filter on ${field.text} is no valid date: ${String(value)}`,
            `${pointer}/parameters/${op}`,
          );
        }
        // Converts the bound once, into the form matches gives the stored values: epoch
        // milliseconds for dates, numbers for int and float. A value with no such form, such as
        // "abc" for an int, is refused.
        const bound = comparable(value, field.kind);
        if (bound === undefined)
          return invalid(
            `Parameter "${op}" for range filter is no value of ${field.text}.`,
            `${pointer}/parameters/${op}`,
          );
        bounds.push({ op, bound });
      }
      if (bounds.length === 0)
        return invalid('Parameter "parameters" for range filter is missing.', `${pointer}/parameters`);
      return { type: 'range', field, bounds };
    }
  }
}

function readField(
  text: string,
  def: EntityDef,
  pointer: string,
  errors: ShopwareError[],
): FieldPath | undefined {
  // The last segment names the field and those before it are associations. A leading entity name
  // is dropped only when no association has that name, as the association takes precedence.
  let segments = text.split('.');
  // Shopware accepts a path that starts with the entity's own name.
  if (segments.length > 1 && segments[0] === def.type && !(segments[0] in def.associations))
    segments = segments.slice(1);
  let current = def;
  const associations: string[] = [];
  // Walks the schema, not the data: each segment must be an association of the entity reached so
  // far. The error names the segment and the entity where the walk stopped.
  for (let i = 0; i < segments.length - 1; i++) {
    const association: AssociationDef | undefined = current.associations[segments[i]];
    if (!association) {
      errors.push(
        badRequest(
          'FRAMEWORK__UNMAPPED_FIELD',
          `Field "${segments[i]}" in entity "${current.type}" was not found.`,
          pointer,
          {
            field: segments[i],
            entity: current.type,
          },
        ),
      );
      return undefined;
    }
    associations.push(segments[i]);
    current = entityDef(association.target);
  }
  const field = segments[segments.length - 1];
  // The id is no entry of the definition's fields and lives on the entity itself, so it has its
  // own kind, and fieldValues reads it separately.
  const kind = field === 'id' ? 'id' : current.fields[field];
  if (!kind) {
    errors.push(
      badRequest(
        'FRAMEWORK__UNMAPPED_FIELD',
        `Field "${field}" in entity "${current.type}" was not found.`,
        pointer,
        {
          field,
          entity: current.type,
        },
      ),
    );
    return undefined;
  }
  return { text, associations, field, kind };
}

/** The entities an association leads to, in insertion order. */
export function related(store: Store, entity: Entity, association: AssociationDef): readonly Entity[] {
  // There are three ways to follow an association: a foreign key in this entity's attributes leads
  // to one target or none, an index on the target finds those that belong to this entity's id, and
  // otherwise all entities of the target type count as related.
  const via = association.via;
  if ('fk' in via) {
    const target = store.get(association.target, entity.attributes[via.fk] as string | null);
    return target ? [target] : [];
  }
  if ('index' in via) return store.byIndex(association.target, via.index, entity.id);
  return store.all(association.target);
}

/**
 * Collects the field from every entity at the end of the path, going one association further per
 * round. An order with two transactions gives two values for transactions.paymentMethodId, equal
 * ones included. Entities without a related row drop out, and null stands in only if nothing is
 * left at all.
 */
function fieldValues(store: Store, entity: Entity, path: FieldPath): unknown[] {
  let current: readonly Entity[] = [entity];
  for (const name of path.associations) {
    const next: Entity[] = [];
    for (const e of current) next.push(...related(store, e, entityDef(e.type).associations[name]));
    current = next;
  }
  // A left join without a row gives NULL, which "equals null" matches.
  if (current.length === 0) return [null];
  return current.map((e) => (path.field === 'id' ? e.id : e.attributes[path.field]));
}

/**
 * Each leaf walks its path anew and is true when one of the values fits. Two leaves under AND can
 * thus be met by different associated entities: with a paid transaction by method A and an open
 * one by method B, "paid" and "method B" both hold.
 */
export function matches(store: Store, entity: Entity, filter: Filter): boolean {
  switch (filter.type) {
    case 'multi':
    case 'not': {
      const results = filter.queries.map((query) => matches(store, entity, query));
      let combined: boolean;
      // XOR here means exactly one: with two or three true results it fails.
      if (filter.operator === 'OR') combined = results.some(Boolean);
      else if (filter.operator === 'XOR') combined = results.filter(Boolean).length === 1;
      else combined = results.every(Boolean);
      // The negation applies to the combined result, so not with AND excludes entities that meet
      // all queries, and not with OR those that meet at least one. Around an equals on a to-many
      // path it demands that no associated entity has the value.
      return filter.type === 'not' ? !combined : combined;
    }
    case 'equals':
      return fieldValues(store, entity, filter.field).some((v) => same(v, filter.value, filter.field.kind));
    case 'equalsAny':
      return fieldValues(store, entity, filter.field).some((v) =>
        filter.values.some((w) => same(v, w, filter.field.kind)),
      );
    case 'contains':
    case 'prefix':
    case 'suffix': {
      // Both sides are lowered, so these three ignore letter case, unlike equals on a text field.
      const needle = filter.value.toLowerCase();
      return fieldValues(store, entity, filter.field).some((v) => {
        if (typeof v !== 'string') return false;
        const hay = v.toLowerCase();
        if (filter.type === 'contains') return hay.includes(needle);
        return filter.type === 'prefix' ? hay.startsWith(needle) : hay.endsWith(needle);
      });
    }
    case 'range':
      return fieldValues(store, entity, filter.field).some((v) => {
        const actual = comparable(v, filter.field.kind);
        if (actual === undefined) return false;
        // One value has to meet all bounds together. With the values 5 and 50, the range from 10
        // to 40 does not match, although 50 meets the lower bound and 5 the upper.
        return filter.bounds.every(({ op, bound }) => {
          if (op === 'gte') return actual >= bound;
          if (op === 'lte') return actual <= bound;
          if (op === 'gt') return actual > bound;
          return actual < bound;
        });
      });
  }
}

function same(actual: unknown, expected: unknown, kind: FieldKind | 'id'): boolean {
  // Null is settled before the kinds: an empty field equals only null, and null equals only an
  // empty field. The conversions below would otherwise turn null into 0 or "null".
  if (actual === null || actual === undefined) return expected === null;
  if (expected === null) return false;
  switch (kind) {
    case 'bool':
      // The four listed spellings ask for true; any other value asks for false.
      return actual === (expected === true || expected === 1 || expected === '1' || expected === 'true');
    case 'int':
    case 'float':
      // Converts the request's value, so "12" finds 12. Text that is no number becomes NaN, which
      // equals nothing.
      return comparable(actual, kind) === Number(expected);
    case 'date':
      // Compares moments, not spellings: "2024-01-01T01:00+01:00" equals "2024-01-01 00:00".
      return comparable(actual, kind) === comparable(expected, kind);
    case 'json':
      // Compares serialized text, so the order of an object's keys matters. A text from the
      // request is taken as already serialized.
      return JSON.stringify(actual) === (typeof expected === 'string' ? expected : JSON.stringify(expected));
    default:
      // The stored text is compared exactly, but a number in the request is turned into text
      // first, so 10001 finds "10001".
      return actual === String(expected);
  }
}

/**
 * Gives the form in which values of a kind can be ordered, or undefined if there is none. Filters
 * take undefined as no match and sortEntities takes it as NULL. Wrapped numbers and Date objects
 * are unpacked first, before the kind is looked at.
 */
function comparable(value: unknown, kind: FieldKind | 'id'): number | string | undefined {
  if (value === null || value === undefined) return undefined;
  if (value instanceof JsonFloat || value instanceof JsonNumberText) return value.value;
  if (value instanceof Date) return value.getTime();
  if (kind === 'date') return typeof value === 'string' ? parseDate(value) : undefined;
  if (kind === 'int' || kind === 'float') {
    const n = Number(value);
    return Number.isNaN(n) ? undefined : n;
  }
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/**
 * The time is optional, and so are its seconds and fraction. "2024-05-01", "2024-05-01 08:30" and
 * "2024-05-01T08:30:00.5+02:00" all pass.
 */
const DATE_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?\s?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Epoch milliseconds of a date parameter. Shopware stores and compares UTC, so a time without zone
 * designator counts as UTC: a local midnight sent without offset is midnight UTC to the shop.
 */
export function parseDate(text: string): number | undefined {
  const m = DATE_PATTERN.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', zone] = m;
  // The fraction is brought to three digits by padding or cutting, without rounding: "5" becomes
  // 500 ms and "123456" becomes 123 ms.
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  let epoch = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  if (zone && zone !== 'Z') {
    // A zone ahead of UTC has the later clock time, so its offset is subtracted: 12:00+02:00 takes
    // off 120 minutes and gives 10:00 UTC. For -0330 the sign turns this into adding 210 minutes.
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    epoch -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
  }
  // Date.UTC rolls impossible days over instead of failing: 30 February becomes 1 or 2 March, and
  // the changed month gives it away. The check uses the date as written, because an offset may
  // rightly move epoch into another month.
  const check = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d)));
  if (check.getUTCMonth() !== Number(mo) - 1 || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59)
    return undefined;
  return epoch;
}

export function sortEntities(store: Store, entities: Entity[], sortings: Sorting[]): Entity[] {
  // Without sortings the caller gets its own array back; otherwise a new one, and the input keeps
  // its order.
  if (sortings.length === 0) return entities;
  // Computes the keys once per entity, as the comparison runs many times. On a to-many path only
  // the first value counts.
  const keyed = entities.map((entity) => ({
    entity,
    keys: sortings.map((s) => comparable(fieldValues(store, entity, s.field)[0], s.field.kind)),
  }));
  keyed.sort((a, b) => {
    for (let i = 0; i < sortings.length; i++) {
      const x = a.keys[i];
      const y = b.keys[i];
      if (x === y) continue;
      // Shopware (MySQL) sorts NULL first in ascending order.
      const order = x === undefined ? -1 : y === undefined ? 1 : x < y ? -1 : 1;
      // Descending reverses the NULL rule too, so empty values come last.
      return sortings[i].descending ? -order : order;
    }
    // Ties are settled by ascending seq, even in a descending sort, so that the same data gives
    // the same order each time and pages do not overlap.
    return a.entity.seq - b.entity.seq;
  });
  return keyed.map((k) => k.entity);
}
