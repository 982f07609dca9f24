/**
 * Cookie text of the page framework: the reading rule, the escape and unescape
 * rules, and the exact text every writer hands the browser. The page object's
 * members, the global cookie functions and `Cooker` all go through here.
 */

/** Whether the browser reports cookies enabled; readers give "" and writers write nothing otherwise. */
export function cookiesEnabled(win: Window): boolean {
  return Boolean(win.navigator?.cookieEnabled);
}

/**
 * Raw value of the first cookie whose name is exactly `name` in a cookie string
 * ("a=1; b=2"), or null when there is none. The value runs from after "=" to the
 * next ";" and is not trimmed. Matching whole names keeps "lv" from finding
 * "s_lv", or a name that only occurs inside another cookie's value.
 */
export function cookieNamed(cookieString: string, name: string): string | null {
  // No cookie can be named by an empty text or one holding "=" or ";".
  if (!name || /[=;]/.test(name)) return null;
  const wanted = name + '=';
  // The browser separates cookies with "; "; the blanks after a ";" are no part of the name.
  for (const part of cookieString.split(';')) {
    const pair = part.replace(/^[ \t]+/, '');
    if (pair.startsWith(wanted)) return pair.slice(wanted.length);
  }
  return null;
}

/** `cookieNamed`, with "" for a cookie that is not there. */
export function findCookieValue(cookieString: string, name: string): string {
  return cookieNamed(cookieString, name) ?? '';
}

/**
 * The document's cookie string, or "" where the browser refuses access to it:
 * documents with an opaque origin (sandboxed frames, data: addresses) throw a
 * security error on every read.
 */
export function cookieString(doc: Document): string {
  try {
    return String(doc.cookie ?? '');
  } catch {
    return '';
  }
}

/**
 * The escape rule of the global writers: letters, digits and @*_+-./ stay, other
 * code units below 256 become "%XX", the rest "%uXXXX" (upper-case hex). That is
 * the browser's own `escape`, which web browsers keep for such old cookie text.
 */
export const escapeCookieValue: (value: string) => string = escape;

/**
 * The unescape rule of every reader: "%uXXXX" and "%XX" (either case) become
 * their code unit; "+" and a "%" that begins no such sequence stay as they are
 * (the browser's own `unescape`).
 */
export function unescapeCookieValue(value: string): string {
  return unescape(value);
}

/** A date in the HTTP date format (IMF-fixdate, GMT), as cookie expiry dates are written. */
export function httpDate(date: Date): string {
  return date.toUTCString();
}

export function isDate(value: unknown): value is Date {
  return Object.prototype.toString.call(value) === '[object Date]';
}

/**
 * The one cookie text of a write: name=value;expires=…;domain=…;path=/. A domain
 * without a value (undefined, null or "") leaves the domain attribute out, so the
 * cookie is kept for the page's host only instead of being refused.
 */
export function cookieText(name: string, value: string, expires: string, domain?: string | null): string {
  return name + '=' + value + ';expires=' + expires + (domain == null || domain === '' ? '' : ';domain=' + domain) + ';path=/';
}

/** The deletion text: an empty value dated 30 calendar days before `now` (local time). */
export function deletionText(name: string, domain?: string | null, now: Date = new Date()): string {
  const past = new Date(now);
  past.setDate(past.getDate() - 30);
  return cookieText(name, '', past.toUTCString(), domain);
}

/** Raw value of a cookie of the page by the reading rule; "" when cookies are disabled or it is absent. */
export function readRawCookie(win: Window, name: string): string {
  return cookiesEnabled(win) ? cookieNamed(cookieString(win.document), String(name)) ?? '' : '';
}

/** `readRawCookie` decoded by the unescape rule. */
export function readCookie(win: Window, name: string): string {
  return unescape(readRawCookie(win, name));
}

/**
 * Hands one cookie text to the browser when it reports cookies enabled. A
 * document that refuses cookie access (opaque origin) throws on the write; that
 * counts as a cookie the browser did not keep, which no writer reports.
 */
export function storeCookieText(win: Window, text: string): void {
  if (!cookiesEnabled(win)) return;
  try {
    win.document.cookie = text;
  } catch {
    // Nothing stored, as with cookies disabled.
  }
}

/**
 * Whether a cookie written with the domain attribute `domain` reaches `host`:
 * the host lies within the domain, and the host is neither an address nor of
 * one label, where browsers refuse every domain attribute.
 */
export function domainHoldsHost(domain: string, host: string): boolean {
  const h = String(host).toLowerCase().replace(/\.$/, '');
  // An IPv6 address, bracketed or not, holds a ":".
  if (!h.includes('.') || h.includes(':') || /^\d+(\.\d+){3}$/.test(h)) return false;
  const d = String(domain).toLowerCase().replace(/^\./, '');
  return d !== '' && (h === d || h.endsWith('.' + d));
}
