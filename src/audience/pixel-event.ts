// Pixel event log: one reader event as a one-pixel image request to the pixel host,
// with the time and the visitor's address.
import { CLIENT_IP_COOKIE, isClientAddress } from '../lib/client-ip.ts';
import { consoleLine, failureText } from '../lib/console.ts';
import { storeCookieText } from '../lib/cookies.ts';
import { queryPart } from '../lib/query-part.ts';
import { hostUrl } from '../lib/settings/framework.ts';
import type { IpEchoReply, Pending } from '../lib/shared-shapes.ts';

/** A reader event: the brand, the item's type and id and the event's name, plus any further keys. */
export interface PixelEvent {
  b: unknown;
  t: unknown;
  id: unknown;
  e: unknown;
  [key: string]: unknown;
}

/** What the log needs of the page object. */
export interface PixelLogPage {
  readCookie(name: string): string;
  getIpAddress(): Pending<IpEchoReply>;
}


/** Text of a failed request: the request's status where it has one, else the failure's own text. */
function lookupFailureText(reason: unknown): string {
  const request = reason instanceof Error ? undefined : (reason as { status?: unknown; statusText?: unknown } | null | undefined);
  return request?.statusText !== undefined ? `${String(request.status ?? '')} ${String(request.statusText)}`.trim() : failureText(reason);
}

/**
 * The query of a pixel event: its own keys in key order, each as key=value with
 * both percent-encoded (plain values unchanged), values as text.
 */
export function eventQuery(data: Record<string, unknown>): string {
  return Object.keys(data).map((key) => queryPart(key) + '=' + queryPart(String(data[key]))).join('&');
}

/**
 * Sends `data` to the pixel host: at once when the address cookie holds an
 * address, else after asking the IP-echo service (whose address is then stored in
 * the cookie). A record without one of the keys b, t, id and e sends nothing; a
 * failed lookup sends the event without the ip pair and stores nothing.
 */
export function logPlEvent(win: Window, page: PixelLogPage, data: unknown): void {
  if (!data || typeof data !== 'object') return;
  const record = data as Record<string, unknown>;
  if (!['b', 't', 'id', 'e'].every((key) => Object.prototype.hasOwnProperty.call(record, key))) return;
  const query = eventQuery(record);
  const image = new (win as Window & { Image: typeof Image }).Image(1, 1);
  image.onload = image.onerror = () => {
    image.onload = image.onerror = null;
  };
  const send = (address?: string) => {
    const ip = address === undefined ? '' : '&ip=' + queryPart(address);
    image.src = hostUrl(win, 'pixel', '/pixel.gif?' + query + '&ts=' + Date.now() + ip);
  };

  const stored = page.readCookie(CLIENT_IP_COOKIE);
  if (isClientAddress(stored)) {
    send(stored);
    return;
  }
  const failed = (reason: unknown) => {
    consoleLine(win, 'error', 'Error getting ip address: ' + lookupFailureText(reason));
    send();
  };
  let pending: Pending<IpEchoReply>;
  try {
    pending = page.getIpAddress();
  } catch (err) {
    failed(err);
    return;
  }
  pending.then(
    (reply) => {
      // The reply is parsed JSON: a text, number or flag has no such field either.
      const ip = (reply as IpEchoReply | null | undefined)?.ip;
      if (!isClientAddress(ip)) {
        failed(new Error('the IP-echo reply holds no address'));
        return;
      }
      send(ip);
      // Bare session cookie of the page's host and directory, as the store-link script reads it.
      storeCookieText(win, CLIENT_IP_COOKIE + '=' + ip);
    },
    failed,
  );
}
