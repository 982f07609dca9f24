import type { AnalyticsTracker } from '../../lib/analytics-kit.ts';
import { decodeOrKeep } from '../../lib/decode.ts';

/**
 * The decoded value of query key `key` (any case) of the page address: the
 * first piece with that name and a non-empty value, "+" read as a space; a bare
 * key gives "True"; "" when there is none. The address is the object's
 * `pageURL` when set, else the window's. The fragment is no part of the query
 * (no server sees it), so it is cut off first; a value that is no valid
 * percent-encoding is kept as it stands.
 */
export function getQueryParam(win: Window, s: AnalyticsTracker, key: string): string {
  const address = String(s.pageURL || win.location.href || '');
  const bare = address.split('#')[0];
  const q = bare.indexOf('?');
  if (q < 0) return '';
  const wanted = String(key).toLowerCase();
  for (const piece of bare.slice(q + 1).split('&')) {
    const eq = piece.indexOf('=');
    const name = eq < 0 ? piece : piece.slice(0, eq);
    const value = eq < 0 ? 'True' : piece.slice(eq + 1);
    if (name.toLowerCase() === wanted && value !== '') return decodeOrKeep(value.replace(/\+/g, ' '));
  }
  return '';
}
