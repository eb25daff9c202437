/*
 * Keeps the shop's records in memory, one table per entity type, with lookups by foreign key and
 * by order state that are updated along with them. A new record is checked and coerced against its
 * schema definition, stored, then entered in the indexes of its type; a later update writes into
 * the same attributes object and moves shop orders to another state bucket when their order
 * changes state. A shop order is filed under the state its order has at that moment, so the state
 * record and the order must be stored before it.
 */
import { JsonFloat, JsonNumberText, shopDate } from './json-writer';
import { ENTITIES, type EntityDef, entityDef, type FieldKind } from './schema';

export interface Entity {
  readonly id: string;
  readonly type: string;
  /** Insertion number: searches list entities in the order they were written, like rows without a sort. */
  readonly seq: number;
  /**
   * The reference is readonly but the content is not: update() writes into this object, so code
   * holding the entity sees the change.
   */
  readonly attributes: Record<string, unknown>;
}

/** The shop's tables in memory, with the foreign-key indexes every association by index needs. */
export class Store {
  private readonly tables = new Map<string, Map<string, Entity>>();
  /**
   * Keyed by indexKey(), then by the field's value; the lists keep insertion order because add()
   * appends.
   */
  private readonly indexes = new Map<string, Map<string, Entity[]>>();
  /**
   * Filled on first use by indexesOf(). It stays valid because the set of indexes is fixed once
   * the constructor has run.
   */
  private readonly indexesByType = new Map<string, [string, Map<string, Entity[]>][]>();
  /** shopId → order state technical name → shop orders; the open-orders search stays fast with a long history. */
  private readonly shopOrdersByState = new Map<string, Map<string, Set<Entity>>>();
  /** Entities every answer lists twice, as a faulty join in a shop would. */
  readonly answeredTwice = new Set<Entity>();
  private seq = 0;

  constructor() {
    for (const def of ENTITIES.values()) {
      this.tables.set(def.type, new Map());
      for (const association of Object.values(def.associations)) {
        if ('index' in association.via)
          this.indexes.set(indexKey(association.target, association.via.index), new Map());
      }
    }
    // A state change of an order must find its shop order to move it in the state index.
    this.indexes.set(indexKey('mivo_shop_order', 'orderId'), new Map());
  }

  /**
   * The checks and coercions run before the first write, so a rejected record leaves no trace in
   * the table or the indexes and uses up no insertion number.
   */
  add(type: string, id: string, values: Record<string, unknown>): Entity {
    const def = entityDef(type);
    const table = this.tables.get(type)!;
    if (table.has(id)) throw new Error(`Duplicate ${type} ${id}`);
    for (const key of Object.keys(values)) {
      if (!(key in def.fields)) throw new Error(`${type} has no field ${key}`);
    }
    const attributes: Record<string, unknown> = {};
    // Walks the schema's fields rather than the given values, so a field the caller left out is
    // stored as null, or omitted if the definition lists it in absentUnlessSet.
    for (const [field, kind] of fieldEntries(def)) {
      const value = coerce(type, field, kind, values[field]);
      if (value !== null || !def.absentUnlessSet?.includes(field)) attributes[field] = value;
    }
    const entity: Entity = { id, type, seq: this.seq++, attributes };
    table.set(id, entity);
    for (const [field, index] of this.indexesOf(type)) {
      const value = attributes[field];
      // A null foreign key points at nothing, so the record is left out of that index.
      if (typeof value !== 'string') continue;
      const list = index.get(value);
      if (list) list.push(entity);
      else index.set(value, [entity]);
    }
    if (type === 'mivo_shop_order') this.indexShopOrder(entity);
    return entity;
  }

  private indexesOf(type: string): [field: string, index: Map<string, Entity[]>][] {
    let list = this.indexesByType.get(type);
    if (!list) {
      list = [];
      for (const [key, index] of this.indexes) {
        // Undoes indexKey(), which relies on type and field names containing no dot.
        const [indexType, field] = key.split('.');
        if (indexType === type) list.push([field, index]);
      }
      this.indexesByType.set(type, list);
    }
    return list;
  }

  get(type: string, id: string | null | undefined): Entity | undefined {
    if (typeof id !== 'string') return undefined;
    return this.tables.get(type)?.get(id);
  }

  all(type: string): Entity[] {
    return [...(this.tables.get(type)?.values() ?? [])];
  }

  count(type: string): number {
    return this.tables.get(type)?.size ?? 0;
  }

  /** Entities of `type` whose `field` holds `value`; only for fields an association indexes. */
  byIndex(type: string, field: string, value: string): readonly Entity[] {
    const index = this.indexes.get(indexKey(type, field));
    if (!index) throw new Error(`No index on ${type}.${field}`);
    // Hands out the index's own list, not a copy; a later add() with the same value shows up in
    // it.
    return index.get(value) ?? [];
  }

  /** Changes fields that no index covers (states, flags, times); index fields never change after creation. */
  update(entity: Entity, values: Record<string, unknown>): void {
    const def = entityDef(entity.type);
    // Must be read before the loop below overwrites stateId, or the bucket to leave could no
    // longer be found.
    const oldOrderState = entity.type === 'order' ? this.orderStateName(entity) : undefined;
    for (const [field, value] of Object.entries(values)) {
      const kind = def.fields[field];
      if (!kind) throw new Error(`${entity.type} has no field ${field}`);
      if (this.indexes.has(indexKey(entity.type, field)))
        throw new Error(`${entity.type}.${field} is indexed`);
      entity.attributes[field] = coerce(entity.type, field, kind, value);
    }
    if (entity.type === 'order' && oldOrderState !== this.orderStateName(entity)) {
      for (const shopOrder of this.byIndex('mivo_shop_order', 'orderId', entity.id)) {
        this.unindexShopOrder(shopOrder, oldOrderState);
        this.indexShopOrder(shopOrder);
      }
    }
  }

  /** Shop orders of a shop whose order is in one of the named states, in insertion order. */
  shopOrdersInStates(shopId: string, stateNames: readonly string[]): Entity[] {
    const byState = this.shopOrdersByState.get(shopId);
    if (!byState) return [];
    const found: Entity[] = [];
    // The Set drops repeated names; without it a name given twice would list its shop orders
    // twice.
    for (const name of new Set(stateNames)) {
      const set = byState.get(name);
      if (set) found.push(...set);
    }
    // Buckets are joined name by name, and a shop order that returns to a bucket goes to its end.
    // If numbers 3 and 7 are open and 3 leaves and comes back, the bucket yields 7, 3; sorting
    // restores 3, 7.
    return found.sort((a, b) => a.seq - b.seq);
  }

  /**
   * A missing order or an unknown state gives the empty string, which then serves as a bucket name
   * like the others.
   */
  private orderStateName(order: Entity | undefined): string {
    const state = this.get('state_machine_state', order?.attributes.stateId as string);
    return (state?.attributes.technicalName as string | undefined) ?? '';
  }

  private indexShopOrder(shopOrder: Entity): void {
    const shopId = shopOrder.attributes.shopId as string;
    const stateName = this.orderStateName(this.get('order', shopOrder.attributes.orderId as string));
    let byState = this.shopOrdersByState.get(shopId);
    if (!byState) {
      byState = new Map();
      this.shopOrdersByState.set(shopId, byState);
    }
    let set = byState.get(stateName);
    if (!set) {
      set = new Set();
      byState.set(stateName, set);
    }
    set.add(shopOrder);
  }

  /**
   * Needs the state name the shop order was filed under, not the current one; with another name
   * nothing is deleted and the old entry stays.
   */
  private unindexShopOrder(shopOrder: Entity, stateName: string | undefined): void {
    this.shopOrdersByState
      .get(shopOrder.attributes.shopId as string)
      ?.get(stateName ?? '')
      ?.delete(shopOrder);
  }
}

function indexKey(type: string, field: string): string {
  return `${type}.${field}`;
}

const fieldEntryCache = new Map<EntityDef, [string, FieldKind][]>();

function fieldEntries(def: EntityDef): [string, FieldKind][] {
  let entries = fieldEntryCache.get(def);
  if (!entries) {
    entries = Object.entries(def.fields);
    fieldEntryCache.set(def, entries);
  }
  return entries;
}

// Called for every field of every record the seed writes: no closures or allocations on the good path.
function coerce(type: string, field: string, kind: FieldKind, value: unknown): unknown {
  // Null is accepted for every kind, so required fields are not enforced here.
  if (value === undefined || value === null) return null;
  switch (kind) {
    case 'text':
      if (typeof value !== 'string') throw wrongKind(type, field, kind, value);
      return value;
    case 'int':
      if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongKind(type, field, kind, value);
      return value;
    case 'float':
      // Numbers that are already wrapped keep their chosen notation and skip the finiteness check;
      // bare numbers are checked and wrapped below.
      if (value instanceof JsonFloat || value instanceof JsonNumberText) return value;
      if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongKind(type, field, kind, value);
      return new JsonFloat(value);
    case 'bool':
      if (typeof value !== 'boolean') throw wrongKind(type, field, kind, value);
      return value;
    case 'date':
      // An invalid Date still passes instanceof, so its time is tested for NaN as well.
      if (!(value instanceof Date) || Number.isNaN(value.getTime()))
        throw wrongKind(type, field, kind, value);
      return shopDate(value);
    case 'json':
      // Stored as the same object the caller passed, without a copy or a check.
      return value;
  }
}

function wrongKind(type: string, field: string, kind: FieldKind, value: unknown): Error {
  return new Error(`${type}.${field} must be ${kind}, was ${String(value)}`);
}
