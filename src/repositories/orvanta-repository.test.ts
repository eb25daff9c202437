/*
 * Checks how the repository talks to the shop: the text of its requests, what it makes of the
 * answers, how it fails, what it logs and how it polls. The first suites put a fake transport
 * behind the real service, record what is sent and answer with a prepared order search. The join
 * tests damage that answer by editing its JSON as text, so they depend on how the fixture lays out
 * its keys. The last two suites start a demo shop over HTTP and share one shop among their tests,
 * so orders made by an earlier test are still there for later ones. Log records are collected
 * afresh for every test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DemoShop, startDemoShop } from '../../demo-shop/index';
import { convertDataResponse } from '../api/converters';
import type { HttpClient } from '../api/http-client';
import { createClientCredentials } from '../api/oauth-api';
import { createOrvantaService } from '../api/orvanta-service';
import type { RawAnswer } from '../api/rest-client';
import { ShippingMethodType } from '../models/full-order';
import { MivoShop } from '../models/shopware';
import { deriveIncludes, readKeys } from '../models/shopware/includes';
import { parseJsonSource } from '../models/shopware/json-source';
import {
  buildOrderSearchAnswer,
  orderSearchIds as ids,
} from '../models/shopware/order-search-answer.test-support';
import { Level, type LogRecord, rootLogger } from '../platform/logger';
import { DateTime } from '../util/date-time';

/**
 * Wraps answer text in the shape the converter takes, so that a test can run the conversion and
 * the join alone, without a repository or a transport.
 */
const rawAnswer = (text: string): RawAnswer => ({
  status: 200,
  statusText: 'OK',
  headers: new Headers({ 'Content-Type': 'application/vnd.api+json' }),
  bytes: new TextEncoder().encode(text),
});

import {
  EARLY_READS_KEPT_MS,
  joinOrders,
  ORDER_SEARCH_FOLLOWS,
  OrvantaRepository,
  ordersRequest,
} from './orvanta-repository';

const SHOP = ids.shop();
const STATE = '{"technicalName":"in_progress","name":"In Bearbeitung","stateMachineId":"m1"}';
/**
 * The date text carries no offset; the zone stands beside it. The test of updateOrderTime expects
 * 18:30 here to come out as 18:30Z, so the two have to be read together, whatever zone the machine
 * runs in.
 */
const ORDER_TIME =
  '{"id":"abc","desiredTime":{"date":"2024-05-01 18:30:00.000000","timezone":"UTC","timezone_type":3}}';

interface Sent {
  method: string;
  path: string;
  body: string;
}

/** A repository over the real service and REST client, with a fake transport behind them. */
function repositoryAnswering(answer: (sent: Sent) => Response | string) {
  // The caller gets this same array, which grows with each request. A test can therefore take it
  // before it calls the repository and look into it afterwards.
  const sent: Sent[] = [];
  const http: HttpClient = {
    async send(request) {
      const url = new URL(request.url);
      // The query is kept with the path, so a test sees both. Reading the body uses the request
      // up, which is fine here because nothing is sent on.
      const one = { method: request.method, path: url.pathname + url.search, body: await request.text() };
      sent.push(one);
      const response = answer(one);
      // A plain string is short for an answer with status 200. The answer comes from a function,
      // not from one shared Response, because a response body can be read only once and some tests
      // ask several times.
      return typeof response === 'string' ? new Response(response) : response;
    },
  };
  return { repository: new OrvantaRepository(createOrvantaService('https://shop.test/', http)), sent };
}

let records: LogRecord[] = [];
let stopListening: () => void = () => {};
beforeEach(() => {
  records = [];
  // Records of other loggers are dropped, because many tests compare the complete list of lines
  // and would fail on a stranger. The listener looks the array up at each record, so it writes to
  // the one that was set for the running test.
  stopListening = rootLogger.listen((record) => {
    if (record.loggerName === 'OrvantaRepository') records.push(record);
  });
});
// Without this the listeners of finished tests would stay attached, and one log call would put
// several copies into the current list.
afterEach(() => stopListening());

const lines = (level: Level) => records.filter((r) => r.level === level).map((r) => r.message);

/**
 * The request bodies below are compared as text, so the order of keys counts as well as the
 * values. A change that only reorders the associations in the request makes these tests fail.
 */
const ASSOCIATIONS =
  '"associations":{"deliverer":{"total-count-mode":1},"order":{"associations":{' +
  '"lineItems":{"total-count-mode":1},"billingAddress":{"total-count-mode":1},"currency":{"total-count-mode":1},' +
  '"deliveries":{"associations":{"shippingMethod":{"total-count-mode":1},"shippingOrderAddress":{"total-count-mode":1},' +
  '"stateMachineState":{"total-count-mode":1}},"total-count-mode":1},' +
  '"transactions":{"associations":{"paymentMethod":{"total-count-mode":1},"stateMachineState":{"total-count-mode":1}},' +
  '"total-count-mode":1},"stateMachineState":{"total-count-mode":1}},"total-count-mode":1}}';
const VERSION = '{"type":"equals","field":"order.versionId","value":"0fa91ce3e96a4bc2be4bd9ce752c3425"}';
const PAID = '{"type":"equals","field":"order.transactions.stateMachineState.technicalName","value":"paid"}';
const OPEN =
  '{"type":"equalsAny","field":"order.stateMachineState.technicalName","value":"open|in_progress"}';
// The includes have tests of their own below.
const INCLUDES = JSON.stringify(ordersRequest(SHOP).includes);
/**
 * Builds the whole expected body around a list of filters, since the filters are the one part that
 * differs between the cases. They sit inside the shopOrders association; the outer search just
 * names the shop by its id.
 */
const ordersBody = (filters: string) =>
  `{"ids":"${SHOP}","page":1,"limit":25,"associations":{"shopOrders":{${ASSOCIATIONS},` +
  `"filter":[${filters}],"total-count-mode":1}},"total-count-mode":1,"includes":${INCLUDES}}`;

describe('getOrders criteria', () => {
  // Months count from 1 here, so 5 is May. The local dates mean different instants on machines in
  // different zones, which is why their case computes the expected text with toUtc instead of
  // writing it out.
  const start = DateTime.utc(2024, 5, 1);
  const end = DateTime.utc(2024, 5, 1, 23, 59, 59, 999);
  const localStart = DateTime.local(2024, 5, 1);
  const localEnd = DateTime.local(2024, 5, 1, 23, 59, 59);
  // The filters come in a fixed order: version, payment, order state, then the period. The period
  // needs both dates; a start alone adds nothing. Payment is an OR group, so an order counts when
  // it is paid or when its method is whitelisted: the ids p1 and p2 become the one value "p1|p2".
  // An empty whitelist adds no second query to the group.
  it.each([
    ['no dates', {}, `${VERSION},{"type":"multi","queries":[${PAID}],"operator":"OR"},${OPEN}`],
    [
      'only a start date',
      { startDate: start },
      `${VERSION},{"type":"multi","queries":[${PAID}],"operator":"OR"},${OPEN}`,
    ],
    [
      'both dates',
      { startDate: start, endDate: end },
      `${VERSION},{"type":"multi","queries":[${PAID}],"operator":"OR"},${OPEN},` +
        '{"type":"range","field":"order.orderDateTime","parameters":' +
        '{"gte":"2024-05-01T00:00:00.000Z","lte":"2024-05-01T23:59:59.999Z"}}',
    ],
    [
      'a whitelist of two ids',
      { orderWhitelistPaymentMethods: ['p1', 'p2'] },
      `${VERSION},{"type":"multi","queries":[${PAID},` +
        '{"type":"equalsAny","field":"order.transactions.paymentMethodId","value":"p1|p2"}],"operator":"OR"},' +
        OPEN,
    ],
    [
      'an empty whitelist, which the shop would refuse as an empty equalsAny',
      { orderWhitelistPaymentMethods: [] },
      `${VERSION},{"type":"multi","queries":[${PAID}],"operator":"OR"},${OPEN}`,
    ],
    [
      'local dates, sent as the UTC instants they denote',
      { startDate: localStart, endDate: localEnd },
      `${VERSION},{"type":"multi","queries":[${PAID}],"operator":"OR"},${OPEN},` +
        '{"type":"range","field":"order.orderDateTime","parameters":' +
        `{"gte":"${localStart.toUtc().toIso()}","lte":"${localEnd.toUtc().toIso()}"}}`,
    ],
    [
      'completed only',
      { showCompletedOnly: true },
      `${VERSION},{"type":"multi","queries":[${PAID}],"operator":"OR"},` +
        '{"type":"equalsAny","field":"order.stateMachineState.technicalName","value":"completed"}',
    ],
  ])('with %s', async (_, options, filters) => {
    // The answer holds no orders because these cases look at the request alone.
    const { repository, sent } = repositoryAnswering(() => buildOrderSearchAnswer({ orders: 0 }));
    await repository.getOrders(SHOP, options);
    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual(['POST /api/search/mivo-shop']);
    expect(sent[0].body).toBe(ordersBody(filters));
    // The first line at the finest level repeats the request body exactly as it was sent.
    expect(lines(Level.finest)[0]).toBe(`DataRequest(${ordersBody(filters)})`);
  });
});

describe('a page of the order search', () => {
  it('asks for the shop orders of one page in a stable order, and only the board search asks for all', () => {
    const shopOrders = (options: Parameters<typeof ordersRequest>[1]) =>
      (ordersRequest(SHOP, options).toJson().associations as Record<string, Record<string, unknown>>)
        .shopOrders;
    // The date alone is no stable order, since several orders can carry the same one. The id as
    // second key settles such ties, so that an order cannot appear on two pages or slip between
    // them.
    expect(shopOrders({ page: { limit: 40, page: 3 } })).toMatchObject({
      sort: [
        { field: 'order.orderDateTime', order: 'DESC' },
        { field: 'id', order: 'ASC' },
      ],
      page: 3,
      limit: 40,
    });
    // Without a page option the search carries neither sort nor limit for the shop orders, so the
    // board gets them all. The limit of 25 in the outer request counts shops.
    const board = shopOrders({});
    expect([board.sort, board.page, board.limit]).toEqual([undefined, undefined, undefined]);
  });
});

describe('status rule', () => {
  type Operation = (r: OrvantaRepository) => Promise<unknown>;
  // Each row holds a name, a call and the start of its failure text, to which the status is
  // appended, as in "Failed to get data response: 404". The prefix follows the kind of answer
  // expected, so both calls about the shop update share one.
  const failures: Array<[string, Operation, string]> = [
    ['getShops', (r) => r.getShops(), 'Failed to get data response: '],
    ['getMivoShop', (r) => r.getMivoShop(SHOP), 'Failed to get data response: '],
    ['getOrders', (r) => r.getOrders(SHOP), 'Failed to get data response: '],
    ['postProcessOrder', (r) => r.postProcessOrder('o'), 'Failed to get state response: '],
    ['postCompleteOrder', (r) => r.postCompleteOrder('o'), 'Failed to get state response: '],
    ['postCancelOrder', (r) => r.postCancelOrder('o'), 'Failed to get state response: '],
    ['postPaidOrder', (r) => r.postPaidOrder('t'), 'Failed to get state response: '],
    ['postShipOrder', (r) => r.postShipOrder('d'), 'Failed to get state response: '],
    [
      'updateOrderTime',
      (r) => r.updateOrderTime('s', 20),
      'Failed to update time and get order time response: ',
    ],
    ['updateActiveState', (r) => r.updateActiveState(SHOP, true, true, true), 'Failed to post shop update: '],
    ['postShopUpdate', (r) => r.postShopUpdate(SHOP), 'Failed to post shop update: '],
  ];

  // Crosses the 11 operations with both statuses, which makes 22 cases.
  it.each(
    failures.flatMap(([name, op, prefix]) => [404, 500].map((status) => [name, op, prefix, status] as const)),
  )(
    '%s answered with %s fails with its text and logs the error content',
    async (_, operation, prefix, status) => {
      // The status is written into the body too, so the check of the logged content also proves
      // that it came from this very answer.
      const { repository } = repositoryAnswering(
        () => new Response(`{"errors":"boom ${status}"}`, { status }),
      );
      await expect(operation(repository)).rejects.toMatchObject({ message: `${prefix}${status}`, status });
      const severe = records.filter((r) => r.level === Level.severe);
      // Exactly one severe record is expected. The shop's own text goes into the record's error
      // field, while the message holds the same words the caller gets.
      expect(severe.map((r) => [r.message, r.error])).toEqual([
        [`${prefix}${status}`, `{"errors":"boom ${status}"}`],
      ]);
    },
  );

  it('getMivoShopConfig on a bad answer fails with a type error and no log line', async () => {
    // The configuration read stands outside the rule above: the caller sees a TypeError without a
    // status, and nothing is logged as severe. Callers that sort failures by status cannot do so
    // for this one.
    const { repository } = repositoryAnswering(() => new Response('nope', { status: 503 }));
    await expect(repository.getMivoShopConfig()).rejects.toThrow(TypeError);
    expect(lines(Level.severe)).toEqual([]);
  });

  it('a converter failure reaches the caller unchanged, without a log line', async () => {
    // Status 204 counts as a success, so the status rule lets it through. The failure then comes
    // from converting an empty body into a state, and that error is passed on as it is.
    const { repository } = repositoryAnswering(() => new Response(null, { status: 204 }));
    await expect(repository.postProcessOrder('o')).rejects.toThrow();
    expect(lines(Level.severe)).toEqual([]);
  });
});

describe('transitions and plug-in calls', () => {
  it.each([
    [
      'postProcessOrder',
      (r: OrvantaRepository) => r.postProcessOrder('o1'),
      '/api/_action/order/o1/state/process',
    ],
    [
      'postCompleteOrder',
      (r: OrvantaRepository) => r.postCompleteOrder('o1'),
      '/api/_action/order/o1/state/complete',
    ],
    [
      'postCancelOrder',
      (r: OrvantaRepository) => r.postCancelOrder('o1'),
      '/api/_action/order/o1/state/cancel',
    ],
    [
      'postPaidOrder',
      (r: OrvantaRepository) => r.postPaidOrder('t1'),
      '/api/_action/order_transaction/t1/state/paid',
    ],
    [
      'postShipOrder',
      (r: OrvantaRepository) => r.postShipOrder('d1'),
      '/api/_action/order_delivery/d1/state/ship',
    ],
  ])('%s returns the new state', async (name, operation, path) => {
    const { repository, sent } = repositoryAnswering(() => STATE);
    const state = (await operation(repository)) as { technicalName: string; stateMachineId: string };
    expect([state.technicalName, state.stateMachineId]).toEqual(['in_progress', 'm1']);
    // The expected text ends in a space: it separates the path from the body, and the body of a
    // transition is empty.
    expect(sent.map((s) => `${s.method} ${s.path} ${s.body}`)).toEqual([`POST ${path} `]);
    expect(lines(Level.fine)).toEqual([`${name}()`]);
  });

  it('updateOrderTime returns the new time', async () => {
    const { repository, sent } = repositoryAnswering(() => ORDER_TIME);
    const time = await repository.updateOrderTime('abc', 45);
    expect(time.id).toBe('abc');
    expect(time.desiredTime.date.toIso()).toBe('2024-05-01T18:30:00.000Z');
    // Both the id and the minutes travel in the path, here abc and 45.
    expect(sent.map((s) => s.path)).toEqual(['/api/mivo/order-time/abc/45']);
    expect(lines(Level.fine)).toEqual(['updateOrderTime()']);
  });

  it('updateActiveState patches the three flags after the id', async () => {
    const { repository, sent } = repositoryAnswering(() => new Response(null, { status: 204 }));
    await expect(repository.updateActiveState(SHOP, true, false, true)).resolves.toBeUndefined();
    // The body is compared as text, so the id has to come first and the flags have to keep this
    // order. The three flags differ in value, so swapping collectActive with one of the others
    // would show.
    expect(sent.map((s) => [s.method, s.path, s.body])).toEqual([
      [
        'PATCH',
        `/api/mivo-shop/${SHOP}`,
        `{"id":"${SHOP}","active":true,"collectActive":false,"deliveryActive":true}`,
      ],
    ]);
    // The log line names a fourth flag that this call does not pass. It is written as null in the
    // log and is absent from the body that is sent.
    expect(lines(Level.fine)).toEqual([
      `updateActiveState(${SHOP}, active: true, collectActive: false, deliveryActive: true, searchPortalActive: null)`,
    ]);
  });

  it('postShopUpdate returns the raw response and logs its body', async () => {
    const { repository, sent } = repositoryAnswering(() => '{"updated":1}');
    const response = await repository.postShopUpdate(SHOP);
    expect([response.status, response.bodyText]).toEqual([200, '{"updated":1}']);
    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual([`GET /api/mivo/update-shop/${SHOP}`]);
    // Two lines are logged: one for the call itself and a second with the body once the answer is
    // there.
    expect(lines(Level.fine)).toEqual([`postShopUpdate(${SHOP})`, `postShopUpdate(${SHOP}): {"updated":1}`]);
  });
});

describe('shops', () => {
  it('getShops asks for the first page of 25 and narrows every resource to a shop', async () => {
    const { repository, sent } = repositoryAnswering(() => buildOrderSearchAnswer({ orders: 1 }));
    const shops = await repository.getShops();
    // The shop list asks for no associations and no includes. The prepared answer carries orders
    // as well, yet just the shop comes back.
    expect(sent[0].body).toBe('{"page":1,"limit":25,"associations":{},"total-count-mode":1}');
    expect(shops.map((shop) => [shop.id, shop.attributes?.name])).toEqual([[SHOP, 'Pizzeria Napoli']]);
    expect(lines(Level.fine)[0]).toMatch(/^got shops: DataResponse\(/);
  });

  it("getMivoShop loads the shop with its four associations, answered with the shop's own fields only", async () => {
    const { repository, sent } = repositoryAnswering(() => buildOrderSearchAnswer({ orders: 0 }));
    const shop = await repository.getMivoShop(SHOP);
    expect(shop.name).toBe('Pizzeria Napoli');
    // The expected field list is taken from the fields of MivoShop, so a field added to that
    // record is expected in the request without a change here.
    expect(sent[0].body).toBe(
      `{"ids":"${SHOP}","page":1,"limit":25,"associations":{"deliverers":{"total-count-mode":1},` +
        '"category":{"total-count-mode":1},"products":{"total-count-mode":1},"salesChannels":{"total-count-mode":1}},' +
        `"total-count-mode":1,"includes":${JSON.stringify({ mivo_shop: readKeys(MivoShop.fields) })}}`,
    );
  });

  describe('the reads asked for at login', () => {
    const CONFIG_PATH = '/api/_action/system-config?domain=BrenvikMivoShop.config';
    // These tests need two kinds of answer and a clock they can move, so they build their
    // repository themselves. The clock stands still at 0 until a test lets time pass, which makes
    // the age of an early read exact.
    function early(answerConfig: () => Response) {
      const sent: string[] = [];
      let clock = 0;
      const http: HttpClient = {
        async send(request) {
          const url = new URL(request.url);
          sent.push(url.pathname + url.search);
          // The path is compared without its query, so the configuration gets its own answer and
          // any other request gets the shop search.
          return url.pathname === '/api/_action/system-config'
            ? answerConfig()
            : new Response(buildOrderSearchAnswer({ orders: 1 }));
        },
      };
      const repository = new OrvantaRepository(createOrvantaService('https://shop.test/', http), () => clock);
      return { repository, sent, passes: (ms: number) => (clock += ms) };
    }
    const config = () => new Response('{"BrenvikMivoShop.config.orderWhitelistPaymentMethods":["a"]}');

    it("answer the board's first asking of each, and only the first", async () => {
      const { repository, sent } = early(config);
      repository.startBoardReads();
      // Asked at once, before the board asks for anything.
      await vi.waitFor(() => expect(sent).toHaveLength(2));
      // These two calls must take over the reads already under way. That they send nothing is what
      // the next check on the list shows: it still holds the two early requests.
      const [shops, shopConfig] = await Promise.all([repository.getShops(), repository.getMivoShopConfig()]);
      expect(shops.map((shop) => shop.id)).toEqual([SHOP]);
      expect(shopConfig.orderWhitelistPaymentMethods).toEqual(['a']);
      // Both sides are sorted because the order in which the two early reads go out is not part of
      // the contract.
      expect(sent.sort()).toEqual([CONFIG_PATH, '/api/search/mivo-shop'].sort());
      await repository.getShops();
      await repository.getMivoShopConfig();
      // Two early requests and two new ones: an early read is used up by the first call that takes
      // it.
      expect(sent).toHaveLength(4);
    });

    it('are asked again once they have waited too long, so the board never starts on stale ones', async () => {
      const { repository, sent, passes } = early(config);
      repository.startBoardReads();
      // The reads start at time 0, so this puts their age one millisecond past the limit, the
      // smallest step that must make them stale.
      passes(EARLY_READS_KEPT_MS + 1);
      await repository.getShops();
      await repository.getMivoShopConfig();
      // The two early reads were sent but not used, so both calls below them had to ask again: two
      // and two.
      expect(sent).toHaveLength(4);
    });

    it('hand a failure to the board, which asks again afterwards', async () => {
      const { repository, sent } = early(() => new Response('nope', { status: 503 }));
      repository.startBoardReads();
      // The first call receives the failure of the early read itself. The second finds no early
      // read left and sends its own request, which makes two configuration requests in all.
      await expect(repository.getMivoShopConfig()).rejects.toThrow(TypeError);
      await expect(repository.getMivoShopConfig()).rejects.toThrow(TypeError);
      expect(sent.filter((path) => path === CONFIG_PATH)).toHaveLength(2);
    });
  });

  it('getMivoShop fails on an empty data list', async () => {
    const empty =
      '{"data":[],"included":[],"links":{},"meta":{"totalCountMode":1,"total":0},"aggregations":[]}';
    const { repository } = repositoryAnswering(() => empty);
    // An empty result is a failure of its own here, because the caller asked for one shop by id
    // and there is none to return.
    await expect(repository.getMivoShop(SHOP)).rejects.toThrow(/No shop/);
  });
});

/** The text of one resource of the answer, from its id to its closing "meta". */
function resource(answer: string, id: string, type: string): string {
  // Finds a resource by the way the fixture writes it: id first, type second. Both are needed for
  // a match, so another resource with the same id but a different type is passed over.
  const start = answer.indexOf(`{"id":"${id}","type":"${type}"`);
  // Without this check a missing resource would give a useless slice, and the replacement built on
  // it could leave the answer unchanged. The test would then run on undamaged data.
  if (start < 0) throw new Error(`no ${type} ${id} in the fixture`);
  // Takes the first "meta":null} after the start as the end, so this works as long as nothing
  // nested inside the resource ends in the same text.
  const end = answer.indexOf('"meta":null}', start) + '"meta":null}'.length;
  return answer.slice(start, end);
}

/**
 * The comma in front goes too, so that the list stays valid JSON. A resource that is first in its
 * list has no such comma; the text is then not found and the answer comes back as it was.
 */
const without = (answer: string, id: string, type: string) =>
  answer.replace(`,${resource(answer, id, type)}`, '');
/**
 * Only the first occurrence of the id is replaced, which is the resource's own. References to it
 * elsewhere still name the original. Given the same id again, this makes an exact duplicate.
 */
const withCopy = (answer: string, id: string, type: string, copyId: string) => {
  const text = resource(answer, id, type);
  return answer.replace(text, `${text},${text.replace(`"id":"${id}"`, `"id":"${copyId}"`)}`);
};
/** Keeps the resource but takes its attributes away (the old object goes under an unread key). */
const withoutAttributes = (answer: string, id: string, type: string) =>
  answer.replace(
    `{"id":"${id}","type":"${type}","attributes":`,
    `{"id":"${id}","type":"${type}","attributes":null,"x":`,
  );

describe('the join', () => {
  it('joins a Shopware-shaped answer into one FullOrder per shop order, in answer order', async () => {
    const { repository } = repositoryAnswering(() => buildOrderSearchAnswer({ orders: 3 }));
    const orders = await repository.getOrders(SHOP);
    // The ids are built from the position, so this checks two things at once: the order of the
    // answer is kept, and the parts of one order are not mixed with those of another.
    expect(
      orders.map((o) => [o.mivoShopOrderId, o.orderId, o.orderDeliveryId, o.orderTransactionId]),
    ).toEqual([0, 1, 2].map((i) => [ids.shopOrder(i), ids.order(i), ids.delivery(i), ids.transaction(i)]));
    const [first, second] = orders;
    expect(first.order?.orderNumber).toBe('10000');
    expect(first.orderCustomer?.orderId).toBe(ids.order(0));
    expect(first.orderAddress?.street).toBe('Lindenstraße 1');
    expect(first.orderLineItems?.map((line) => line.label)).toEqual([
      'Pizza Nr. 1 »Napoli«',
      'Pizza Nr. 2 »Napoli«',
      'Pizza Nr. 3 »Napoli«',
    ]);
    expect(first.orderLineItems?.every((line) => line.orderId === ids.order(0))).toBe(true);
    // The fixture gives its first two orders different payment and shipping methods. A join that
    // handed the first method it found to both would show here.
    expect([first.paymentMethod?.distinguishableName, second.paymentMethod?.distinguishableName]).toEqual([
      'Barzahlung',
      'PayPal',
    ]);
    expect([first.shippingMethodType, second.shippingMethodType]).toEqual([
      ShippingMethodType.delivery,
      ShippingMethodType.pickup,
    ]);
    expect([
      first.orderState?.technicalName,
      first.deliveryState?.technicalName,
      first.transactionState?.technicalName,
    ]).toEqual(['open', 'open', 'paid']);
    // The shared state include is one record, given to every order.
    expect(second.orderState).toBe(first.orderState);
    // Both states are called "open" but come from different includes. The join has to go by id;
    // matching by technical name would give one record for both.
    expect(first.orderState).not.toBe(first.deliveryState);
    expect(first.desiredTime).toBeUndefined();
    expect(lines(Level.fine)).toEqual([`order (3): [${ids.order(0)}, ${ids.order(1)}, ${ids.order(2)}]`]);
  });

  it('an answer the same as before gives the same records, in lists of their own; a changed one is read anew', async () => {
    let answer = buildOrderSearchAnswer({ orders: 2 });
    const { repository } = repositoryAnswering(() => answer);
    const first = await repository.readOrders(SHOP);
    const again = await repository.readOrders(SHOP);
    // The list is new at each read while the orders in it are the same objects. A caller may
    // change its list freely, and can still tell by identity that an order has not changed.
    expect(again.orders).not.toBe(first.orders);
    expect(again.orders).toHaveLength(2);
    for (const [i, order] of again.orders.entries()) expect(order).toBe(first.orders[i]);
    // Shortens the list a caller holds; the next read must still give two orders, so what the
    // repository keeps cannot be that list.
    again.orders.pop();
    expect((await repository.readOrders(SHOP)).orders).toHaveLength(2);

    // A replace that finds nothing returns the text unchanged, so the number is checked to be
    // there before it is swapped.
    expect(answer).toContain('"orderNumber":"10000"');
    answer = answer.replace('"orderNumber":"10000"', '"orderNumber":"10009"');
    const changed = await repository.readOrders(SHOP);
    expect(changed.orders[0]).not.toBe(first.orders[0]);
    expect(changed.orders[0].order?.orderNumber).toBe('10009');
  });

  it('gives an order without line items an empty list', async () => {
    let answer = buildOrderSearchAnswer({ orders: 2, lineItems: 1 });
    answer = without(answer, ids.lineItem(1, 0), 'order_line_item');
    const { repository } = repositoryAnswering(() => answer);
    const orders = await repository.getOrders(SHOP);
    // An order without line items is complete, not unreadable: it gets an empty list rather than
    // undefined.
    expect(orders.map((o) => o.orderLineItems?.length)).toEqual([1, 0]);
  });

  it('answers an empty list when there are no shop orders, whatever else is included', async () => {
    let answer = buildOrderSearchAnswer({ orders: 2 });
    answer = without(answer, ids.shopOrder(0), 'mivo_shop_order');
    answer = without(answer, ids.shopOrder(1), 'mivo_shop_order');
    // With the shop orders gone, nothing leads to this line item any more. Its missing attributes
    // must not matter, because the join starts from the shop orders and not from what is included.
    answer = withoutAttributes(answer, ids.lineItem(0, 0), 'order_line_item');
    const { repository } = repositoryAnswering(() => answer);
    await expect(repository.getOrders(SHOP)).resolves.toEqual([]);
  });

  // Adds a second record beside the original, with an id and a creation time of its own. It can
  // stand before or after the original, since the place in the answer decides between two of the
  // same age.
  const copyCreated = (
    answer: string,
    id: string,
    type: string,
    copyId: string,
    createdAt: string,
    first = false,
  ) => {
    const text = resource(answer, id, type);
    const copy = text
      .replace(`"id":"${id}"`, `"id":"${copyId}"`)
      .replace(/"createdAt":"[^"]*"/, `"createdAt":"${createdAt}"`);
    return answer.replace(text, first ? `${copy},${text}` : `${text},${copy}`);
  };
  const naming = (answer: string, key: string, id: string) =>
    answer.replace(
      `{"id":"${ids.order(0)}","type":"order","attributes":{`,
      `{"id":"${ids.order(0)}","type":"order","attributes":{"${key}":"${id}",`,
    );
  // These two must lie on either side of the creation time the fixture gives the original. If the
  // fixture's date moves past one of them, the cases below test something else.
  const EARLIER = '2024-04-30T10:00:00.000+00:00';
  const LATER = '2024-05-02T10:00:00.000+00:00';

  // The same rules are run for transactions and for deliveries. The primary named by the order
  // comes first, whatever its age. Without one, the newest record counts, and of two equally old
  // ones the later in the answer.
  describe.each([
    [
      'transaction',
      'order_transaction',
      ids.transaction(0),
      'primaryOrderTransactionId',
      'orderTransactionId',
    ],
    ['delivery', 'order_delivery', ids.delivery(0), 'primaryOrderDeliveryId', 'orderDeliveryId'],
  ] as const)('of several %ss of one order', (_, type, original, primaryKey, chosenField) => {
    // Reads the original's creation time out of the answer, so that the copy ties with it to the
    // letter.
    const same = (a: string) => resource(a, original, type).match(/"createdAt":"([^"]*)"/)![1];
    it.each([
      [
        'the later in the answer on a tie',
        (a: string) => copyCreated(a, original, type, 'copy', same(a)),
        'copy',
      ],
      ['the newest, listed after', (a: string) => copyCreated(a, original, type, 'copy', LATER), 'copy'],
      [
        'the newest, listed before',
        (a: string) => copyCreated(a, original, type, 'copy', LATER, true),
        'copy',
      ],
      ['not an older one', (a: string) => copyCreated(a, original, type, 'copy', EARLIER), original],
      [
        'the primary named by the order, though older',
        (a: string) => naming(copyCreated(a, original, type, 'copy', LATER), primaryKey, original),
        original,
      ],
      [
        'the primary named by the order, listed first',
        (a: string) => naming(copyCreated(a, original, type, 'copy', EARLIER, true), primaryKey, 'copy'),
        'copy',
      ],
    ])('takes %s', async (_name, change, chosen) => {
      const { repository } = repositoryAnswering(() => change(buildOrderSearchAnswer({ orders: 2 })));
      const { orders, unreadable } = await repository.readOrders(SHOP);
      expect(unreadable).toEqual([]);
      // The second order is checked as well: the extra record of the first must not change what
      // the other one gets.
      expect(orders.map((order) => order[chosenField])).toEqual([
        chosen,
        chosenField === 'orderTransactionId' ? ids.transaction(1) : ids.delivery(1),
      ]);
    });

    // A named primary that is missing is not replaced by the newest record that is there. The
    // order is left out instead, so the board does not show a payment or delivery the order itself
    // does not point to.
    it('leaves the order out when its named primary is not in the answer', async () => {
      const answer = naming(buildOrderSearchAnswer({ orders: 2 }), primaryKey, 'gone');
      const { repository } = repositoryAnswering(() => answer);
      const { orders, unreadable } = await repository.readOrders(SHOP);
      expect(orders.map((order) => order.orderId)).toEqual([ids.order(1)]);
      expect(unreadable).toEqual([{ orderId: ids.order(0), reason: expect.stringContaining('gone') }]);
    });
  });

  it('shows a shop order that appears twice once', async () => {
    // The copy keeps the id of the original, so the join has to recognise it by id. This is a
    // harmless repetition, not a damaged order, and nothing is reported.
    const answer = withCopy(
      buildOrderSearchAnswer({ orders: 2 }),
      ids.shopOrder(0),
      'mivo_shop_order',
      ids.shopOrder(0),
    );
    const { repository } = repositoryAnswering(() => answer);
    const { orders, unreadable } = await repository.readOrders(SHOP);
    expect(orders.map((order) => order.mivoShopOrderId)).toEqual([ids.shopOrder(0), ids.shopOrder(1)]);
    expect(unreadable).toEqual([]);
  });

  const attribute = (answer: string, id: string, type: string, from: RegExp, to: string) => {
    const text = resource(answer, id, type);
    const changed = text.replace(from, to);
    // Stops a case whose pattern no longer fits the fixture. Otherwise the order would stay intact
    // and the failure would point at the join.
    if (changed === text) throw new Error(`${from} not in ${type} ${id}`);
    return answer.replace(text, changed);
  };

  // Each row gives a name, the damage, the ids expected to be left out and the reason reported.
  // Damage to a shared include hits each order that uses it: the delivery state takes both orders,
  // a payment method just the one paid with it. The number 1e999 and the one with 400 digits
  // exceed the largest double, about 1.8e308, and would turn into Infinity if they were let
  // through.
  it.each([
    [
      'two customers for one order',
      (a: string) => withCopy(a, ids.customer(0), 'order_customer', 'cu-copy'),
      [ids.order(0)],
      /more than one "order_customer"/,
    ],
    [
      'no customer',
      (a: string) => without(a, ids.customer(1), 'order_customer'),
      [ids.order(1)],
      /no "order_customer"/,
    ],
    ['no order', (a: string) => without(a, ids.order(0), 'order'), [ids.order(0)], /no "order" include/],
    [
      'no payment method',
      (a: string) => without(a, ids.paymentMethods[1], 'payment_method'),
      [ids.order(1)],
      /no "payment_method"/,
    ],
    [
      'no shipping method',
      (a: string) => without(a, ids.shippingMethods[0], 'shipping_method'),
      [ids.order(0)],
      /no "shipping_method"/,
    ],
    [
      'no shipping address',
      (a: string) => without(a, ids.shippingAddress(0), 'order_address'),
      [ids.order(0)],
      /no "order_address"/,
    ],
    [
      'no delivery state, which both share',
      (a: string) => without(a, ids.deliveryState, 'state_machine_state'),
      [ids.order(0), ids.order(1)],
      /no "state_machine_state"/,
    ],
    [
      'a shop order without attributes',
      (a: string) => withoutAttributes(a, ids.shopOrder(1), 'mivo_shop_order'),
      [ids.shopOrder(1)],
      /no attributes/,
    ],
    [
      'an order without attributes',
      (a: string) => withoutAttributes(a, ids.order(0), 'order'),
      [ids.order(0)],
      /no attributes/,
    ],
    [
      'a delivery without attributes',
      (a: string) => withoutAttributes(a, ids.delivery(1), 'order_delivery'),
      [ids.order(1)],
      /no "order_delivery"/,
    ],
    [
      'an order that does not read',
      (a: string) => attribute(a, ids.order(1), 'order', /"orderNumber":"[^"]*"/, '"orderNumber":null'),
      [ids.order(1)],
      /orderNumber: required text is null/,
    ],
    [
      'a shop order that does not read',
      (a: string) =>
        attribute(a, ids.shopOrder(0), 'mivo_shop_order', /"desiredTime":"[^"]*"/, '"desiredTime":7'),
      [ids.order(0)],
      /desiredTime/,
    ],
    [
      'a transaction that does not read',
      (a: string) =>
        attribute(a, ids.transaction(1), 'order_transaction', /"createdAt":"[^"]*"/, '"createdAt":null'),
      [ids.order(1)],
      /unreadable "order_transaction".*createdAt/,
    ],
    [
      'a shared payment method that does not read',
      (a: string) => attribute(a, ids.paymentMethods[0], 'payment_method', /"active":true/, '"active":"ja"'),
      [ids.order(0)],
      /unreadable "payment_method".*active/,
    ],
    [
      'a line item with quantity 0',
      (a: string) => attribute(a, ids.lineItem(0, 1), 'order_line_item', /"quantity":\d+/, '"quantity":0'),
      [ids.order(0)],
      /quantity/,
    ],
    [
      'an amount beyond any double',
      (a: string) => attribute(a, ids.order(1), 'order', /"amountTotal":[\d.]+/, '"amountTotal":1e999'),
      [ids.order(1)],
      /amountTotal/,
    ],
    [
      'a line price of 400 digits',
      (a: string) =>
        attribute(
          a,
          ids.lineItem(1, 0),
          'order_line_item',
          /"unitPrice":[\d.]+,"totalPrice"/,
          `"unitPrice":${'9'.repeat(400)}.0,"totalPrice"`,
        ),
      [ids.order(1)],
      /unitPrice/,
    ],
  ])('leaves out only the order with %s, logged once', async (_, change, left, reason) => {
    const answer = change(buildOrderSearchAnswer({ orders: 2 }));
    const { repository } = repositoryAnswering(() => answer);
    // One damaged order must not make the call fail. The rest is returned, and the damaged one is
    // listed beside it with its id and a reason.
    const first = await repository.readOrders(SHOP);
    const all = [ids.order(0), ids.order(1)];
    // A shop order without attributes names no order, so it is reported under its own id.
    const shown = all.filter((id, i) => !left.includes(id) && !left.includes(ids.shopOrder(i)));
    expect(first.orders.map((order) => order.orderId)).toEqual(shown);
    expect(first.unreadable.map((order) => order.orderId)).toEqual(left);
    for (const order of first.unreadable) expect(order.reason).toMatch(reason);
    // Polled again: reported again, logged no more.
    const second = await repository.readOrders(SHOP);
    expect(second.unreadable).toEqual(first.unreadable);
    expect(await repository.getOrders(SHOP)).toHaveLength(first.orders.length);
    const severe = lines(Level.severe);
    // Three reads have run by now, two by readOrders and one by getOrders, yet there is one line
    // for each order left out. Without this, a board that polls would fill the log with the same
    // message.
    expect(severe).toHaveLength(left.length);
    // The second word of the line is the id, as in "Order 123 could not be read".
    expect(severe.map((line) => line.split(' ')[1])).toEqual(left);
    for (const line of severe) expect(line).toMatch(/^Order \S+ could not be read and is left out: /);
  });

  it('counts an order once when several of its records do not read', async () => {
    // The first order is broken in three ways: its customer is gone, its attributes are gone, and
    // a second shop order with another id points to it. It must still be reported once, under the
    // order's id.
    let answer = without(buildOrderSearchAnswer({ orders: 2 }), ids.customer(0), 'order_customer');
    answer = withoutAttributes(answer, ids.order(0), 'order');
    answer = withCopy(answer, ids.shopOrder(0), 'mivo_shop_order', 'second-shop-order');
    const { repository } = repositoryAnswering(() => answer);
    const { orders, unreadable } = await repository.readOrders(SHOP);
    expect(orders.map((order) => order.orderId)).toEqual([ids.order(1)]);
    expect(unreadable.map((order) => order.orderId)).toEqual([ids.order(0)]);
  });

  it('still fails on an answer that is no JSON:API document', async () => {
    // The wrong type of "aggregations" makes the document itself invalid. That is no damage to a
    // single order, so the read is rejected as a whole.
    const answer = buildOrderSearchAnswer({ orders: 2 }).replace('"aggregations":[]', '"aggregations":{}');
    const { repository } = repositoryAnswering(() => answer);
    await expect(repository.readOrders(SHOP)).rejects.toThrow(/aggregations/);
  });

  it('leaves the state out, but reads the order, when the state include has no attributes', async () => {
    const answer = withoutAttributes(
      buildOrderSearchAnswer({ orders: 1 }),
      ids.orderState,
      'state_machine_state',
    );
    const { repository } = repositoryAnswering(() => answer);
    const [order] = await repository.getOrders(SHOP);
    // A state that is included but has no attributes is tolerated and comes out as undefined. This
    // differs from a state that is not included at all, which leaves the order out.
    expect([order.orderState, order.deliveryState?.technicalName]).toEqual([undefined, 'open']);
  });

  it.each([
    ['original first', 'Lindenstraße 1'],
    ['copy first', 'Zweitweg 9'],
  ])('takes the first of two addresses with the shipping id, %s', async (where, street) => {
    const answer = buildOrderSearchAnswer({ orders: 1 });
    const original = resource(answer, ids.shippingAddress(0), 'order_address');
    const copy = original.replace('Lindenstra\\u00dfe 1"', 'Zweitweg 9"');
    // Makes sure the replacement found its text; two equal addresses would prove nothing about
    // which one is taken.
    expect(copy).not.toBe(original);
    const pair = where === 'original first' ? `${original},${copy}` : `${copy},${original}`;
    const { repository } = repositoryAnswering(() => answer.replace(original, pair));
    const [order] = await repository.getOrders(SHOP);
    expect(order.orderAddress?.street).toBe(street);
  });
});

/**
 * The answer as Shopware writes it for these includes: attributes and relationships not named are
 * absent, and only resources reached from "data" over named relationships are included.
 */
function withIncludesApplied(answer: string, includes: Record<string, readonly string[]>): string {
  type Resource = { id: string; type: string; attributes?: Record<string, unknown>; relationships?: unknown };
  // Parsed with the number marks, so that 36.0 is written back as 36.0.
  const document = parseJsonSource(answer) as { data: Resource[]; included: Resource[] };
  // The key joins type and id, because a JSON:API resource is identified by both together.
  const byKey = new Map(document.included.map((r) => [`${r.type}/${r.id}`, r]));
  const reached = new Set<string>();
  // One list names attributes and relationships alike. A type without an entry in the includes
  // gets an empty set and so loses all of both, while its id and type remain.
  const trim = (resource: Resource): Resource => {
    const named = new Set(includes[resource.type] ?? []);
    const relationships = Object.entries(
      (resource.relationships ?? {}) as Record<string, { data: unknown }>,
    ).filter(([name]) => named.has(name));
    for (const [, relationship] of relationships) {
      const data = relationship.data;
      // A relationship holds a list, a single reference or null. All three are turned into a list,
      // so that null simply adds nothing.
      for (const target of (Array.isArray(data) ? data : data ? [data] : []) as Resource[]) {
        const key = `${target.type}/${target.id}`;
        const found = byKey.get(key);
        if (found !== undefined && !reached.has(key)) {
          // Marked before the recursion, so that two resources pointing at each other do not call
          // each other without end.
          reached.add(key);
          trimmed.set(key, trim(found));
        }
      }
    }
    return {
      ...resource,
      attributes: Object.fromEntries(
        Object.entries(resource.attributes ?? {}).filter(([key]) => named.has(key)),
      ),
      // PHP writes an empty map as an empty list.
      relationships: relationships.length === 0 ? [] : Object.fromEntries(relationships),
    };
  };
  // Stands below the function that fills it, which works because trim first runs on the next line.
  const trimmed = new Map<string, Resource>();
  const data = document.data.map(trim);
  // Goes through the original list rather than the order of discovery. The position in the answer
  // decides ties in the join, so a different order could give a different result.
  const included = document.included
    .filter((r) => trimmed.has(`${r.type}/${r.id}`))
    .map((r) => trimmed.get(`${r.type}/${r.id}`));
  // The parser keeps a number as text behind a \x7f mark. Here the mark and the quotes are taken
  // away again, so "\x7f36.0" is written as 36.0 and not as a string.
  return JSON.stringify({ ...document, data, included }).replace(/"\x7f([-+.\deE]+)"/g, '$1');
}

describe("the order search's includes", () => {
  const includes = ordersRequest(SHOP).includes!;

  it('name every field every record of the join reads, so the trimmed answer joins the same', () => {
    const answer = buildOrderSearchAnswer({ orders: 3 });
    const trimmed = withIncludesApplied(answer, includes);
    // Shows that trimming really took something away, at least a fifth of the text. If it did
    // nothing, the comparison below would hold for any includes.
    expect(trimmed.length).toBeLessThan(answer.length * 0.8);
    const read = (text: string) => joinOrders(convertDataResponse(rawAnswer(text)));
    const full = read(answer);
    const slim = read(trimmed);
    expect(slim.unreadable).toEqual([]);
    expect(slim.orders.map((order) => order.toJson())).toEqual(full.orders.map((order) => order.toJson()));
    // Two empty lists would be equal as well, so the number of orders is checked too.
    expect(full.orders).toHaveLength(3);
  });

  it('leave out what the join does not use', () => {
    expect(Object.keys(includes)).not.toEqual(expect.arrayContaining(['mivo_deliverer']));
    // The request still lists the currency, the deliverer and the billing address among its
    // associations. Leaving them out of the includes is what keeps them from being written into
    // the answer.
    for (const unused of ['currency', 'mivo_deliverer', 'product']) expect(includes[unused]).toBeUndefined();
    expect(includes.mivo_shop_order).not.toContain('deliverer');
    expect(includes.order).not.toContain('billingAddress');
  });

  // The counterpart to the test above: it shows that the names are needed. Without quantity the
  // line item does not read; without orderCustomer nothing leads to the customer, so it is not
  // included at all.
  it.each([
    ['an attribute', 'order_line_item', 'quantity'],
    ['an association', 'order', 'orderCustomer'],
  ])('miss no %s: without %s.%s the order does not join', (_, type, field) => {
    // Works on a copy, because the includes are shared by the tests of this group.
    const lacking = { ...includes, [type]: includes[type].filter((name) => name !== field) };
    const reading = joinOrders(
      convertDataResponse(rawAnswer(withIncludesApplied(buildOrderSearchAnswer({ orders: 1 }), lacking))),
    );
    expect(reading.orders).toEqual([]);
    expect(reading.unreadable).toHaveLength(1);
  });

  it('follow only types that a record reads', () => {
    expect(() => deriveIncludes({ type: 'mivo_shop', follows: { x: { type: 'no_such_type' } } })).toThrow(
      /no_such_type/,
    );
    // Ties the request to its source: the includes that are sent are exactly those derived from
    // the exported follows.
    expect(deriveIncludes(ORDER_SEARCH_FOLLOWS)).toEqual(includes);
  });
});

describe('against the demo shop over HTTP', () => {
  let shop: DemoShop;
  let repository: OrvantaRepository;
  beforeAll(async () => {
    shop = await startDemoShop({ host: '127.0.0.1', testControls: true });
    // Logs in as the app does; the client that comes back is then the transport of the repository
    // and sends its requests with the token.
    const client = await createClientCredentials(shop.url, shop.accessKey, shop.secretKey);
    repository = new OrvantaRepository(createOrvantaService(`${shop.url}/`, client));
  });
  afterAll(() => shop.stop());

  it('lists the shops, reads the default shop and its configuration', async () => {
    const shops = await repository.getShops();
    expect(shops.map((s) => s.id)).toContain(shop.defaultShopId);
    expect((await repository.getMivoShop(shop.defaultShopId)).name).toBeTruthy();
    expect(Array.isArray((await repository.getMivoShopConfig()).orderWhitelistPaymentMethods)).toBe(true);
  });

  it('reads a new order, moves it through its states and sets its time', async () => {
    const created = shop.controls.createOrder({ payment: 'cash' });
    const { orderWhitelistPaymentMethods } = await repository.getMivoShopConfig();
    const find = async (whitelist?: readonly string[]) =>
      (await repository.getOrders(shop.defaultShopId, { orderWhitelistPaymentMethods: whitelist })).find(
        (o) => o.orderId === created.orderId,
      );
    // An unpaid cash order is listed only through the whitelist of the configuration.
    expect(await find()).toBeUndefined();
    // The same order appears once the whitelist from the shop's configuration is sent along, so
    // this configuration has to contain cash payment.
    const order = await find(orderWhitelistPaymentMethods);
    expect(order?.orderState?.technicalName).toBe('open');
    expect([order?.mivoShopOrderId, order?.orderDeliveryId, order?.orderTransactionId]).toEqual([
      created.mivoShopOrderId,
      created.orderDeliveryId,
      created.orderTransactionId,
    ]);
    expect(order?.orderLineItems?.length).toBe(created.lineItemIds.length);

    // The calls take different ids: the order's for processing, the delivery's for shipping and
    // the shop order's for the time. Passing the wrong one would address another resource.
    expect((await repository.postProcessOrder(created.orderId)).technicalName).toBe('in_progress');
    expect((await repository.postShipOrder(created.orderDeliveryId)).technicalName).toBe('shipped');
    const time = await repository.updateOrderTime(created.mivoShopOrderId, 30);
    expect(time.id).toBe(created.mivoShopOrderId);
    // The order is found again because the board search covers open and in_progress; a completed
    // order would have left this list.
    const moved = await find(orderWhitelistPaymentMethods);
    expect([moved?.orderState?.technicalName, moved?.deliveryState?.technicalName]).toEqual([
      'in_progress',
      'shipped',
    ]);
  });

  it.each([
    { case: 'a last page that is short', orders: 7 },
    { case: 'a last page that is full', orders: 6 },
  ])('reads a period page by page, newest first, each order once ($case)', async ({ orders }) => {
    // A period of its own, years before the seeded orders.
    const year = 2010 + orders;
    // The year comes from the number of orders, 2017 for seven and 2016 for six. Both cases run
    // against the same shop, and separate years keep the orders of one out of the period of the
    // other.
    const created = Array.from({ length: orders }, (_, i) =>
      shop.controls.createOrder({
        // Two orders share each minute: the pages must still not overlap or leave one out.
        orderDateTime: new Date(Date.UTC(year, 2, 1, 10, Math.floor(i / 2))),
        orderState: 'completed',
        deliveryState: 'shipped',
        transactionState: 'paid',
      }),
    );
    const read: string[] = [];
    const more: boolean[] = [];
    // Reads three pages of three in both cases. Seven orders fill them as 3, 3 and 1, six as 3, 3
    // and 0.
    for (let page = 1; page <= 3; page++) {
      // The period is the first of March: the month is 3 here but 2 in Date.UTC above, which
      // counts months from 0.
      const reading = await repository.readOrders(shop.defaultShopId, {
        showCompletedOnly: true,
        startDate: DateTime.utc(year, 3, 1),
        endDate: DateTime.utc(year, 3, 1, 23, 59, 59),
        page: { limit: 3, page },
      });
      read.push(...reading.orders.map((order) => order.orderId ?? ''));
      more.push(reading.hasMorePages === true);
    }
    const newestFirst = created
      .map((order, i) => ({ id: order.orderId, i }))
      .sort((a, b) => Math.floor(b.i / 2) - Math.floor(a.i / 2));
    // Sorted on both sides, this checks that each order was read exactly once, whatever the
    // sequence.
    expect([...read].sort()).toEqual(created.map((order) => order.orderId).sort());
    // Compares minutes instead of ids, because within one minute the id decides and the test
    // cannot foresee it. For seven orders the minutes must run 3, 2, 2, 1, 1, 0, 0.
    expect(read.map((id) => Math.floor(created.findIndex((order) => order.orderId === id) / 2))).toEqual(
      newestFirst.map(({ i }) => Math.floor(i / 2)),
    );
    // With six orders the second page is full, so it still announces more, and the empty third
    // page ends the list. A caller has to expect an empty last page.
    expect(more).toEqual([true, true, false]);
  });

  it('switches the shop flags and pushes a shop update', async () => {
    await repository.updateActiveState(shop.defaultShopId, true, false, true);
    expect((await repository.postShopUpdate(shop.defaultShopId)).status).toBe(200);
    const updated = await repository.getMivoShop(shop.defaultShopId);
    expect([updated.active, updated.collectActive, updated.deliveryActive]).toEqual([true, false, true]);
  });

  it('turns a refused transition into the failure text with the status', async () => {
    const created = shop.controls.createOrder();
    // A cancelled order can no longer be processed, so the demo shop refuses the transition with
    // status 400, which ends up in the message.
    await repository.postCancelOrder(created.orderId);
    await expect(repository.postProcessOrder(created.orderId)).rejects.toThrow(
      /^Failed to get state response: 400$/,
    );
  });
});

/** The shop search a request sends, and the shop orders it asks for by id; undefined for any other. */
async function shopSearchOf(
  request: Request,
): Promise<{ body: ShopSearchBody; byId: { shopOrderIds?: string[] } } | undefined> {
  if (!request.url.endsWith('/api/search/mivo-shop')) return undefined;
  // Reads from a clone, so that the body of the request itself can still be sent afterwards.
  const body: ShopSearchBody = JSON.parse(await request.clone().text());
  // A filter on the plain field id is present when the poll reads chosen orders again, and absent
  // in a full search and in a search for stamps.
  const byId = body.associations.shopOrders.filter.find((f) => f.field === 'id');
  // The ids arrive as one value joined by "|". They are split and sorted so that tests can compare
  // them without regard to the order in which they were asked for.
  return { body, byId: byId ? { shopOrderIds: byId.value.split('|').sort() } : {} };
}

/**
 * Covers just the parts of the body the tests look at. A filter's field is optional because the
 * group of payment conditions has none.
 */
interface ShopSearchBody {
  includes: { order: string[] };
  associations: { shopOrders: { filter: { field?: string; value: string }[] } };
}

describe('polling the board against the demo shop', () => {
  let shop: DemoShop;
  // This one polls, through a transport that records its searches. It lives for the whole suite,
  // so what it remembers from one poll carries over into the next test.
  let repository: OrvantaRepository;
  // Reaches the same shop without being recorded and shares nothing the polling repository
  // remembers. Tests use it to change orders and to get a full answer for comparison.
  let reader: OrvantaRepository;
  let searches: { stampsOnly: boolean; shopOrderIds?: string[] }[] = [];
  let whitelist: readonly string[];
  beforeAll(async () => {
    shop = await startDemoShop({ host: '127.0.0.1', testControls: true });
    const client = await createClientCredentials(shop.url, shop.accessKey, shop.secretKey);
    const recording: HttpClient = {
      async send(request) {
        const search = await shopSearchOf(request);
        if (search !== undefined) {
          // A search counts as one for stamps when it does not ask for the order number, since no
          // order can be read without that.
          searches.push({
            stampsOnly: !search.body.includes.order.includes('orderNumber'),
            ...search.byId,
          });
        }
        return client.send(request);
      },
    };
    repository = new OrvantaRepository(createOrvantaService(`${shop.url}/`, recording));
    reader = new OrvantaRepository(createOrvantaService(`${shop.url}/`, client));
    whitelist = (await reader.getMivoShopConfig()).orderWhitelistPaymentMethods ?? [];
  });
  afterAll(() => shop.stop());
  beforeEach(() => {
    searches = [];
  });

  const poll = () => repository.pollOrders(shop.defaultShopId, { orderWhitelistPaymentMethods: whitelist });
  /** What one full search answers now, for the poll to match. */
  const fullSearch = () => reader.readOrders(shop.defaultShopId, { orderWhitelistPaymentMethods: whitelist });
  // Keyed by shop order, so two answers are equal when they hold the same orders with the same
  // content, whatever their sequence.
  const byShopOrder = (orders: { mivoShopOrderId?: string; toJson(): unknown }[]) =>
    Object.fromEntries(orders.map((order) => [order.mivoShopOrderId, order.toJson()]));

  // Has to be the first test that polls with the shared repository. After any earlier poll, the
  // first search here would no longer be a full one.
  it('reads in full once, then asks for stamps only and keeps the very same orders', async () => {
    const first = await poll();
    expect(searches).toEqual([{ stampsOnly: false }]);
    expect(first.orders.length).toBeGreaterThan(0);
    const second = await poll();
    expect(searches).toEqual([{ stampsOnly: false }, { stampsOnly: true }]);
    expect(second.orders).toHaveLength(first.orders.length);
    // Checks identity, not mere equality: an order whose stamps have not changed is kept as it is
    // and not built again.
    for (const [i, order] of second.orders.entries()) expect(order).toBe(first.orders[i]);
  });

  type Made = ReturnType<DemoShop['controls']['createOrder']>;
  // "it": the changed order is read again; "new": the order that arrived; "none": it left the board.
  it.each<[string, (made: Made) => Promise<unknown>, 'it' | 'new' | 'none']>([
    ['a new order arrives', async () => shop.controls.createOrder({ payment: 'cash' }), 'new'],
    ['staff confirm it', (made) => reader.postProcessOrder(made.orderId), 'it'],
    ['it is shipped', (made) => reader.postShipOrder(made.orderDeliveryId), 'it'],
    ['it is paid', (made) => reader.postPaidOrder(made.orderTransactionId), 'it'],
    ['its time is set', (made) => reader.updateOrderTime(made.mivoShopOrderId, 20), 'it'],
    [
      'another device moves all its states',
      async (made) =>
        shop.controls.setOrderStates(made.orderId, {
          order: 'in_progress',
          delivery: 'shipped',
          transaction: 'paid',
        }),
      'it',
    ],
    [
      'it is completed',
      async (made) => {
        await reader.postProcessOrder(made.orderId);
        await reader.postCompleteOrder(made.orderId);
      },
      'none',
    ],
    ['it is cancelled', (made) => reader.postCancelOrder(made.orderId), 'none'],
  ])(
    'after %s, reads just that order again and answers what a full search answers',
    async (_, change, reread) => {
      // The order is unpaid but paid in cash, so the whitelist puts it on the board. The poll that
      // follows takes it in before the change is made.
      const made = shop.controls.createOrder({ payment: 'cash' });
      await poll();
      searches = [];
      const result = await change(made);
      const polled = await poll();
      const readAgain =
        reread === 'it'
          ? made.mivoShopOrderId
          : reread === 'new'
            ? (result as Made).mivoShopOrderId
            : undefined;
      // The stamps come first and decide what is read again. An order that has left the board is
      // missing from them, so it is dropped without a second search.
      expect(searches).toEqual([
        { stampsOnly: true },
        ...(readAgain === undefined ? [] : [{ stampsOnly: false, shopOrderIds: [readAgain] }]),
      ]);
      const full = await fullSearch();
      expect(byShopOrder(polled.orders)).toEqual(byShopOrder(full.orders));
      const listed = polled.orders.map((order) => order.mivoShopOrderId);
      expect(listed.includes(made.mivoShopOrderId)).toBe(reread !== 'none');
    },
  );

  it('reads an unreadable order again at every poll and keeps reporting it', async () => {
    // This order stays in the shop, so later polls in this suite read it again each time. A test
    // placed after this one must allow for that, and the exact lists of searches above rely on
    // running before it.
    const broken = shop.controls.createOrder({ payment: 'cash', unreadable: 'missingOrderNumber' });
    await poll();
    searches = [];
    const polled = await poll();
    // An order that could not be read is asked for again although nothing about it changed, so it
    // appears on the board as soon as it can be read.
    expect(searches).toEqual([
      { stampsOnly: true },
      { stampsOnly: false, shopOrderIds: [broken.mivoShopOrderId] },
    ]);
    expect(polled.unreadable.map((u) => u.orderId)).toEqual([broken.orderId]);
    expect(byShopOrder(polled.orders)).toEqual(byShopOrder((await fullSearch()).orders));
  });

  it.each<[string, string | undefined]>([
    ['plain JSON, as asked', undefined],
    ['JSON:API whatever it is asked', 'application/vnd.api+json'],
  ])('reads only the changed order again from stamps answered as %s', async (_, forcedAccept) => {
    const asked: { accept: string; shopOrderIds?: string[] }[] = [];
    const client = await createClientCredentials(shop.url, shop.accessKey, shop.secretKey);
    const forcing: HttpClient = {
      async send(request) {
        const search = await shopSearchOf(request);
        if (search !== undefined) {
          asked.push({ accept: forcedAccept ?? request.headers.get('accept') ?? '', ...search.byId });
        }
        // A copy, so that the Accept header can be replaced without touching the request the
        // repository made.
        const sent = new Request(request);
        if (forcedAccept !== undefined) sent.headers.set('Accept', forcedAccept);
        return client.send(sent);
      },
    };
    // A repository of its own for each case, so that its first poll is a full search and
    // everything it remembers came in the forced format.
    const polling = new OrvantaRepository(createOrvantaService(`${shop.url}/`, forcing));
    const pollHere = () =>
      polling.pollOrders(shop.defaultShopId, { orderWhitelistPaymentMethods: whitelist });
    const made = shop.controls.createOrder({ payment: 'cash' });
    await pollHere();
    // Orders that do not read (left by the tests before) are read again at every poll anyway.
    asked.length = 0;
    await pollHere();
    // The ids that are read again without any change. With none there is no second search, and the
    // list is empty.
    const always = asked[1]?.shopOrderIds ?? [];
    expect(always).not.toContain(made.mivoShopOrderId);
    await reader.postProcessOrder(made.orderId);
    // Emptied in place, because the transport above keeps pushing into this same array.
    asked.length = 0;
    const polled = await pollHere();
    // Stamps are asked for as plain JSON, the orders themselves as JSON:API. When the shop answers
    // the stamps as JSON:API all the same, the poll must still single out the one order that
    // changed.
    expect(asked).toEqual([
      { accept: forcedAccept ?? 'application/json' },
      {
        accept: forcedAccept ?? 'application/vnd.api+json',
        shopOrderIds: [...always, made.mivoShopOrderId].sort(),
      },
    ]);
    expect(byShopOrder(polled.orders)).toEqual(byShopOrder((await fullSearch()).orders));
    const again = polled.orders.find((order) => order.mivoShopOrderId === made.mivoShopOrderId);
    expect(again?.orderState?.technicalName).toBe('in_progress');
  });

  it('starts over with a full search when the search itself changes', async () => {
    await poll();
    searches = [];
    // Without the whitelist this is another search with another set of orders. What was kept for
    // the earlier one cannot be compared with it, so no stamps are asked for and everything is
    // read anew.
    const other = await repository.pollOrders(shop.defaultShopId, {});
    expect(searches).toEqual([{ stampsOnly: false }]);
    expect(byShopOrder(other.orders)).toEqual(
      byShopOrder((await reader.readOrders(shop.defaultShopId, {})).orders),
    );
  });
});
