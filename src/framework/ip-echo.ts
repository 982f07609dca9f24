import { hostUrl } from '../lib/settings/framework.ts';
import { getJson } from './get-json.ts';
import type { IpEchoReply, Pending } from './types.ts';

/**
 * Starts a GET of "/" on the IP-echo service with the page's scheme and returns
 * the request's pending result: it completes with the parsed reply ({ ip }) and
 * fails on a network error, an error status or a body that is not JSON. Every
 * call sends a new request.
 */
export function requestIpAddress(win: Window): Pending<IpEchoReply> {
  return getJson<IpEchoReply>(win, hostUrl(win, 'ipEcho', '/'));
}
