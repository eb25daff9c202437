// Change stamps of the shop orders of a search: for each shop order, every record the join reads
// for it (reached along the followed associations) with the fields that change whenever the
// record does. Two answers give a shop order the same stamp only if none of its records changed,
// was added or went away, so the board reads in full only the orders whose stamp moved.

import { DateTime } from '../../util/date-time';
import type { DataResponse } from './envelope';
import { entityRecords } from './envelope';
import type { FieldTable } from './fields';
import type { FollowedEntity, Includes } from './includes';
import { decodeJsonBody, type JsonMap } from './json-source';

// Shopware sets updatedAt on every write; the state id as well, so that a step taken within the
// same millisecond as the write before it still shows.
const STAMP_KEYS = ['updatedAt', 'stateId'];

interface StampField {
  readonly key: string;
  readonly property: string;
  readonly read: (value: unknown, map: JsonMap) => unknown;
}

const stampFieldsByType = new Map<string, readonly StampField[]>();

/** The stamp fields a type's record reads, with the record's own reading of each. */
function stampFields(type: string): readonly StampField[] {
  let fields = stampFieldsByType.get(type);
  if (fields === undefined) {
    const table = (entityRecords.get(type) as unknown as { fields?: FieldTable } | undefined)?.fields ?? {};
    fields = Object.entries(table)
      .map(([property, field]) => ({
        key: field.readFrom ?? field.key ?? property,
        property,
        read: (value: unknown, map: JsonMap) => field.kind.read(value, map),
      }))
      .filter((field) => STAMP_KEYS.includes(field.key));
    stampFieldsByType.set(type, fields);
  }
  return fields;
}

/** One value of a stamp, the same for the text of an answer and for the record read from it. */
function stampValue(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (value instanceof DateTime) return `${value.epochMs}.${value.microsecond}`;
  return String(value);
}

/**
 * The includes of a stamp search: each type's stamp fields and the associations followed; with
 * `ids`, each type's id as well, which a plain JSON answer keeps only when named (JSON:API always).
 */
export function deriveStampIncludes(root: FollowedEntity, { ids = false } = {}): Includes {
  const includes = new Map<string, Set<string>>();
  const visit = (entity: FollowedEntity, isRoot: boolean) => {
    let fields = includes.get(entity.type);
    if (fields === undefined) {
      // The root is the shop, whose own stamp says nothing about its orders.
      const stamped = isRoot ? [] : stampFields(entity.type).map((field) => field.key);
      fields = new Set(ids && !isRoot ? ['id', ...stamped] : stamped);
      includes.set(entity.type, fields);
    }
    for (const [association, target] of Object.entries(entity.follows ?? {})) {
      fields.add(association);
      visit(target, false);
    }
  };
  visit(root, true);
  return Object.fromEntries([...includes].map(([type, fields]) => [type, [...fields]]));
}

interface ResourceRef {
  readonly type: string;
  readonly id: string;
}

/**
 * One resource of an answer as the stamps see it. The stamp is worked out when first asked for
 * and kept: a state or method record is reached from many orders.
 */
abstract class StampNode {
  private known = false;
  private value: string | undefined;

  constructor(readonly type: string) {}

  /** Undefined when a stamp field did not read: the record's order must be read in full. */
  get stamp(): string | undefined {
    if (!this.known) {
      this.value = this.readStamp();
      this.known = true;
    }
    return this.value;
  }

  protected abstract readStamp(): string | undefined;

  /** The resources of a relationship; undefined when the resource lists no such relationship. */
  abstract related(name: string): readonly ResourceRef[] | undefined;
}

/** The resources of one answer, by type and id, with the primary resources in answer order. */
export class StampGraph {
  // By type, then id: no key text built for each of the many lookups.
  private readonly nodes = new Map<string, Map<string, StampNode>>();
  readonly primary: ResourceRef[] = [];
  /** The stamps worked out from this answer, by root (see `shopOrderStamps`). */
  readonly workedOut = new Map<FollowedEntity, ShopOrderStamps>();

  /**
   * With `listsOrders`, the answer's shop order ids are the list the board shows, so a primary
   * resource that does not read fails the answer (see `nestedShopOrderStamps`). An answer read in
   * full lists its orders by its own records and only lends the stamps.
   */
  constructor(readonly listsOrders = false) {}

  addPrimary(ref: ResourceRef, node: StampNode): void {
    this.primary.push(ref);
    this.add(ref, node);
  }

  /** A resource listed twice keeps its first listing. */
  add(ref: ResourceRef, node: StampNode): void {
    let ofType = this.nodes.get(ref.type);
    if (ofType === undefined) {
      ofType = new Map();
      this.nodes.set(ref.type, ofType);
    }
    if (!ofType.has(ref.id)) ofType.set(ref.id, node);
  }

  get(ref: ResourceRef): StampNode | undefined {
    return this.nodes.get(ref.type)?.get(ref.id);
  }
}

const isMap = (value: unknown): value is JsonMap =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function refsOf(value: unknown): ResourceRef[] | undefined {
  const list = value === null ? [] : Array.isArray(value) ? value : [value];
  const refs: ResourceRef[] = [];
  for (const item of list) {
    if (!isMap(item) || typeof item.type !== 'string' || typeof item.id !== 'string') return undefined;
    refs.push({ type: item.type, id: item.id });
  }
  return refs;
}

/** The stamp of a record from the bare JSON of its fields; undefined when one does not read. */
function stampOfFields(type: string, fields: JsonMap): string | undefined {
  let stamp = '';
  let first = true;
  for (const { key, read } of stampFields(type)) {
    const value = fields[key];
    let part = '';
    if (value !== undefined && value !== null) {
      // A lenient date that does not read would hide every later change of the record.
      const reading = read(value, fields);
      if (reading === undefined) return undefined;
      part = stampValue(reading);
    }
    stamp = first ? part : `${stamp}|${part}`;
    first = false;
  }
  return stamp;
}

/** A resource of a stamp answer's bare JSON. */
class JsonNode extends StampNode {
  constructor(
    type: string,
    private readonly resource: JsonMap,
  ) {
    super(type);
  }

  protected readStamp(): string | undefined {
    const attributes = this.resource.attributes;
    return isMap(attributes) ? stampOfFields(this.type, attributes) : undefined;
  }

  related(name: string): readonly ResourceRef[] | undefined {
    const relationships = this.resource.relationships;
    const relationship = isMap(relationships) ? relationships[name] : undefined;
    return isMap(relationship) && 'data' in relationship ? refsOf(relationship.data) : undefined;
  }
}

/**
 * A stamp search answered in Shopware's plain JSON form: each record nested in the one that
 * reaches it, with its fields beside its associations and its `apiAlias` (the entity name).
 */
export class NestedStamps {
  private parsed: readonly unknown[] | undefined;
  /** The stamps worked out from this answer, by root (see `shopOrderStamps`). */
  readonly workedOut = new Map<FollowedEntity, ShopOrderStamps>();

  constructor(
    data: readonly unknown[],
    private readonly bytes: Uint8Array,
  ) {
    this.parsed = data;
  }

  /**
   * The primary records, handed out once and then let go: the answer is kept while the shop
   * answers the same, and a parsed tree kept that long would only be garbage for a major
   * collection later. A second ask (another root) parses the bytes again.
   */
  takeData(): readonly unknown[] {
    const data = this.parsed ?? (decodeJsonBody(this.bytes).data as unknown[]);
    this.parsed = undefined;
    return data;
  }
}

/** What the stamps of one answer are worked out from. */
export type StampAnswer = StampGraph | NestedStamps;

/**
 * Reads the answer of a stamp search, in the plain JSON form the board asks for or as a JSON:API
 * document (a shop that answers that whatever it is asked); fails on a body that is neither.
 */
export function readStampAnswer(bytes: Uint8Array): StampAnswer {
  const document = decodeJsonBody(bytes);
  if (!Array.isArray(document.data)) throw new TypeError('The stamp answer has no "data" list');
  if (!Array.isArray(document.included)) return new NestedStamps(document.data, bytes);
  const graph = new StampGraph(true);
  // An included resource that does not read only leaves the orders reaching it to be read in full.
  const each = (list: unknown[], add: (ref: ResourceRef, node: StampNode) => void, required: boolean) => {
    for (const resource of list) {
      if (!isMap(resource) || typeof resource.type !== 'string' || typeof resource.id !== 'string') {
        if (required) throw new TypeError('The stamp answer lists a primary resource without type and id');
        continue;
      }
      add({ type: resource.type, id: resource.id }, new JsonNode(resource.type, resource));
    }
  };
  each(document.data, (ref, node) => graph.addPrimary(ref, node), true);
  each(document.included, (ref, node) => graph.add(ref, node), false);
  return graph;
}

type ReadResource = DataResponse['included'][number] | DataResponse['data'][number];

/** A resource of an answer read in full. */
class ReadNode extends StampNode {
  constructor(private readonly resource: ReadResource) {
    super(resource.type);
  }

  protected readStamp(): string | undefined {
    const attributes = this.resource.attributes as unknown as Record<string, unknown> | undefined;
    if (attributes === undefined) return undefined;
    let stamp = '';
    let first = true;
    for (const { property } of stampFields(this.type)) {
      const part = stampValue(attributes[property]);
      stamp = first ? part : `${stamp}|${part}`;
      first = false;
    }
    return stamp;
  }

  related(name: string): readonly ResourceRef[] | undefined {
    for (const relationship of this.resource.relationships)
      if (relationship.name === name) return relationship.data;
    return undefined;
  }
}

/** The same graph for an answer read in full, so its stamps compare with those of a stamp search. */
export function stampGraphOf(response: DataResponse): StampGraph {
  const graph = new StampGraph();
  for (const data of response.data) graph.addPrimary(data, new ReadNode(data));
  for (const include of response.included) graph.add(include, new ReadNode(include));
  return graph;
}

/** The shop orders of an answer, in answer order and each once, with their stamps. */
export interface ShopOrderStamps {
  readonly ids: readonly string[];
  /** Undefined for a shop order whose records could not all be stamped. */
  readonly stamps: ReadonlyMap<string, string | undefined>;
}

/**
 * The stamps of the shop orders that the primary resources list under `root`'s one association
 * to them; a shop order's stamp covers every record reached from it along `root`'s follows.
 * Worked out once per answer: the board gets the very same answer back poll after poll.
 */
export function shopOrderStamps(answer: StampAnswer, root: FollowedEntity): ShopOrderStamps {
  let stamps = answer.workedOut.get(root);
  if (stamps === undefined) {
    stamps = workOutStamps(answer, root);
    answer.workedOut.set(root, stamps);
  }
  return stamps;
}

function workOutStamps(answer: StampAnswer, root: FollowedEntity): ShopOrderStamps {
  const [association, shopOrder] = Object.entries(root.follows ?? {})[0] ?? [];
  if (association === undefined || shopOrder === undefined)
    throw new Error(`${root.type} follows no association`);
  if (answer instanceof NestedStamps) return nestedShopOrderStamps(answer, root.type, association, shopOrder);
  const graph = answer;
  const ids: string[] = [];
  const stamps = new Map<string, string | undefined>();
  for (const ref of graph.primary) {
    if (ref.type !== root.type) {
      if (graph.listsOrders) throw new TypeError(`The stamp answer lists a record that is no ${root.type}`);
      continue;
    }
    const related = graph.get(ref)?.related(association);
    if (related === undefined && graph.listsOrders)
      throw new TypeError(`The stamp answer's ${root.type} has no list of ${association}`);
    for (const target of related ?? []) {
      if (stamps.has(target.id)) continue;
      ids.push(target.id);
      const parts: string[] = [];
      stamps.set(target.id, visit(graph, target, shopOrder, parts) ? parts.join(';') : undefined);
    }
  }
  return { ids, stamps };
}

const followsOf = new WeakMap<FollowedEntity, readonly [string, FollowedEntity][]>();

function followed(entity: FollowedEntity): readonly [string, FollowedEntity][] {
  let list = followsOf.get(entity);
  if (list === undefined) {
    list = Object.entries(entity.follows ?? {});
    followsOf.set(entity, list);
  }
  return list;
}

const byId = (a: ResourceRef, b: ResourceRef) =>
  a.id < b.id ? -1 : a.id > b.id ? 1 : a.type < b.type ? -1 : a.type > b.type ? 1 : 0;

/** Each resource once, in an order that is the same whatever order the shop lists them in. */
function sortedOnce(related: readonly ResourceRef[]): readonly ResourceRef[] {
  if (related.length < 2) return related;
  const sorted = [...related].sort(byId);
  let kept = 1;
  for (let at = 1; at < sorted.length; at++) {
    const ref = sorted[at] as ResourceRef;
    const last = sorted[kept - 1] as ResourceRef;
    if (ref.id !== last.id || ref.type !== last.type) sorted[kept++] = ref;
  }
  sorted.length = kept;
  return sorted;
}

/** Adds the stamp parts of the record and all it reaches; false when one cannot be stamped. */
function visit(graph: StampGraph, ref: ResourceRef, entity: FollowedEntity, parts: string[]): boolean {
  if (ref.type !== entity.type) return false;
  const node = graph.get(ref);
  const stamp = node?.stamp;
  if (node === undefined || stamp === undefined) return false;
  parts.push(`${ref.type}/${ref.id}/${stamp}`);
  for (const [name, target] of followed(entity)) {
    const related = node.related(name);
    if (related === undefined) return false;
    const each = sortedOnce(related);
    parts.push(`${name}:${each.length}`);
    for (const child of each) if (!visit(graph, child, target, parts)) return false;
  }
  return true;
}

/** The records of a nested association: none for null, undefined when it is not a list of records. */
function nestedRecords(value: unknown): JsonMap[] | undefined {
  const list = value === null ? [] : Array.isArray(value) ? value : [value];
  for (const item of list) if (!isMap(item) || typeof item.id !== 'string') return undefined;
  return list as JsonMap[];
}

const byIdAndAlias = (a: JsonMap, b: JsonMap) => {
  const [aId, bId, aAlias, bAlias] = [a.id as string, b.id as string, String(a.apiAlias), String(b.apiAlias)];
  return aId < bId ? -1 : aId > bId ? 1 : aAlias < bAlias ? -1 : aAlias > bAlias ? 1 : 0;
};

/** Each nested record once, in the order `sortedOnce` gives the same records of a JSON:API answer. */
function nestedOnce(records: JsonMap[]): JsonMap[] {
  if (records.length < 2) return records;
  const sorted = [...records].sort(byIdAndAlias);
  let kept = 1;
  for (let at = 1; at < sorted.length; at++)
    if (byIdAndAlias(sorted[at] as JsonMap, sorted[kept - 1] as JsonMap) !== 0)
      sorted[kept++] = sorted[at] as JsonMap;
  sorted.length = kept;
  return sorted;
}

/**
 * The shop order stamps of a nested answer. A primary record that is no shop, or a shop whose list
 * of shop orders does not read, fails the whole answer: an order left out of it would silently
 * leave the board.
 */
function nestedShopOrderStamps(
  answer: NestedStamps,
  rootType: string,
  association: string,
  shopOrder: FollowedEntity,
): ShopOrderStamps {
  const ids: string[] = [];
  const stamps = new Map<string, string | undefined>();
  for (const item of answer.takeData()) {
    if (!isMap(item) || item.apiAlias !== rootType)
      throw new TypeError(`The stamp answer lists a record that is no ${rootType}`);
    const records = nestedRecords(item[association]);
    if (records === undefined)
      throw new TypeError(`The stamp answer's ${rootType} has no list of ${association}`);
    for (const record of records) {
      const id = record.id as string;
      if (stamps.has(id)) continue;
      ids.push(id);
      const parts: string[] = [];
      stamps.set(id, visitNested(record, shopOrder, parts) ? parts.join(';') : undefined);
    }
  }
  return { ids, stamps };
}

/** `visit` for a nested record: the same parts as for the same record of a JSON:API answer. */
function visitNested(record: JsonMap, entity: FollowedEntity, parts: string[]): boolean {
  if (record.apiAlias !== entity.type) return false;
  const stamp = stampOfFields(entity.type, record);
  if (stamp === undefined) return false;
  parts.push(`${entity.type}/${record.id as string}/${stamp}`);
  for (const [name, target] of followed(entity)) {
    // An association left out reads as no list: the record must be read in full.
    const related = nestedRecords(record[name]);
    if (related === undefined) return false;
    const each = nestedOnce(related);
    parts.push(`${name}:${each.length}`);
    for (const child of each) if (!visitNested(child, target, parts)) return false;
  }
  return true;
}
