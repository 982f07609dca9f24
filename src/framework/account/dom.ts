import { isValidLogon } from '../logon.ts';
import type { AccountScope } from './types.ts';

export { domLibrary } from '../../lib/dom-library.ts';

/** The cookie reader of `Cooker` in force at the time of the call ("" for every name without one). */
export function cookerRead(g: AccountScope, name: string): string {
  const reader = (g.Cooker ?? g).readCookie;
  return typeof reader === 'function' ? String(reader(name) ?? '') : '';
}

/** Whether the login state in force, read through `QuibUser`, says a reader is logged in. */
export function isLoggedIn(g: AccountScope): boolean {
  return isValidLogon((g.QuibUser ?? g).Logon);
}

/** The social kit when the page has loaded it, else undefined. */
export function socialKit(g: AccountScope) {
  const kit = g.veyra;
  return kit && typeof kit === 'object' && kit.socialize && typeof kit.socialize === 'object' ? kit : undefined;
}
