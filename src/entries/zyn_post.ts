// zyn_post: the global cookie functions and query reader, then its steps in their fixed order.
// Each later feature adds its module and one line here, at its step.
import { failureText, prefixedConsole } from '../lib/console.ts';
import { getQsVal } from '../lib/query.ts';
import { buildLogon } from '../framework/logon.ts';
import { cookieGlobals } from '../framework/post/cookie-globals.ts';
import { setUpCooker } from '../framework/post/cooker.ts';
import { authCookieMembers, bodyMember, extendPageObject, pointShortName } from '../framework/post/page-members.ts';
import type { FrameworkWindow } from '../framework/types.ts';
import { behaviourEnv } from '../framework/post/behaviours/env.ts';
import { behaviourMembers } from '../framework/post/behaviours/members.ts';
import { pageLoaded } from '../framework/post/behaviours/page-loaded.ts';
import { pageReady } from '../framework/post/behaviours/page-ready.ts';
import { smallScreenReady } from '../framework/post/behaviours/small-screen.ts';
import { initZooms } from '../framework/post/behaviours/zooms.ts';

const win = window as FrameworkWindow;
const globals = win as unknown as Record<string, unknown>;
const report = prefixedConsole(win, 'zyn_post: ');

/** Runs one step; a failing step is reported and the next one still runs. */
function step(name: string, body: () => void): void {
  try {
    body();
  } catch (err) {
    report.error(name + ': ' + failureText(err));
  }
}

// Globals that exist before the first step.
Object.assign(globals, cookieGlobals(win), {
  getQsVal: (name: string) => getQsVal(win, name),
  initZooms: () => {
    try {
      initZooms(win);
    } catch (err) {
      report.error('initZooms: ' + failureText(err));
    }
  },
});

/** A DOM-ready or load handler that runs `body` with the page as it is then; nothing escapes it. */
function handler(name: string, body: (env: NonNullable<ReturnType<typeof behaviourEnv>>) => void): () => void {
  return () => {
    try {
      const env = behaviourEnv(win, report);
      if (env) body(env);
    } catch (err) {
      report.error(name + ': ' + failureText(err));
    }
  };
}

// 1. The DOM library's short name and the page object's late members.
step('page object', () => {
  pointShortName(win);
  const added = extendPageObject(win, {
    ...bodyMember(win, win.$zyn),
    ...authCookieMembers(win),
    ...behaviourMembers(win),
  });
  if (!added) report.error('no page object $zyn to extend: load zyn_pre first');
});
// 1. (end) The page behaviours, first on the DOM-ready list.
step('pageReady', () => {
  win.jQuery?.(handler('pageReady', (env) => pageReady(env, { initZooms: globals.initZooms as () => void })));
});
// 3. Cooker: replaces the global readers, adds deleteCookie and deletAuthCookies.
step('Cooker', () => {
  globals.Cooker = setUpCooker(win);
});
// 7. The login state, read again through the readers of Cooker.
step('Logon', () => {
  const cooker = globals.Cooker as { readCookie: (name: string) => string };
  win.Logon = buildLogon((name) => cooker.readCookie(name));
});
// 9. The login state in the header: the handler that calls checkLogin is registered here, between pageReady and smallScreenReady.
// 10. The small-screen navigation.
step('smallScreenReady', () => {
  win.jQuery?.(handler('smallScreenReady', smallScreenReady));
});
// 11. Layout for the ads that arrived, and the sticky sharing bar, at window load.
step('pageLoaded', () => {
  win.jQuery?.(win).on('load', handler('pageLoaded', pageLoaded));
});
