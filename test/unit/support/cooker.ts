import { cookerMembers } from '../../../src/framework/post/cooker.ts';

/** What zyn_post does with Cooker: its members onto the global scope, which is Cooker itself. */
export function setUpCooker(win: Window): Window {
  Object.assign(win, cookerMembers(win));
  (win as Window & { Cooker?: Window }).Cooker = win;
  return win;
}
