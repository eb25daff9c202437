// Runs a criteria search and shapes the answer as one of Shopware's two encoders does: JSON:API (primary
// resources under "data", every related entity once under "included", each with links and relationships)
// or, for a client that asks for application/json, plain JSON (each entity with its associations nested).

import { type Criteria, type Filter, matches, related, sortEntities } from './criteria';
import { type EntityDef, entityDef, kebab } from './schema';
import type { Entity, Store } from './store';

interface Loaded {
  entity: Entity;
  associations: Map<string, Entity[]>;
}

const EMPTY_CRITERIA: Criteria = {
  page: 1,
  filters: [],
  sortings: [],
  associations: new Map(),
  totalCountMode: 0,
};

/** Which of Shopware's encoders writes the answer. */
export type AnswerForm = 'json-api' | 'json';

export function searchDocument(
  store: Store,
  type: string,
  criteria: Criteria,
  baseUrl: string,
  form: AnswerForm = 'json-api',
): Record<string, unknown> {
  const def = entityDef(type);
  let candidates: Entity[];
  if (criteria.ids) {
    candidates = [];
    for (const id of new Set(criteria.ids)) {
      const entity = store.get(type, id);
      if (entity) candidates.push(entity);
    }
  } else {
    candidates = store.all(type);
  }
  let found = sortEntities(store, applyFilters(store, candidates, criteria.filters), criteria.sortings);
  const total = found.length;
  // With ids the limit does not apply, as in Shopware.
  if (!criteria.ids && criteria.limit !== undefined) {
    found = found.slice((criteria.page - 1) * criteria.limit, criteria.page * criteria.limit);
  }

  const included = new Map<string, Loaded>();
  const primary = found.map((entity) => {
    const loaded: Loaded = { entity, associations: new Map() };
    loadAssociations(store, loaded, criteria, included);
    return loaded;
  });
  if (form === 'json') {
    const plain = new PlainWriter(store.answeredTwice, criteria.includes, included);
    return { total, data: primary.map((p) => plain.entity(p, criteria)), aggregations: [] };
  }
  const writer = new ResourceWriter(baseUrl, store.answeredTwice, criteria.includes);
  const primaryKeys = new Set(primary.map((p) => key(p.entity)));
  return {
    data: primary.map((p) => writer.resource(p)),
    included: writer
      .reachable(primary, included)
      .filter((l) => !primaryKeys.has(key(l.entity)))
      .flatMap((l) => {
        const written = writer.resource(l);
        return store.answeredTwice.has(l.entity) ? [written, written] : [written];
      }),
    links: { self: `${baseUrl}/api/search/${def.apiName}` },
    meta: { totalCountMode: criteria.totalCountMode, total },
    aggregations: [],
  };
}

function applyFilters(store: Store, entities: readonly Entity[], filters: Filter[]): Entity[] {
  if (filters.length === 0) return [...entities];
  // All filters must hold, so their order is free: a date range rules out most of a long history first.
  const ordered = [...filters].sort((a, b) => Number(b.type === 'range') - Number(a.type === 'range'));
  return entities.filter((entity) => ordered.every((filter) => matches(store, entity, filter)));
}

function key(entity: Entity): string {
  return entity.type + ':' + entity.id;
}

function loadAssociations(
  store: Store,
  owner: Loaded,
  criteria: Criteria,
  included: Map<string, Loaded>,
): void {
  const def = entityDef(owner.entity.type);
  const names = new Set([...criteria.associations.keys(), ...def.autoload]);
  for (const name of names) {
    const nested = criteria.associations.get(name) ?? EMPTY_CRITERIA;
    let targets = applyFilters(store, candidatesFor(store, def, owner.entity, name, nested), nested.filters);
    targets = sortEntities(store, targets, nested.sortings);
    if (nested.limit !== undefined)
      targets = targets.slice((nested.page - 1) * nested.limit, nested.page * nested.limit);
    const already = owner.associations.get(name);
    owner.associations.set(name, already ? union(already, targets) : targets);
    for (const target of targets) {
      let entry = included.get(key(target));
      if (!entry) {
        entry = { entity: target, associations: new Map() };
        included.set(key(target), entry);
      }
      loadAssociations(store, entry, nested, included);
    }
  }
}

/** The shop's orders narrowed by the order-state index when the criteria filter on that state. */
function candidatesFor(
  store: Store,
  def: EntityDef,
  entity: Entity,
  name: string,
  nested: Criteria,
): readonly Entity[] {
  if (def.type === 'mivo_shop' && name === 'shopOrders') {
    for (const filter of nested.filters) {
      if (filter.type !== 'equals' && filter.type !== 'equalsAny') continue;
      const path = filter.field;
      if (path.field !== 'technicalName' || path.associations.join('.') !== 'order.stateMachineState')
        continue;
      const values = filter.type === 'equals' ? [filter.value] : filter.values;
      if (values.every((v) => typeof v === 'string'))
        return store.shopOrdersInStates(entity.id, values as string[]);
    }
  }
  return related(store, entity, def.associations[name]);
}

function union(a: Entity[], b: Entity[]): Entity[] {
  const seen = new Set(a);
  return [...a, ...b.filter((e) => !seen.has(e))].sort((x, y) => x.seq - y.seq);
}

/**
 * Writes resources as Shopware's JSON:API encoder does: every association of the definition as a
 * relationship with its link (data only for loaded ones), and with `includes` only the named fields,
 * attributes and relationships alike; `id` and `type` always stay.
 */
class ResourceWriter {
  constructor(
    private readonly baseUrl: string,
    private readonly twice: ReadonlySet<Entity>,
    private readonly includes: Map<string, Set<string>> | undefined,
  ) {}

  private allowed(type: string, field: string): boolean {
    const fields = this.includes?.get(type);
    return fields === undefined || fields.has(field);
  }

  /** The included entities in load order, reached from the primaries through allowed relationships only. */
  reachable(primary: readonly Loaded[], loaded: ReadonlyMap<string, Loaded>): Loaded[] {
    if (!this.includes || this.includes.size === 0) return [...loaded.values()];
    const seen = new Set<string>();
    const queue = [...primary];
    while (queue.length > 0) {
      const owner = queue.pop() as Loaded;
      for (const [name, targets] of owner.associations) {
        if (!this.allowed(owner.entity.type, name)) continue;
        for (const target of targets) {
          const k = key(target);
          if (seen.has(k)) continue;
          seen.add(k);
          const entry = loaded.get(k);
          if (entry) queue.push(entry);
        }
      }
    }
    return [...loaded.values()].filter((l) => seen.has(key(l.entity)));
  }

  resource(loaded: Loaded): Record<string, unknown> {
    const { entity } = loaded;
    const def = entityDef(entity.type);
    const self = `${this.baseUrl}/api/${def.apiName}/${entity.id}`;
    const relationships: Record<string, unknown> = {};
    for (const [name, many, path] of relationPaths(def)) {
      if (!this.allowed(entity.type, name)) continue;
      const targets = loaded.associations.get(name);
      let data: unknown;
      if (many)
        data = (targets ?? []).flatMap((t) =>
          this.twice.has(t) ? [identifier(t), identifier(t)] : [identifier(t)],
        );
      else data = targets && targets.length > 0 ? identifier(targets[0]) : null;
      relationships[name] = { data, links: { related: self + path } };
    }
    let attributes = entity.attributes;
    const fields = this.includes?.get(entity.type);
    if (fields) {
      attributes = {};
      for (const [field, value] of Object.entries(entity.attributes))
        if (fields.has(field)) attributes[field] = value;
    }
    return { id: entity.id, type: entity.type, attributes, links: { self }, relationships, meta: null };
  }
}

/**
 * Writes entities as Shopware's plain JSON encoder does: the fields at the top, each association
 * nested where it was loaded along the criteria and null where it was not, and the entity's
 * `apiAlias`. With `includes` (keyed by api alias, which is the entity name for entities) only the
 * named fields stay, `id` too; `apiAlias` always stays.
 */
class PlainWriter {
  constructor(
    private readonly twice: ReadonlySet<Entity>,
    private readonly includes: Map<string, Set<string>> | undefined,
    private readonly loaded: ReadonlyMap<string, Loaded>,
  ) {}

  private allowed(type: string, field: string): boolean {
    const fields = this.includes?.get(type);
    return fields === undefined || fields.has(field);
  }

  entity(loaded: Loaded, criteria: Criteria): Record<string, unknown> {
    const { entity } = loaded;
    const def = entityDef(entity.type);
    const written: Record<string, unknown> = {};
    if (this.allowed(entity.type, 'id')) written.id = entity.id;
    for (const [field, value] of Object.entries(entity.attributes))
      if (this.allowed(entity.type, field)) written[field] = value;
    // Only what this path's criteria loaded is nested: the same entity reached along another path
    // may have loaded more, and the entry of the search keeps both.
    const asked = new Set([...criteria.associations.keys(), ...def.autoload]);
    for (const [name, many] of relationPaths(def)) {
      if (!this.allowed(entity.type, name)) continue;
      const targets = asked.has(name) ? loaded.associations.get(name) : undefined;
      const nested = criteria.associations.get(name) ?? EMPTY_CRITERIA;
      if (targets === undefined) written[name] = null;
      else if (many)
        written[name] = targets.flatMap((target) => {
          const one = this.entity(this.entryOf(target), nested);
          return this.twice.has(target) ? [one, one] : [one];
        });
      else written[name] = targets[0] === undefined ? null : this.entity(this.entryOf(targets[0]), nested);
    }
    written.apiAlias = entity.type;
    return written;
  }

  private entryOf(entity: Entity): Loaded {
    return this.loaded.get(key(entity)) ?? { entity, associations: new Map() };
  }
}

const relationPathCache = new Map<string, [string, boolean, string][]>();

function relationPaths(def: EntityDef): [name: string, many: boolean, path: string][] {
  let paths = relationPathCache.get(def.type);
  if (!paths) {
    paths = [
      ...Object.entries(def.associations).map(([name, a]) => [name, a.many] as [string, boolean]),
      ...Object.entries(def.listed ?? {}).map(([name, n]) => [name, n === 'many'] as [string, boolean]),
    ].map(([name, many]) => [name, many, `/${kebab(name)}`]);
    relationPathCache.set(def.type, paths);
  }
  return paths;
}

function identifier(entity: Entity): { type: string; id: string } {
  return { type: entity.type, id: entity.id };
}
