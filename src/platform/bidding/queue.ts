import type { CommandQueue } from '../../lib/kits.ts';

export interface AdoptedQueue {
  /** The library's queue, to be put on the global in place of the page's list. */
  queue: CommandQueue;
  /** Runs the waiting functions in order; pushes from inside them line up behind. Afterwards pushes run at once. */
  drain(): void;
}

/**
 * Takes over a command queue that the page filled before the library arrived.
 * `run` calls one function and keeps its failure from stopping the others.
 */
export function adoptQueue(waiting: unknown, run: (fn: () => void) => void): AdoptedQueue {
  const pending: Array<() => void> = Array.isArray(waiting) ? waiting.filter((f) => typeof f === 'function') : [];
  let draining = true;
  return {
    queue: {
      push(...fns) {
        for (const fn of fns) {
          if (typeof fn !== 'function') continue;
          if (draining) pending.push(fn);
          else run(fn);
        }
        return pending.length;
      },
    },
    drain() {
      while (pending.length) run(pending.shift()!);
      draining = false;
    },
  };
}
