import type { FrameworkWindow } from '../../types.ts';
import type { BehaviourPage } from './env.ts';
import { HERO_POLL } from './hero.ts';
import { domLibrary } from '../../../lib/dom-library.ts';

/** A data value that can be an image address: the data store turns numeric text into numbers and JSON text into objects. */
function source(value: unknown): string | null {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The page object members `responsiveImageSwap` and `hideHero`. They take the
 * DOM library and the page object as they are when called, so they work on the
 * object the merge produced.
 */
export function behaviourMembers(win: FrameworkWindow): Record<string, unknown> {
  const page = () => win.$zyn as BehaviourPage | undefined;
  const members = {
    /**
     * On a high-density screen the image takes its retina source; else, off mobile
     * devices, its full source; else it keeps its own. `index` is not used (the
     * shape of an iteration callback).
     */
    responsiveImageSwap(_index: number, element: Element): void {
      const $ = domLibrary(win);
      const zyn = page();
      if (!$ || !zyn) return;
      const img = $(element);
      const full = source(img.data('fullsrc'));
      const retina = source(img.data('retinasrc'));
      if (zyn.devicePixelRatio() > 1 && retina !== null) img.attr('src', retina);
      else if (full !== null && !zyn.isMobile()) img.attr('src', full);
    },
    /**
     * Hides the hero overlay once its own fade has brought it to opacity 0; until
     * then looks again every 100 ms.
     */
    hideHero(): void {
      const hero = page()?.$superHero;
      if (!hero?.length) return;
      const opacity = parseFloat(hero.css('opacity'));
      // The timer re-arms the member in force, as the page would call it.
      if (opacity > 0) win.setTimeout(() => (page()?.hideHero ?? members.hideHero)(), HERO_POLL);
      else hero.css('display', 'none');
    },
  };
  return members;
}
