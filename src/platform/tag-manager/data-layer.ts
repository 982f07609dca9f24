import { isPlainObject } from './values.ts';

// Names that would reach an object's prototype instead of a member of its own.
const UNSAFE = new Set(['__proto__', 'prototype', 'constructor']);

/**
 * The two views of everything pushed onto the data layer: values stay here for
 * the page's life, also after their records have left the capped array.
 */
export class DataModel {
  private readonly flat = new Map<string, unknown>();
  private readonly nested: Record<string, unknown> = Object.create(null);
  /** Each key's path, split once: the same few keys come with every push. Null: kept out of the nested view. */
  private readonly paths = new Map<string, string[] | null>();

  /** Takes every own key of a record into both views. */
  take(record: Record<string, unknown>): void {
    for (const key of Object.keys(record)) {
      let value: unknown;
      try {
        value = record[key];
      } catch {
        continue;
      }
      this.flat.set(key, value);
      let path = this.paths.get(key);
      if (path === undefined) {
        path = key.split('.');
        // "a.", ".a" and "a..b" name no member: keeping them out of the nested
        // view stops a stray key from setting a switch such as `wa_enabled`.
        if (path.some((seg) => seg === '' || UNSAFE.has(seg))) path = null;
        this.paths.set(key, path);
      }
      if (path) this.setPath(path, value);
    }
  }

  /** The last value pushed under exactly `key`. */
  flatValue(key: string): unknown {
    return this.flat.get(key);
  }

  /** The value at the dotted path `key` of the nested view. */
  nestedValue(key: string): unknown {
    let node: unknown = this.nested;
    for (const seg of key.split('.')) {
      if (node === null || typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, seg)) return undefined;
      node = (node as Record<string, unknown>)[seg];
    }
    return node;
  }

  private setPath(path: string[], value: unknown): void {
    let node = this.nested;
    for (let i = 0; i < path.length - 1; i++) {
      const next = node[path[i]];
      if (isPlainObject(next)) node = next;
      else node = node[path[i]] = {} as Record<string, unknown>;
    }
    const last = path[path.length - 1];
    node[last] = isPlainObject(value) ? mergeValue(node[last], value, new Set()) : value;
  }
}

/**
 * `value` merged into `existing`: plain objects member by member (copied, so a
 * later change to the pushed object does not reach the view), everything else
 * replaced. An object met again below itself is kept by reference, so cyclic
 * values end.
 */
function mergeValue(existing: unknown, value: unknown, seen: Set<object>): unknown {
  if (!isPlainObject(value) || seen.has(value)) return value;
  seen.add(value);
  const target: Record<string, unknown> = isPlainObject(existing) ? existing : {};
  for (const key of Object.keys(value)) {
    if (UNSAFE.has(key)) continue;
    let member: unknown;
    try {
      member = value[key];
    } catch {
      continue;
    }
    target[key] = mergeValue(target[key], member, seen);
  }
  seen.delete(value);
  return target;
}
