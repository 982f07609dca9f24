// The `responsiveAd` plug-in: the page calls it on each slot element once the
// launcher has queued the definitions, so the display lands behind them.
import { consoleLine } from '../lib/console.ts';
import { isElementAboveTheFold } from './fold.ts';
import { isOn } from './is-on.ts';
import type { AdsWindow, GPT, ResponsiveAdOptions } from './types.ts';

const DEFAULTS: ResponsiveAdOptions = { screenSize: 'all', counter: 1 };

/** Measures the fold of the selection's first element now and queues its display with that fold. */
export function responsiveAd(win: AdsWindow, gpt: GPT, first: Element | undefined, options?: ResponsiveAdOptions): void {
  const settings: ResponsiveAdOptions = { ...DEFAULTS, ...options };
  const id = first?.getAttribute('id');
  if (!id) return;
  const el = win.document.getElementById(id);
  if (!el) return;
  let fold: string;
  if (settings.forceFold === 'atf' || settings.forceFold === 'btf') {
    fold = settings.forceFold;
  } else {
    // Off values (false, null, "") leave the fold to be measured, as when the option is absent.
    if (isOn(settings.forceFold)) {
      consoleLine(win, 'error', `Error with OXR.GPT: forceFold must be "atf" or "btf", not "${String(settings.forceFold)}"; measuring the fold`);
    }
    fold = isElementAboveTheFold(win, el) ? 'atf' : 'btf';
  }
  gpt.adTagCommandPush(gpt._responsiveAdDisplay as (a?: unknown, b?: unknown) => void, id, fold);
}

/** Registers `responsiveAd` on the DOM library; it returns nothing, so it does not chain. */
export function registerResponsiveAd(win: AdsWindow, gpt: GPT): void {
  const $ = win.jQuery;
  if (!$ || !$.fn) throw new Error('no DOM library to register responsiveAd on');
  ($.fn as unknown as Record<string, unknown>).responsiveAd = function (this: JQuery, options?: ResponsiveAdOptions): void {
    responsiveAd(win, gpt, this[0], options);
  };
}
