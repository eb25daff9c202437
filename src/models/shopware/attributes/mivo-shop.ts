// The restaurant's shop record of the platform's plug-in (entity type "mivo_shop").

import { Attributes } from '../attributes';
import {
  defineRecord,
  hidden,
  kinds,
  omitWhenAbsent,
  optional,
  recordsKind,
  required,
  withDefault,
} from '../reading';

export class TimeInterval extends defineRecord('TimeInterval', {
  // Held as written; nothing here computes with them.
  from: optional(kinds.text),
  until: optional(kinds.text),
}) {}

/**
 * Only info is left out of the JSON form when absent; a missing day is written as null. Hours read
 * from a "Ruhetag" info and no day therefore give "day":null followed by the info.
 */
export class Hours extends defineRecord('Hours', {
  day: optional(kinds.text),
  info: omitWhenAbsent(optional(kinds.text)),
  // Nothing reads the hours, so a shop without them still reads (with no intervals).
  times: withDefault(recordsKind(TimeInterval), () => []),
}) {}

const text = optional(kinds.text);
const flag = optional(kinds.flag);
/**
 * Yields a bigint for a bare integer and a number for a fraction: 45 becomes 45n, 2.5 stays 2.5.
 * Convert before calculating with prices, limits or times from this record.
 */
const number = optional(kinds.number);
/**
 * Shared by deliveryHours and openingHours. Missing or null gives an empty list, and hidden keeps
 * the field readable on the record but out of toJson().
 */
const hours = hidden(withDefault(recordsKind(Hours), () => []));

/**
 * The shop reads only with its name, the four required flags, limitedAt and createdAt; the base
 * record's createdAt is optional and lenient, this one is neither. jsonOrder fixes the order of
 * the written keys and names every field except the two hidden lists of hours. The coordinates use
 * kinds.floating so that 52 and 52.0 both give the number 52, not a bigint.
 */
export class MivoShop extends defineRecord(
  'MivoShop',
  {
    active: required(kinds.flag),
    autoLocation: flag,
    city: text,
    collectActive: required(kinds.flag),
    countryId: text,
    deliveryActive: required(kinds.flag),
    deliveryHours: hours,
    deliveryPrice: number,
    deliveryTime: number,
    deliveryType: text,
    email: text,
    executiveDirector: text,
    isDefault: flag,
    isLimit: flag,
    isOpen: required(kinds.flag),
    limitAmount: number,
    limitInterval: text,
    limitRule: text,
    limitedAt: required(kinds.dateTime),
    locationLat: optional(kinds.floating),
    locationLon: optional(kinds.floating),
    maxRadius: number,
    mediaId: text,
    minOrderValue: number,
    name: required(kinds.text),
    openingHours: hours,
    phoneNumber: text,
    preparationTime: number,
    searchPortalActive: flag,
    shopCategories: withDefault(kinds.texts, () => []),
    street: text,
    streetNumber: text,
    timeZone: text,
    zipCode: text,
    createdAt: required(kinds.dateTime),
    updatedAt: optional(kinds.dateTime),
  },
  {
    base: Attributes,
    jsonOrder: [
      'name',
      'isOpen',
      'active',
      'deliveryActive',
      'collectActive',
      'isDefault',
      'autoLocation',
      'city',
      'countryId',
      'deliveryPrice',
      'deliveryTime',
      'deliveryType',
      'email',
      'executiveDirector',
      'isLimit',
      'limitAmount',
      'limitInterval',
      'limitRule',
      'limitedAt',
      'locationLat',
      'locationLon',
      'maxRadius',
      'mediaId',
      'minOrderValue',
      'phoneNumber',
      'preparationTime',
      'searchPortalActive',
      'shopCategories',
      'street',
      'streetNumber',
      'timeZone',
      'zipCode',
      'createdAt',
      'updatedAt',
    ],
  },
) {}
