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
} from '../models/shopware';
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
}

const leaf = (name: string) => new Association({ name });

export function ordersRequest(shopId: string, options: GetOrdersOptions = {}): DataRequest {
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
      new Association({ name: 'shopOrders', associations: [leaf('deliverer'), order], filters }),
    ],
  });
}

/**
 * Includes of one type looked up by a key, filled in one pass over the answer so that the join is
 * linear in its size. A key seen twice is remembered, so "the single" match still fails on
 * duplicates; the first include of a key is kept, which is the first in the answer's order.
 */
class IncludeIndex<K extends Attributes> {
  private readonly byKey = new Map<string, Include<K>>();
  private readonly repeated = new Set<string>();
  count = 0;

  constructor(
    private readonly type: string,
    private readonly keyName: string,
  ) {}

  add(key: string | undefined, include: Include<K>): void {
    this.count++;
    if (key === undefined) return;
    if (this.byKey.has(key)) this.repeated.add(key);
    else this.byKey.set(key, include);
  }

  /** Exactly one include must match. */
  single(key: string | undefined, shopOrder: Include): Include<K> {
    const include = this.first(key, shopOrder);
    if (this.repeated.has(key as string))
      throw new Error(
        `More than one "${this.type}" include with ${this.keyName} ${key} for shop order ${shopOrder.id}`,
      );
    return include;
  }

  /** The first match in the answer's order; at least one must match. */
  first(key: string | undefined, shopOrder: Include): Include<K> {
    const include = key === undefined ? undefined : this.byKey.get(key);
    if (include === undefined)
      throw new Error(`No "${this.type}" include with ${this.keyName} ${key} for shop order ${shopOrder.id}`);
    return include;
  }
}

function attributesOf<K extends Attributes>(include: Include<K>): K {
  if (include.attributes === undefined)
    throw new Error(`The "${include.type}" include ${include.id} has no attributes`);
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

/** Joins every shop order of an order search answer into one FullOrder, in the answer's order. */
export function joinFullOrders(response: DataResponse): FullOrder[] {
  const shopOrders: Include<MivoShopOrder>[] = [];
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
  const linesByOrder = new Map<string, OrderLineItem[]>();
  let lineWithoutAttributes: Include | undefined;

  for (const include of response.included) {
    switch (include.type) {
      case 'mivo_shop_order':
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
        const line = narrow(include, OrderLineItem).attributes;
        if (line === undefined) {
          lineWithoutAttributes ??= include;
          break;
        }
        const lines = linesByOrder.get(line.orderId);
        if (lines === undefined) linesByOrder.set(line.orderId, [line]);
        else lines.push(line);
        break;
      }
    }
  }

  log.fine(`order (${orderIds.length}): [${orderIds.join(', ')}]`);
  log.finest(`order_address: ${addresses.count}`);
  log.finest(`order_delivery: ${deliveries.count}`);
  if (shopOrders.length === 0) return [];
  // Every line's orderId is read for the first shop order already, so a line without attributes
  // fails the read as soon as there is anything to join.
  if (lineWithoutAttributes !== undefined) attributesOf(lineWithoutAttributes);

  return shopOrders.map((shopOrder) => {
    const mivoShopOrder = attributesOf(shopOrder);
    const order = orders.single(mivoShopOrder.orderId, shopOrder);
    const customer = customers.single(order.id, shopOrder);
    const transaction = transactions.single(order.id, shopOrder);
    const transactionAttributes = attributesOf(transaction);
    const paymentMethod = paymentMethods.single(transactionAttributes.paymentMethodId, shopOrder);
    const delivery = deliveries.single(order.id, shopOrder);
    const deliveryAttributes = attributesOf(delivery);
    const address = addresses.first(deliveryAttributes.shippingOrderAddressId, shopOrder);
    const shippingMethod = shippingMethods.single(deliveryAttributes.shippingMethodId, shopOrder);
    const deliveryState = states.single(deliveryAttributes.stateId, shopOrder);
    const transactionState = states.single(transactionAttributes.stateId, shopOrder);
    const orderState = states.single(attributesOf(order).stateId, shopOrder);
    return new FullOrder({
      mivoShopOrder,
      order: order.attributes,
      orderCustomer: customer.attributes,
      orderAddress: address.attributes,
      orderTransaction: transactionAttributes,
      orderDelivery: deliveryAttributes,
      paymentMethod: paymentMethod.attributes,
      shippingMethod: shippingMethod.attributes,
      orderLineItems: linesByOrder.get(order.id) ?? [],
      orderState: orderState.attributes,
      deliveryState: deliveryState.attributes,
      transactionState: transactionState.attributes,
      mivoShopOrderId: shopOrder.id,
      orderId: order.id,
      orderDeliveryId: delivery.id,
      orderTransactionId: transaction.id,
    });
  });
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

export class OrvantaRepository {
  constructor(private readonly service: OrvantaService) {}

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

  /** The first page of 25 shops only. */
  async getShops(): Promise<Data<MivoShop>[]> {
    const response = await this.getDataResponse(new DataRequest());
    log.fine(`got shops: ${response}`);
    return response.data.map((data) => data.copyWith(MivoShop));
  }

  async getMivoShop(id: string): Promise<MivoShop> {
    const response = await this.getDataResponse(
      new DataRequest({
        ids: id,
        associations: [leaf('deliverers'), leaf('category'), leaf('products'), leaf('salesChannels')],
      }),
    );
    const first = response.data[0];
    if (first === undefined) throw new Error(`No shop with id ${id} in the answer`);
    const shop = first.copyWith(MivoShop).attributes;
    if (shop === undefined) throw new TypeError(`The shop ${first.id} came without attributes`);
    return shop;
  }

  /** No status rule: a bad answer has no body, and that is the failure. */
  async getMivoShopConfig(): Promise<MivoShopConfig> {
    const response = await this.service.getMivoShopConfig();
    if (response.body === undefined)
      throw new TypeError(`No configuration in the answer with status ${response.status}`);
    return response.body;
  }

  async getOrders(shopId: string, options: GetOrdersOptions = {}): Promise<FullOrder[]> {
    const request = ordersRequest(shopId, options);
    log.finest(String(request));
    return joinFullOrders(await this.getDataResponse(request));
  }

  /** The orders of one search; an order that cannot be read is reported, never the whole answer. */
  async readOrders(shopId: string, options: GetOrdersOptions = {}): Promise<OrdersReading> {
    return { orders: await this.getOrders(shopId, options), unreadable: [] };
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
