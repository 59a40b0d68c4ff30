/**
 * What this device has told the signed-in retailer: the payments, fund requests and complaint
 * bookings whose outcome it showed, so that a repeat within the backend's duplicate window is
 * told as a repeat. In memory only, emptied at logout (and when another login begins).
 */
import { duplicateWindowMs } from '@/config';
import { authStore } from '@/session/authStore';

import type { Shown } from './repeatRule';

/** Entries are kept a little past the window, so an answer naming a shown order id is known. */
const KEEP_FACTOR = 3;
const MAX_KEPT = 50;

export type ShownList<S> = {
  readonly entries: readonly S[];
  add: (entry: S) => void;
  clear: () => void;
};

const lists: ShownList<unknown>[] = [];
let generation = authStore.getState().generation;

authStore.subscribe((state) => {
  if (!state.isLoggedIn || state.generation !== generation) {
    generation = state.generation;
    for (const list of lists) list.clear();
  }
});

export function shownList<S extends Shown<unknown>>(now: () => number = Date.now): ShownList<S> {
  let entries: S[] = [];
  const list: ShownList<S> = {
    get entries() {
      const oldest = now() - KEEP_FACTOR * Math.max(duplicateWindowMs, 1);
      entries = entries.filter((e) => e.shownAt >= oldest);
      return entries;
    },
    add(entry) {
      entries = [...entries, entry].slice(-MAX_KEPT);
    },
    clear() {
      entries = [];
    },
  };
  lists.push(list as ShownList<unknown>);
  return list;
}
