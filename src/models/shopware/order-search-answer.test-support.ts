// A search answer shaped like Shopware 6's Admin API writes it for the shop search with the
// "shopOrders" association: JSON:API resources with links.self, relationships with links.related,
// "meta": null, dates with "+00:00", floats with their zero fraction (PHP's
// JSON_PRESERVE_ZERO_FRACTION), escaped slashes and \u-escaped umlauts (Symfony's default flags).
// Small enough for unit tests, and fast enough to build 10,000 orders for the benchmark.

export interface OrderSearchAnswerOptions {
  /** Number of orders (each with its shop order, customer, two addresses, delivery, transaction). */
  orders: number;
  /** Line items per order, each with two option groups in its payload. */
  lineItems?: number;
  /**
   * Replaces the default shop id wherever the answer names the shop. Tests that look the shop up
   * should hand the same options to `orderSearchIds.shop`, which applies the same fallback.
   */
  shopId?: string;
  /**
   * Prefix of the links in the answer, given without a trailing slash because the paths are
   * appended with a leading one. A local address is used when it is left out.
   */
  baseUrl?: string;
  /** Technical name of the shared order state. */
  orderState?: string;
}

/** The ids that the answer uses, so that tests can check the join. */
export const orderSearchIds = {
  // A function rather than a constant, so that an overridden `shopId` is honoured; without options
  // it gives the default id.
  shop: (options?: { shopId?: string }) => options?.shopId ?? 'a0000000000000000000000000000001',
  // The per-order ids take the zero-based order index. Each kind has its own prefix, so order 3
  // and customer 3 share their digits but never the whole id.
  shopOrder: (i: number) => hexId('5a', i),
  order: (i: number) => hexId('0d', i),
  customer: (i: number) => hexId('c0', i),
  shippingAddress: (i: number) => hexId('ad', i),
  billingAddress: (i: number) => hexId('b1', i),
  delivery: (i: number) => hexId('de', i),
  transaction: (i: number) => hexId('7a', i),
  lineItem: (i: number, line: number) => hexId('11', i * 100 + line),
  orderState: 'e0000000000000000000000000000001',
  deliveryState: 'e0000000000000000000000000000002',
  transactionState: 'e0000000000000000000000000000003',
  currency: 'b7a24de0ee0a4e48a9e2a7a2b1c5b2a1',
  deliverer: 'd1000000000000000000000000000001',
  /** Two payment methods; order i uses the one at i % 2. */
  paymentMethods: ['f0000000000000000000000000000001', 'f0000000000000000000000000000002'],
  /** Two shipping methods; order i uses the one at i % 2 ("Lieferung", then "Selbstabholung"). */
  shippingMethods: ['f1000000000000000000000000000001', 'f1000000000000000000000000000002'],
};

/**
 * Written as the record's own version and again beside references to orders, addresses and
 * products, so both sides of such a pair agree.
 */
const LIVE_VERSION = '0fa91ce3e96a4bc2be4bd9ce752c3425';
const LANGUAGE = '2fbb5fe2e29a4d70aa5854ce7ce3e20b';
const SALES_CHANNEL = '98432def39fc4624b33213a56b8c944d';
const TAX = '7a4b9c1b0c3f4f8d9a2e6b5c4d3e2f1a';

/**
 * Appends n in lower-case hex, padded to 30 digits, so a two-character prefix yields 32
 * characters: prefix 0d with n = 255 gives 0d, 28 zeros and ff. The result depends only on its
 * arguments, which lets tests recompute ids without reading the answer. n must be a non-negative
 * integer.
 */
function hexId(prefix: string, n: number): string {
  return prefix + n.toString(16).padStart(30, '0');
}

/**
 * Derives every per-order time from the index instead of the clock, so repeated builds give
 * identical text. Orders start at 10:00 UTC and lie 7 minutes apart: `date(1, 45)` is 7 + 45 = 52
 * minutes later, 10:52.
 */
function date(i: number, minuteOffset = 0): string {
  // Months count from zero in `Date.UTC`, so 4 is May. The factor 60,000 turns minutes into
  // milliseconds.
  const ms = Date.UTC(2024, 4, 1, 10, 0, 0) + (i * 7 + minuteOffset) * 60_000;
  // `toISOString` always writes UTC with a final Z, so swapping the suffix changes the notation
  // but not the moment.
  return new Date(ms).toISOString().replace('Z', '+00:00');
}

/** Writes a number the way PHP does with JSON_PRESERVE_ZERO_FRACTION: 10.0, 1.5. */
function float(value: number): string {
  // Gives 0 as 0.0 and 2.5 as 2.5. `JSON.stringify` would drop the zero fraction, which is why the
  // records here are put together as text rather than as objects.
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/**
 * Puts a backslash before each slash. The result is meant to stand inside a JSON string, where a
 * parser turns it back into the plain URL.
 */
function escapedUrl(url: string): string {
  return url.replaceAll('/', '\\/');
}

/**
 * Carries the base URL for the links. `resource` returns its text, and the caller decides whether
 * it goes into the included list or into the data.
 */
class Writer {
  readonly parts: string[] = [];
  constructor(readonly base: string) {}

  /**
   * Builds one resource from ready-made pieces. `attributes` and each relationship's data are
   * inserted as raw JSON text, and names and ids are not escaped, so callers must pass valid,
   * already escaped text. The path follows the type unless given: mivo_shop_order becomes
   * mivo-shop-order.
   */
  resource(
    type: string,
    id: string,
    attributes: string,
    relationships: Array<[name: string, data: string]>,
    path = type.replaceAll('_', '-'),
  ): string {
    // Escaped once here and then reused as the start of every related link, so those links add
    // only their own escaped slash. Escaping it again would double the backslashes.
    const self = escapedUrl(`${this.base}/api/${path}/${id}`);
    // Relationship names become hyphenated path segments: billingAddress ends its link with
    // billing-address, while the member name keeps its capitals. An empty list yields an empty
    // relationships object, as for the currency.
    const rels = relationships
      .map(
        ([name, data]) =>
          `"${name}":{"data":${data},"links":{"related":"${self}\\/${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}"}}`,
      )
      .join(',');
    return `{"id":"${id}","type":"${type}","attributes":${attributes},"links":{"self":"${self}"},"relationships":{${rels}},"meta":null}`;
  }
}

/**
 * A to-one reference. Without an id it is the JSON literal null rather than an object with an
 * empty id.
 */
const ref = (type: string, id: string | undefined) => (id ? `{"type":"${type}","id":"${id}"}` : 'null');
/**
 * A to-many reference in the order of the ids. An empty list gives an empty array, not null, which
 * is what an order without line items gets.
 */
const refs = (type: string, ids: string[]) => `[${ids.map((id) => ref(type, id)).join(',')}]`;

/**
 * Returns two members without surrounding braces or a trailing comma, so that callers can splice
 * them into a larger price object. `total` is gross: the tax is taken out of it, not added.
 */
function taxes(total: number): string {
  // For a total of 38.5 the net part is 38.5 / 1.07 = 35.981…, leaving 2.518…, which rounds to
  // 2.52. Multiplying and dividing by 100 rounds to whole cents.
  const tax = Math.round((total - total / 1.07) * 100) / 100;
  return (
    `"calculatedTaxes":[{"tax":${float(tax)},"taxRate":7.0,"price":${float(total)},"extensions":[]}],` +
    `"taxRules":[{"taxRate":7.0,"percentage":100.0,"extensions":[]}]`
  );
}

function calculatedPrice(unit: number, quantity: number): string {
  const total = unit * quantity;
  return (
    `{"unitPrice":${float(unit)},"quantity":${quantity},"totalPrice":${float(total)},${taxes(total)},` +
    `"referencePrice":null,"listPrice":null,"regulationPrice":null,"extensions":[]}`
  );
}

/**
 * `total` already includes shipping, so the position price is the difference: order 0 with three
 * lines has 38.5 in total, 2.5 shipping and 36.0 for its positions. Every third order has a
 * comment with 2.0 and escaped quotes inside a string, text that must not be taken for a number or
 * for the string's end.
 */
function orderAttributes(i: number, total: number, stateId: string, shipping: number): string {
  // Rounded to cents in the same way as the tax, so the two add up for order 0: 35.98 + 2.52 =
  // 38.5.
  const net = Math.round((total / 1.07) * 100) / 100;
  return (
    `{"versionId":"${LIVE_VERSION}","autoIncrement":${i + 1},"orderNumber":"${10000 + i}",` +
    `"billingAddressId":"${orderSearchIds.billingAddress(i)}","billingAddressVersionId":"${LIVE_VERSION}",` +
    `"countryId":null,"currencyId":"${orderSearchIds.currency}","languageId":"${LANGUAGE}",` +
    `"salesChannelId":"${SALES_CHANNEL}","orderDateTime":"${date(i)}","orderDate":"${date(i).slice(0, 10)}",` +
    `"price":{"netPrice":${float(net)},"totalPrice":${float(total)},${taxes(total)},` +
    `"positionPrice":${float(total - shipping)},"taxStatus":"gross","rawTotal":${float(total)},"extensions":[]},` +
    `"amountTotal":${float(total)},"amountNet":${float(net)},"positionPrice":${float(total - shipping)},` +
    `"taxStatus":"gross","shippingCosts":${calculatedPrice(shipping, 1)},"shippingTotal":${float(shipping)},` +
    `"currencyFactor":1.0,"deepLinkCode":"dlc${i}AbCdEfGhIjKlMnOpQrStUvWx","affiliateCode":null,` +
    `"campaignCode":null,"customerComment":${i % 3 === 0 ? '"Bitte klingeln: 2.0, Hinterhof \\"Gr\\u00fcn\\""' : 'null'},` +
    `"source":null,"stateId":"${stateId}","ruleIds":["${hexId('4e', 1)}","${hexId('4e', 2)}"],` +
    `"createdById":null,"updatedById":null,` +
    `"itemRounding":{"decimals":2,"interval":0.01,"roundForNet":true,"extensions":[]},` +
    `"totalRounding":{"decimals":2,"interval":0.01,"roundForNet":true,"extensions":[]},` +
    `"customFields":null,"createdAt":"${date(i)}","updatedAt":"${date(i, 1)}","translated":[],"apiAlias":null}`
  );
}

/**
 * The attributes of one line. `purchasePrices` is a string that itself contains JSON, hence its
 * escaped inner quotes, and the two option groups differ in shape: one value is a string, the
 * other an array.
 */
function lineItemAttributes(i: number, line: number, unit: number, quantity: number): string {
  // Depends on the line alone, so the same line of every order refers to the same product. The
  // product relationship in `buildOrderSearchAnswer` repeats this expression, and both must change
  // together.
  const product = hexId('9e', line + 1);
  const options =
    `"mivo_shop":[{"name":"Gr\\u00f6\\u00dfe","value":"Gro\\u00df (32 cm)"},` +
    `{"name":"Extras","value":["K\\u00e4se","Salami 1.0"]}]`;
  // Doubled backslashes in these templates leave a single one in the answer, so umlauts arrive as
  // JSON escapes and are decoded only by the parser.
  return (
    `{"versionId":"${LIVE_VERSION}","orderId":"${orderSearchIds.order(i)}","orderVersionId":"${LIVE_VERSION}",` +
    `"productId":"${product}","productVersionId":"${LIVE_VERSION}","promotionId":null,"parentId":null,` +
    `"parentVersionId":null,"coverId":null,"identifier":"${product}","referencedId":"${product}",` +
    `"quantity":${quantity},"label":"Pizza Nr. ${line + 1} \\u00bbNapoli\\u00ab","payload":{"isCloseout":false,` +
    `"customFields":{},"createdAt":"2024-01-15 09:12:33.000","releaseDate":null,"isNew":false,` +
    `"markAsTopseller":false,"purchasePrices":"{\\"currencyId\\":\\"${orderSearchIds.currency}\\",\\"net\\":4.0,\\"gross\\":4.28,\\"linked\\":true}",` +
    `"productNumber":"SW1000${line}","manufacturerId":null,"taxId":"${TAX}","tagIds":null,` +
    `"categoryIds":["${hexId('ca', 1)}"],"propertyIds":null,"optionIds":null,"options":[],"streamIds":null,` +
    `"features":[],${options},"mivo":[]},"good":true,"removable":true,"stackable":true,"position":${line + 1},` +
    `"states":["is-physical"],"price":${calculatedPrice(unit, quantity)},` +
    `"priceDefinition":{"price":${float(unit)},"taxRules":[{"taxRate":7.0,"percentage":100.0,"extensions":[]}],` +
    `"quantity":${quantity},"isCalculated":true,"referencePriceDefinition":null,"listPrice":null,` +
    `"regulationPrice":null,"type":"quantity","extensions":[]},` +
    `"unitPrice":${float(unit)},"totalPrice":${float(unit * quantity)},"description":null,"type":"product",` +
    `"customFields":null,"createdAt":"${date(i)}","updatedAt":null,"extensions":{"foreignKeys":{"apiAlias":null,"extensions":[]}}}`
  );
}

/**
 * The name appears both directly and under `translated`, and is inserted unescaped. The
 * `orderState` option changes only the technical name; the display name stays as the caller passes
 * it.
 */
function stateAttributes(technicalName: string, name: string, machine: string): string {
  return (
    `{"technicalName":"${technicalName}","name":"${name}","stateMachineId":"${machine}",` +
    `"customFields":null,"translated":{"name":"${name}","customFields":[]},` +
    `"createdAt":"2023-11-02T08:00:00.000+00:00","updatedAt":null}`
  );
}

/**
 * Only the name and position vary between the records; the position also ends the technical name,
 * as in payment_1. Four backslashes in the handler's source become two in the JSON text and one
 * after parsing.
 */
function paymentAttributes(name: string, position: number): string {
  return (
    `{"pluginId":null,"handlerIdentifier":"Shopware\\\\Core\\\\Checkout\\\\Payment\\\\Cart\\\\PaymentHandler\\\\CashPayment",` +
    `"name":"${name}","distinguishableName":"${name}","description":null,"position":${position},"active":true,` +
    `"afterOrderEnabled":true,"customFields":null,"availabilityRuleId":null,"mediaId":null,` +
    `"formattedHandlerIdentifier":"handler_shopware_cashpayment","technicalName":"payment_${position}",` +
    `"synchronous":true,"asynchronous":false,"prepared":false,"refundable":false,"recurring":false,` +
    `"translated":{"name":"${name}","description":null,"distinguishableName":"${name}","customFields":[]},` +
    `"createdAt":"2023-11-02T08:00:00.000+00:00","updatedAt":"2023-11-02T08:30:00.000+00:00"}`
  );
}

/**
 * The delivery time id matches the relationship that the caller adds. No delivery time is among
 * the included resources, so a join has to cope with a reference that finds no record; the same
 * holds for countries, customers and products.
 */
function shippingAttributes(name: string, position: number): string {
  return (
    `{"name":"${name}","active":true,"position":${position},"customFields":null,"availabilityRuleId":null,` +
    `"mediaId":null,"deliveryTimeId":"${hexId('d7', 1)}","taxType":"auto","taxId":null,"description":null,` +
    `"trackingUrl":null,"technicalName":"shipping_${position}",` +
    `"translated":{"name":"${name}","customFields":[],"description":null},` +
    `"createdAt":"2023-11-02T08:00:00.000+00:00","updatedAt":null}`
  );
}

/**
 * The JSON text of a shop search answer with `orders` shop orders and everything that hangs from
 * them. Order i is order number 10000 + i, ordered 7 minutes after order i - 1; its lines cost
 * 8.5, 9.0, 9.5 … euros; payment and shipping methods alternate between two shared records.
 */
export function buildOrderSearchAnswer(options: OrderSearchAnswerOptions): string {
  // With 0 orders the loop adds nothing, but the shop and the shared records are still written,
  // with an empty shopOrders list.
  const n = options.orders;
  // An explicit 0 is kept, since only a missing value falls back to 3. Such orders have no lines
  // and their total is just the shipping cost.
  const lines = options.lineItems ?? 3;
  const base = options.baseUrl ?? 'http://localhost:8000';
  const shopId = orderSearchIds.shop(options);
  const w = new Writer(base);
  const ids = orderSearchIds;
  // Collects finished resource texts, which are joined once at the end. References work by type
  // and id, not by position in this list.
  const included: string[] = [];

  const orderMachine = hexId('5b', 1);
  // Records shared by all orders are added once, ahead of the loop, so the included list holds no
  // duplicates of them. The deliverer is linked only from the shop, as every shop order leaves its
  // own deliverer null.
  included.push(
    w.resource(
      'state_machine_state',
      ids.orderState,
      stateAttributes(options.orderState ?? 'open', 'Offen', orderMachine),
      [['stateMachine', 'null']],
    ),
    w.resource('state_machine_state', ids.deliveryState, stateAttributes('open', 'Offen', hexId('5b', 2)), [
      ['stateMachine', 'null'],
    ]),
    w.resource(
      'state_machine_state',
      ids.transactionState,
      stateAttributes('paid', 'Bezahlt', hexId('5b', 3)),
      [['stateMachine', 'null']],
    ),
    w.resource(
      'currency',
      ids.currency,
      `{"factor":1.0,"symbol":"\\u20ac","isoCode":"EUR","shortName":"EUR","name":"Euro","position":1,` +
        `"isSystemDefault":true,"customFields":null,"itemRounding":{"decimals":2,"interval":0.01,"roundForNet":true,"extensions":[]},` +
        `"totalRounding":{"decimals":2,"interval":0.01,"roundForNet":true,"extensions":[]},"taxFreeFrom":0.0,` +
        `"translated":{"shortName":"EUR","name":"Euro","customFields":[]},"createdAt":"2023-11-02T08:00:00.000+00:00","updatedAt":null}`,
      [],
    ),
    w.resource(
      'mivo_deliverer',
      ids.deliverer,
      `{"mediaId":null,"shopId":"${shopId}","active":true,"name":"Fahrer 1","trackingCode":null,` +
        `"locationLat":52.52,"locationLon":13.405,"phoneNumber":"+49 30 1234567",` +
        `"createdAt":"2023-11-02T08:00:00.000+00:00","updatedAt":null}`,
      [['shop', ref('mivo_shop', shopId)]],
    ),
    w.resource('payment_method', ids.paymentMethods[0], paymentAttributes('Barzahlung', 1), [
      ['media', 'null'],
    ]),
    w.resource('payment_method', ids.paymentMethods[1], paymentAttributes('PayPal', 2), [['media', 'null']]),
    w.resource('shipping_method', ids.shippingMethods[0], shippingAttributes('Lieferung', 1), [
      ['deliveryTime', ref('delivery_time', hexId('d7', 1))],
    ]),
    w.resource('shipping_method', ids.shippingMethods[1], shippingAttributes('Selbstabholung', 2), [
      ['deliveryTime', ref('delivery_time', hexId('d7', 1))],
    ]),
  );

  // Filled by the loop and read when the shop is written, which is why the shop has to be built
  // after the loop.
  const shopOrderIds: string[] = [];
  for (let i = 0; i < n; i++) {
    const orderId = ids.order(i);
    const lineIds = Array.from({ length: lines }, (_, line) => ids.lineItem(i, line));
    // Units, quantities and line ids are parallel arrays indexed by line; the total and the line
    // items below read the same entries and therefore agree.
    const units = lineIds.map((_, line) => 8.5 + line * 0.5);
    // Alternates 1, 2, 1, 2 …, so that unit price and line total differ on every second line.
    const quantities = lineIds.map((_, line) => 1 + (line % 2));
    // Even orders pay for shipping and odd ones do not, in step with the shipping method picked by
    // i % 2 further down.
    const shipping = i % 2 === 0 ? 2.5 : 0;
    // With three lines: 8.5 × 1 + 9.0 × 2 + 9.5 × 1 = 36, plus 2.5 for even orders, giving 38.5.
    // The starting value 0 keeps the sum defined when there are no lines.
    const total = units.reduce((sum, unit, line) => sum + unit * quantities[line], 0) + shipping;
    const shippingAddress = ids.shippingAddress(i);
    shopOrderIds.push(ids.shopOrder(i));

    // The shop order's coordinates are made by placing one digit inside the number: i = 3 gives
    // latitude 52.5312, and i % 10 keeps it to a single digit. Distances run from 1.0 to 5.0 and
    // then repeat.
    included.push(
      w.resource(
        'mivo_shop_order',
        ids.shopOrder(i),
        `{"comment":${i % 4 === 1 ? '"Ohne Zwiebeln, bitte. Ring 2x"' : 'null'},"delivererId":null,` +
          `"desiredTime":"${date(i, 45)}","distance":${float(1 + (i % 5))},"locationLat":52.5${i % 10}12,` +
          `"locationLon":13.4${i % 10}05,"orderId":"${orderId}","orderVersionId":"${LIVE_VERSION}",` +
          `"shopId":"${shopId}","createdAt":"${date(i)}","updatedAt":null}`,
        [
          ['deliverer', 'null'],
          ['order', ref('order', orderId)],
          ['shop', ref('mivo_shop', shopId)],
        ],
      ),
      w.resource('order', orderId, orderAttributes(i, total, ids.orderState, shipping), [
        ['lineItems', refs('order_line_item', lineIds)],
        ['billingAddress', ref('order_address', ids.billingAddress(i))],
        ['currency', ref('currency', ids.currency)],
        ['deliveries', refs('order_delivery', [ids.delivery(i)])],
        ['transactions', refs('order_transaction', [ids.transaction(i)])],
        ['stateMachineState', ref('state_machine_state', ids.orderState)],
        ['orderCustomer', ref('order_customer', ids.customer(i))],
      ]),
      w.resource(
        'order_customer',
        ids.customer(i),
        `{"versionId":"${LIVE_VERSION}","customerId":"${hexId('cc', i)}","orderId":"${orderId}",` +
          `"orderVersionId":"${LIVE_VERSION}","email":"kunde${i}@example.com","salutationId":"${hexId('5a1', 1)}",` +
          `"firstName":"J\\u00fcrgen","lastName":"M\\u00fcller-${i}","company":null,"title":null,"vatIds":null,` +
          `"customerNumber":"${20000 + i}","customFields":null,"remoteAddress":"192.168.0.0",` +
          `"phoneNumber":"0170 ${1000000 + i}","createdAt":"${date(i)}","updatedAt":null}`,
        [['customer', ref('customer', hexId('cc', i))]],
      ),
    );
    // The two addresses differ only in id and street. The order links to the billing address
    // alone; the shipping address is reached through the delivery.
    for (const [addressId, street] of [
      [ids.billingAddress(i), 'Rechnungsweg'],
      [shippingAddress, 'Lindenstra\\u00dfe'],
    ]) {
      // House numbers cycle through 1 to 90 and postcodes through 10100 to 10999, so order 900 has
      // the postcode of order 0 again.
      included.push(
        w.resource(
          'order_address',
          addressId,
          `{"versionId":"${LIVE_VERSION}","countryId":"${hexId('c7', 1)}","countryStateId":null,` +
            `"orderId":"${orderId}","orderVersionId":"${LIVE_VERSION}","salutationId":"${hexId('5a1', 1)}",` +
            `"firstName":"J\\u00fcrgen","lastName":"M\\u00fcller-${i}","street":"${street} ${1 + (i % 90)}",` +
            `"zipcode":"10${String(100 + (i % 900)).padStart(3, '0')}","city":"Berlin","company":null,` +
            `"department":null,"title":null,"vatId":null,"phoneNumber":"0170 ${1000000 + i}",` +
            `"additionalAddressLine1":null,"additionalAddressLine2":null,"customFields":null,` +
            `"createdAt":"${date(i)}","updatedAt":null}`,
          [['country', ref('country', hexId('c7', 1))]],
        ),
      );
    }
    // Method and state ids appear both as attributes and as relationships, and each pair must use
    // the same index. The delivery window, 30 to 60 minutes after the order, surrounds the desired
    // time at 45.
    included.push(
      w.resource(
        'order_delivery',
        ids.delivery(i),
        `{"versionId":"${LIVE_VERSION}","orderId":"${orderId}","orderVersionId":"${LIVE_VERSION}",` +
          `"shippingOrderAddressId":"${shippingAddress}","shippingOrderAddressVersionId":"${LIVE_VERSION}",` +
          `"shippingMethodId":"${ids.shippingMethods[i % 2]}","stateId":"${ids.deliveryState}","trackingCodes":[],` +
          `"shippingDateEarliest":"${date(i, 30)}","shippingDateLatest":"${date(i, 60)}",` +
          `"shippingCosts":${calculatedPrice(shipping, 1)},"customFields":null,` +
          `"createdAt":"${date(i)}","updatedAt":null}`,
        [
          ['shippingMethod', ref('shipping_method', ids.shippingMethods[i % 2])],
          ['shippingOrderAddress', ref('order_address', shippingAddress)],
          ['stateMachineState', ref('state_machine_state', ids.deliveryState)],
        ],
      ),
      w.resource(
        'order_transaction',
        ids.transaction(i),
        `{"versionId":"${LIVE_VERSION}","orderId":"${orderId}","orderVersionId":"${LIVE_VERSION}",` +
          `"paymentMethodId":"${ids.paymentMethods[i % 2]}","amount":${calculatedPrice(total, 1)},` +
          `"validationData":[],"stateId":"${ids.transactionState}","customFields":null,` +
          `"createdAt":"${date(i)}","updatedAt":"${date(i, 2)}"}`,
        [
          ['paymentMethod', ref('payment_method', ids.paymentMethods[i % 2])],
          ['stateMachineState', ref('state_machine_state', ids.transactionState)],
        ],
      ),
    );
    lineIds.forEach((lineId, line) => {
      included.push(
        w.resource('order_line_item', lineId, lineItemAttributes(i, line, units[line], quantities[line]), [
          ['cover', 'null'],
          ['product', ref('product', hexId('9e', line + 1))],
        ]),
      );
    });
  }

  // The shop is the only primary record. Its shopOrders list keeps the order of the loop, so entry
  // i belongs to order i.
  const shop = w.resource(
    'mivo_shop',
    shopId,
    `{"active":true,"autoLocation":false,"city":"Berlin","collectActive":true,"countryId":"${hexId('c7', 1)}",` +
      `"deliveryActive":true,"deliveryHours":[{"day":"monday","times":[{"from":"11:00","until":"22:00"}]}],` +
      `"deliveryPrice":2.5,"deliveryTime":45,"deliveryType":"own","email":"info@pizzeria.example",` +
      `"executiveDirector":"Giovanni Rossi","isDefault":true,"isLimit":false,"isOpen":true,"limitAmount":null,` +
      `"limitInterval":null,"limitRule":null,"limitedAt":"2024-05-01T00:00:00.000+00:00","locationLat":52.52,` +
      `"locationLon":13.405,"maxRadius":5.0,"mediaId":null,"minOrderValue":10.0,"name":"Pizzeria Napoli",` +
      `"openingHours":[{"day":"monday","info":"Ruhetag am Dienstag","times":[{"from":"11:00","until":"23:00"}]}],` +
      `"phoneNumber":"030 1234567","preparationTime":20,"searchPortalActive":false,"shopCategories":["pizza"],` +
      `"street":"Hauptstra\\u00dfe","streetNumber":"1","timeZone":"Europe\\/Berlin","zipCode":"10115",` +
      `"createdAt":"2023-11-02T08:00:00.000+00:00","updatedAt":"2024-04-30T12:00:00.000+00:00"}`,
    [
      ['shopOrders', refs('mivo_shop_order', shopOrderIds)],
      ['deliverers', refs('mivo_deliverer', [ids.deliverer])],
    ],
  );

  // The total counts shops, not orders, and so stays 1 however many orders were requested.
  return (
    `{"data":[${shop}],"included":[${included.join(',')}],` +
    `"links":{"self":"${escapedUrl(`${base}/api/search/mivo-shop`)}"},` +
    `"meta":{"totalCountMode":1,"total":1},"aggregations":[]}`
  );
}
