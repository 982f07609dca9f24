import { hostUrl } from '../lib/settings/framework.ts';
import type { IpEchoReply, Pending } from './types.ts';

/**
 * Starts a GET of "/" on the IP-echo service with the page's scheme and returns
 * the request's pending result: it completes with the parsed reply ({ ip }) and
 * fails on a network error, an error status or a body that is not JSON. Every
 * call sends a new request.
 */
export function requestIpAddress(win: Window): Pending<IpEchoReply> {
  const $ = (win as Window & { jQuery?: JQueryStatic }).jQuery;
  const url = hostUrl(win, 'ipEcho', '/');
  if (typeof $ !== 'function' || typeof $.ajax !== 'function') {
    // The page loads the DOM library first; without it the request fails the same way.
    return Promise.reject(new Error('no DOM library to request ' + url));
  }
  return $.ajax({ url, type: 'GET', dataType: 'json', cache: true }) as unknown as Pending<IpEchoReply>;
}
