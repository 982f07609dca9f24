// The ad start-up: extra page targets, then the page-wide steps queued for the
// ad server's library in the order page targets, definitions, service start.
import { prefixedConsole } from '../lib/console.ts';
import type { AdsWindow } from './types.ts';

export function launchAds(win: AdsWindow): void {
  try {
    const gpt = win.OXR!.GPT!;
    gpt.setOXRExtraTargetings();
    gpt.setAllAdTagTargetings();
    gpt.foldAdManager.init();
    gpt.defineAllAdTagSlots();
    gpt.initAdTagService();
  } catch (err) {
    // The launcher's console line: "ad_server can't use OXR.GPT <text>".
    prefixedConsole(win, "ad_server can't use OXR.GPT ").error(err);
  }
}
