// Shopware's criteria "includes": per entity type the fields an answer carries, attributes and
// associations alike (id and type always stay). Derived from the records' field tables, so that
// a field a record reads can never be left out of the answer.

import { entityRecords } from './envelope';
import type { FieldTable } from './reading';

/** An entity type of an answer and the associations followed from it, by association name. */
export interface FollowedEntity {
  readonly type: string;
  readonly follows?: Readonly<Record<string, FollowedEntity>>;
}

export type Includes = Readonly<Record<string, readonly string[]>>;

/** The JSON keys a record reads, in the table's order. */
export function readKeys(fields: FieldTable): string[] {
  return Object.entries(fields).map(([name, field]) => field.readFrom ?? field.key ?? name);
}

/**
 * The includes of an answer rooted at `root`: each type's read keys, then the associations
 * followed from it. A type reached on two paths gets the union.
 */
export function deriveIncludes(root: FollowedEntity): Includes {
  const includes = new Map<string, Set<string>>();
  const visit = (entity: FollowedEntity) => {
    const record = entityRecords.get(entity.type);
    if (record === undefined) throw new Error(`No record reads the entity type "${entity.type}"`);
    let fields = includes.get(entity.type);
    if (fields === undefined) {
      fields = new Set(readKeys((record as unknown as { fields: FieldTable }).fields));
      includes.set(entity.type, fields);
    }
    for (const [association, target] of Object.entries(entity.follows ?? {})) {
      fields.add(association);
      visit(target);
    }
  };
  visit(root);
  return Object.fromEntries([...includes].map(([type, fields]) => [type, [...fields]]));
}
