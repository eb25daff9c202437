// The demo restaurant: two shops of "Trattoria Bella Vista" with open orders in every column of the board and
// a month of completed orders for the history. Everything derives from the seed and the clock.

import { idFor, LIVE_VERSION_ID, SeededRandom } from './ids';
import { JsonFloat, JsonNumberText, money } from './json-writer';
import { calculatedPrice, calculatedTax, orderPrices, round2, round6, taxRule } from './prices';
import { MACHINES, type MachineEntity } from './state-machines';
import { type Entity, Store } from './store';

/**
 * One choice on a line item, such as a size or extras. createOrder copies name and value unchanged
 * into the line item's payload under `mivo_shop`; the menu uses a plain string or a list of
 * strings as the value.
 */
export interface OrderOption {
  name: string;
  value: unknown;
}

/**
 * What a caller, or the menu, says about one position of an order. Prices are gross, so the tax is
 * taken out of unitPrice and never added on top.
 */
export interface LineItemInput {
  label: string;
  quantity?: number;
  /** Gross price of one unit in euros. */
  unitPrice: number;
  /** Tax rate in percent; 7 for food, 19 for drinks by default of the menu. */
  taxRate?: number;
  options?: OrderOption[];
}

/**
 * Overrides for the drawn customer, spread over the random values in createOrder. Leave a key out
 * to keep the drawn value: an explicit undefined would overwrite it.
 */
export interface CustomerInput {
  firstName?: string;
  lastName?: string;
  email?: string;
  phoneNumber?: string;
  company?: string | null;
  street?: string;
  zipcode?: string;
  city?: string;
  additionalAddressLine1?: string | null;
}

/**
 * The wishes for one order; whatever is left out is drawn from the seeded random stream or set to
 * a fixed default. Supplying lineItems or comment skips draws, so it also changes the random
 * values of the orders created afterwards.
 */
export interface CreateOrderOptions {
  /** Defaults to the default shop. */
  shopId?: string;
  /**
   * Counts as delivery unless it is exactly 'pickup'. Pick-up drops the delivery cost, the
   * separate shipping address, the deliverer and the distance.
   */
  shipping?: 'delivery' | 'pickup';
  /**
   * Cash when left out.
   */
  payment?: 'cash' | 'card';
  /** Technical state names; names the machine does not know are created as extra states. */
  orderState?: string;
  /**
   * The first delivery and the first transaction each start as 'open' when their state is left
   * out; an extra record has a state of its own.
   */
  deliveryState?: string;
  transactionState?: string;
  /**
   * Falls back to the `now` argument of createOrder. It also serves as the createdAt of the
   * order's records, apart from the extra payment and delivery, which come later by default.
   */
  orderDateTime?: Date | string;
  /** Defaults to 45 minutes after the order date-time. */
  desiredTime?: Date | string;
  /**
   * Undefined draws a text or null from COMMENTS, while null stores "no comment" without a draw.
   * It lands on the shop-order record.
   */
  comment?: string | null;
  /**
   * Lands on the order record itself, unlike `comment`, and is null when left out.
   */
  customerComment?: string | null;
  customer?: CustomerInput;
  /**
   * Replaces the drawn items altogether. An empty list is taken as given and yields an order
   * without positions.
   */
  lineItems?: LineItemInput[];
  /** Another version than the live one, as Shopware keeps for orders being edited. */
  versionId?: string;
  /** A second payment, e.g. cash after a failed card payment; by default cash, open, a minute later. */
  extraTransaction?: { payment?: 'cash' | 'card'; state?: string; createdAfterMs?: number };
  /** A second delivery; by default the same shipping, open, a minute later. */
  extraDelivery?: { shipping?: 'delivery' | 'pickup'; state?: string; createdAfterMs?: number };
  /**
   * Which records the order's primaryOrderTransactionId and primaryOrderDeliveryId (Shopware 6.7)
   * name; without it the order carries neither field, as older shops write it.
   */
  primary?: 'first' | 'extra';
  /**
   * Every integral float of the order's records written as an integer literal ("22" for "22.0"), and
   * the order in a currency of its own whose factor is written "1", as some plug-ins write them.
   */
  integerFloats?: boolean;
  /** A fault no reader may accept: a line item of quantity 0, no order number, or an amount of 1e999. */
  unreadable?: 'zeroQuantity' | 'missingOrderNumber' | 'infiniteAmount';
  /** The order's shop-order record appears twice in every answer that holds it. */
  answeredTwice?: boolean;
}

/**
 * The ids of the records createOrder wrote, so that a caller can look them up or change them. For
 * pick-up, shippingAddressId equals billingAddressId because both roles share one record. The two
 * extra ids are present only when the matching extra record was asked for.
 */
export interface CreatedOrder {
  mivoShopOrderId: string;
  orderId: string;
  orderNumber: string;
  orderDeliveryId: string;
  orderTransactionId: string;
  orderCustomerId: string;
  billingAddressId: string;
  shippingAddressId: string;
  lineItemIds: string[];
  extraTransactionId?: string;
  extraDeliveryId?: string;
  /** The currency of its own an order with integerFloats has. */
  currencyId: string;
}

/**
 * The product number ties a drawn line item to its product: seedCatalogue and createOrder both
 * derive the product id from it.
 */
interface MenuItem extends LineItemInput {
  productNumber: string;
}

/**
 * Source of both the product catalogue and the randomly drawn line items, so a drawn item has a
 * product record behind it. Rates are spelled out on each entry because the product code falls
 * back to 19 percent, which would be wrong for food.
 */
const MENU: MenuItem[] = [
  {
    productNumber: 'P-101',
    label: 'Pizza Margherita',
    unitPrice: 8.5,
    taxRate: 7,
    options: [
      { name: 'Größe', value: 'groß' },
      { name: 'Extras', value: ['Käse', 'Oliven'] },
    ],
  },
  {
    productNumber: 'P-102',
    label: 'Pizza Salami',
    unitPrice: 9.9,
    taxRate: 7,
    options: [{ name: 'Größe', value: 'klein' }],
  },
  { productNumber: 'P-103', label: 'Pizza Quattro Formaggi', unitPrice: 11, taxRate: 7 },
  {
    productNumber: 'N-201',
    label: 'Spaghetti Carbonara',
    unitPrice: 11.5,
    taxRate: 7,
    options: [{ name: 'Extras', value: ['Parmesan'] }],
  },
  { productNumber: 'N-202', label: 'Lasagne al Forno', unitPrice: 12.9, taxRate: 7 },
  {
    productNumber: 'S-301',
    label: 'Insalata Mista',
    unitPrice: 7.2,
    taxRate: 7,
    options: [{ name: 'Dressing', value: 'Balsamico' }],
  },
  { productNumber: 'D-401', label: 'Tiramisù', unitPrice: 5.5, taxRate: 7 },
  { productNumber: 'G-501', label: 'Coca-Cola 0,33 l', unitPrice: 2.8, taxRate: 19 },
  { productNumber: 'G-502', label: 'Mineralwasser 0,5 l', unitPrice: 2.5, taxRate: 19 },
  { productNumber: 'G-503', label: 'Lambrusco 0,75 l', unitPrice: 16, taxRate: 19 },
];

/**
 * Umlauts, accents and ß appear on purpose in the names and streets, which exercises text encoding
 * as well as the transliteration in ascii().
 */
const FIRST_NAMES = [
  'Jürgen',
  'Anna',
  'Sören',
  'Lena',
  'Björn',
  'Käthe',
  'Mehmet',
  'Sophie',
  'Günther',
  'Zoë',
];
const LAST_NAMES = [
  'Müller',
  'Schäfer',
  'Weiß',
  'Köhler',
  'Özdemir',
  'Groß',
  'Bäcker',
  'Hoffmann',
  'Schmidt',
  'Jäger',
];
const STREETS = [
  'Hauptstraße',
  'Lindenstraße',
  'Schloßallee',
  'Münchner Straße',
  'Königsweg',
  'Am Grünen Weg',
  'Bahnhofstraße',
];
/**
 * Half of the entries are null, so that drawn orders can also come without a comment.
 */
const COMMENTS = [
  'Bitte klingeln bei Müller',
  'Ohne Zwiebeln, bitte',
  'Hintereingang, 2. Stock',
  null,
  null,
  null,
];
/**
 * In euros, gross. The shop records quote it and createOrder charges it on deliveries, so the two
 * agree as long as both read this constant.
 */
const DEFAULT_DELIVERY_PRICE = 2.5;

/**
 * Ids of the records that orders refer to. They are derived from the seed alone, so two runs with
 * the same seed share them even when their clocks differ.
 */
export interface SeedIds {
  defaultShopId: string;
  secondShopId: string;
  cashPaymentId: string;
  cardPaymentId: string;
  deliveryShippingId: string;
  pickupShippingId: string;
  currencyId: string;
  salesChannelId: string;
  languageId: string;
  countryId: string;
}

/** The shop's data for one seed: the store, the fixed ids, the plug-in configuration and the order factory. */
export class ShopData {
  /**
   * The reference is fixed but the contents are not: createOrder and stateId keep adding records
   * after construction.
   */
  readonly store = new Store();
  readonly ids: SeedIds;
  readonly config: Record<string, unknown>;
  /**
   * One stream shared by all orders. Each draw moves it on, so adding, removing or reordering a
   * draw changes the values of everything drawn later.
   */
  private readonly random: SeededRandom;
  /**
   * Number of the latest order. It feeds the record ids, the order number and the auto increment,
   * so it must not be reset or reused.
   */
  private orderCount = 0;
  /**
   * Filled by seedCatalogue and read by stateId when it writes a state record; a machine has to be
   * entered here before its first state is created.
   */
  private readonly stateMachineIds = new Map<MachineEntity, string>();

  /**
   * Builds the whole shop at once: ids, configuration, catalogue, shops, then orders. The seed
   * decides ids and random values, and `now` anchors the dates, so equal arguments lead to the
   * same orders.
   */
  constructor(
    readonly seed: number,
    now: Date,
  ) {
    this.random = new SeededRandom(seed);
    // Shorthand that puts the seed in front of the parts. The same parts give the same id wherever
    // they are used, which lets later code recompute an id instead of passing it around.
    const id = (...parts: (string | number)[]) => idFor(seed, ...parts);
    this.ids = {
      defaultShopId: id('shop', 1),
      secondShopId: id('shop', 2),
      cashPaymentId: id('payment', 'cash'),
      cardPaymentId: id('payment', 'card'),
      deliveryShippingId: id('shipping', 'delivery'),
      pickupShippingId: id('shipping', 'pickup'),
      currencyId: id('currency', 'EUR'),
      salesChannelId: id('sales-channel'),
      languageId: id('language', 'de-DE'),
      countryId: id('country', 'DE'),
    };
    // Keys are the full dotted names, kept flat. The payment whitelist refers to this.ids, so the
    // ids have to be assigned first.
    this.config = {
      'BrenvikMivoShop.config.disableOffcanvasCart': false,
      'BrenvikMivoShop.config.checkoutDateMin': 0,
      'BrenvikMivoShop.config.checkoutDropdownAsap': true,
      'BrenvikMivoShop.config.checkoutDropdownSteps': 15,
      'BrenvikMivoShop.config.checkoutOpenDeliveryMethods': false,
      'BrenvikMivoShop.config.checkoutPhoneNumber': true,
      'BrenvikMivoShop.config.checkoutTimepicker': true,
      'BrenvikMivoShop.config.orderInvoice': false,
      'BrenvikMivoShop.config.orderMail': true,
      'BrenvikMivoShop.config.orderPrintJob': false,
      'BrenvikMivoShop.config.orderWhitelistPaymentMethods': [this.ids.cashPaymentId],
      'BrenvikMivoShop.config.posAutoOpen': false,
      'BrenvikMivoShop.config.registrationFormMivo': false,
      'BrenvikMivoShop.config.searchPortalActive': false,
      'BrenvikMivoShop.config.timezone': 'Europe/Berlin',
      'BrenvikMivoShop.config.useMenuAsLandingPage': true,
      'BrenvikMivoShop.config.useMenuBadgeFilter': false,
    };
    // 400 days back, well before the oldest seeded order at 30 days, so that no order predates the
    // shop, its products or its payment methods.
    const installed = new Date(now.getTime() - 400 * 86_400_000);
    // The order of these three calls matters. Orders need the state machines from the catalogue,
    // and createOrder rejects an unknown shop and reads the shop's coordinates.
    this.seedCatalogue(installed);
    this.seedShops(installed, now);
    this.seedOrders(now);
  }

  /** The id of a state, created on first use when the machine does not know the name. */
  stateId(machine: MachineEntity, technicalName: string): string {
    // The id depends only on seed, machine and name, so repeated calls agree on it and the lookup
    // below keeps the record from being added twice. The machine is part of the key because
    // several machines can use the same state name, such as 'open'.
    const stateId = idFor(this.seed, 'state', machine, technicalName);
    if (!this.store.get('state_machine_state', stateId)) {
      // An unknown state has no display name, so its technical name serves as both:
      // 'shipped_partially' would be shown under that very text unless the machine lists it.
      const name = MACHINES[machine].states[technicalName] ?? technicalName;
      this.store.add('state_machine_state', stateId, {
        technicalName,
        name,
        stateMachineId: this.stateMachineIds.get(machine),
        translated: { name, customFields: [] },
        createdAt: new Date(Date.UTC(2023, 0, 1)),
      });
    }
    return stateId;
  }

  /**
   * The way back from stateId: gives the technical name, not the display name, or undefined when
   * no such state is stored. It accepts unknown because record attributes are untyped.
   */
  stateName(stateId: unknown): string | undefined {
    return this.store.get('state_machine_state', stateId as string)?.attributes.technicalName as
      | string
      | undefined;
  }

  private seedCatalogue(installed: Date): void {
    const { store, ids, seed } = this;
    // Object.entries widens the keys to string; the cast restores the machine names that stateId
    // and the id map expect.
    for (const [entity, machine] of Object.entries(MACHINES) as [
      MachineEntity,
      (typeof MACHINES)[MachineEntity],
    ][]) {
      const machineId = idFor(seed, 'state-machine', entity);
      // Must come before the stateId calls below, which write this id into each state as
      // stateMachineId.
      this.stateMachineIds.set(entity, machineId);
      // initialStateId is computed from the same parts as in stateId, so it already names the
      // initial state although that record is only added in the loop afterwards.
      store.add('state_machine', machineId, {
        technicalName: machine.technicalName,
        name: machine.name,
        initialStateId: idFor(seed, 'state', entity, machine.initial),
        translated: { name: machine.name, customFields: [] },
        createdAt: installed,
      });
      // Creates the states the machine knows up front, so they exist even if no order uses them.
      // States beyond these appear when an order first asks for one.
      for (const technicalName of Object.keys(machine.states)) this.stateId(entity, technicalName);
    }
    // JsonFloat marks a value as a float for the JSON writer, which prints an integral one with
    // ".0"; `decimals` is a true integer and stays a plain number.
    const rounding = { decimals: 2, interval: new JsonFloat(0.01), roundForNet: true, extensions: [] };
    store.add('currency', ids.currencyId, {
      factor: 1,
      symbol: '€',
      isoCode: 'EUR',
      shortName: 'EUR',
      name: 'Euro',
      position: 1,
      isSystemDefault: true,
      taxFreeFrom: 0,
      itemRounding: rounding,
      totalRounding: rounding,
      translated: { shortName: 'EUR', name: 'Euro', customFields: [] },
      createdAt: installed,
    });
    // The translated block repeats the name as distinguishableName, matching the top-level fields
    // of the two payment methods below.
    const paymentTranslated = (name: string, description: string) => ({
      name,
      distinguishableName: name,
      description,
      customFields: [],
    });
    // Also the sales channel's default and the one method on the plug-in's whitelist.
    store.add('payment_method', ids.cashPaymentId, {
      handlerIdentifier: 'Shopware\\Core\\Checkout\\Payment\\Cart\\PaymentHandler\\CashPayment',
      technicalName: 'payment_cashpayment',
      name: 'Barzahlung',
      distinguishableName: 'Barzahlung',
      description: 'Bezahlung bar bei Lieferung oder Abholung',
      position: 1,
      active: true,
      afterOrderEnabled: true,
      formattedHandlerIdentifier: 'handler_shopware_cashpayment',
      synchronous: false,
      asynchronous: false,
      prepared: false,
      refundable: false,
      recurring: false,
      translated: paymentTranslated('Barzahlung', 'Bezahlung bar bei Lieferung oder Abholung'),
      createdAt: installed,
    });
    store.add('payment_method', ids.cardPaymentId, {
      handlerIdentifier: 'Brenvik\\MivoShop\\Payment\\CardPayment',
      technicalName: 'payment_mivo_card',
      name: 'Kreditkarte',
      distinguishableName: 'Kreditkarte',
      description: 'Visa, Mastercard',
      position: 2,
      active: true,
      afterOrderEnabled: false,
      formattedHandlerIdentifier: 'handler_brenvik_cardpayment',
      synchronous: false,
      asynchronous: true,
      prepared: false,
      refundable: true,
      recurring: false,
      translated: paymentTranslated('Kreditkarte', 'Visa, Mastercard'),
      createdAt: installed,
    });
    // Both shipping methods point to this one delivery time.
    const deliveryTimeId = idFor(seed, 'delivery-time');
    store.add('delivery_time', deliveryTimeId, {
      name: '30-45 Minuten',
      min: 30,
      max: 45,
      unit: 'minute',
      translated: { name: '30-45 Minuten', customFields: [] },
      createdAt: installed,
    });
    // The technical name hangs on the German label: 'Lieferung' gives shipping_delivery and any
    // other name shipping_pickup. Renaming the delivery label without changing this test would
    // turn both methods into pick-up.
    const shipping = (id: string, name: string, position: number, description: string) =>
      store.add('shipping_method', id, {
        name,
        technicalName: name === 'Lieferung' ? 'shipping_delivery' : 'shipping_pickup',
        active: true,
        position,
        deliveryTimeId,
        taxType: 'auto',
        description,
        translated: { name, description, customFields: [] },
        createdAt: installed,
      });
    shipping(ids.deliveryShippingId, 'Lieferung', 1, 'Lieferung an die Haustür');
    shipping(ids.pickupShippingId, 'Selbstabholung', 2, 'Abholung im Restaurant');
    // seedShops derives the same id again from the same parts; change the parts in both places or
    // the shops lose their category.
    const categoryId = idFor(seed, 'category');
    store.add('category', categoryId, {
      name: 'Speisekarte',
      active: true,
      type: 'page',
      level: 1,
      childCount: 0,
      translated: { name: 'Speisekarte', customFields: [] },
      createdAt: installed,
    });
    // Prices on the menu are gross, so the net price divides the tax out: 8.50 at 7 percent is 8.5
    // / 1.07, about 7.94, and 2.80 at 19 percent is 2.8 / 1.19, about 2.35.
    for (const item of MENU) {
      // createOrder builds a line item's productId from these same parts, which is what links a
      // position to its product.
      store.add('product', idFor(seed, 'product', item.productNumber), {
        productNumber: item.productNumber,
        name: item.label,
        active: true,
        stock: 100,
        taxId: idFor(seed, 'tax', item.taxRate ?? 19),
        price: [
          {
            currencyId: ids.currencyId,
            gross: new JsonFloat(item.unitPrice),
            net: money(item.unitPrice / (1 + (item.taxRate ?? 19) / 100)),
            linked: true,
            listPrice: null,
            percentage: null,
            regulationPrice: null,
          },
        ],
        translated: { name: item.label, customFields: [] },
        createdAt: installed,
      });
    }
    // Ties the catalogue together: its defaults are the currency, cash payment, delivery and
    // category seeded above. The access key is derived from the seed too, so it stays the same
    // from run to run.
    store.add('sales_channel', ids.salesChannelId, {
      typeId: '8a243080f92e4c719546314b577cf82b',
      languageId: ids.languageId,
      customerGroupId: idFor(seed, 'customer-group'),
      currencyId: ids.currencyId,
      paymentMethodId: ids.cashPaymentId,
      shippingMethodId: ids.deliveryShippingId,
      countryId: ids.countryId,
      navigationCategoryId: categoryId,
      navigationCategoryVersionId: LIVE_VERSION_ID,
      navigationCategoryDepth: 2,
      name: 'Trattoria Bella Vista Webshop',
      shortName: 'Bella Vista',
      taxCalculationType: 'horizontal',
      accessKey: 'SWSC' + idFor(seed, 'sales-channel-key').slice(0, 22).toUpperCase(),
      active: true,
      hreflangActive: false,
      maintenance: false,
      maintenanceIpWhitelist: [],
      paymentMethodIds: [ids.cashPaymentId, ids.cardPaymentId],
      homeEnabled: true,
      translated: { name: 'Trattoria Bella Vista Webshop', customFields: [] },
      createdAt: installed,
    });
  }

  /**
   * Adds both shops, each with one deliverer and one printer. The isDefault flag also selects
   * which of the two sets of deliverer and printer details a shop gets.
   */
  private seedShops(installed: Date, now: Date): void {
    const { store, ids, seed } = this;
    const week = ['Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag'];
    // Builds a week with Monday closed, marked by an info text and an empty times list. The other
    // days have a fixed lunch slot and an evening slot from the arguments; with '17:30' and
    // '22:00', Tuesday is 11:30-14:30 and 17:30-22:00.
    const hours = (from: string, until: string) =>
      week.map((day) =>
        day === 'Montag'
          ? { day, info: 'Ruhetag', times: [] }
          : {
              day,
              times: [
                { from: '11:30', until: '14:30' },
                { from, until },
              ],
            },
      );
    // Exactly one shop is the default. Its coordinates matter beyond display, because createOrder
    // scatters the order locations around them.
    const shops = [
      {
        id: ids.defaultShopId,
        name: 'Trattoria Bella Vista',
        isDefault: true,
        street: 'Hauptstraße',
        streetNumber: '12',
        zipCode: '80331',
        city: 'München',
        phoneNumber: '+49 89 1234567',
        email: 'hauptstrasse@bella-vista.example',
        lat: 48.1374,
        lon: 11.5755,
      },
      {
        id: ids.secondShopId,
        name: 'Trattoria Bella Vista Schwabing',
        isDefault: false,
        street: 'Leopoldstraße',
        streetNumber: '87a',
        zipCode: '80802',
        city: 'München',
        phoneNumber: '+49 89 7654321',
        email: 'schwabing@bella-vista.example',
        lat: 48.1642,
        lon: 11.5857,
      },
    ];
    for (const shop of shops) {
      // limitedAt and updatedAt are set relative to `now`, one day and one hour back, while
      // createdAt is the installation date. Delivery hours end at 22:00, an hour before the
      // opening hours do.
      store.add('mivo_shop', shop.id, {
        name: shop.name,
        active: true,
        collectActive: true,
        deliveryActive: true,
        isOpen: true,
        isDefault: shop.isDefault,
        autoLocation: false,
        street: shop.street,
        streetNumber: shop.streetNumber,
        zipCode: shop.zipCode,
        city: shop.city,
        countryId: ids.countryId,
        phoneNumber: shop.phoneNumber,
        email: shop.email,
        executiveDirector: 'Giuseppe Rossi',
        categoryId: idFor(seed, 'category'),
        deliveryPrice: DEFAULT_DELIVERY_PRICE,
        deliveryTime: 45,
        deliveryType: 'radius',
        preparationTime: 20,
        minOrderValue: 15,
        maxRadius: 5,
        locationLat: shop.lat,
        locationLon: shop.lon,
        isLimit: false,
        limitAmount: 0,
        limitInterval: 'day',
        limitRule: 'none',
        limitedAt: new Date(now.getTime() - 86_400_000),
        searchPortalActive: false,
        shopCategories: ['Italienisch', 'Pizza', 'Pasta'],
        timeZone: 'Europe/Berlin',
        deliveryHours: hours('17:30', '22:00'),
        openingHours: hours('17:30', '23:00'),
        createdAt: installed,
        updatedAt: new Date(now.getTime() - 3_600_000),
      });
      // createOrder recomputes this id from 'deliverer' and the shop id to assign the driver, so
      // the parts must stay in step.
      store.add('mivo_deliverer', idFor(seed, 'deliverer', shop.id), {
        shopId: shop.id,
        active: true,
        name: shop.isDefault ? 'Luca Bianchi' : 'Jörg Maier',
        trackingCode: shop.isDefault ? 'LB-01' : 'JM-02',
        locationLat: shop.lat,
        locationLon: shop.lon,
        phoneNumber: '+49 170 5550' + (shop.isDefault ? '101' : '202'),
        createdAt: installed,
      });
      store.add('mivo_printer', idFor(seed, 'printer', shop.id), {
        shopId: shop.id,
        active: true,
        name: 'Küchendrucker',
        mac: shop.isDefault ? '00:11:22:33:44:55' : '00:11:22:33:44:66',
        template: 'default',
        status: 'online',
        dotWidth: 384,
        printerType: 'escpos',
        printerVersion: '1.0',
        createdAt: installed,
      });
    }
  }

  /**
   * The calls run in a fixed order because each one takes the next order number and the next
   * random draws. The ten recent orders get 10001 to 10010, and the history starts at 10011.
   * Inserting an order in between renumbers and reshuffles those after it.
   */
  private seedOrders(now: Date): void {
    const { ids } = this;
    // Recent orders are placed relative to the clock, so the board looks current whenever the data
    // is built.
    const minutesAgo = (m: number) => new Date(now.getTime() - m * 60_000);
    const shop = ids.defaultShopId;
    // The board's columns: new, in preparation, out for delivery, ready for pick-up.
    this.createOrder({ shopId: shop, orderDateTime: minutesAgo(4), shipping: 'delivery', payment: 'cash' });
    // The comment is given, so this order draws none from COMMENTS.
    this.createOrder({
      shopId: shop,
      orderDateTime: minutesAgo(9),
      shipping: 'pickup',
      payment: 'cash',
      comment: 'Bitte extra scharf',
    });
    this.createOrder({
      shopId: shop,
      orderDateTime: minutesAgo(18),
      shipping: 'delivery',
      payment: 'card',
      orderState: 'in_progress',
      transactionState: 'paid',
    });
    // In progress plus a shipped delivery means on its way. The next order has the same two states
    // but is a pick-up, where they mean ready to be collected; only the shipping method tells them
    // apart.
    this.createOrder({
      shopId: shop,
      orderDateTime: minutesAgo(31),
      shipping: 'delivery',
      payment: 'cash',
      orderState: 'in_progress',
      deliveryState: 'shipped',
    });
    this.createOrder({
      shopId: shop,
      orderDateTime: minutesAgo(37),
      shipping: 'pickup',
      payment: 'card',
      orderState: 'in_progress',
      deliveryState: 'shipped',
      transactionState: 'paid',
    });
    // A delivery state the app's vocabulary lacks.
    this.createOrder({
      shopId: shop,
      orderDateTime: minutesAgo(44),
      shipping: 'delivery',
      payment: 'card',
      orderState: 'in_progress',
      deliveryState: 'shipped_partially',
      transactionState: 'paid',
    });
    // Not shown on the board: a card payment only authorised, and an order in a draft version.
    this.createOrder({
      shopId: shop,
      orderDateTime: minutesAgo(6),
      shipping: 'delivery',
      payment: 'card',
      transactionState: 'authorized',
    });
    // The version id goes into the order and its dependent records alike, so the whole order
    // belongs to the draft.
    this.createOrder({
      shopId: shop,
      orderDateTime: minutesAgo(12),
      payment: 'cash',
      versionId: idFor(this.seed, 'draft-version'),
    });
    // Orders of the second shop, which show whether a reader keeps the shops apart.
    this.createOrder({
      shopId: ids.secondShopId,
      orderDateTime: minutesAgo(7),
      shipping: 'pickup',
      payment: 'cash',
    });
    this.createOrder({
      shopId: ids.secondShopId,
      orderDateTime: minutesAgo(22),
      shipping: 'delivery',
      payment: 'card',
      orderState: 'in_progress',
      transactionState: 'paid',
    });

    // History: a few completed orders a day for 30 days, a busy stretch two to four days ago, a cancellation.
    const dayStart = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
    // Runs from the oldest day to yesterday, so order numbers rise with the date in the default
    // shop's history. Since daysAgo never falls below 1 and the times stay within a day, these
    // orders lie in the past.
    for (let daysAgo = 30; daysAgo >= 1; daysAgo--) {
      // The busy days take a fixed 6 and skip the draw, so changing their range also shifts the
      // random values of later orders.
      const count = daysAgo >= 2 && daysAgo <= 4 ? 6 : this.random.int(1, 3);
      // Minutes since midnight UTC, from 630 (10:30) to 1290 (21:30). Sorting makes the order
      // numbers follow the time of day; the numeric comparison is needed because the default sort
      // compares as text and would put 1000 before 700.
      const times = Array.from({ length: count }, () => this.random.int(10 * 60 + 30, 21 * 60 + 30)).sort(
        (a, b) => a - b,
      );
      for (const minute of times) {
        // With daysAgo 1 and minute 630, this is yesterday at 10:30 UTC.
        this.completedOrder(shop, new Date(dayStart - daysAgo * 86_400_000 + minute * 60_000));
      }
      // True for days 30, 20 and 10, which gives the second shop three past orders, each at 19:00
      // UTC.
      if (daysAgo % 10 === 0) {
        this.completedOrder(ids.secondShopId, new Date(dayStart - daysAgo * 86_400_000 + 19 * 3_600_000));
      }
    }
    // Lies at noon UTC three days ago but is created last, so it has the highest number of the
    // seeded orders: order number and date need not run in parallel.
    this.createOrder({
      shopId: shop,
      orderDateTime: new Date(dayStart - 3 * 86_400_000 + 12 * 3_600_000),
      orderState: 'cancelled',
      deliveryState: 'cancelled',
      transactionState: 'cancelled',
      payment: 'cash',
    });
  }

  /** A finished order: delivered or picked up, paid. */
  completedOrder(shopId: string, orderDateTime: Date): CreatedOrder {
    // Draws shipping, then payment, before createOrder makes its own draws; swapping the two
    // properties would change the outcome for a given seed. A collected pick-up also ends in the
    // delivery state 'shipped'.
    return this.createOrder({
      shopId,
      orderDateTime,
      shipping: this.random.next() < 0.4 ? 'pickup' : 'delivery',
      payment: this.random.next() < 0.5 ? 'cash' : 'card',
      orderState: 'completed',
      deliveryState: 'shipped',
      transactionState: 'paid',
    });
  }

  /**
   * Writes a whole order: the order record, its addresses, customer, line items, delivery and
   * payment, then the shop-order record that ties it to a shop. Special wishes are applied at the
   * end, once the records they alter exist. The default `now` is the moment of the call, not the
   * clock given to the constructor.
   */
  createOrder(options: CreateOrderOptions = {}, now: Date = new Date()): CreatedOrder {
    const { store, ids, seed, random } = this;
    const shopId = options.shopId ?? ids.defaultShopId;
    // Checked before the counter and the random stream move, so a call with an unknown shop leaves
    // the next order's number and values unchanged.
    if (!store.get('mivo_shop', shopId)) throw new Error(`Unknown shop ${shopId}`);
    // Incremented first, so the first order is number 1.
    const n = ++this.orderCount;
    // The order number is part of each id, which keeps the records of different orders apart while
    // the same sequence of calls gives the same ids.
    const id = (part: string) => idFor(seed, 'order', n, part);
    const orderId = id('order');
    const versionId = options.versionId ?? LIVE_VERSION_ID;
    const orderDateTime = toDate(options.orderDateTime) ?? now;
    const pickup = options.shipping === 'pickup';
    const card = options.payment === 'card';

    // The drawn values are computed even where options.customer replaces them, because the spread
    // comes last. Overriding a customer therefore uses as many draws as not doing so and leaves
    // later orders as they were.
    const customer: Required<CustomerInput> = {
      firstName: random.pick(FIRST_NAMES),
      lastName: random.pick(LAST_NAMES),
      email: '',
      phoneNumber: `+49 151 ${random.int(1000000, 9999999)}`,
      // Now and then a company orders, with its VAT ids; no random draw, so the seed stays as it was.
      company: n % 7 === 3 ? 'Bürobedarf Huber GmbH' : null,
      street: `${random.pick(STREETS)} ${random.int(1, 120)}`,
      zipcode: String(random.int(80331, 81929)),
      city: 'München',
      additionalAddressLine1: null,
      ...options.customer,
    };
    // Built after the overrides, so the address fits a name the caller supplied: Jürgen Weiß gives
    // "juergen" and "weiss" before the @. An empty email counts as none.
    if (!options.customer?.email) {
      customer.email = `${ascii(customer.firstName)}.${ascii(customer.lastName)}@example.com`.toLowerCase();
    }

    // The random branch runs only without given items: first the number of lines, then an item and
    // a quantity for each. The same dish can be drawn twice and then makes two lines.
    const items: LineItemInput[] =
      options.lineItems ??
      Array.from({ length: random.int(1, 4) }, () => {
        const item = random.pick(MENU);
        // A copy, so that the quantity is not written into the shared menu entry.
        return { ...item, quantity: random.int(1, 3) };
      });
    // Goes into the totals through orderPrices and is stored again as shippingTotal, so both come
    // from this one value.
    const deliveryCost = pickup ? 0 : DEFAULT_DELIVERY_PRICE;
    const { lines, positionPrice, amountTotal, totalTax, calculatedTaxes, taxRules, shippingCosts } =
      orderPrices(items, deliveryCost);

    const orderState = options.orderState ?? 'open';
    const created = orderDateTime;
    const billingAddressId = id('billing-address');
    // A pick-up has no address of its own to deliver to; reusing the billing id keeps the
    // delivery's reference valid without a second record.
    const shippingAddressId = pickup ? billingAddressId : id('shipping-address');
    // Order 1 becomes "10001"; the offset keeps the text at five digits up to order 89999.
    const orderNumber = String(10000 + n);

    // The amounts are gross, so net is the total minus the tax contained in it. The same figures
    // stand at the top level and inside `price`, and both have to change together.
    store.add('order', orderId, {
      versionId,
      autoIncrement: n,
      orderNumber,
      billingAddressId,
      billingAddressVersionId: versionId,
      currencyId: ids.currencyId,
      languageId: ids.languageId,
      salesChannelId: ids.salesChannelId,
      orderDateTime,
      price: {
        netPrice: money(amountTotal - totalTax),
        totalPrice: money(amountTotal),
        calculatedTaxes,
        taxRules,
        positionPrice: money(positionPrice),
        rawTotal: money(amountTotal),
        taxStatus: 'gross',
        extensions: [],
      },
      amountTotal: money(amountTotal),
      amountNet: money(amountTotal - totalTax),
      positionPrice: money(positionPrice),
      taxStatus: 'gross',
      shippingCosts,
      shippingTotal: money(deliveryCost),
      currencyFactor: 1,
      deepLinkCode: idFor(seed, 'deep-link', n).slice(0, 32),
      customerComment: options.customerComment ?? null,
      stateId: this.stateId('order', orderState),
      ruleIds: [],
      itemRounding: { decimals: 2, interval: new JsonFloat(0.01), roundForNet: true, extensions: [] },
      totalRounding: { decimals: 2, interval: new JsonFloat(0.01), roundForNet: true, extensions: [] },
      createdAt: created,
    });
    // Shared by both addresses. Missing company and second address line become null, so the fields
    // are still written.
    const address = (addressId: string, values: CustomerInput) =>
      store.add('order_address', addressId, {
        versionId,
        countryId: ids.countryId,
        orderId,
        orderVersionId: versionId,
        salutationId: idFor(seed, 'salutation', 'not_specified'),
        firstName: values.firstName,
        lastName: values.lastName,
        street: values.street,
        zipcode: values.zipcode,
        city: values.city,
        company: values.company ?? null,
        phoneNumber: values.phoneNumber,
        additionalAddressLine1: values.additionalAddressLine1 ?? null,
        createdAt: created,
      });
    address(billingAddressId, customer);
    // Skipped for pick-up, where both ids are the same and this would add the billing address a
    // second time.
    if (!pickup) address(shippingAddressId, customer);
    const orderCustomerId = id('customer');
    // The record belongs to this order, but customerId is derived from the email, so two orders
    // with the same email point to the same customer. A company gets one VAT id made from the
    // order number: order 3 gives "DE100000003".
    store.add('order_customer', orderCustomerId, {
      versionId,
      customerId: idFor(seed, 'customer', customer.email),
      orderId,
      orderVersionId: versionId,
      email: customer.email,
      salutationId: idFor(seed, 'salutation', 'not_specified'),
      firstName: customer.firstName,
      lastName: customer.lastName,
      company: customer.company ?? null,
      // Shopware keeps a company customer's VAT ids as a list.
      vatIds: customer.company ? [`DE${String(100000000 + n).slice(-9)}`] : null,
      customerNumber: String(20000 + n),
      remoteAddress: '127.0.0.0',
      phoneNumber: customer.phoneNumber,
      createdAt: created,
    });
    // Works on the lines orderPrices returned, which carry the computed total and tax. The
    // zero-based index goes into the id, while the stored position starts at 1.
    const lineItemIds = lines.map(({ item, quantity, rate, total, tax }, position) => {
      const lineItemId = id(`line-${position}`);
      // Only menu items carry a product number. For an item of the caller's own, the label stands
      // in, so equal labels share a product id, and the payload shows the number 'X-000'.
      const productId = idFor(seed, 'product', (item as Partial<MenuItem>).productNumber ?? item.label);
      const price = calculatedPrice(
        item.unitPrice,
        quantity,
        [calculatedTax(tax, rate, total)],
        [taxRule(rate, 100)],
      );
      // identifier, referencedId and productId are one id, and the product is referenced in the
      // live version even when the order itself is a draft.
      store.add('order_line_item', lineItemId, {
        versionId,
        orderId,
        orderVersionId: versionId,
        productId,
        productVersionId: LIVE_VERSION_ID,
        identifier: productId,
        referencedId: productId,
        quantity,
        label: item.label,
        payload: {
          productNumber: (item as Partial<MenuItem>).productNumber ?? 'X-000',
          stockUnit: null,
          mivo_shop: (item.options ?? []).map((o) => ({ name: o.name, value: o.value })),
          mivo: [],
          customFields: {},
        },
        good: true,
        removable: true,
        stackable: true,
        position: position + 1,
        price,
        priceDefinition: {
          type: 'quantity',
          price: new JsonFloat(item.unitPrice),
          quantity,
          taxRules: [taxRule(rate, 100)],
          listPrice: null,
          isCalculated: true,
          referencePriceDefinition: null,
          regulationPrice: null,
          extensions: [],
        },
        unitPrice: new JsonFloat(item.unitPrice),
        totalPrice: money(total),
        type: 'product',
        states: ['is-physical'],
        createdAt: created,
      });
      return lineItemId;
    });
    // Writes the first and the extra delivery alike: both use the order's shipping address and
    // full shipping costs. stateId creates the state if the machine lacks it, and the shipping
    // window is one hour from the order time.
    const deliveryRecord = (deliveryId: string, shipping: 'delivery' | 'pickup', state: string, at: Date) =>
      store.add('order_delivery', deliveryId, {
        versionId,
        orderId,
        orderVersionId: versionId,
        shippingOrderAddressId: shippingAddressId,
        shippingOrderAddressVersionId: versionId,
        shippingMethodId: shipping === 'pickup' ? ids.pickupShippingId : ids.deliveryShippingId,
        stateId: this.stateId('order_delivery', state),
        trackingCodes: [],
        shippingDateEarliest: orderDateTime,
        shippingDateLatest: new Date(orderDateTime.getTime() + 3_600_000),
        shippingCosts,
        createdAt: at,
      });
    // Each transaction carries the whole order total. A second payment thus stands for another
    // attempt at the full sum, not for a part of it.
    const transactionRecord = (transactionId: string, payment: 'cash' | 'card', state: string, at: Date) =>
      store.add('order_transaction', transactionId, {
        versionId,
        orderId,
        orderVersionId: versionId,
        paymentMethodId: payment === 'card' ? ids.cardPaymentId : ids.cashPaymentId,
        amount: calculatedPrice(amountTotal, 1, calculatedTaxes, taxRules),
        stateId: this.stateId('order_transaction', state),
        createdAt: at,
      });
    // A missing offset means one minute, while 0 is respected and gives both records the same
    // time, because ?? replaces only null and undefined.
    const later = (ms: number | undefined) => new Date(created.getTime() + (ms ?? 60_000));
    const orderDeliveryId = id('delivery');
    deliveryRecord(orderDeliveryId, pickup ? 'pickup' : 'delivery', options.deliveryState ?? 'open', created);
    const orderTransactionId = id('transaction');
    transactionRecord(
      orderTransactionId,
      card ? 'card' : 'cash',
      options.transactionState ?? 'open',
      created,
    );
    let extraDeliveryId: string | undefined;
    if (options.extraDelivery) {
      const extra = options.extraDelivery;
      extraDeliveryId = id('delivery-2');
      // An extra delivery takes over the order's own shipping kind unless told otherwise.
      const shipping = extra.shipping ?? (pickup ? 'pickup' : 'delivery');
      deliveryRecord(extraDeliveryId, shipping, extra.state ?? 'open', later(extra.createdAfterMs));
    }
    let extraTransactionId: string | undefined;
    if (options.extraTransaction) {
      const extra = options.extraTransaction;
      extraTransactionId = id('transaction-2');
      const at = later(extra.createdAfterMs);
      // Defaults to cash whatever the first payment was, which suits a cash payment after a failed
      // card payment.
      transactionRecord(extraTransactionId, extra.payment ?? 'cash', extra.state ?? 'open', at);
    }
    const order = store.get('order', orderId) as Entity;
    // The two primary fields are written only on request, so by default the order lacks the keys
    // altogether instead of holding null.
    if (options.primary) {
      const extra = options.primary === 'extra';
      // One extra record is enough. With just an extra transaction, the primary transaction is the
      // extra one and the primary delivery stays the first, through the fallbacks below.
      if (extra && !extraDeliveryId && !extraTransactionId)
        throw new Error('primary "extra" needs an extraDelivery or an extraTransaction');
      store.update(order, {
        primaryOrderDeliveryId: extra ? (extraDeliveryId ?? orderDeliveryId) : orderDeliveryId,
        primaryOrderTransactionId: extra ? (extraTransactionId ?? orderTransactionId) : orderTransactionId,
      });
    }
    // Present for certain, since the shop was looked up at the start; its coordinates are read
    // below.
    const shop = store.get('mivo_shop', shopId) as Entity;
    const mivoShopOrderId = id('shop-order');
    // Draws happen in the order of the properties: comment, distance, latitude, longitude. A given
    // comment and a pick-up's null distance each skip one. For draws between 0 and 1, the distance
    // lies between 0.5 and 4.5, and each coordinate moves by at most 0.01 degrees from the shop.
    const shopOrder = store.add('mivo_shop_order', mivoShopOrderId, {
      comment: options.comment === undefined ? random.pick(COMMENTS) : options.comment,
      delivererId: pickup ? null : idFor(seed, 'deliverer', shopId),
      desiredTime: toDate(options.desiredTime) ?? new Date(orderDateTime.getTime() + 45 * 60_000),
      distance: pickup ? null : round2(0.5 + random.next() * 4),
      locationLat: round6((shop.attributes.locationLat as JsonFloat).value + (random.next() - 0.5) / 50),
      locationLon: round6((shop.attributes.locationLon as JsonFloat).value + (random.next() - 0.5) / 50),
      orderId,
      orderVersionId: versionId,
      shopId,
      createdAt: created,
    });
    // The set holds the record object itself, not its id, and the search writers look it up by
    // that object to emit the entry twice.
    if (options.answeredTwice) store.answeredTwice.add(shopOrder);
    if (options.unreadable) this.spoil(order, options.unreadable);
    let currencyId = ids.currencyId;
    // The rewriting below changes records in place. The order therefore gets a currency of its
    // own, since altering the shared euro would change the answers for the other orders too.
    if (options.integerFloats) {
      currencyId = id('currency');
      const euro = store.get('currency', ids.currencyId) as Entity;
      // The dates are dropped so that the copy gets the order's creation time. The spread is
      // shallow, but the rounding interval of 0.01 is not integral, so the rewriting leaves it as
      // it is.
      const { createdAt: _created, updatedAt: _updated, ...currency } = euro.attributes;
      store.add('currency', currencyId, { ...currency, createdAt: created });
      store.update(order, { currencyId });
      // Collected by orderId, so an extra delivery or payment is covered as well. This has to run
      // after those records are added; addresses and the customer are left out because they hold
      // no floats.
      const records = [
        order,
        shopOrder,
        store.get('currency', currencyId) as Entity,
        ...store.byIndex('order_line_item', 'orderId', orderId),
        ...store.byIndex('order_delivery', 'orderId', orderId),
        ...store.byIndex('order_transaction', 'orderId', orderId),
      ];
      for (const record of records) writeFloatsAsIntegers(record.attributes);
    }
    // The extra ids are spread in conditionally, so without an extra record the key is absent and
    // not merely undefined.
    return {
      mivoShopOrderId,
      orderId,
      orderNumber,
      orderDeliveryId,
      orderTransactionId,
      orderCustomerId,
      billingAddressId,
      shippingAddressId,
      lineItemIds,
      currencyId,
      ...(extraDeliveryId ? { extraDeliveryId } : {}),
      ...(extraTransactionId ? { extraTransactionId } : {}),
    };
  }

  /** Breaks one rule of the records in a way a reader must notice. */
  private spoil(order: Entity, fault: NonNullable<CreateOrderOptions['unreadable']>): void {
    const { store } = this;
    if (fault === 'missingOrderNumber') {
      // Deleted rather than set to null, so the field is missing from the answer altogether.
      delete order.attributes.orderNumber;
    } else if (fault === 'zeroQuantity') {
      // Takes the first line only, so this fault needs an order with at least one line item.
      const line = store.byIndex('order_line_item', 'orderId', order.id)[0];
      line.attributes.quantity = 0;
      // The calculated price repeats the quantity; both are set to 0 so that they agree with each
      // other.
      (line.attributes.price as { quantity: number }).quantity = 0;
    } else {
      // Kept as text because a JavaScript number cannot hold it: 1e999 overflows to Infinity,
      // which JSON has no literal for. A reader that parses the text into a double gets Infinity.
      const infinite = new JsonNumberText('1e999');
      order.attributes.amountTotal = infinite;
      (order.attributes.price as { totalPrice: unknown }).totalPrice = infinite;
    }
  }
}

/** Integral floats, also inside JSON fields, become plain numbers, which the writer prints without ".0". */
function writeFloatsAsIntegers(values: Record<string, unknown> | unknown[]): void {
  // Array entries yield index and value, object entries key and value, so one loop serves both.
  // Only existing positions are overwritten, which leaves the iteration undisturbed.
  const entries = Array.isArray(values) ? values.entries() : Object.entries(values);
  for (const [key, value] of entries) {
    if (value instanceof JsonFloat) {
      // A float of 22 becomes the plain number 22 and is printed "22", while 2.5 keeps its wrapper
      // because it has no integer form.
      if (Number.isInteger(value.value)) (values as Record<string | number, unknown>)[key] = value.value;
    } else if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
      // Descends into nested objects and lists such as `price` and its calculated taxes. The test
      // above excludes null, whose typeof is also 'object', and leaves dates whole.
      writeFloatsAsIntegers(value as Record<string, unknown>);
    }
  }
}

/**
 * Undefined passes through so that callers can add their default with ??. A Date is returned as
 * the same object, not copied.
 */
function toDate(value: Date | string | undefined): Date | undefined {
  if (value === undefined) return undefined;
  const date = value instanceof Date ? value : new Date(value);
  // new Date does not throw on unreadable text but yields a date whose time is NaN; stopping here
  // keeps such a value out of the records.
  if (Number.isNaN(date.getTime())) throw new Error(`Not a date: ${String(value)}`);
  return date;
}

/**
 * Makes a name fit for an email. The German letters have to be replaced first: NFD would split ö
 * into o and a mark, and "Özdemir" would become "Ozdemir" instead of "Oezdemir". Other accents go
 * by that split, so "Zoë" becomes "Zoe". The last step drops whatever is not a plain letter or
 * digit, spaces and hyphens included.
 */
function ascii(text: string): string {
  return text
    .replace(/ä/g, 'ae')
    .replace(/ö/g, 'oe')
    .replace(/ü/g, 'ue')
    .replace(/Ä/g, 'Ae')
    .replace(/Ö/g, 'Oe')
    .replace(/Ü/g, 'Ue')
    .replace(/ß/g, 'ss')
    .normalize('NFD')
    .replace(/[^A-Za-z0-9]/g, '');
}
