import { guarded } from '../../../lib/console.ts';
import { contentWidth } from './computed-width.ts';
import { runSteps, type BehaviourEnv } from './env.ts';

// Placement of the sticky sharing bar, in px.
/** Bodies up to this width get no sticky bar. */
export const MIN_BODY_WIDTH = 1024;
/** Gap between the window top and the pinned bar. */
export const WINDOW_GAP = 50;
/** Left of the pinned bar from the main column's left edge; in a container with the id "main". */
export const PINNED_LEFT = -95;
export const PINNED_LEFT_IN_MAIN = -105;
/** Left of the pinned bar from the main column's left edge after a resize. */
export const RESIZED_LEFT = -75;
/** The resting bar's place in its offset parent, as the style sheet has it; a compact bar's left. */
export const RESTING_TOP = -10;
export const RESTING_LEFT = -95;
export const RESTING_LEFT_COMPACT = -85;
/** Rendered leaderboards wider than this (px) widen the page's leaderboard. */
export const STANDARD_LEADERBOARD = 728;
/** Showcase ads of exactly this width (px) are centred. */
export const CENTRED_SHOWCASE = 300;

// A type, not an interface, so that it passes as the library's style record.
type Placement = {
  position: 'fixed' | 'absolute';
  top: number;
  left: number;
};

/**
 * `pageLoaded`: at window load, fits the page to the ads that arrived and sets
 * up the sticky sharing bar on wide article pages that have room for it. A page
 * without the bottom promotion or the main column gets no sticky bar.
 */
export function pageLoaded(env: BehaviourEnv): void {
  const { win, $, report } = env;
  const body = $(win.document.body);
  // The rendered ad inside a slot element; a slot without a div measures 0.
  const ad = (slot: string) => $('#' + slot + ' div');
  const centre = (slot: string) => {
    const divs = ad(slot);
    if (contentWidth(win, divs) === CENTRED_SHOWCASE) divs.css('margin', 'auto');
  };
  runSteps(report, [
    ['leaderboard', () => {
      if (contentWidth(win, ad('gpt-leaderboard')) > STANDARD_LEADERBOARD) body.addClass('extendedLeaderboard');
    }],
    ['showcase', () => centre('gpt-showcase')],
    ['second showcase', () => centre('gpt-showcase-2')],
    ['sticky bar', () => {
      const sticky = $('.sharing-tools');
      const promo = $('#bottom-promo');
      const main = $('#main-content');
      if (sticky.length === 0 || contentWidth(win, body) <= MIN_BODY_WIDTH) return;
      if ($('#skin').length > 0 || body.hasClass('article-product-hub') || $('.tocWrapper').length > 0) return;
      if (promo.length === 0 || main.length === 0) return;
      let container = sticky.offsetParent();
      if ($('#carousel-thumbs-holder').length > 0) {
        container = $('.articleBody');
        container.css('position', 'relative');
      }
      // The switch points are read once, here; each scroll reads two positions, then
      // writes the bar's style only when the placement changed, so a scroll costs no
      // layout of its own.
      const stickyTop = sticky.offsetParent().offset()?.top ?? 0;
      const limit = promo.offset()?.top ?? 0;
      // The placement last written, as one text; null when the next scroll must write it again.
      let last: string | null = null;
      $(win).on('scroll', guarded(report, 'sticky bar', () => {
        const mainLeft = main.offset()?.left ?? 0;
        const windowTop = ($(win).scrollTop() ?? 0) + WINDOW_GAP;
        const contentLeft = mainLeft + (container.attr('id') === 'main' ? PINNED_LEFT_IN_MAIN : PINNED_LEFT);
        const returnLeft = sticky.hasClass('sharing-compact') ? RESTING_LEFT_COMPACT : RESTING_LEFT;
        const next: Placement = stickyTop < windowTop
          ? { position: 'fixed', top: WINDOW_GAP, left: contentLeft }
          : { position: 'absolute', top: RESTING_TOP, left: returnLeft };
        // Past the bottom promotion the pinned bar is pushed up and out of view.
        if (limit < windowTop) next.top = limit - windowTop;
        const key = next.position + next.top + ' ' + next.left;
        if (key === last) return;
        last = key;
        sticky.css(next);
      })).on('resize', guarded(report, 'sticky bar', () => {
        if (sticky.css('position') !== 'fixed') return;
        const left = (main.offset()?.left ?? 0) + RESIZED_LEFT;
        // The next scroll places the bar again, whatever was written here.
        last = null;
        sticky.css('left', left);
      }));
    }],
  ]);
}
