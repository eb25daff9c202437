// A deliverer of the shop (entity type "mivo_deliverer").

import { Attributes } from '../attributes';
import { defineRecord, kinds, optional } from '../reading';

const text = optional(kinds.text);

/**
 * No field is required, so a deliverer read from a name and a latitude alone succeeds. Both dates
 * use the strict kind here, where the base record has the lenient one.
 */
export class MivoDeliverer extends defineRecord(
  'MivoDeliverer',
  {
    mediaId: text,
    shopId: text,
    active: optional(kinds.flag),
    name: text,
    trackingCode: text,
    locationLat: optional(kinds.floating),
    locationLon: optional(kinds.floating),
    phoneNumber: text,
    createdAt: optional(kinds.dateTime),
    updatedAt: optional(kinds.dateTime),
  },
  { base: Attributes },
) {}
