// The combined cookies of the analytics plug-ins: every entry they keep goes
// into `s_pers` (entries with an expiry time) or `s_sess` (session entries)
// instead of a cookie of its own, through replacements of the object's cookie
// reader and writer.
import type { AnalyticsTracker, CookieExpiry } from '../../lib/analytics-kit.ts';

export const PERSISTENT = 's_pers';
export const SESSION = 's_sess';

/**
 * Longest combined text kept, counted as stored (encoded again as the cookie's
 * value): browsers refuse a cookie of more than 4096 bytes, and a refused write
 * would freeze every entry at its old value.
 */
export const MAX_STORED = 3800;

/** One entry as it stands in the combined text: name and value still encoded. */
export interface Entry {
  name: string;
  value: string;
  /** Unix time in ms; absent for session entries. */
  expires?: number;
}

const NAME = /^[^\s=|;]+$/;
const TIME = /^\d{1,15}$/;

/**
 * The well-formed entries of a combined text (" name=value|expiry;" or
 * " name=value;"), in their order. Pieces of any other form are dropped, so a
 * cookie of garbage reads as empty and is cleaned at the next write.
 */
export function parseEntries(text: string, persistent: boolean): Entry[] {
  const entries: Entry[] = [];
  if (!text) return entries;
  for (const raw of text.split(';')) {
    const piece = raw.charAt(0) === ' ' ? raw.slice(1) : raw;
    const eq = piece.indexOf('=');
    if (eq <= 0) continue;
    const name = piece.slice(0, eq);
    if (!NAME.test(name)) continue;
    let value = piece.slice(eq + 1);
    if (persistent) {
      const bar = value.lastIndexOf('|');
      if (bar < 0 || !TIME.test(value.slice(bar + 1))) continue;
      entries.push({ name, value: value.slice(0, bar), expires: Number(value.slice(bar + 1)) });
    } else {
      if (value.indexOf('|') >= 0) value = value.slice(0, value.indexOf('|'));
      entries.push({ name, value });
    }
  }
  return entries;
}

/** The combined text of entries. */
export function entriesText(entries: Entry[]): string {
  let text = '';
  for (const e of entries) text += ' ' + e.name + '=' + e.value + (e.expires === undefined ? '' : '|' + e.expires) + ';';
  return text;
}

type Reader = (name: string) => string;
type Writer = (name: string, value: string, expires?: CookieExpiry) => boolean;

interface Replaced {
  c_rr?: Reader;
  c_wr?: Writer;
}

/**
 * Replaces the object's cookie reader and writer by the combined pair, once per
 * object; the library's own pair stays as `c_rr` and `c_wr` for plain cookies.
 */
export function installCombinedCookies(s: AnalyticsTracker): void {
  const own = s as AnalyticsTracker & Replaced;
  if (typeof own.c_rr === 'function' && typeof own.c_wr === 'function') return;
  const plainRead: Reader = s.c_r.bind(s);
  const plainWrite: Writer = s.c_w.bind(s);
  own.c_rr = plainRead;
  own.c_wr = plainWrite;

  /** Reads an entry; `tidy` removes one found past its time (the writer's read-back does not, so it cannot loop). */
  function read(k: string, tidy: boolean): string {
    const plain = plainRead(k);
    if (plain) return plain;
    const key = s.escape(k);
    const now = Date.now();
    const pers = parseEntries(plainRead(PERSISTENT), true);
    for (const e of pers) {
      if (e.name !== key) continue;
      if ((e.expires as number) < now) {
        // An entry past its time is gone: remove it now rather than at some later write.
        if (tidy) s.c_w(k, '', new Date(now - 60_000));
        return '';
      }
      return s.unescape(e.value);
    }
    for (const e of parseEntries(plainRead(SESSION), false)) {
      if (e.name === key) return s.unescape(e.value);
    }
    return '';
  }

  s.c_r = (name: string) => read(String(name), true);

  s.c_w = (name: string, value: string, expires?: CookieExpiry) => {
    const k = String(name);
    const v = value === undefined || value === null ? '' : String(value);
    const now = Date.now();
    if (plainRead(k)) plainWrite(k, '', new Date(now - 60_000));
    const key = s.escape(k);
    const oldPers = plainRead(PERSISTENT);
    const oldSess = plainRead(SESSION);
    const pers = parseEntries(oldPers, true).filter((e) => e.name !== key && (e.expires as number) >= now);
    const sess = parseEntries(oldSess, false).filter((e) => e.name !== key);
    const until = expires instanceof Date ? expires.getTime() : undefined;
    if (until === undefined || Number.isNaN(until)) {
      if (!(expires instanceof Date)) sess.push({ name: key, value: s.escape(v) });
    } else if (until > now) {
      pers.push({ name: key, value: s.escape(v), expires: until });
    }
    const persText = entriesText(bounded(s, pers));
    const sessText = entriesText(bounded(s, sess));
    if (sessText !== oldSess) plainWrite(SESSION, sessText);
    if (persText !== oldPers) {
      let latest = 0;
      for (const e of parseEntries(persText, true)) latest = Math.max(latest, e.expires as number);
      if (latest > now) plainWrite(PERSISTENT, persText, new Date(latest));
      else plainWrite(PERSISTENT, '', new Date(now - 60_000));
    }
    return read(k, false) === v;
  };
}

/** The entries without the oldest ones that would take the stored text past `MAX_STORED`; the newest always stays. */
function bounded(s: AnalyticsTracker, entries: Entry[]): Entry[] {
  let size = 0;
  const sizes = entries.map((e) => {
    const n = s.escape(entriesText([e])).length;
    size += n;
    return n;
  });
  let first = 0;
  while (size > MAX_STORED && first < entries.length - 1) size -= sizes[first++];
  return first ? entries.slice(first) : entries;
}
