// The comment code reaches the login code, the page's settings and the kits
// through the page's globals at the time of each call, so whatever definition is
// in force then (a later script's, a test's) is the one that runs.
import type { PrefixedConsole } from '../../lib/console.ts';
import { isValidLogon } from '../logon.ts';
import type { CommentsWindow } from './types.ts';

/** Whether the global login state in force says the reader is logged in. */
export function loggedIn(win: CommentsWindow): boolean {
  return isValidLogon(win.Logon);
}

/**
 * Opens the login modal through `QuibUser` (the global scope once the login code
 * has run), with no argument. A page without `showLogin` gets the caller's console line.
 */
export function openLogin(win: CommentsWindow, report: PrefixedConsole, caller: string): void {
  const owner = typeof win.QuibUser?.showLogin === 'function' ? win.QuibUser : win;
  if (typeof owner.showLogin === 'function') owner.showLogin();
  else report.error(caller + ': no showLogin on the page to open the login');
}

export { domLibrary } from '../../lib/dom-library.ts';
