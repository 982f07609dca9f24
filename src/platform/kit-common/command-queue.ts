import type { CommandQueue } from '../../lib/kits.ts';

export interface AdoptedQueue {
  /** The kit's queue, to be put on its global in place of the page's list. */
  queue: CommandQueue;
  /** Runs the waiting entries in order, then lets every later push run at once. */
  drain(): void;
}

/**
 * Takes over a command queue that the page filled before the kit arrived (a
 * list under the kit's global; anything else counts as an empty one).
 *
 * Nested pushes: until `drain` has run every waiting entry, a push (from inside
 * a waiting function or from anywhere else) lines up behind the entries already
 * waiting, so everything runs in the order it was pushed. After the drain a
 * push runs its entries at once, inside the call to push.
 *
 * Every entry goes to `run`, functions or not: the kit decides how a value that
 * is no function is reported, and keeps one failing function from stopping the rest.
 */
export function adoptQueue(waiting: unknown, run: (entry: unknown) => void): AdoptedQueue {
  const pending: unknown[] = Array.isArray(waiting) ? waiting.slice() : [];
  let draining = true;
  return {
    queue: {
      push(...entries: unknown[]) {
        for (const entry of entries) {
          if (draining) pending.push(entry);
          else run(entry);
        }
        return pending.length;
      },
    },
    drain() {
      while (pending.length) run(pending.shift());
      draining = false;
    },
  };
}
