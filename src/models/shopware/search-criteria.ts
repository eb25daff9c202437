// The criteria body of a Shopware Admin API search. Only ever written: each record declares its
// JSON members once, in wire order, and its JSON form, text form and equality all come from that.

/** One JSON member: its key and how to write it; `undefined` leaves the key out. */
type Member<R> = readonly [key: string, write: (record: R) => unknown];

function writeMembers<R>(record: R, members: readonly Member<R>[]): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const [key, write] of members) {
    const value = write(record);
    if (value !== undefined) json[key] = value;
  }
  return json;
}

/** Associations go out as one object member per association, named by the association. */
function associationsJson(associations: readonly Association[]): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const association of associations) json[association.name] = association.toJson();
  return json;
}

/** A filter value of the search syntax: a JSON value such as a text, a number or a list. */
export type FilterParameterValue = string | number | boolean | null;

export interface FilterFields {
  /** "equals", "equalsAny", "multi" or "range". */
  type: string;
  /** Dotted path relative to the filtered entity, such as "order.versionId". */
  field?: string;
  /** For "equalsAny" the values joined by "|" in one text. */
  value?: string;
  /** Sub-filters of a "multi" filter. */
  queries?: readonly Filter[];
  /** Bounds of a "range" filter ("gte", "lte"), written in insertion order. */
  parameters?: Readonly<Record<string, FilterParameterValue>>;
  /** How a "multi" filter combines its sub-filters, such as "OR". */
  operator?: string;
}

const FILTER_MEMBERS: readonly Member<Filter>[] = [
  ['type', (f) => f.type],
  ['field', (f) => f.field],
  ['value', (f) => f.value],
  ['queries', (f) => f.queries?.map((q) => q.toJson())],
  ['parameters', (f) => (f.parameters === undefined ? undefined : { ...f.parameters })],
  ['operator', (f) => f.operator],
];

export class Filter {
  readonly type: string;
  readonly field?: string;
  readonly value?: string;
  readonly queries?: readonly Filter[];
  readonly parameters?: Readonly<Record<string, FilterParameterValue>>;
  readonly operator?: string;

  constructor(fields: FilterFields) {
    this.type = fields.type;
    this.field = fields.field ?? undefined;
    this.value = fields.value ?? undefined;
    this.queries = fields.queries === undefined || fields.queries === null ? undefined : [...fields.queries];
    this.parameters =
      fields.parameters === undefined || fields.parameters === null ? undefined : { ...fields.parameters };
    this.operator = fields.operator ?? undefined;
    Object.freeze(this.queries);
    Object.freeze(this.parameters);
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return writeMembers(this, FILTER_MEMBERS);
  }

  /** Same type, field, value, parameters, sub-filters and operator. */
  equals(other: unknown): boolean {
    return other instanceof Filter && JSON.stringify(this.toJson()) === JSON.stringify(other.toJson());
  }

  toString(): string {
    return `Filter(${JSON.stringify(this.toJson())})`;
  }
}

export interface AssociationFields {
  /** Association name of the entity definition, such as "shopOrders". */
  name: string;
  associations?: readonly Association[];
  filters?: readonly Filter[];
  totalCountMode?: number;
  /** A page of the associated records: a stable `sort` makes the pages follow on each other. */
  limit?: number;
  page?: number;
  sort?: readonly Sorting[];
}

/** One sort key of a search: a dotted path relative to the sorted entity. */
export interface Sorting {
  readonly field: string;
  readonly order: 'ASC' | 'DESC';
}

const ASSOCIATION_MEMBERS: readonly Member<Association>[] = [
  ['associations', (a) => (a.associations.length > 0 ? associationsJson(a.associations) : undefined)],
  // Shopware's criteria key is singular, although it holds a list.
  ['filter', (a) => (a.filters.length > 0 ? a.filters.map((f) => f.toJson()) : undefined)],
  ['total-count-mode', (a) => a.totalCountMode],
  ['sort', (a) => (a.sort.length > 0 ? a.sort.map(({ field, order }) => ({ field, order })) : undefined)],
  ['page', (a) => a.page],
  ['limit', (a) => a.limit],
];

export class Association {
  readonly name: string;
  readonly associations: readonly Association[];
  readonly filters: readonly Filter[];
  readonly totalCountMode: number;
  readonly limit?: number;
  readonly page?: number;
  readonly sort: readonly Sorting[];

  constructor(fields: AssociationFields) {
    this.name = fields.name;
    this.associations = Object.freeze([...(fields.associations ?? [])]);
    this.filters = Object.freeze([...(fields.filters ?? [])]);
    this.totalCountMode = fields.totalCountMode ?? 1;
    this.limit = fields.limit;
    this.page = fields.page;
    this.sort = Object.freeze([...(fields.sort ?? [])]);
    Object.freeze(this);
  }

  /** The association's own form; its name is the member name in the enclosing object. */
  toJson(): Record<string, unknown> {
    return writeMembers(this, ASSOCIATION_MEMBERS);
  }

  /** Same name, nested associations, filters, total-count mode, sort and page. */
  equals(other: unknown): boolean {
    return (
      other instanceof Association &&
      other.name === this.name &&
      JSON.stringify(this.toJson()) === JSON.stringify(other.toJson())
    );
  }
}

export interface DataRequestFields {
  /** Id of the entity to find; without it the search runs over all. */
  ids?: string;
  page?: number;
  limit?: number;
  associations?: readonly Association[];
  totalCountMode?: number;
  /** Shopware's "includes": per entity type the only fields the answer carries. */
  includes?: Readonly<Record<string, readonly string[]>>;
}

const DATA_REQUEST_MEMBERS: readonly Member<DataRequest>[] = [
  ['ids', (r) => r.ids],
  ['page', (r) => r.page],
  ['limit', (r) => r.limit],
  ['associations', (r) => associationsJson(r.associations)],
  ['total-count-mode', (r) => r.totalCountMode],
  [
    'includes',
    (r) =>
      r.includes === undefined
        ? undefined
        : Object.fromEntries(Object.entries(r.includes).map(([type, fields]) => [type, [...fields]])),
  ],
];

/** A whole search body. Compared by identity. */
export class DataRequest {
  readonly ids?: string;
  readonly page: number;
  readonly limit: number;
  readonly associations: readonly Association[];
  readonly totalCountMode: number;
  readonly includes?: Readonly<Record<string, readonly string[]>>;

  constructor(fields: DataRequestFields = {}) {
    this.ids = fields.ids ?? undefined;
    this.page = fields.page ?? 1;
    this.limit = fields.limit ?? 25;
    this.associations = Object.freeze([...(fields.associations ?? [])]);
    this.totalCountMode = fields.totalCountMode ?? 1;
    this.includes = fields.includes;
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return writeMembers(this, DATA_REQUEST_MEMBERS);
  }

  toString(): string {
    return `DataRequest(${JSON.stringify(this.toJson())})`;
  }
}
