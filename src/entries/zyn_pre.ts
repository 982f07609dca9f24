// zyn_pre: builds the page object, publishes it as `$zyn`, starts it, then takes the login state.
import { failureText, prefixedConsole } from '../lib/console.ts';
import { buildLogon } from '../framework/logon.ts';
import { createPageObject } from '../framework/page-object.ts';
import type { FrameworkWindow, PageObject } from '../framework/types.ts';

const win = window as FrameworkWindow;
const report = prefixedConsole(win, 'zyn_pre: ');

let zyn: PageObject | undefined;
try {
  zyn = createPageObject(win);
  win.$zyn = zyn;
} catch (err) {
  report.error(failureText(err));
}

if (zyn) {
  const page = zyn;
  try {
    page.init();
  } catch (err) {
    report.error('init: ' + failureText(err));
  }
  try {
    win.Logon = buildLogon((name) => page.readCookie(name));
  } catch (err) {
    report.error('Logon: ' + failureText(err));
  }
}
