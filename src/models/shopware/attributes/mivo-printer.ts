// A printer registered with the plug-in (entity type "mivo_printer"); carried, not used for printing.

import { Attributes } from '../attributes';
import { defineRecord, kinds, optional } from '../reading';

const text = optional(kinds.text);

export class MivoPrinter extends defineRecord(
  'MivoPrinter',
  {
    mediaId: text,
    shopId: text,
    active: optional(kinds.flag),
    name: text,
    mac: text,
    template: text,
    lastPolled: optional(kinds.dateTime),
    status: text,
    dotWidth: optional(kinds.number),
    printerType: text,
    printerVersion: text,
    createdAt: optional(kinds.dateTime),
    updatedAt: optional(kinds.dateTime),
  },
  { base: Attributes },
) {}
