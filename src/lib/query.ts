/**
 * The raw value of a query key of an address's query (the text from "?" on):
 * the text between the first and second "=" of the first pair whose name is
 * exactly `name`. A pair without "=" gives undefined (no value); a missing key
 * or an empty query gives "". Nothing is decoded.
 */
export function queryValue(search: string, name: string): string | undefined {
  if (!search || search === '?') return '';
  for (const pair of search.replace(/^\?/, '').split('&')) {
    const pieces = pair.split('=');
    // A pair without "=" has no second piece: no value.
    if (pieces[0] === name) return pieces[1];
  }
  return '';
}

/** `queryValue` on the page's own address. */
export function getQsVal(win: Window, name: string): string | undefined {
  return queryValue(win.location.search, name);
}
