// The shop's records: reading rules, envelope, calculated prices and entity records.

import { StateMachineState } from './attributes/order-side.ts';
import { DataResponse } from './envelope.ts';
import { MivoShopConfig } from './mivo-shop-config.ts';
import { OrderTime } from './order-time.ts';

export * from './attributes/mivo-deliverer.ts';
export * from './attributes/mivo-printer.ts';
export * from './attributes/mivo-shop.ts';
export * from './attributes/mivo-shop-order.ts';
export * from './attributes/order.ts';
export * from './attributes/order-line-item.ts';
export * from './attributes/order-side.ts';
export * from './attributes.ts';
export * from './calculated-price.ts';
export * from './envelope.ts';
export * from './json-source.ts';
export * from './mivo-shop-config.ts';
export * from './order-time.ts';
export { jsonText, ReadError, textForm, valueEquals } from './reading.ts';

/** Reads a search answer; throws a ReadError naming the key and the reason. */
export const readDataResponse = (map: unknown): DataResponse => DataResponse.fromJson(map);
/** Reads a state transition's answer. */
export const readStateMachineState = (map: unknown): StateMachineState => StateMachineState.fromJson(map);
/** Reads the plug-in configuration answer. */
export const readMivoShopConfig = (map: unknown): MivoShopConfig => MivoShopConfig.fromJson(map);
/** Reads the answer of the set-delivery-time call. */
export const readOrderTime = (map: unknown): OrderTime => OrderTime.fromJson(map);
