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
  if (options.orderWhitelistPaymentMethods !== undefined) {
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
        parameters: { gte: options.startDate.toIso(), lte: options.endDate.toIso() },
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

/** Ids of a group of includes, for log lines that must stay short at any number of orders. */
function groupText(type: string, group: readonly Include[]): string {
  return `${type} (${group.length}): [${group.map((include) => include.id).join(', ')}]`;
}

/**
 * Includes of one type looked up by a key, built once per answer so that a join is linear in the
 * answer's size. A key seen twice is remembered, so "the single" match still fails on duplicates.
 */
class IncludeIndex<K extends Attributes> {
  private readonly byKey = new Map<string, Include<K>>();
  private readonly repeated = new Set<string>();

  constructor(
    private readonly type: string,
    private readonly keyName: string,
    includes: readonly Include<K>[],
    key: (include: Include<K>) => string | undefined,
  ) {
    for (const include of includes) {
      const value = key(include);
      if (value === undefined) continue;
      if (this.byKey.has(value)) this.repeated.add(value);
      else this.byKey.set(value, include);
    }
  }

  /** Exactly one include must match. */
  single(value: string | undefined, context: string): Include<K> {
    const include = this.first(value, context);
    if (this.repeated.has(value as string))
      throw new Error(`More than one "${this.type}" include with ${this.keyName} ${value} ${context}`);
    return include;
  }

  /** The first match in the answer's order; at least one must match. */
  first(value: string | undefined, context: string): Include<K> {
    const include = value === undefined ? undefined : this.byKey.get(value);
    if (include === undefined)
      throw new Error(`No "${this.type}" include with ${this.keyName} ${value} ${context}`);
    return include;
  }
}

function attributesOf<K extends Attributes>(include: Include<K>): K {
  if (include.attributes === undefined)
    throw new Error(`The "${include.type}" include ${include.id} has no attributes`);
  return include.attributes;
}

/** The attributes' orderId, for groups in which an include without attributes simply does not match. */
const byOrderId = <K extends Attributes & { readonly orderId?: string }>(include: Include<K>) =>
  include.attributes?.orderId;

/** Joins every shop order of an order search answer into one FullOrder, in the answer's order. */
export function joinFullOrders(response: DataResponse): FullOrder[] {
  const groups = new Map<string, Include[]>();
  for (const include of response.included) {
    const group = groups.get(include.type);
    if (group === undefined) groups.set(include.type, [include]);
    else group.push(include);
  }
  const group = (type: string) => groups.get(type) ?? [];

  const orders = group('order').map((i) => i.copyWith(Order));
  const shopOrders = group('mivo_shop_order').map((i) => i.copyWith(MivoShopOrder));
  const states = group('state_machine_state').map((i) => i.copyWith(StateMachineState));
  const customers = group('order_customer').map((i) => i.copyWith(OrderCustomer));
  const addresses = group('order_address').map((i) => i.copyWith(OrderAddress));
  const transactions = group('order_transaction').map((i) => i.copyWith(OrderTransaction));
  const paymentMethods = group('payment_method').map((i) => i.copyWith(PaymentMethod));
  const deliveries = group('order_delivery').map((i) => i.copyWith(OrderDelivery));
  const shippingMethods = group('shipping_method').map((i) => i.copyWith(ShippingMethod));
  const lineItems = group('order_line_item').map((i) => i.copyWith(OrderLineItem));

  log.fine(groupText('order', orders));
  log.finest(groupText('order_address', addresses));
  log.finest(groupText('order_delivery', deliveries));
  if (shopOrders.length === 0) return [];

  const byId = <K extends Attributes>(include: Include<K>) => include.id;
  const orderIndex = new IncludeIndex('order', 'id', orders, byId);
  const customerIndex = new IncludeIndex('order_customer', 'orderId', customers, byOrderId);
  const transactionIndex = new IncludeIndex('order_transaction', 'orderId', transactions, byOrderId);
  const paymentMethodIndex = new IncludeIndex('payment_method', 'id', paymentMethods, byId);
  const deliveryIndex = new IncludeIndex('order_delivery', 'orderId', deliveries, byOrderId);
  const addressIndex = new IncludeIndex('order_address', 'id', addresses, byId);
  const shippingMethodIndex = new IncludeIndex('shipping_method', 'id', shippingMethods, byId);
  const stateIndex = new IncludeIndex('state_machine_state', 'id', states, byId);
  const linesByOrder = new Map<string, OrderLineItem[]>();
  for (const include of lineItems) {
    const line = attributesOf(include);
    if (line.orderId === undefined) continue;
    const lines = linesByOrder.get(line.orderId);
    if (lines === undefined) linesByOrder.set(line.orderId, [line]);
    else lines.push(line);
  }

  return shopOrders.map((shopOrder) => {
    const context = `for shop order ${shopOrder.id}`;
    const mivoShopOrder = attributesOf(shopOrder);
    const order = orderIndex.single(mivoShopOrder.orderId, context);
    const customer = customerIndex.single(order.id, context);
    const transaction = transactionIndex.single(order.id, context);
    const transactionAttributes = attributesOf(transaction);
    const paymentMethod = paymentMethodIndex.single(transactionAttributes.paymentMethodId, context);
    const delivery = deliveryIndex.single(order.id, context);
    const deliveryAttributes = attributesOf(delivery);
    const address = addressIndex.first(deliveryAttributes.shippingOrderAddressId, context);
    const shippingMethod = shippingMethodIndex.single(deliveryAttributes.shippingMethodId, context);
    const deliveryState = stateIndex.single(deliveryAttributes.stateId, context);
    const transactionState = stateIndex.single(transactionAttributes.stateId, context);
    const orderState = stateIndex.single(attributesOf(order).stateId, context);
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
    throw new Error(text);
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
