import type { Pending } from './types.ts';

/**
 * Starts a GET of `url` through the DOM library and returns its pending result:
 * it completes with the parsed reply and fails on a network error, an error
 * status or a body that is not JSON. Without the DOM library it fails at once.
 */
export function getJson<T = unknown>(win: Window, url: string, data?: Record<string, unknown>): Pending<T> {
  const $ = (win as Window & { jQuery?: JQueryStatic }).jQuery;
  if (typeof $ !== 'function' || typeof $.ajax !== 'function') {
    return Promise.reject(new Error('no DOM library to request ' + url));
  }
  return $.ajax({ url, type: 'GET', dataType: 'json', data }) as unknown as Pending<T>;
}
