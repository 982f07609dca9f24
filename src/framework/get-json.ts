import type { Pending } from './types.ts';

/**
 * Starts a GET of `url` through the DOM library and returns its pending result:
 * it completes with the parsed reply and fails on a network error, an error
 * status or a body that is not JSON. Without the DOM library it fails at once.
 * The DOM library may answer a JSON request from the browser's cache.
 */
export function getJson<T = unknown>(win: Window, url: string): Pending<T> {
  const $ = (win as Window & { jQuery?: JQueryStatic }).jQuery;
  if (typeof $ !== 'function' || typeof $.ajax !== 'function') {
    // The page loads the DOM library first; without it the request fails the same way.
    return Promise.reject(new Error('no DOM library to request ' + url));
  }
  return $.ajax({ url, type: 'GET', dataType: 'json' }) as unknown as Pending<T>;
}
