// Shared by the demo shop's own tests: a shop on a free port and the requests the app sends to it.

import { type DemoShop, type DemoShopOptions, startDemoShop } from './index';

/**
 * The value the order search below demands of order.versionId.
 */
export const LIVE = '0fa91ce3e96a4bc2be4bd9ce752c3425';

/**
 * Port 0 lets the system pick a free port, so several test shops can run at once; the address is
 * in shop.url. The umlauts make the login carry non-ASCII text. The options come last and replace
 * these defaults. The caller has to stop the shop.
 */
export async function startTestShop(options: DemoShopOptions = {}): Promise<DemoShop> {
  return startDemoShop({
    port: 0,
    testControls: true,
    adminUser: 'küche',
    adminPassword: 'pässwort-123',
    accessKey: 'SWIATESTKEY0000000000001',
    secretKey: 'testSecretKey0123456789abcdefABCDEF',
    ...options,
  });
}

/**
 * Logs in with the credentials the shop reports, so it also works when a test has overridden them.
 * A refusal throws with status and body; tests of refused logins call postForm instead.
 */
export async function passwordToken(
  shop: DemoShop,
): Promise<{ access_token: string; refresh_token: string }> {
  const response = await postForm(shop, {
    grant_type: 'password',
    username: shop.adminUser,
    password: shop.adminPassword,
    client_id: 'administration',
    scope: 'write',
  });
  if (response.status !== 200)
    throw new Error(`token request failed: ${response.status} ${await response.text()}`);
  return response.json();
}

/**
 * Returns the response whatever its status. URLSearchParams encodes the fields as UTF-8, "ü" as
 * %C3%BC, and the given headers can replace the content type.
 */
export function postForm(
  shop: DemoShop,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
) {
  return fetch(`${shop.url}/api/oauth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  });
}

/** An Admin API call with the app's fixed headers. */
export function api(
  shop: DemoShop,
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<Response> {
  // The path comes without a leading slash. A text body is sent unchanged, which lets a test send
  // broken JSON; other values are serialized.
  return fetch(`${shop.url}/${path}`, {
    method,
    headers: {
      'Accept-Charset': 'utf-8',
      'Content-Type': 'application/json',
      Accept: 'application/vnd.api+json',
      Authorization: `Bearer ${token}`,
    },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * Used in two ways: alone as the complete criteria of an association, or spread into a larger one.
 */
const one = { 'total-count-mode': 1 };

/** The order search exactly as the app writes it. */
export function orderSearchBody(
  shopId: string,
  options: { whitelist?: string[]; completedOnly?: boolean; startDate?: string; endDate?: string } = {},
) {
  // Joined with OR below: an order qualifies with a paid transaction or, given a whitelist, with a
  // listed payment method. The list must not be empty, because it would join to "", which
  // equalsAny refuses.
  const paid: Record<string, unknown>[] = [
    { type: 'equals', field: 'order.transactions.stateMachineState.technicalName', value: 'paid' },
  ];
  if (options.whitelist) {
    paid.push({
      type: 'equalsAny',
      field: 'order.transactions.paymentMethodId',
      value: options.whitelist.join('|'),
    });
  }
  const filter: Record<string, unknown>[] = [
    { type: 'equals', field: 'order.versionId', value: LIVE },
    { type: 'multi', queries: paid, operator: 'OR' },
    {
      type: 'equalsAny',
      field: 'order.stateMachineState.technicalName',
      value: options.completedOnly ? 'completed' : 'open|in_progress',
    },
  ];
  // The range needs both dates; a single one is ignored.
  if (options.startDate && options.endDate) {
    filter.push({
      type: 'range',
      field: 'order.orderDateTime',
      parameters: { gte: options.startDate, lte: options.endDate },
    });
  }
  // The shop is the only top-level result. Its orders hang below it, so the filter sits inside
  // shopOrders and its paths start at order.
  return {
    ids: shopId,
    page: 1,
    limit: 25,
    associations: {
      shopOrders: {
        associations: {
          deliverer: one,
          order: {
            associations: {
              lineItems: one,
              billingAddress: one,
              currency: one,
              deliveries: {
                associations: { shippingMethod: one, shippingOrderAddress: one, stateMachineState: one },
                ...one,
              },
              transactions: { associations: { paymentMethod: one, stateMachineState: one }, ...one },
              stateMachineState: one,
            },
            ...one,
          },
        },
        filter,
        ...one,
      },
    },
    ...one,
  };
}

/**
 * One JSON:API resource. Relationships refer to others by type and id, and the resources
 * themselves stand in the document's included list.
 */
export interface Resource {
  id: string;
  type: string;
  attributes: Record<string, unknown>;
  links: { self: string };
  relationships: Record<string, { data: unknown; links: { related: string } }>;
  meta: null;
}

export interface SearchDocument {
  data: Resource[];
  included: Resource[];
  links: Record<string, string>;
  meta: { totalCountMode: number; total: number };
  aggregations: unknown[];
}

/**
 * Throws on every status but 200, so tests of refused searches use api directly.
 */
export async function searchOrders(shop: DemoShop, token: string, body: unknown): Promise<SearchDocument> {
  const response = await api(shop, token, 'POST', 'api/search/mivo-shop', body);
  if (response.status !== 200) throw new Error(`search failed: ${response.status} ${await response.text()}`);
  return response.json();
}

/**
 * Shop orders are an association of the shop, so they are found in included and not in data. The
 * order of the answer is kept.
 */
export function shopOrderIds(document: SearchDocument): string[] {
  return document.included.filter((r) => r.type === 'mivo_shop_order').map((r) => r.id);
}
