// The endpoints the terminal calls on the shop: one search, the state machine transitions, the
// plug-in configuration and the plug-in's own endpoints. No decisions here: status checks, failure
// texts and log lines belong to the repository.

import type { DataResponse, MivoShopConfig, OrderTime, StateMachineState } from '../models/shopware';
import type { StampAnswer } from '../models/shopware/change-stamps';
import type { DataRequest } from '../models/shopware/search-criteria';
import {
  convertDataRequest,
  convertDataResponse,
  convertMapRequest,
  convertMivoShopConfigResponse,
  convertOrderTimeResponse,
  convertStampResponse,
  convertStateResponse,
} from './converters';
import type { HttpClient } from './http-client';
import {
  type CallConverters,
  fixedHeadersInterceptor,
  parseBaseUrl,
  RestClient,
  type RestRequest,
  type RestResponse,
  trafficLogInterceptor,
} from './rest-client';

/**
 * One path segment from outside input (a shop id from a scanned QR code, say). Percent-encoding
 * keeps "/", "?" and "#" inside the segment; a segment of only dots is refused outright, since URL
 * parsing resolves "." and ".." (even encoded) and would move the call to another endpoint.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || /^\.+$/.test(text)) throw new Error(`Invalid path parameter: "${text}"`);
  return encodeURIComponent(text);
}

export class OrvantaService {
  private client?: RestClient;

  constructor(client?: RestClient) {
    this.client = client;
  }

  bind(client: RestClient): void {
    this.client = client;
  }

  get isBound(): boolean {
    return this.client !== undefined;
  }

  private send<T = string>(request: RestRequest, converters?: CallConverters<T>): Promise<RestResponse<T>> {
    if (this.client === undefined)
      return Promise.reject(new Error('OrvantaService is not bound to a REST client'));
    return this.client.call(request, converters);
  }

  async getDataResponse(body: DataRequest): Promise<RestResponse<DataResponse>> {
    return this.send(
      { method: 'POST', path: 'api/search/mivo-shop', body },
      { request: convertDataRequest, response: convertDataResponse },
    );
  }

  /**
   * The same search answered with change stamps only (see `change-stamps.ts`), in Shopware's plain
   * JSON form: without JSON:API's relationships and links it is a third of the size.
   */
  async getStampResponse(body: DataRequest): Promise<RestResponse<StampAnswer>> {
    return this.send(
      { method: 'POST', path: 'api/search/mivo-shop', body, headers: { Accept: 'application/json' } },
      { request: convertDataRequest, response: convertStampResponse },
    );
  }

  async getMivoShopConfig(): Promise<RestResponse<MivoShopConfig>> {
    return this.send(
      { method: 'GET', path: 'api/_action/system-config?domain=BrenvikMivoShop.config' },
      { response: convertMivoShopConfigResponse },
    );
  }

  /** A GET that changes data: the plug-in sets the delivery time and answers the new one. */
  async getOrderTime(shopOrderId: string, minutes: number): Promise<RestResponse<OrderTime>> {
    return this.send(
      { method: 'GET', path: `api/mivo/order-time/${pathSegment(shopOrderId)}/${pathSegment(minutes)}` },
      { response: convertOrderTimeResponse },
    );
  }

  async patchShop(shopId: string, body: Readonly<Record<string, unknown>>): Promise<RestResponse<string>> {
    return this.send(
      { method: 'PATCH', path: `api/mivo-shop/${pathSegment(shopId)}`, body },
      { request: convertMapRequest },
    );
  }

  async postCancelOrder(orderId: string): Promise<RestResponse<StateMachineState>> {
    return this.transition('order', orderId, 'cancel');
  }

  async postCompleteOrder(orderId: string): Promise<RestResponse<StateMachineState>> {
    return this.transition('order', orderId, 'complete');
  }

  async postPaidOrder(transactionId: string): Promise<RestResponse<StateMachineState>> {
    return this.transition('order_transaction', transactionId, 'paid');
  }

  async postProcessOrder(orderId: string): Promise<RestResponse<StateMachineState>> {
    return this.transition('order', orderId, 'process');
  }

  async postShipOrder(deliveryId: string): Promise<RestResponse<StateMachineState>> {
    return this.transition('order_delivery', deliveryId, 'ship');
  }

  async postShopUpdate(shopId: string): Promise<RestResponse<string>> {
    return this.send({ method: 'GET', path: `api/mivo/update-shop/${pathSegment(shopId)}` });
  }

  /** Shopware's state machine actions take no body and answer the new state as a plain object. */
  private async transition(
    entity: string,
    id: string,
    action: string,
  ): Promise<RestResponse<StateMachineState>> {
    return this.send(
      { method: 'POST', path: `api/_action/${entity}/${pathSegment(id)}/state/${action}` },
      { response: convertStateResponse },
    );
  }
}

/**
 * The REST client of one login: the traffic log, then the fixed headers, over the authorised HTTP
 * client. A base URL that does not parse leaves the client without one, so every call fails.
 */
export function createOrvantaService(baseUrl: string, httpClient: HttpClient): OrvantaService {
  const client = new RestClient({
    baseUrl: parseBaseUrl(baseUrl),
    httpClient,
    interceptors: [trafficLogInterceptor(), fixedHeadersInterceptor()],
  });
  return new OrvantaService(client);
}
