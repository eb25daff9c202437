// The one place that talks to the shop: builds the searches, checks each answer's status, turns a
// bad answer into a logged error with a fixed text, and joins the flat order search answer into
// FullOrders. Controllers never see the service or the envelope.

import type { OrvantaService } from '../api/orvanta-service';
import { isSuccessfulStatus, type RestResponse } from '../api/rest-client';
import { FullOrder } from '../models/full-order';
import {
  type Attributes,
  type Data,
  type DataResponse,
  type Include,
  MivoShop,
  type MivoShopConfig,
  MivoShopOrder,
  Order,
  OrderAddress,
  OrderCustomer,
  OrderDelivery,
  OrderLineItem,
  type OrderTime,
  OrderTransaction,
  PaymentMethod,
  ShippingMethod,
  StateMachineState,
  unreadableIncludes,
} from '../models/shopware';
import {
  deriveStampIncludes,
  type ShopOrderStamps,
  shopOrderStamps,
  stampGraphOf,
} from '../models/shopware/change-stamps';
import { deriveIncludes, type FollowedEntity } from '../models/shopware/includes';
import { Association, DataRequest, Filter } from '../models/shopware/search-criteria';
import { Logger } from '../platform/logger';
import type { DateTime } from '../util/date-time';

/** Only orders of Shopware's live version are read, never drafts of an order being edited. */
export const LIVE_VERSION_ID = '0fa91ce3e96a4bc2be4bd9ce752c3425';

const log = Logger.get('OrvantaRepository');

export interface GetOrdersOptions {
  /** Payment method ids whose orders count whatever the transaction's state. */
  orderWhitelistPaymentMethods?: readonly string[];
  showCompletedOnly?: boolean;
  /** The date filter is sent only when both dates are given. */
  startDate?: DateTime;
  endDate?: DateTime;
  /** One page of the shop's orders, newest first, instead of all of them. */
  page?: OrdersPage;
}

/** A page of an order search: `limit` orders from the `page`-th on (counting from 1). */
export interface OrdersPage {
  limit: number;
  page: number;
}

// Newest first, then by id: orders of the same minute keep their place from page to page.
const PAGE_SORT = [
  { field: 'order.orderDateTime', order: 'DESC' },
  { field: 'id', order: 'ASC' },
] as const;

const leaf = (name: string) => new Association({ name });

/**
 * The associations of the order search that the join follows, with their entity types. The shop
 * is read too (its record requires its fields); the deliverer, billing address and currency are
 * loaded by the criteria but not joined, so the answer leaves them out. The customer is not asked
 * for: Shopware always loads it with the order.
 */
export const ORDER_SEARCH_FOLLOWS: FollowedEntity = {
  type: 'mivo_shop',
  follows: {
    shopOrders: {
      type: 'mivo_shop_order',
      follows: {
        order: {
          type: 'order',
          follows: {
            lineItems: { type: 'order_line_item' },
            orderCustomer: { type: 'order_customer' },
            deliveries: {
              type: 'order_delivery',
              follows: {
                shippingMethod: { type: 'shipping_method' },
                shippingOrderAddress: { type: 'order_address' },
                stateMachineState: { type: 'state_machine_state' },
              },
            },
            transactions: {
              type: 'order_transaction',
              follows: {
                paymentMethod: { type: 'payment_method' },
                stateMachineState: { type: 'state_machine_state' },
              },
            },
            stateMachineState: { type: 'state_machine_state' },
          },
        },
      },
    },
  },
};

const ORDER_SEARCH_INCLUDES = deriveIncludes(ORDER_SEARCH_FOLLOWS);
const ORDER_STAMP_INCLUDES = deriveStampIncludes(ORDER_SEARCH_FOLLOWS, { ids: true });
// Asked for with every refresh; only the shop's own fields are read, none of its associations.
const SHOP_INCLUDES = deriveIncludes({ type: 'mivo_shop' });

/** How much of the order search to ask for; by default every order with every field read. */
export interface OrdersRequestScope {
  /** Only these shop orders (never empty: an equalsAny with the empty text is refused). */
  shopOrderIds?: readonly string[];
  /** Only the change stamps of the orders, not their records. */
  stampsOnly?: boolean;
}

export function ordersRequest(
  shopId: string,
  options: GetOrdersOptions = {},
  scope: OrdersRequestScope = {},
): DataRequest {
  const paidOrWhitelisted = [
    new Filter({
      type: 'equals',
      field: 'order.transactions.stateMachineState.technicalName',
      value: 'paid',
    }),
  ];
  // An equalsAny with the empty text is refused by the shop (400), which would empty the board; with
  // no whitelisted method the sub-filter matches nothing anyway, so leaving it out changes no result.
  if (options.orderWhitelistPaymentMethods !== undefined && options.orderWhitelistPaymentMethods.length > 0) {
    paidOrWhitelisted.push(
      new Filter({
        type: 'equalsAny',
        field: 'order.transactions.paymentMethodId',
        value: options.orderWhitelistPaymentMethods.join('|'),
      }),
    );
  }
  const filters = [
    new Filter({ type: 'equals', field: 'order.versionId', value: LIVE_VERSION_ID }),
    new Filter({ type: 'multi', queries: paidOrWhitelisted, operator: 'OR' }),
    new Filter({
      type: 'equalsAny',
      field: 'order.stateMachineState.technicalName',
      value: options.showCompletedOnly ? 'completed' : 'open|in_progress',
    }),
  ];
  if (options.startDate !== undefined && options.endDate !== undefined) {
    filters.push(
      new Filter({
        type: 'range',
        field: 'order.orderDateTime',
        // The shop stores and compares UTC; a local time without offset would be read as UTC and
        // shift the period by the device's zone offset.
        parameters: { gte: options.startDate.toUtc().toIso(), lte: options.endDate.toUtc().toIso() },
      }),
    );
  }
  if (scope.shopOrderIds !== undefined) {
    if (scope.shopOrderIds.length === 0) throw new Error('A search for no shop orders is never sent');
    filters.push(new Filter({ type: 'equalsAny', field: 'id', value: scope.shopOrderIds.join('|') }));
  }
  const order = new Association({
    name: 'order',
    associations: [
      leaf('lineItems'),
      leaf('billingAddress'),
      leaf('currency'),
      new Association({
        name: 'deliveries',
        associations: [leaf('shippingMethod'), leaf('shippingOrderAddress'), leaf('stateMachineState')],
      }),
      new Association({
        name: 'transactions',
        associations: [leaf('paymentMethod'), leaf('stateMachineState')],
      }),
      leaf('stateMachineState'),
    ],
  });
  return new DataRequest({
    ids: shopId,
    associations: [
      new Association({
        name: 'shopOrders',
        associations: [leaf('deliverer'), order],
        filters,
        ...(options.page && { limit: options.page.limit, page: options.page.page, sort: PAGE_SORT }),
      }),
    ],
    includes: scope.stampsOnly ? ORDER_STAMP_INCLUDES : ORDER_SEARCH_INCLUDES,
  });
}

/** A shop order of the board as last read, with the stamp its records had then. */
interface KnownOrder {
  readonly stamp: string;
  readonly order: FullOrder;
}

/** The orders of an answer that joined and could all be stamped, by shop order id. */
function knownOrders(response: DataResponse, reading: OrdersReading): Map<string, KnownOrder> {
  const { stamps } = shopOrderStamps(stampGraphOf(response), ORDER_SEARCH_FOLLOWS);
  const known = new Map<string, KnownOrder>();
  for (const order of reading.orders) {
    const id = order.mivoShopOrderId;
    const stamp = id === undefined ? undefined : stamps.get(id);
    if (id !== undefined && stamp !== undefined) known.set(id, { stamp, order });
  }
  return known;
}

// Stamping every record of a long first answer costs as much as drawing the first cards, which
// must not wait for it; nor must the next poll, whose own answer is read in the same task.
const FIRST_STAMPS_AFTER_MS = 3_000;

/**
 * The known orders of the board's first answer, worked out in a task of their own a moment after
 * the answer was handed on, or when the next poll needs them, whichever comes first.
 */
function knownOrdersSoon(
  response: DataResponse,
  reading: OrdersReading,
): () => ReadonlyMap<string, KnownOrder> {
  let known: ReadonlyMap<string, KnownOrder> | undefined;
  const get = () => {
    known ??= knownOrders(response, reading);
    return known;
  };
  setTimeout(get, FIRST_STAMPS_AFTER_MS);
  return get;
}

/** The shop orders of a stamp answer whose stamp differs from the one last read, or that are new. */
function staleOrders(current: ShopOrderStamps, known: ReadonlyMap<string, KnownOrder>): string[] {
  return current.ids.filter((id) => {
    const stamp = current.stamps.get(id);
    return stamp === undefined || known.get(id)?.stamp !== stamp;
  });
}

/** Why one order cannot be joined; it is left out of the list, the others are kept. */
class JoinError extends Error {}

/**
 * Includes of one type looked up by a key, filled in one pass over the answer so that the join is
 * linear in its size. Every include of a key is kept in the answer's order; a key that belongs to
 * an include that did not read is remembered with the reason, so its order is left out.
 */
class IncludeIndex<K extends Attributes> {
  // Nearly every key has one include: it is kept as it is, and a list is made only for a second.
  private readonly byKey = new Map<string, Include<K> | Include<K>[]>();
  private broken?: Map<string, string>;
  count = 0;

  constructor(
    readonly type: string,
    private readonly keyName: string,
  ) {}

  add(key: string | undefined, include: Include<K>): void {
    this.count++;
    if (key === undefined) return;
    const held = this.byKey.get(key);
    if (held === undefined) this.byKey.set(key, include);
    else if (Array.isArray(held)) held.push(include);
    else this.byKey.set(key, [held, include]);
  }

  addBroken(key: string, reason: string): void {
    this.broken ??= new Map();
    if (!this.broken.has(key)) this.broken.set(key, reason);
  }

  /** Every include of the key, in the answer's order; fails when one of the key did not read. */
  all(key: string | undefined): readonly Include<K>[] {
    const held = this.held(key);
    return held === undefined ? [] : Array.isArray(held) ? held : [held];
  }

  /** Exactly one include must match. */
  single(key: string | undefined): Include<K> {
    const held = this.held(key);
    if (Array.isArray(held))
      throw new JoinError(`more than one "${this.type}" include with ${this.keyName} ${key}`);
    return held ?? this.none(key);
  }

  /** The first match in the answer's order; at least one must match. */
  first(key: string | undefined, matches?: readonly Include<K>[]): Include<K> {
    const held = matches ?? this.held(key);
    return (Array.isArray(held) ? held[0] : held) ?? this.none(key);
  }

  private held(key: string | undefined): Include<K> | Include<K>[] | undefined {
    if (key === undefined) return undefined;
    const reason = this.broken?.get(key);
    if (reason !== undefined)
      throw new JoinError(`unreadable "${this.type}" (${this.keyName} ${key}): ${reason}`);
    return this.byKey.get(key);
  }

  private none(key: string | undefined): never {
    throw new JoinError(`no "${this.type}" include with ${this.keyName} ${key}`);
  }

  // An index lives only while one answer is joined, and the engine throws away compiled code that
  // knows a layout once no object of it is left: without this one, every full collection between
  // two answers would send the join back to unoptimised code, where it stays.
  static readonly sample = new IncludeIndex('', '');
}

function attributesOf<K extends Attributes>(include: Include<K>): K {
  if (include.attributes === undefined)
    throw new JoinError(`the "${include.type}" include ${include.id} has no attributes`);
  return include.attributes;
}

type AttributesType<K> = abstract new (...args: never[]) => K;

/**
 * The include viewed as K: the check of copyWith, without copying each of the hundred thousand
 * includes of a large answer (touching them twice is what makes a large join slow).
 */
function narrow<K extends Attributes>(include: Include, type: AttributesType<K>): Include<K> {
  if (include.attributes !== undefined && !(include.attributes instanceof type))
    throw new TypeError(`The "${include.type}" include ${include.id} does not hold ${type.name} attributes`);
  return include as Include<K>;
}

/** Whether a was created no earlier than b; a record without a time counts as the oldest. */
function notOlder(
  a: Include<OrderTransaction | OrderDelivery>,
  b: Include<OrderTransaction | OrderDelivery>,
) {
  const at = a.attributes?.createdAt;
  const bt = b.attributes?.createdAt;
  return bt === undefined || (at !== undefined && at.compareTo(bt) >= 0);
}

/**
 * An order may carry several transactions (a failed card payment, then cash) and deliveries: the
 * one the order names as its primary, where the shop writes it, else the newest, on a tie the
 * later in the answer.
 */
function chosen<K extends OrderTransaction | OrderDelivery>(
  index: IncludeIndex<K>,
  orderId: string,
  primaryId: string | undefined,
): Include<K> {
  const candidates = index.all(orderId);
  if (primaryId !== undefined) {
    const primary = candidates.find((include) => include.id === primaryId);
    if (primary === undefined)
      throw new JoinError(`the primary ${index.type} ${primaryId} is not in the answer`);
    return primary;
  }
  let newest = index.first(orderId, candidates);
  for (const candidate of candidates) if (notOlder(candidate, newest)) newest = candidate;
  return newest;
}

// An answer the same as the last is the same record (see the response converters): joined once, so
// an unchanged board gets the very same orders back.
const joinedAnswers = new WeakMap<DataResponse, OrdersReading>();

/** One search answer joined: a FullOrder per shop order, and the orders that could not be. */
export function joinOrders(response: DataResponse): OrdersReading {
  let reading = joinedAnswers.get(response);
  if (reading === undefined) {
    reading = joinAnswer(response);
    joinedAnswers.set(response, reading);
  }
  // The lists are the caller's to change; the orders in them are immutable records.
  return { ...reading, orders: [...reading.orders], unreadable: [...reading.unreadable] };
}

function joinAnswer(response: DataResponse): OrdersReading {
  const shopOrders: Include<MivoShopOrder>[] = [];
  const seenShopOrders = new Set<string>();
  const orderIds: string[] = [];
  const orders = new IncludeIndex<Order>('order', 'id');
  const states = new IncludeIndex<StateMachineState>('state_machine_state', 'id');
  // Customers, transactions and deliveries match by their attributes' orderId; one without
  // attributes matches nothing.
  const customers = new IncludeIndex<OrderCustomer>('order_customer', 'orderId');
  const addresses = new IncludeIndex<OrderAddress>('order_address', 'id');
  const transactions = new IncludeIndex<OrderTransaction>('order_transaction', 'orderId');
  const paymentMethods = new IncludeIndex<PaymentMethod>('payment_method', 'id');
  const deliveries = new IncludeIndex<OrderDelivery>('order_delivery', 'orderId');
  const shippingMethods = new IncludeIndex<ShippingMethod>('shipping_method', 'id');
  const lines = new IncludeIndex<OrderLineItem>('order_line_item', 'orderId');
  // A shop order that did not read is still an order the restaurant must hear of.
  const unreadable: UnreadableOrder[] = [];
  const unattributed: string[] = [];

  for (const include of response.included) {
    switch (include.type) {
      case 'mivo_shop_order':
        // The same shop order twice is one order.
        if (seenShopOrders.has(include.id)) break;
        seenShopOrders.add(include.id);
        shopOrders.push(narrow(include, MivoShopOrder));
        break;
      case 'order':
        orders.add(include.id, narrow(include, Order));
        orderIds.push(include.id);
        break;
      case 'state_machine_state':
        states.add(include.id, narrow(include, StateMachineState));
        break;
      case 'order_customer': {
        const customer = narrow(include, OrderCustomer);
        customers.add(customer.attributes?.orderId, customer);
        break;
      }
      case 'order_address':
        addresses.add(include.id, narrow(include, OrderAddress));
        break;
      case 'order_transaction': {
        const transaction = narrow(include, OrderTransaction);
        transactions.add(transaction.attributes?.orderId, transaction);
        break;
      }
      case 'payment_method':
        paymentMethods.add(include.id, narrow(include, PaymentMethod));
        break;
      case 'order_delivery': {
        const delivery = narrow(include, OrderDelivery);
        deliveries.add(delivery.attributes?.orderId, delivery);
        break;
      }
      case 'shipping_method':
        shippingMethods.add(include.id, narrow(include, ShippingMethod));
        break;
      case 'order_line_item': {
        const line = narrow(include, OrderLineItem);
        // Every line's orderId is read for the join; a line without it belongs to no order.
        if (line.attributes === undefined)
          unattributed.push(`the "order_line_item" include ${include.id} has no attributes`);
        else lines.add(line.attributes.orderId, line);
        break;
      }
    }
  }

  let brokenShopOrders = 0;
  for (const broken of unreadableIncludes(response)) {
    const byId: Record<string, IncludeIndex<Attributes> | undefined> = {
      order: orders,
      state_machine_state: states,
      order_address: addresses,
      payment_method: paymentMethods,
      shipping_method: shippingMethods,
    };
    const byOrder: Record<string, IncludeIndex<Attributes> | undefined> = {
      order_customer: customers,
      order_transaction: transactions,
      order_delivery: deliveries,
      order_line_item: lines,
    };
    const type = broken.type ?? '';
    if (type === 'mivo_shop_order') {
      brokenShopOrders++;
      unreadable.push({ orderId: broken.orderId ?? broken.id ?? '', reason: broken.reason });
      continue;
    }
    const index = byId[type] ?? byOrder[type];
    const key = byId[type] !== undefined ? broken.id : broken.orderId;
    if (index !== undefined && key !== undefined) index.addBroken(key, broken.reason);
    else if (index !== undefined || type === '') unattributed.push(broken.reason);
  }

  log.fine(`order (${orderIds.length}): [${orderIds.join(', ')}]`);
  log.finest(`order_address: ${addresses.count}`);
  log.finest(`order_delivery: ${deliveries.count}`);

  const joined: FullOrder[] = [];
  for (const shopOrder of shopOrders) {
    const orderId = shopOrder.attributes?.orderId ?? shopOrder.id;
    try {
      joined.push(joinOne(shopOrder));
    } catch (error) {
      if (!(error instanceof JoinError)) throw error;
      unreadable.push({ orderId, reason: error.message });
    }
  }
  // An order named by two failing records counts once.
  const seen = new Set<string>();
  const unique = unreadable.filter(({ orderId }) => !seen.has(orderId) && seen.add(orderId) !== undefined);
  return {
    orders: joined,
    unreadable: unique,
    unattributed,
    shopOrders: seenShopOrders.size + brokenShopOrders,
  };

  function joinOne(shopOrder: Include<MivoShopOrder>): FullOrder {
    const mivoShopOrder = attributesOf(shopOrder);
    const order = orders.single(mivoShopOrder.orderId);
    const orderAttributes = attributesOf(order);
    const customer = customers.single(order.id);
    const transaction = chosen(transactions, order.id, orderAttributes.primaryOrderTransactionId);
    const transactionAttributes = attributesOf(transaction);
    const paymentMethod = paymentMethods.single(transactionAttributes.paymentMethodId);
    const delivery = chosen(deliveries, order.id, orderAttributes.primaryOrderDeliveryId);
    const deliveryAttributes = attributesOf(delivery);
    const address = addresses.first(deliveryAttributes.shippingOrderAddressId);
    const shippingMethod = shippingMethods.single(deliveryAttributes.shippingMethodId);
    const deliveryState = states.single(deliveryAttributes.stateId);
    const transactionState = states.single(transactionAttributes.stateId);
    const orderState = states.single(orderAttributes.stateId);
    return new FullOrder({
      mivoShopOrder,
      order: orderAttributes,
      orderCustomer: customer.attributes,
      orderAddress: address.attributes,
      orderTransaction: transactionAttributes,
      orderDelivery: deliveryAttributes,
      paymentMethod: paymentMethod.attributes,
      shippingMethod: shippingMethod.attributes,
      orderLineItems: lines.all(order.id).map((line) => line.attributes as OrderLineItem),
      orderState: orderState.attributes,
      deliveryState: deliveryState.attributes,
      transactionState: transactionState.attributes,
      mivoShopOrderId: shopOrder.id,
      orderId: order.id,
      orderDeliveryId: delivery.id,
      orderTransactionId: transaction.id,
    });
  }
}

/** The FullOrders of a search answer that joined, in the answer's order. */
export function joinFullOrders(response: DataResponse): FullOrder[] {
  return joinOrders(response).orders;
}

/** An order of a search answer that could not be read or joined, left out of the list. */
export interface UnreadableOrder {
  orderId: string;
  reason: string;
}

/** One search's orders: those that read, and those left out with the reason. */
export interface OrdersReading {
  orders: FullOrder[];
  unreadable: UnreadableOrder[];
  /** Records that did not read and name no order; logged, but counted for none. */
  unattributed?: string[];
  /** The shop orders the answer held, read or not. */
  shopOrders?: number;
  /** A page was asked for and came back full: the next may hold more. */
  hasMorePages?: boolean;
}

/** An answer the shop gave but the operation cannot use; callers tell a refusal by its status. */
export class ShopAnswerError extends Error {
  constructor(
    message: string,
    readonly status: number,
    /** The answer's raw text, with Shopware's error codes. */
    readonly errorContent: string | undefined,
  ) {
    super(message);
    this.name = 'ShopAnswerError';
  }
}

/** How long the answers asked for at login wait for the board to take them. */
export const EARLY_READS_KEPT_MS = 15_000;

export class OrvantaRepository {
  /** Ids of the unreadable orders (and texts of unattributed records) already logged. */
  private readonly loggedUnreadable = new Set<string>();
  /** The board's orders as last polled, for the search they answered. */
  private board?: { readonly search: string; readonly known: () => ReadonlyMap<string, KnownOrder> };

  /** The board's first two reads, asked for as soon as the login succeeded; each taken once. */
  private earlyConfig?: Promise<MivoShopConfig>;
  private earlyShops?: Promise<Data<MivoShop>[]>;
  private earlyAt = 0;

  constructor(
    private readonly service: OrvantaService,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Asks for the plug-in configuration and the shops now, for the board that is about to open: on
   * a slow tablet, drawing the switch to the board takes as long as a round trip on a thin line.
   * The board's own first asking of each takes these answers; any later asking goes to the shop.
   */
  startBoardReads(): void {
    const config = this.readMivoShopConfig();
    const shops = this.readShops();
    // Failures reach whoever takes the answer; nobody taking it is no failure of its own.
    config.catch(() => {});
    shops.catch(() => {});
    this.earlyAt = this.now();
    this.earlyConfig = config;
    this.earlyShops = shops;
  }

  /** An early answer not taken soon after is stale: the board then asks again. */
  private fresh<T>(early: Promise<T> | undefined): Promise<T> | undefined {
    return early !== undefined && this.now() - this.earlyAt <= EARLY_READS_KEPT_MS ? early : undefined;
  }

  /**
   * A 2xx answer (with a body where the operation returns a record) passes; any other is logged
   * with its error content and raised with the prefix and the status code.
   */
  private check<T>(response: RestResponse<T>, prefix: string, needsBody: boolean): RestResponse<T> {
    if (isSuccessfulStatus(response.status) && (!needsBody || response.body !== undefined)) return response;
    const text = `${prefix}${response.status}`;
    log.severe(text, response.errorContent);
    throw new ShopAnswerError(text, response.status, response.errorContent);
  }

  private body<T>(response: RestResponse<T>, prefix: string): T {
    return this.check(response, prefix, true).body as T;
  }

  async getDataResponse(request: DataRequest): Promise<DataResponse> {
    return this.body(await this.service.getDataResponse(request), 'Failed to get data response: ');
  }

  private async getOrderStamps(request: DataRequest): Promise<ShopOrderStamps> {
    const graph = this.body(await this.service.getStampResponse(request), 'Failed to get data response: ');
    return shopOrderStamps(graph, ORDER_SEARCH_FOLLOWS);
  }

  /** The first page of 25 shops only. */
  getShops(): Promise<Data<MivoShop>[]> {
    const early = this.fresh(this.earlyShops);
    this.earlyShops = undefined;
    return early ?? this.readShops();
  }

  private async readShops(): Promise<Data<MivoShop>[]> {
    const response = await this.getDataResponse(new DataRequest());
    log.fine(`got shops: ${response}`);
    return response.data.map((data) => data.copyWith(MivoShop));
  }

  async getMivoShop(id: string): Promise<MivoShop> {
    const response = await this.getDataResponse(
      new DataRequest({
        ids: id,
        associations: [leaf('deliverers'), leaf('category'), leaf('products'), leaf('salesChannels')],
        includes: SHOP_INCLUDES,
      }),
    );
    const first = response.data[0];
    if (first === undefined) throw new Error(`No shop with id ${id} in the answer`);
    const shop = first.copyWith(MivoShop).attributes;
    if (shop === undefined) throw new TypeError(`The shop ${first.id} came without attributes`);
    return shop;
  }

  /** No status rule: a bad answer has no body, and that is the failure. */
  getMivoShopConfig(): Promise<MivoShopConfig> {
    const early = this.fresh(this.earlyConfig);
    this.earlyConfig = undefined;
    return early ?? this.readMivoShopConfig();
  }

  private async readMivoShopConfig(): Promise<MivoShopConfig> {
    const response = await this.service.getMivoShopConfig();
    if (response.body === undefined)
      throw new TypeError(`No configuration in the answer with status ${response.status}`);
    return response.body;
  }

  /** The orders of one search that could be read; those that could not are logged. */
  async getOrders(shopId: string, options: GetOrdersOptions = {}): Promise<FullOrder[]> {
    return (await this.readOrders(shopId, options)).orders;
  }

  /**
   * The orders of one search; an order that cannot be read or joined is left out and reported,
   * never the whole answer. Only an answer that is no JSON:API document at all fails.
   */
  async readOrders(shopId: string, options: GetOrdersOptions = {}): Promise<OrdersReading> {
    const request = ordersRequest(shopId, options);
    log.finest(String(request));
    const reading = this.reported(joinOrders(await this.getDataResponse(request)));
    // Unreadable shop orders count too: they must not end the paging early.
    const full = options.page !== undefined && (reading.shopOrders ?? 0) >= options.page.limit;
    return { orders: reading.orders, unreadable: reading.unreadable, hasMorePages: full };
  }

  /**
   * The same orders as `readOrders`, for a search asked again and again: after the first answer
   * only the orders' change stamps are searched, and only the orders that are new or whose stamp
   * moved are read in full. An order that did not read is read again at every poll.
   */
  async pollOrders(shopId: string, options: GetOrdersOptions = {}): Promise<OrdersReading> {
    const full = ordersRequest(shopId, options);
    const search = JSON.stringify(full.toJson());
    const board = this.board?.search === search ? this.board : undefined;
    if (board === undefined) {
      log.finest(String(full));
      const response = await this.getDataResponse(full);
      const reading = joinOrders(response);
      this.board = { search, known: knownOrdersSoon(response, reading) };
      return this.reported(reading);
    }
    const current = await this.getOrderStamps(ordersRequest(shopId, options, { stampsOnly: true }));
    const boardKnown = board.known();
    const stale = staleOrders(current, boardKnown);
    let fresh: OrdersReading = { orders: [], unreadable: [] };
    let freshKnown = new Map<string, KnownOrder>();
    if (stale.length > 0) {
      log.fine(`reading ${stale.length} new or changed order(s) of ${current.ids.length}`);
      const scope = stale.length === current.ids.length ? {} : { shopOrderIds: stale };
      const request = ordersRequest(shopId, options, scope);
      log.finest(String(request));
      const response = await this.getDataResponse(request);
      fresh = joinOrders(response);
      freshKnown = knownOrders(response, fresh);
    }
    const staleIds = new Set(stale);
    const known = new Map<string, KnownOrder>();
    const orders: FullOrder[] = [];
    for (const id of current.ids) {
      const kept = staleIds.has(id) ? undefined : boardKnown.get(id);
      if (kept !== undefined) {
        known.set(id, kept);
        orders.push(kept.order);
      }
    }
    // Read after the stamps, so newer than them: an order that left the search meanwhile is gone,
    // one that came in is shown, and the stamp kept is the one its records were read with.
    for (const order of fresh.orders) {
      const id = order.mivoShopOrderId;
      const entry = id === undefined ? undefined : freshKnown.get(id);
      if (id !== undefined && entry !== undefined) known.set(id, entry);
      orders.push(order);
    }
    this.board = { search, known: () => known };
    return this.reported({ ...fresh, orders });
  }

  /** Logs each unreadable order and record once; the board asks every few seconds. */
  private reported(reading: OrdersReading): OrdersReading {
    for (const { orderId, reason } of reading.unreadable) {
      if (this.loggedUnreadable.has(orderId)) continue;
      this.loggedUnreadable.add(orderId);
      log.severe(`Order ${orderId} could not be read and is left out: ${reason}`);
    }
    for (const reason of reading.unattributed ?? []) {
      if (this.loggedUnreadable.has(reason)) continue;
      this.loggedUnreadable.add(reason);
      log.severe(`A record of the order search could not be read: ${reason}`);
    }
    return reading;
  }

  async postProcessOrder(orderId: string): Promise<StateMachineState> {
    log.fine('postProcessOrder()');
    return this.body(await this.service.postProcessOrder(orderId), 'Failed to get state response: ');
  }

  async postCompleteOrder(orderId: string): Promise<StateMachineState> {
    log.fine('postCompleteOrder()');
    return this.body(await this.service.postCompleteOrder(orderId), 'Failed to get state response: ');
  }

  async postCancelOrder(orderId: string): Promise<StateMachineState> {
    log.fine('postCancelOrder()');
    return this.body(await this.service.postCancelOrder(orderId), 'Failed to get state response: ');
  }

  async postPaidOrder(transactionId: string): Promise<StateMachineState> {
    log.fine('postPaidOrder()');
    return this.body(await this.service.postPaidOrder(transactionId), 'Failed to get state response: ');
  }

  async postShipOrder(deliveryId: string): Promise<StateMachineState> {
    log.fine('postShipOrder()');
    return this.body(await this.service.postShipOrder(deliveryId), 'Failed to get state response: ');
  }

  async updateOrderTime(shopOrderId: string, minutes: number): Promise<OrderTime> {
    log.fine('updateOrderTime()');
    return this.body(
      await this.service.getOrderTime(shopOrderId, minutes),
      'Failed to update time and get order time response: ',
    );
  }

  async updateActiveState(
    shopId: string,
    active: boolean,
    collectActive: boolean,
    deliveryActive: boolean,
  ): Promise<void> {
    log.fine(
      `updateActiveState(${shopId}, active: ${active}, collectActive: ${collectActive}, ` +
        `deliveryActive: ${deliveryActive}, searchPortalActive: null)`,
    );
    const body = { id: shopId, active, collectActive, deliveryActive };
    this.check(await this.service.patchShop(shopId, body), 'Failed to post shop update: ', false);
  }

  async postShopUpdate(shopId: string): Promise<RestResponse<string>> {
    log.fine(`postShopUpdate(${shopId})`);
    const response = await this.service.postShopUpdate(shopId);
    log.fine(`postShopUpdate(${shopId}): ${response.bodyText}`);
    return this.check(response, 'Failed to post shop update: ', false);
  }
}
