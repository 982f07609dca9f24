import type { FrameworkWindow } from '../../types.ts';
import type { BehaviourPage } from './env.ts';
import { hideHero } from './hero.ts';
import { responsiveImageSwap } from './image-swap.ts';

/**
 * The page object members `responsiveImageSwap` and `hideHero`. They take the
 * DOM library and the page object as they are when called, so they work on the
 * object the merge produced.
 */
export function behaviourMembers(win: FrameworkWindow): Record<string, unknown> {
  const page = () => win.$zyn as BehaviourPage | undefined;
  const members = {
    responsiveImageSwap(index: number, element: Element): void {
      const $ = win.jQuery;
      const zyn = page();
      if (typeof $ === 'function' && zyn) responsiveImageSwap($, zyn, index, element);
    },
    hideHero(): void {
      const zyn = page();
      // The timer re-arms the member in force, as the page would call it.
      if (zyn) hideHero(win, zyn, () => (page()?.hideHero ?? members.hideHero)());
    },
  };
  return members;
}
