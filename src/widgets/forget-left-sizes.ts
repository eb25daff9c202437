// The virtualiser files each measured height under the item's key and keeps it after the item
// has left the list, so a board open all day would hold a height for every order of the day.
import type { Virtualizer } from '@tanstack/react-virtual';

type Key = ReturnType<Virtualizer<Element, Element>['options']['getItemKey']>;

interface SizeCache {
  itemSizeCache: Map<Key, number>;
}

/** Forgets the measured heights of items no longer listed; listed items keep theirs. */
export function forgetLeftSizes<Scroller extends Element>(
  virtualizer: Virtualizer<Scroller, Element>,
  listed: { has(key: Key): boolean },
): void {
  // Not in the library's public API (pinned to one version): replaced on each measurement, so read
  // afresh every time, and changed in place, since dropping a key nobody asks for moves nothing.
  const sizes = (virtualizer as unknown as SizeCache).itemSizeCache;
  for (const key of sizes.keys()) if (!listed.has(key)) sizes.delete(key);
}
