import { contained, type PrefixedConsole } from '../../lib/console.ts';
import { loadCompareCart } from '../compare-cart.ts';
import { downloadsExit } from '../download-exit.ts';
import type { FrameworkWindow, PageObject } from '../types.ts';
import { domLibrary } from '../../lib/dom-library.ts';

/**
 * `loadCompareCart` and `downloadsExit` of the page object. They need the DOM
 * library when they are called; a failure is written to the console, never thrown
 * into the page's code or its click handling.
 */
export function cartMembers(win: FrameworkWindow, report: PrefixedConsole): Record<string, unknown> {
  const navigate = (url: string) => {
    win.location.href = url;
  };
  const library = () => {
    const $ = domLibrary(win);
    if (!$) throw new Error('no DOM library');
    return $;
  };
  return {
    loadCompareCart(action?: unknown, productId?: unknown, categoryId?: unknown): void {
      contained(report, 'loadCompareCart', () =>
        loadCompareCart({ win, $: library(), zyn: win.$zyn as PageObject, navigate }, action, productId, categoryId));
    },
    downloadsExit(this: Element, eventObject?: { preventDefault?: () => void }): false {
      const left = contained(report, 'downloadsExit', () =>
        downloadsExit({ win, $: library(), zyn: () => win.$zyn, navigate, report }, this, eventObject));
      // A failed exit still keeps the link from being followed.
      if (left === undefined) eventObject?.preventDefault?.();
      return false;
    },
  };
}
