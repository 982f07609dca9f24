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
