// zyn_pre: builds the page object, publishes it as `$zyn`, starts it, then takes the login state.
import { scriptSteps } from '../lib/script-steps.ts';
import { setDeviceClassAdSizes } from '../ads/slot-table.ts';
import { logPlEvent } from '../audience/pixel-event.ts';
import { buildLogon } from '../framework/logon.ts';
import { createPageObject } from '../framework/page-object.ts';
import type { FrameworkWindow, PageObject } from '../framework/types.ts';

const win = window as FrameworkWindow;
const { step } = scriptSteps(win, 'zyn_pre: ');

let zyn: PageObject | undefined;
step('', () => {
  zyn = createPageObject(win, { setDeviceClassAdSizes, logPlEvent });
  win.$zyn = zyn;
});

if (zyn) {
  const page: PageObject = zyn;
  step('init', () => page.init());
  step('Logon', () => {
    win.Logon = buildLogon((name) => page.readCookie(name));
  });
}
