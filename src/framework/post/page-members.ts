import { deleteAuthCookies } from '../auth-cookies.ts';
import type { FrameworkWindow, PageObject } from '../types.ts';

/** Points the DOM library's short global name `$` at the DOM library, when the page has loaded it. */
export function pointShortName(win: FrameworkWindow): void {
  if (typeof win.jQuery === 'function') win.$ = win.jQuery;
}

/**
 * Adds the late members to the page object by a deep merge (the DOM library's),
 * in the order given. Returns false when there is no page object to extend.
 */
export function extendPageObject(win: FrameworkWindow, members: Record<string, unknown>): boolean {
  const zyn = win.$zyn;
  if (!zyn || typeof zyn !== 'object') return false;
  if (typeof win.jQuery === 'function') win.jQuery.extend(true, zyn, members);
  else Object.assign(zyn, members);
  return true;
}

/**
 * `$body`: the DOM library's wrapper of the page object's body element; an empty
 * wrapper when zyn_pre ran before the body existed. Without the DOM library there
 * is nothing to wrap with.
 */
export function bodyMember(win: FrameworkWindow, zyn: PageObject | undefined): Record<string, unknown> {
  const $ = win.jQuery;
  return typeof $ === 'function' ? { $body: $(zyn?._body ?? []) } : {};
}

/** `deletAuthCookies` of the page object (the site's own spelling, which stays): the same deletion as the global one. */
export function authCookieMembers(win: Window): Record<string, unknown> {
  return { deletAuthCookies: () => deleteAuthCookies(win) };
}
