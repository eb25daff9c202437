// The shop's records: reading rules, envelope, calculated prices and entity records.

import { StateMachineState } from './attributes/order-side';
import { DataResponse } from './envelope';
import { MivoShopConfig } from './mivo-shop-config';
import { OrderTime } from './order-time';

export * from './attributes';
export * from './attributes/mivo-deliverer';
export * from './attributes/mivo-printer';
export * from './attributes/mivo-shop';
export * from './attributes/mivo-shop-order';
export * from './attributes/order';
export * from './attributes/order-line-item';
export * from './attributes/order-side';
export * from './calculated-price';
export * from './envelope';
export * from './json-source';
export * from './mivo-shop-config';
export * from './order-time';
export { jsonText, ReadError, textForm, valueEquals } from './reading';

/** Reads a search answer; throws a ReadError naming the key and the reason. */
export const readDataResponse = (map: unknown): DataResponse => DataResponse.fromJson(map);
/** Reads a state transition's answer. */
export const readStateMachineState = (map: unknown): StateMachineState => StateMachineState.fromJson(map);
/** Reads the plug-in configuration answer. */
export const readMivoShopConfig = (map: unknown): MivoShopConfig => MivoShopConfig.fromJson(map);
/** Reads the answer of the set-delivery-time call. */
export const readOrderTime = (map: unknown): OrderTime => OrderTime.fromJson(map);
