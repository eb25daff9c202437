// The base of every entity record: the entity's two time stamps. A plain Attributes is what the
// envelope builds for an entity type without a record of its own.

import { defineRecord, kinds, optional } from './reading';

export const attributesFields = {
  createdAt: optional(kinds.lenientDateTime),
  updatedAt: optional(kinds.lenientDateTime),
};

export class Attributes extends defineRecord('Attributes', attributesFields) {}
