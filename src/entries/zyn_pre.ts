// zyn_pre: builds the page object, publishes it as `$zyn`, starts it, then takes the login state.
import { consoleLine, failureText } from '../lib/console.ts';
import { setDeviceClassAdSizes } from '../ads/slot-table.ts';
import { logPlEvent } from '../audience/pixel-event.ts';
import { buildLogon } from '../framework/logon.ts';
import { createPageObject } from '../framework/page-object.ts';
import type { FrameworkWindow, PageObject } from '../framework/types.ts';

const win = window as FrameworkWindow;
const report = (text: string) => consoleLine(win, 'error', 'zyn_pre: ' + text);

let zyn: PageObject | undefined;
try {
  zyn = createPageObject(win, { setDeviceClassAdSizes, logPlEvent });
  win.$zyn = zyn;
} catch (err) {
  report(failureText(err));
}

if (zyn) {
  const page = zyn;
  try {
    page.init();
  } catch (err) {
    report('init: ' + failureText(err));
  }
  try {
    win.Logon = buildLogon((name) => page.readCookie(name));
  } catch (err) {
    report('Logon: ' + failureText(err));
  }
}
