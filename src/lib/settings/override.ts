import { pageScheme } from '../script.ts';

/**
 * The page's overrides of the settings: the inline global `OXR_SETTINGS`, with
 * the groups `siteDomains`, `hosts`, `ids` and `ads` (the demo site points every
 * host at itself this way). Each script's settings live in the module of the
 * role that reads them (`./framework.ts`, `./ads.ts`, …), so a script carries
 * only its own defaults; all of them read the page's values through here, when
 * they need one and never at module load, so an override defined before the
 * script's call always applies.
 */

/** `value[key]` of an object; undefined for anything else, or where a hostile or broken override's getter throws. */
function member(value: unknown, key: string): unknown {
  try {
    // The keys asked for are our own group and role names, none of them a name of the object prototype.
    return value && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
  } catch {
    // Unreadable: no value.
  }
}

/** The page's value at `path` of `OXR_SETTINGS` (["hosts", "ipEcho"]); undefined when absent or unreadable. */
export function pageSetting(win: Window, path: readonly string[]): unknown {
  return ['OXR_SETTINGS', ...path].reduce(member, win);
}

/** The page's text at `path`, or `fallback` when it sets none (a value that is no text counts as none). */
export function textSetting(win: Window, path: readonly string[], fallback: string): string {
  const value = pageSetting(win, path);
  return typeof value === 'string' ? value : fallback;
}

/** A list of texts at `path`, or `fallback` when the page sets no such list. */
export function textListSetting(win: Window, path: readonly string[], fallback: readonly string[]): string[] {
  const value = pageSetting(win, path);
  return (Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : fallback).slice();
}

/**
 * The table of texts `defaults` with the page's texts at `path` laid over it,
 * keys the defaults do not have included.
 */
export function textTable<T extends Record<string, string>>(win: Window, path: readonly string[], defaults: T): T & Record<string, string> {
  const table: Record<string, string> = { ...defaults };
  const page = pageSetting(win, path);
  // A value that is no object gives no member to `member`, whatever keys its wrapper lists.
  for (const key of Object.keys(Object(page))) {
    const value = member(page, key);
    if (typeof value === 'string') table[key] = value;
  }
  return table as T & Record<string, string>;
}

/** Address on a host with the page's scheme ("https:" only on HTTPS pages): the page's host of `role`, else `fallback`. */
export function hostAddress(win: Window, role: string, fallback: string, path: string): string {
  return `${pageScheme(win)}//${textSetting(win, ['hosts', role], fallback)}${path}`;
}
