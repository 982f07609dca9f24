import { guarded } from '../../../lib/console.ts';
import { contentWidth } from './computed-width.ts';
import { runSteps, type BehaviourEnv } from './env.ts';

/** Bodies narrower than this (px) get the phone's scroll-to-banner and search toggle. */
export const SMALL_BODY = 481;
/** Duration of the small-screen scroll animations, in ms. */
export const SCROLL_ANIMATION = 100;

/**
 * `smallScreenReady`: the small-screen navigation, bound once by the width at
 * DOM ready. Scrolling animates the document's scrolling element: in standards
 * mode the body's own scroll position does not move the page.
 */
export function smallScreenReady(env: BehaviourEnv): void {
  const { win, $, report } = env;
  const doc = win.document;
  const body = $(doc.body);
  const scroller = $(doc.scrollingElement ?? doc.documentElement);
  const scrollTo = (top: number) => scroller.animate({ scrollTop: top }, SCROLL_ANIMATION);

  runSteps(report, [
    ['small screen', () => {
      if (contentWidth(win, body) >= SMALL_BODY) return;
      const banner = $('#banner');
      if (banner.length > 0) scrollTo(banner.offset()?.top ?? 0);
      $('#mobile-search-toggle').on('click', guarded(report, 'search toggle', () => {
        if (body.hasClass('show-search')) {
          body.removeClass('show-search');
        } else {
          scrollTo(body.offset()?.top ?? 0);
          body.addClass('show-search');
        }
      }));
    }],
    ['review navigation', () => {
      $('.review-navbar a.has-subnav').on('click', function (this: HTMLElement) {
        $('.review-navbar a').removeClass('active');
        const list = $(this).siblings('ul');
        if (list.css('display') === 'block') return false;
        $(this).addClass('active');
        list.slideDown();
        return false;
      });
    }],
    ['product cap', () => {
      $('.product-cap-head .cap-toggle').on('click', function (this: HTMLElement) {
        $(this).closest('.product-cap').toggleClass('open');
      });
    }],
    ['offscreen navigation', () => {
      $('#mobile-offscreen-toggle').on('click', () => {
        body.toggleClass('show-nav');
        return false;
      });
    }],
    ['tooltip', () => {
      $('.gildnest-link').hover(() => { $('.gildnest-tooltip-outer').show(); }, () => { $('.gildnest-tooltip-outer').hide(); });
    }],
  ]);
}
