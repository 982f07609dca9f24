// zyn_post: the global cookie functions and query reader, then its steps in their fixed order.
// Each later feature adds its module and one line here, at its step.
import { consoleLine, failureText } from '../lib/console.ts';
import { getQsVal } from '../lib/query.ts';
import { buildLogon } from '../framework/logon.ts';
import { cookieGlobals } from '../framework/post/cookie-globals.ts';
import { cookerMembers } from '../framework/post/cooker.ts';
import { authCookieMembers, bodyMember, extendPageObject, pointShortName } from '../framework/post/page-members.ts';
import type { FrameworkWindow } from '../framework/types.ts';

const win = window as FrameworkWindow;
const globals = win as unknown as Record<string, unknown>;
const report = (text: string) => consoleLine(win, 'error', 'zyn_post: ' + text);

/** Runs one step; a failing step is reported and the next one still runs. */
function step(name: string, body: () => void): void {
  try {
    body();
  } catch (err) {
    report(name + ': ' + failureText(err));
  }
}

// Globals that exist before the first step.
Object.assign(globals, cookieGlobals(win), {
  getQsVal: (name: string) => getQsVal(win, name),
});

// 1. The DOM library's short name and the page object's late members.
step('page object', () => {
  pointShortName(win);
  const added = extendPageObject(win, {
    ...bodyMember(win, win.$zyn),
    ...authCookieMembers(win),
  });
  if (!added) report('no page object $zyn to extend: load zyn_pre first');
});
// 2. Cooker: replaces the global readers, adds deleteCookie and deletAuthCookies.
step('Cooker', () => {
  Object.assign(globals, cookerMembers(win));
  globals.Cooker = win;
});
// 3. The login state, read again through the readers of Cooker.
step('Logon', () => {
  const cooker = globals.Cooker as { readCookie: (name: string) => string };
  win.Logon = buildLogon((name) => cooker.readCookie(name));
});
