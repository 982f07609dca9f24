// The `responsiveAd` plug-in: the page calls it on each slot element once the
// launcher has queued the definitions, so the display lands behind them.
import { consoleLine } from '../lib/console.ts';
import { isElementAboveTheFold } from './fold.ts';
import { isOn } from './is-on.ts';
import type { AdsWindow, GPT, ResponsiveAdOptions } from './types.ts';

/** Measures the fold of the selection's first element now and queues its display with that fold. */
export function responsiveAd(win: AdsWindow, gpt: GPT, first: Element | undefined, options?: ResponsiveAdOptions): void {
  // Of the options only the fold is read here; the others ride along for the page.
  const forceFold = options?.forceFold;
  const id = first?.getAttribute('id');
  const el = id && win.document.getElementById(id);
  if (!el) return;
  let fold: string;
  if (forceFold === 'atf' || forceFold === 'btf') {
    fold = forceFold;
  } else {
    // Off values (false, null, "") leave the fold to be measured, as when the option is absent.
    if (isOn(forceFold)) {
      consoleLine(win, 'error', `Error with OXR.GPT: forceFold must be "atf" or "btf", not "${String(forceFold)}"; measuring the fold`);
    }
    fold = isElementAboveTheFold(win, el) ? 'atf' : 'btf';
  }
  gpt.adTagCommandPush(gpt._responsiveAdDisplay as (a?: unknown, b?: unknown) => void, id, fold);
}

/** Registers `responsiveAd` on the DOM library; it returns nothing, so it does not chain. */
export function registerResponsiveAd(win: AdsWindow, gpt: GPT): void {
  const $ = win.jQuery;
  if (!$?.fn) throw new Error('no DOM library to register responsiveAd on');
  ($.fn as unknown as Record<string, unknown>).responsiveAd = function (this: JQuery, options?: ResponsiveAdOptions): void {
    responsiveAd(win, gpt, this[0], options);
  };
}
