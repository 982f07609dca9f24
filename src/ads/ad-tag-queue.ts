// The command queue of the ad server's library: until the library arrives it is
// a plain list, afterwards the library runs each pushed function at once.
import type { AdTagGlobal, CommandQueue } from '../lib/kits.ts';
import type { AdsWindow } from './types.ts';

/**
 * The library's global, created with an empty queue when absent; an existing
 * global and queue are kept. A value under that name that cannot hold a queue
 * (a text, a number) is replaced, so that a clashing page global does not stop
 * the ad scripts.
 */
export function ensureAdTag(win: AdsWindow): Partial<AdTagGlobal> & { cmd: AdTagGlobal['cmd'] } {
  const existing: unknown = win.adtag;
  const tag = (win.adtag = isObject(existing) ? (existing as NonNullable<AdsWindow['adtag']>) : {});
  const cmd: unknown = tag.cmd;
  if (!isObject(cmd) || typeof (cmd as { push?: unknown }).push !== 'function') tag.cmd = [];
  return tag as Partial<AdTagGlobal> & { cmd: AdTagGlobal['cmd'] };
}

/** An object or a function: a value that can hold members. */
function isObject(value: unknown): boolean {
  return Object(value) === value;
}

/** Pushes one function that calls `fn` with the three arguments as given now. */
export function adTagCommandPush(
  win: AdsWindow,
  fn: (a?: unknown, b?: unknown, c?: unknown) => void,
  a?: unknown,
  b?: unknown,
  c?: unknown,
): void {
  (ensureAdTag(win).cmd as CommandQueue).push(() => fn(a, b, c));
}

/** The library once it has arrived; the queued steps run only then. */
export function adTag(win: AdsWindow): AdTagGlobal {
  return win.adtag as AdTagGlobal;
}
