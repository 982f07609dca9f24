import { deleteAuthCookies } from '../auth-cookies.ts';
import type { FrameworkWindow, PageObject } from '../types.ts';
import { domLibrary } from '../../lib/dom-library.ts';

/** Points the DOM library's short global name `$` at the DOM library, when the page has loaded it. */
export function pointShortName(win: FrameworkWindow): void {
  const $ = domLibrary(win);
  if ($) win.$ = $;
}

/**
 * Adds the late members to the page object by a deep merge (the DOM library's),
 * in the order given. Returns false when there is no page object to extend.
 */
export function extendPageObject(win: FrameworkWindow, members: Record<string, unknown>): boolean {
  const zyn = win.$zyn;
  if (!zyn || typeof zyn !== 'object') return false;
  const $ = domLibrary(win);
  if ($) $.extend(true, zyn, members);
  else Object.assign(zyn, members);
  return true;
}

/**
 * `$body`: the DOM library's wrapper of the page object's body element; an empty
 * wrapper when zyn_pre ran before the body existed. Without the DOM library there
 * is nothing to wrap with.
 */
export function bodyMember(win: FrameworkWindow, zyn: PageObject | undefined): Record<string, unknown> {
  const $ = domLibrary(win);
  return $ ? { $body: $(zyn?._body ?? []) } : {};
}

/** `deletAuthCookies` of the page object (the site's own spelling, which stays): the same deletion as the global one. */
export function authCookieMembers(win: Window): Record<string, unknown> {
  return { deletAuthCookies: () => deleteAuthCookies(win) };
}
