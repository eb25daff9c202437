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

/** The includes of a stamp search: each type's stamp fields and the associations followed. */
export function deriveStampIncludes(root: FollowedEntity): Includes {
  const includes = new Map<string, Set<string>>();
  const visit = (entity: FollowedEntity, isRoot: boolean) => {
    let fields = includes.get(entity.type);
    if (fields === undefined) {
      // The root is the shop, whose own stamp says nothing about its orders.
      fields = new Set(isRoot ? [] : stampFields(entity.type).map((field) => field.key));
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

interface StampNode {
  /** Undefined when a stamp field did not read: the record's order must be read in full. */
  readonly stamp: string | undefined;
  /** The resources of a relationship; undefined when the resource lists no such relationship. */
  related(name: string): readonly ResourceRef[] | undefined;
}

/** The resources of one answer, by type and id, with the primary resources in answer order. */
export class StampGraph {
  private readonly nodes = new Map<string, StampNode>();
  readonly primary: ResourceRef[] = [];

  addPrimary(ref: ResourceRef, node: StampNode): void {
    this.primary.push(ref);
    this.add(ref, node);
  }

  /** A resource listed twice keeps its first listing. */
  add(ref: ResourceRef, node: StampNode): void {
    const key = `${ref.type}/${ref.id}`;
    if (!this.nodes.has(key)) this.nodes.set(key, node);
  }

  get(ref: ResourceRef): StampNode | undefined {
    return this.nodes.get(`${ref.type}/${ref.id}`);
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

function jsonNode(type: string, resource: JsonMap): StampNode {
  const attributes = isMap(resource.attributes) ? resource.attributes : undefined;
  let stamp: string | undefined;
  if (attributes !== undefined) {
    try {
      stamp = stampFields(type)
        .map(({ key, read }) => {
          const value = attributes[key];
          if (value === undefined || value === null) return '';
          // A lenient date that does not read would hide every later change of the record.
          const reading = read(value, attributes);
          if (reading === undefined) throw new TypeError(`${key} did not read`);
          return stampValue(reading);
        })
        .join('|');
    } catch {
      stamp = undefined;
    }
  }
  const relationships = isMap(resource.relationships) ? resource.relationships : {};
  return {
    stamp,
    related(name) {
      const relationship = relationships[name];
      return isMap(relationship) && 'data' in relationship ? refsOf(relationship.data) : undefined;
    },
  };
}

/** Reads the answer of a stamp search; fails only on a body that is no JSON:API document. */
export function readStampAnswer(bytes: Uint8Array): StampGraph {
  const document = decodeJsonBody(bytes);
  if (!Array.isArray(document.data) || !Array.isArray(document.included))
    throw new TypeError('The stamp answer has no "data" and "included" lists');
  const graph = new StampGraph();
  const each = (list: unknown[], add: (ref: ResourceRef, node: StampNode) => void) => {
    for (const resource of list) {
      if (!isMap(resource) || typeof resource.type !== 'string' || typeof resource.id !== 'string') continue;
      add({ type: resource.type, id: resource.id }, jsonNode(resource.type, resource));
    }
  };
  each(document.data, (ref, node) => graph.addPrimary(ref, node));
  each(document.included, (ref, node) => graph.add(ref, node));
  return graph;
}

/** The same graph for an answer read in full, so its stamps compare with those of a stamp search. */
export function stampGraphOf(response: DataResponse): StampGraph {
  const graph = new StampGraph();
  const nodeOf = (resource: DataResponse['included'][number] | DataResponse['data'][number]): StampNode => {
    const attributes = resource.attributes as unknown as Record<string, unknown> | undefined;
    const relationships = new Map(resource.relationships.map((r) => [r.name, r.data]));
    return {
      stamp:
        attributes === undefined
          ? undefined
          : stampFields(resource.type)
              .map(({ property }) => stampValue(attributes[property]))
              .join('|'),
      related: (name) => relationships.get(name)?.map(({ type, id }) => ({ type, id })),
    };
  };
  for (const data of response.data) graph.addPrimary(data, nodeOf(data));
  for (const include of response.included) graph.add(include, nodeOf(include));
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
 */
export function shopOrderStamps(graph: StampGraph, root: FollowedEntity): ShopOrderStamps {
  const [association, shopOrder] = Object.entries(root.follows ?? {})[0] ?? [];
  if (association === undefined || shopOrder === undefined)
    throw new Error(`${root.type} follows no association`);
  const ids: string[] = [];
  const stamps = new Map<string, string | undefined>();
  for (const ref of graph.primary) {
    if (ref.type !== root.type) continue;
    for (const target of graph.get(ref)?.related(association) ?? []) {
      if (stamps.has(target.id)) continue;
      ids.push(target.id);
      stamps.set(target.id, stampOf(graph, target, shopOrder));
    }
  }
  return { ids, stamps };
}

function stampOf(graph: StampGraph, start: ResourceRef, followed: FollowedEntity): string | undefined {
  const parts: string[] = [];
  const visit = (ref: ResourceRef, entity: FollowedEntity): boolean => {
    const node = graph.get(ref);
    if (node === undefined || node.stamp === undefined || ref.type !== entity.type) return false;
    parts.push(`${ref.type}/${ref.id}/${node.stamp}`);
    for (const [name, target] of Object.entries(entity.follows ?? {})) {
      const related = node.related(name);
      if (related === undefined) return false;
      // Stable whatever order the shop lists a to-many association in.
      const sorted = [...new Map(related.map((r) => [`${r.type}/${r.id}`, r])).values()].sort((a, b) =>
        a.id < b.id ? -1 : a.id > b.id ? 1 : 0,
      );
      parts.push(`${name}:${sorted.length}`);
      for (const child of sorted) if (!visit(child, target)) return false;
    }
    return true;
  };
  return visit(start, followed) ? parts.join(';') : undefined;
}
