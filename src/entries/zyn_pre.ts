// zyn_pre: builds the page object, publishes it as `$zyn`, starts it, then takes the login state.
import { contained } from '../lib/console.ts';
import { runScript } from '../lib/script-steps.ts';
import { setDeviceClassAdSizes } from '../ads/slot-table.ts';
import { logPlEvent } from '../audience/pixel-event.ts';
import { buildLogon } from '../framework/logon.ts';
import { createPageObject } from '../framework/page-object.ts';
import type { FrameworkWindow } from '../framework/types.ts';

const win = window as FrameworkWindow;
// Without a page object there is nothing to start; each later step fails on its own.
runScript(win, 'zyn_pre: ', (report) => {
  const page = createPageObject(win, { setDeviceClassAdSizes, logPlEvent });
  contained(report, '', () => {
    win.$zyn = page;
  });
  contained(report, 'init', () => page.init());
  contained(report, 'Logon', () => {
    win.Logon = buildLogon((name) => page.readCookie(name));
  });
});
