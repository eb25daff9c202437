// What the live board shows, as one immutable record per published state.
import type { FullOrder } from '../../models/full-order';
import type { MivoShop, MivoShopConfig } from '../../models/shopware';
import { valueText } from '../../util/dart-text';
import type { DateTime } from '../../util/date-time';

export interface OrdersStateFields {
  isOpen: boolean;
  active: boolean;
  collectActive: boolean;
  deliveryActive: boolean;
  orders: readonly FullOrder[];
  shop?: MivoShop;
  shopConfig?: MivoShopConfig;
  loading: boolean;
  error?: string;
  /** Several refreshes in a row have failed while the device was online. */
  shopUnreachable: boolean;
  /** When a refresh last got an answer from the shop. */
  lastRefresh?: DateTime;
}

type Changes = { [K in keyof OrdersStateFields]?: OrdersStateFields[K] | null };

function jsonOf(record: unknown): unknown {
  if (record === undefined || record === null) return null;
  const withJson = record as { toJson?: () => unknown };
  return typeof withJson.toJson === 'function' ? withJson.toJson() : record;
}

export class OrdersState implements OrdersStateFields {
  readonly isOpen: boolean;
  readonly active: boolean;
  readonly collectActive: boolean;
  readonly deliveryActive: boolean;
  readonly orders: readonly FullOrder[];
  readonly shop?: MivoShop;
  readonly shopConfig?: MivoShopConfig;
  readonly loading: boolean;
  readonly error?: string;
  readonly shopUnreachable: boolean;
  readonly lastRefresh?: DateTime;

  constructor(fields: Partial<OrdersStateFields> = {}) {
    this.isOpen = fields.isOpen ?? false;
    this.active = fields.active ?? false;
    this.collectActive = fields.collectActive ?? false;
    this.deliveryActive = fields.deliveryActive ?? false;
    this.orders = fields.orders ?? [];
    this.shop = fields.shop;
    this.shopConfig = fields.shopConfig;
    this.loading = fields.loading ?? false;
    this.error = fields.error;
    this.shopUnreachable = fields.shopUnreachable ?? false;
    this.lastRefresh = fields.lastRefresh;
  }

  /** Omitted or null values keep the current ones, except `error`, which is cleared unless given. */
  copyWith(changes: Changes = {}): OrdersState {
    return new OrdersState({
      isOpen: changes.isOpen ?? this.isOpen,
      active: changes.active ?? this.active,
      collectActive: changes.collectActive ?? this.collectActive,
      deliveryActive: changes.deliveryActive ?? this.deliveryActive,
      orders: changes.orders ?? this.orders,
      shop: changes.shop ?? this.shop,
      shopConfig: changes.shopConfig ?? this.shopConfig,
      loading: changes.loading ?? this.loading,
      error: changes.error ?? undefined,
      shopUnreachable: changes.shopUnreachable ?? this.shopUnreachable,
      lastRefresh: changes.lastRefresh ?? this.lastRefresh,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      isOpen: this.isOpen,
      active: this.active,
      collectActive: this.collectActive,
      deliveryActive: this.deliveryActive,
      orders: this.orders.map(String),
      shop: jsonOf(this.shop),
      shopConfig: jsonOf(this.shopConfig),
      loading: this.loading,
      error: this.error ?? null,
      shopUnreachable: this.shopUnreachable,
      lastRefresh: this.lastRefresh?.toIso() ?? null,
    };
  }

  toString(): string {
    return `OrdersState ${valueText(this.toJson())}`;
  }
}
