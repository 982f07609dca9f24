/**
 * Map of a query-like text ("?a=1&b=&c&d=x=y"): a key is a run without "?", "="
 * and "&"; its value runs from the "=" right after it to the next "&" and may hold
 * "=" and "?". A key without "=" maps to undefined. Nothing is decoded; a later
 * key replaces an earlier one.
 */
export function qsToObject(qs: string): Record<string, string | undefined> {
  const map: Record<string, string | undefined> = {};
  // A key, then its value when "=" follows it; the delimiters between pairs match nothing.
  for (const [, key, value] of String(qs ?? '').matchAll(/([^?=&]+)(?:=([^&]*))?/g)) {
    // Defined rather than assigned, so a key such as "__proto__" is stored as data.
    Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
  }
  return map;
}
