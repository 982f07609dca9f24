import { encodeWellFormed } from '../../lib/well-formed.ts';

/** Origin of the server the running kit script came from (the page's own when unknown). */
export function scriptOrigin(doc: Document): string {
  const src = (doc.currentScript as HTMLScriptElement | null)?.src;
  try {
    if (src) return new URL(src).origin;
  } catch {
    // Fall back to the page's origin below.
  }
  return doc.location.origin;
}

/** The running kit script's element (null when run from elsewhere). */
export function currentScript(doc: Document): HTMLScriptElement | null {
  return doc.currentScript as HTMLScriptElement | null;
}

/**
 * Reports to the kit's own server what the kit did, as a one-off image request
 * to "/__kit/<kit>". Page values with a lone surrogate go out with U+FFFD in its
 * place, as the tag manager's pixels send them, instead of failing the kit.
 */
export function kitBeacon(win: Window, origin: string, kit: string, data: Record<string, unknown>): void {
  const query = Object.keys(data)
    .map((k) => `${encodeWellFormed(k)}=${encodeWellFormed(typeof data[k] === 'string' ? (data[k] as string) : JSON.stringify(data[k]) ?? '')}`)
    .join('&');
  const img = win.document.createElement('img');
  img.src = `${origin}/__kit/${encodeURIComponent(kit)}${query ? `?${query}` : ''}`;
}
