// Tracking token of a campaign link: in the page address's fragment ("#name.value")
// or in its query.

/**
 * The token named `tokenName` as text, or null: the fragment's rest after "#",
 * the name and "." when the fragment begins so (nothing is then looked up in the
 * query), else the raw query value as `getQsVal` gives it. Never decoded.
 */
export function getTrackingToken(
  win: Window,
  tokenName: unknown,
  getQsVal: (name: string) => string | undefined,
): string | null {
  if (tokenName === undefined || tokenName === null || tokenName === '') return null;
  const name = String(tokenName);
  const hash = win.location.hash;
  const token = hash.startsWith('#' + name + '.') ? hash.substring(name.length + 2) : getQsVal(name);
  return typeof token === 'string' && token !== '' ? token : null;
}
