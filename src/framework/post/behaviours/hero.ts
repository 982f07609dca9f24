import type { BehaviourPage } from './env.ts';

/** Wait before the first look at the hero, and between looks while it is still fading, in ms. */
export const HERO_DELAY = 5000;
export const HERO_POLL = 100;

/**
 * `hideHero`: hides the hero overlay once its own fade has brought it to opacity
 * 0; until then looks again every 100 ms.
 */
export function hideHero(win: Window, zyn: BehaviourPage, again: () => void): void {
  const hero = zyn.$superHero;
  if (!hero?.length) return;
  const opacity = parseFloat(hero.css('opacity'));
  if (opacity > 0) win.setTimeout(again, HERO_POLL);
  else hero.css('display', 'none');
}
