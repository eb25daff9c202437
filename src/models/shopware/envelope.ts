// The JSON:API document of the Admin API's searches: primary resources under "data", every
// related resource once under "included", and the dispatch that reads a resource's "attributes"
// as the record of its entity type.

import { Attributes } from './attributes';
import { MivoDeliverer } from './attributes/mivo-deliverer';
import { MivoPrinter } from './attributes/mivo-printer';
import { MivoShop } from './attributes/mivo-shop';
import { MivoShopOrder } from './attributes/mivo-shop-order';
import { Order } from './attributes/order';
import { OrderLineItem } from './attributes/order-line-item';
import {
  Currency,
  DeliveryTime,
  OrderAddress,
  OrderCustomer,
  OrderDelivery,
  OrderTransaction,
  PaymentMethod,
  SalesChannel,
  ShippingMethod,
  StateMachineState,
} from './attributes/order-side';
import {
  type BodyScan,
  describeJson,
  type JsonMap,
  parseOutsidePieces,
  parsePieces,
  parseScannedObject,
  scanJsonBody,
  sourceText,
} from './json-source';
import {
  defineRecord,
  hidden,
  type Kind,
  kindError,
  kinds,
  optional,
  ReadError,
  type RecordType,
  recordKind,
  recordsKind,
  required,
  rethrowAt,
  withDefault,
} from './reading';

export class Links extends defineRecord(
  'Links',
  { self: optional(kinds.text), related: optional(kinds.text) },
  { equality: ['self', 'related'] },
) {}

export class Meta extends defineRecord(
  'Meta',
  { totalCountMode: required(kinds.integer), total: required(kinds.integer) },
  { equality: ['totalCountMode', 'total'] },
) {}

/** Entity type → record, compared exactly (case-sensitive); any other type reads as Attributes. */
export const entityRecords: ReadonlyMap<string, RecordType<Attributes>> = new Map<
  string,
  RecordType<Attributes>
>([
  ['order', Order],
  ['mivo_shop_order', MivoShopOrder],
  ['delivery_time', DeliveryTime],
  ['mivo_deliverer', MivoDeliverer],
  ['mivo_printer', MivoPrinter],
  ['state_machine_state', StateMachineState],
  ['currency', Currency],
  ['order_address', OrderAddress],
  ['shipping_method', ShippingMethod],
  ['mivo_shop', MivoShop],
  ['order_customer', OrderCustomer],
  ['payment_method', PaymentMethod],
  ['order_delivery', OrderDelivery],
  ['order_transaction', OrderTransaction],
  ['order_line_item', OrderLineItem],
  ['sales_channel', SalesChannel],
]);

/** Builds the record of an entity type from its "attributes" object. */
export function readAttributes(type: string, attributes: JsonMap): Attributes {
  return (entityRecords.get(type) ?? Attributes).fromJson(attributes);
}

// "attributes" is read by the dispatch on the sibling "type", which the readers check first.
const attributesKind: Kind<Attributes> = {
  name: 'object',
  read(value: unknown, map: JsonMap): Attributes {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw kindError(`expected an object, got ${describeJson(value)}`);
    }
    return readAttributes(map.type as string, value as JsonMap);
  },
  write: (value: Attributes): unknown => value.toJson(),
  takes: 'object',
};

type AttributesType<K> = abstract new (...args: never[]) => K;

function narrow<T extends { readonly attributes?: Attributes }>(
  resource: T,
  recordName: string,
  type: AttributesType<Attributes> & { readonly recordName?: string },
): T {
  const attributes = resource.attributes;
  if (attributes !== undefined && !(attributes instanceof type)) {
    const actual = ((attributes as object).constructor as { recordName?: string }).recordName ?? 'Attributes';
    throw new TypeError(
      `${recordName}.copyWith: the attributes are ${actual}, not ${type.recordName ?? type.name}`,
    );
  }
  return Object.assign(Object.create(Object.getPrototypeOf(resource)), resource);
}

// Data and Relationship refer to each other; the relationship list is read by a kind that is
// built once Data exists.
let relationshipsKind: Kind<Relationship[]>;

// Most resources of an answer are references without relationships, and many relationships
// hold no data: they share one empty list each (frozen, as the records are immutable) rather
// than tens of thousands of empty lists that all outlive the reading.
const NO_RELATIONSHIPS: Relationship[] = Object.freeze([]) as unknown as Relationship[];
const NO_DATA: Data[] = Object.freeze([]) as unknown as Data[];

class DataRecord extends defineRecord('Data', {
  id: required(kinds.text),
  meta: optional(recordKind(Meta)),
  type: required(kinds.text),
  attributes: optional(attributesKind),
  links: optional(recordKind(Links)),
  relationships: withDefault(
    lazyKind(() => relationshipsKind, 'object'),
    () => NO_RELATIONSHIPS,
  ),
}) {}

/** One primary resource, or one element of a relationship's data. */
export class Data<K extends Attributes = Attributes> extends DataRecord {
  declare readonly attributes?: K;
  declare readonly relationships: Relationship[];

  static override fromJson(map: unknown): Data {
    // biome-ignore lint/complexity/noThisInStatic: super reads as Data, so that copyWith is there
    return super.fromJson(map) as Data;
  }

  /** The same resource with its attributes viewed as K2; fails when they are another record. */
  copyWith<K2 extends Attributes>(type: AttributesType<K2>): Data<K2> {
    return narrow(this, 'Data', type) as unknown as Data<K2>;
  }
}

const dataKind = recordKind(Data);
const dataListKind = recordsKind(Data);
const linksKind = recordKind(Links);

export class Relationship extends defineRecord(
  'Relationship',
  {
    name: hidden(required(kinds.text)),
    data: withDefault(dataListKind, () => NO_DATA),
    links: optional(linksKind),
  },
  { equality: ['data', 'links'] },
) {
  // Spelled out because Data and Relationship refer to each other.
  declare readonly name: string;
  declare readonly data: Data[];
  declare readonly links?: Links;
  /**
   * Reads one member of a "relationships" object. How "data" is written decides about "links":
   * absent, null or an array of resources requires "links", one resource object makes it optional.
   */
  static fromMember(name: string, map: unknown): Relationship {
    if (map === null || typeof map !== 'object' || Array.isArray(map)) {
      throw new ReadError('Relationship', '', `expected a JSON object, got ${describeJson(map)}`);
    }
    const source = map as JsonMap;
    const value = source.data;
    const single = value !== undefined && value !== null && !Array.isArray(value);
    let data: Data[];
    try {
      data =
        value === undefined || value === null
          ? NO_DATA
          : single
            ? [dataKind.read(value, source)!]
            : dataListKind.read(value, source)!;
    } catch (error) {
      rethrowAt(error, 'Relationship', 'data');
    }
    let links: Links | undefined;
    try {
      links =
        source.links === undefined || source.links === null
          ? undefined
          : linksKind.read(source.links, source);
    } catch (error) {
      rethrowAt(error, 'Relationship', 'links');
    }
    if (links === undefined && !single) {
      throw new ReadError(
        'Relationship',
        'links',
        `required object is ${source.links === null ? 'null' : 'missing'}`,
      );
    }
    return new Relationship({ name, data, links });
  }
}

relationshipsKind = {
  name: 'object',
  read(value: unknown): Relationship[] {
    // PHP writes an empty map as an empty list: a resource whose includes name no association.
    if (Array.isArray(value) && value.length === 0) return NO_RELATIONSHIPS;
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw kindError(`expected an object, got ${describeJson(value)}`);
    }
    const list: Relationship[] = [];
    for (const name in value as JsonMap) {
      try {
        list.push(Relationship.fromMember(name, (value as JsonMap)[name]));
      } catch (error) {
        rethrowAt(error, 'Relationship', name);
      }
    }
    return list.length === 0 ? NO_RELATIONSHIPS : list;
  },
  write(value: Relationship[]): unknown {
    const json: JsonMap = {};
    for (const relationship of value) json[relationship.name] = relationship.toJson();
    return json;
  },
};

function lazyKind<T>(get: () => Kind<T>, takes: Kind<T>['takes']): Kind<T> {
  return {
    name: 'object',
    read: (value, map) => get().read(value, map),
    write: (value) => get().write(value),
    takes,
  };
}

class IncludeRecord extends defineRecord(
  'Include',
  {
    type: required(kinds.text),
    id: required(kinds.text),
    attributes: optional(attributesKind),
    links: required(recordKind(Links)),
    relationships: required(lazyKind(() => relationshipsKind, 'object')),
    meta: optional(recordKind(Meta)),
  },
  { equality: ['type', 'id', 'attributes'], textForm: false },
) {}

/** One element of "included". */
export class Include<K extends Attributes = Attributes> extends IncludeRecord {
  declare readonly attributes?: K;
  declare readonly relationships: Relationship[];

  static override fromJson(map: unknown): Include {
    // biome-ignore lint/complexity/noThisInStatic: super reads as Include, so that copyWith is there
    return super.fromJson(map) as Include;
  }

  /** The same resource with its attributes viewed as K2; fails when they are another record. */
  copyWith<K2 extends Attributes>(type: AttributesType<K2>): Include<K2> {
    return narrow(this, 'Include', type) as unknown as Include<K2>;
  }
}

/**
 * An element of "included" that did not read, kept with what identifies it, so that the join can
 * leave out just the order it belongs to instead of failing the whole answer.
 */
export interface UnreadableInclude {
  readonly type?: string;
  readonly id?: string;
  /** The order it belongs to, where its raw attributes name one. */
  readonly orderId?: string;
  readonly reason: string;
}

// Filled while one document is read; reading is synchronous, so one list at a time is enough.
let collecting: UnreadableInclude[] | undefined;
const unreadableByResponse = new WeakMap<object, readonly UnreadableInclude[]>();

const rawText = (value: unknown): string | undefined =>
  typeof value === 'string' ? sourceText(value) : undefined;

/** Reads one element of "included"; a failure is collected, or thrown when nothing collects. */
function readInclude(item: unknown, index: number, into: Include[]): void {
  try {
    into.push(Include.fromJson(item));
  } catch (error) {
    if (collecting === undefined || !(error instanceof ReadError)) throw error;
    const map = item !== null && typeof item === 'object' && !Array.isArray(item) ? (item as JsonMap) : {};
    const attributes = map.attributes;
    const type = rawText(map.type);
    const id = rawText(map.id);
    const ownOrderId =
      attributes !== null && typeof attributes === 'object'
        ? rawText((attributes as JsonMap).orderId)
        : undefined;
    collecting.push({
      type,
      id,
      orderId: type === 'order' ? id : ownOrderId,
      reason: `included[${index}]: ${error.message}`,
    });
  }
}

const includedKind: Kind<Include[]> = {
  name: 'array',
  read(value: unknown): Include[] {
    if (!Array.isArray(value)) throw kindError(`expected an array, got ${describeJson(value)}`);
    const included: Include[] = [];
    for (let i = 0; i < value.length; i++) readInclude(value[i], i, included);
    return included;
  },
  write: (value: Include[]): unknown => value.map((include) => include.toJson()),
};

class DataResponseRecord extends defineRecord('DataResponse', {
  data: required(recordsKind(Data)),
  included: required(includedKind),
  links: required(recordKind(Links)),
  meta: required(recordKind(Meta)),
  aggregations: required(kinds.texts),
}) {}

/**
 * The whole document of a search answer. An element of "included" that does not read is left
 * out and listed by `unreadableIncludes`; anything else that does not read fails the document.
 */
export class DataResponse extends DataResponseRecord {
  declare readonly data: Data[];
  declare readonly included: Include[];

  static override fromJson(map: unknown): DataResponse {
    // biome-ignore lint/complexity/noThisInStatic: super reads as DataResponse
    return collectingUnreadable(() => super.fromJson(map) as DataResponse);
  }
}

function collectingUnreadable(read: () => DataResponse): DataResponse {
  const outer = collecting;
  const unreadable: UnreadableInclude[] = [];
  collecting = unreadable;
  try {
    const response = read();
    if (unreadable.length > 0) unreadableByResponse.set(response, unreadable);
    return response;
  } finally {
    collecting = outer;
  }
}

/** The elements of "included" that were left out of the document because they did not read. */
export function unreadableIncludes(response: DataResponse): readonly UnreadableInclude[] {
  return unreadableByResponse.get(response) ?? [];
}

/**
 * Reads a search answer from its body's bytes. The resources under "included" are parsed and read
 * piece by piece, so that a large answer's parsed text dies young instead of standing in memory
 * beside its records. Whenever that does not go through, the body is read whole, which also names
 * any failure exactly as a reading of the whole document does.
 */
export function readDataResponseBody(bytes: Uint8Array): DataResponse {
  const scan = scanJsonBody(bytes, 'included');
  let response: DataResponse | undefined;
  if (scan.hasPieces) {
    try {
      response = readInPieces(scan);
    } catch {
      // read whole below
    }
  }
  response ??= DataResponse.fromJson(parseScannedObject(scan));
  keepSamples(response);
  return response;
}

// One resource of each part of the last answer stays alive. The board keeps only the orders'
// records, and the engine throws away compiled reading code whose record layouts no longer
// occur in memory, so every full collection would otherwise send the next reading back to
// unoptimised code.
// The document itself is kept as an empty copy, so that its layout lives on without its records.
const samples: unknown[] = [undefined, undefined, undefined];

function keepSamples(response: DataResponse): void {
  if (response.included.length > 0) samples[0] = response.included[0];
  if (response.data.length > 0) samples[1] = response.data[0];
  samples[2] ??= new DataResponse({
    data: [],
    included: [],
    links: response.links,
    meta: response.meta,
    aggregations: [],
  });
}

function readInPieces(scan: BodyScan): DataResponse {
  return collectingUnreadable(() => {
    const outside = DataResponseRecord.fromJson(parseOutsidePieces(scan));
    const included: Include[] = [];
    let index = 0;
    for (const piece of parsePieces(scan)) {
      for (const item of piece) readInclude(item, index++, included);
    }
    return new DataResponse({
      data: outside.data,
      included,
      links: outside.links,
      meta: outside.meta,
      aggregations: outside.aggregations,
    });
  });
}
