/**
 * Whether an address is a page to go to: a web address (http or https), absolute
 * or relative to the page. Script, data and other schemes are not followed.
 */
export function isWebAddress(win: Window, url: unknown): url is string {
  if (typeof url !== 'string' || url === '') return false;
  try {
    const protocol = new URL(url, win.location.href).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
