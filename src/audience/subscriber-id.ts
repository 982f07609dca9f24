import { decodeOrKeep } from '../lib/decode.ts';

/** True for a subscriber id: exactly 32 hex digits, either case. */
export function isSubscriberId(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9a-fA-F]{32}$/.test(value);
}

/**
 * The value of `key` in an address query (with or without its "?"). The query is
 * percent-decoded as a whole first, so an encoded "=" or "&" separates too, and
 * newsletter links that put "ahint=" in front of the key are read like plain ones.
 * Undefined when the key is absent or stands without "=".
 */
export function newsletterParam(search: string, key: string): string | undefined {
  const query = decodeOrKeep(search.replace(/^\?/, ''));
  for (const piece of query.split('&')) {
    const parts = piece.replace('ahint=', '').split('=');
    // A piece without "=" has no second part: no value.
    if (parts[0] === key) return parts[1];
  }
  return undefined;
}
