// The plug-in's delivery details kept beside each order (entity type "mivo_shop_order").

import { Attributes } from '../attributes';
import { defineRecord, kinds, optional, required } from '../reading';

const text = optional(kinds.text);
const floating = optional(kinds.floating);

/**
 * Reading fails without desiredTime, the one required field; an absent createdAt just stays
 * undefined. jsonOrder names the same fields as the table but moves createdAt and updatedAt from
 * second and third place to the end, which is the key order toJson() writes.
 */
export class MivoShopOrder extends defineRecord(
  'MivoShopOrder',
  {
    comment: text,
    createdAt: optional(kinds.dateTime),
    updatedAt: optional(kinds.dateTime),
    delivererId: text,
    desiredTime: required(kinds.dateTime),
    distance: floating,
    locationLat: floating,
    locationLon: floating,
    orderId: text,
    orderVersionId: text,
    shopId: text,
  },
  {
    base: Attributes,
    jsonOrder: [
      'comment',
      'delivererId',
      'desiredTime',
      'distance',
      'locationLat',
      'locationLon',
      'orderId',
      'orderVersionId',
      'shopId',
      'createdAt',
      'updatedAt',
    ],
  },
) {}
