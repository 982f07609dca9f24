/**
 * Map of a query-like text ("?a=1&b=&c&d=x=y"): a key is a run without "?", "="
 * and "&"; its value runs from the "=" right after it to the next "&" and may hold
 * "=" and "?". A key without "=" maps to undefined. Nothing is decoded; a later
 * key replaces an earlier one.
 */
export function qsToObject(qs: string): Record<string, string | undefined> {
  const map: Record<string, string | undefined> = {};
  const text = String(qs ?? '');
  const len = text.length;
  let i = 0;
  while (i < len) {
    const c = text.charAt(i);
    if (isDelimiter(c)) {
      i++;
      continue;
    }
    let j = i;
    while (j < len && !isDelimiter(text.charAt(j))) j++;
    const key = text.slice(i, j);
    let value: string | undefined;
    if (text.charAt(j) === '=') {
      let end = text.indexOf('&', j + 1);
      if (end < 0) end = len;
      value = text.slice(j + 1, end);
      i = end;
    } else {
      i = j;
    }
    // Defined rather than assigned, so a key such as "__proto__" is stored as data.
    Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
  }
  return map;
}

function isDelimiter(c: string): boolean {
  return c === '?' || c === '=' || c === '&';
}
