import { contained, guarded } from '../../../lib/console.ts';
import { byClass, runSteps, type BehaviourEnv, type BehaviourPage } from './env.ts';
import { HERO_DELAY } from './hero.ts';
import { computedWidth } from './computed-width.ts';
import { showPixel } from './pixel.ts';

/** Widths at which the breakpoint watcher swaps the body's "breakpoint-N" class, in px. */
export const WATCHED_BREAKPOINTS = [320, 480, 768, 1024, 1460];
/** How far below the body's top the pinned header starts, in px. */
export const SCROLLING_OFFSET = 40;

type Plugins = JQuery & {
  scrollable(conf: Record<string, unknown>): JQuery;
  setBreakpoints(settings: { distinct: boolean; breakpoints: number[] }): JQuery;
};

/** The social network's like-button kit, as far as the like tracking uses it. */
interface LikeKit {
  Event: { subscribe(event: string, callback: (...args: unknown[]) => void): void };
}

type SocialTrack = (location: string, network: string, action: string) => void;

/** Hooks of pageReady that the script binds to its globals. */
export interface PageReadyHooks {
  /** The global `initZooms`, bound to the window's resize event. */
  initZooms: () => void;
}

/**
 * Whether a hover handler runs for the pointer's entering: the library's hover
 * binds one handler to both the entering and the leaving.
 */
const entered = (event: JQuery.TriggeredEvent) => event.type === 'mouseenter';

/** A circular, keyboard-driven carousel with extra copies and step, when the page has the carousel plug-ins. */
function carousel({ $ }: BehaviourEnv, query: string, options: { clones: number; step?: number }): void {
  const set = $(query) as Plugins;
  if (set.length === 0 || typeof set.scrollable !== 'function') return;
  set.scrollable({ circular: true, keyboard: true });
  set.scrollableCustom(options);
}

/**
 * `pageReady`: wires the template behaviours onto the markup present at DOM
 * ready, step by step in their fixed order. A step whose elements are missing
 * does nothing; one that fails is reported and the next still runs.
 */
export function pageReady(env: BehaviourEnv, hooks: PageReadyHooks): void {
  const { win, $, report } = env;
  const zyn = env.zyn as BehaviourPage;
  const doc = win.document;
  const body = $(doc.body);
  const on = <A extends unknown[], R>(name: string, fn: (...args: A) => R) => guarded(report, name, fn);
  const toggleClassOn = (closest: string, className: string) =>
    function (this: HTMLElement) { $(this).closest(closest).toggleClass(className); };

  // The comparison widths are read before the first step writes to the page, so
  // they come from the layout the page already has instead of forcing a new one:
  // the steps before their write only bind handlers, add classes and the
  // absolutely placed zoom icons, and ask for the network bar. They come from the
  // computed style and go straight into the style, so neither the library's
  // measuring tests nor its checks before each write force a pass of their own.
  const widths = contained(report, 'compare widths', () => $('table.comparison-primary th.comp-product').toArray()
    .map((cell) => [cell.id, computedWidth(win, cell, 'border') ?? $(cell).outerWidth() ?? 0] as const)) ?? [];
  runSteps(report, [
    ['network bar', () => {
      const bar = $('#network');
      if (bar.length === 0) return;
      $.ajax({ url: '/network', dataType: 'html' }).done(on('network bar', (html: unknown, _s: unknown, xhr: JQuery.jqXHR) => {
        // The bar takes only the site's markup: an error page or data reply keeps the bar as it was.
        const type = xhr.getResponseHeader('Content-Type') ?? '';
        if (typeof html === 'string' && /^text\/html\b/i.test(type)) bar.html(html);
      }));
    }],
    ['opt-in debug', () => {
      if (zyn._debug) zyn.debug('premium ad-optIn status:' + zyn.premiumAdOptStatus);
    }],
    ['opt-out', () => {
      if (zyn.premiumAdOptStatus === true) body.addClass('opt-out');
    }],
    ['zoom links', () => {
      // Straight DOM calls where they give what the library's would (an element
      // appended, an attribute read and written); the library tidies the class list
      // and gathers the captions' text.
      $('article .zoom').each((_i, link) => {
        const icon = doc.createElement('div');
        icon.className = 'zoom-icon';
        link.appendChild(icon);
        $(link).addClass('article-gallery');
        const title = $(link).parent().find('figcaption').text() || link.getElementsByTagName('img')[0]?.getAttribute('alt');
        if (title) link.setAttribute('title', title);
      });
    }],
    ['zoom mode', () => {
      $(win).on('resize', hooks.initZooms).trigger('resize');
    }],
    ['pixel', () => {
      $(doc).one('showPixel', on('pixel', () => showPixel(env)));
    }],
    ['download exit', () => {
      $(doc).on('click', '.downloadsExit', function (this: HTMLElement, event) {
        // Looked up at click time: the compare-cart code adds it to the page object.
        const exit = (win.$zyn as BehaviourPage | undefined)?.downloadsExit;
        return typeof exit === 'function' ? exit.call(this, event) : undefined;
      });
    }],
    ['featured menu', () => {
      $('.featured-desc .hmenu a').on('click', () => {
        $('#featured-more').slideToggle();
        return false;
      });
    }],
    ['compare remove', () => {
      $('.remove-compitem').on('click', on('compare remove', function (this: HTMLElement) {
        const cell = $(this).closest('th');
        const id = cell.attr('id') ?? '';
        cell.remove();
        $(byClass(doc, id)).remove();
      }));
    }],
    ['compare widths', () => {
      const tables = $('table.comparison').toArray();
      for (const [id, width] of widths) {
        const value = Math.max(0, width) + 'px';
        for (const table of tables) {
          for (const el of byClass(table, id)) (el as HTMLElement).style.width = value;
        }
      }
    }],
    ['author panels', () => {
      // One handler for both: a click and a right click each toggle the panel that
      // the first link of the ".article-author" points at ("#" and the panel's id);
      // opening one closes the others. An address that is no same-page id (a full
      // address, query text) names no panel: nothing happens.
      $('.article-author').on('click contextmenu', on('author panel', function (this: HTMLElement) {
        const m = /^#(\S+)$/.exec($(this).find('a').first().attr('href') ?? '');
        const target = m && doc.getElementById(m[1]);
        if (target) {
          const panel = $(target);
          if (panel.hasClass('open')) {
            panel.removeClass('open').slideUp('fast', () => {
              $('.article-meta').removeClass('open');
            });
          } else {
            $('.author-info').hide().removeClass('open');
            panel.addClass('open').slideDown('fast', () => {
              $('.article-meta').addClass('open');
            });
          }
        }
        return false;
      }));
    }],
    ['story packages', () => {
      // Returning false prevents the default action and keeps the click from the document handler.
      $('.story-pkg-toggle').on('click', (event) => {
        const lists = $(event.target).siblings('ul');
        lists.toggle();
        // Read from the style, not the layout: a list counts as open once it is no longer display "none".
        if (lists.is((_i, list) => $(list).css('display') !== 'none')) {
          $(doc).one('click', () => {
            lists.hide();
          });
        }
        return false;
      });
    }],
    ['peek panel', () => {
      const wrapper = $('.peek-wrapper');
      wrapper.find('script').remove();
      wrapper.appendTo('.peek-target');
      if ($('.sharing-tools li').length > 0) $('.peek-target').css('top', '280px');
    }],
    ['product peek', () => {
      $('.product-peek').hover(function (event) { $(this).toggleClass('out', entered(event)); });
    }],
    ['peek layer', () => {
      $('.peek-target').hover(function (event) {
        $(this).toggleClass('resetZindex', !entered(event)).toggleClass('higherZindex', entered(event));
      });
    }],
    ['blog navigation', () => {
      $('#blogsNav, #snd-blog-nav').hover((event) => { body.toggleClass('unhideblognav', entered(event)); });
    }],
    ['category navigation', () => {
      $('#categoryNav').hover((event) => { body.toggleClass('unhidecategorynav', entered(event)); });
    }],
    ['sub navigation', () => {
      $('.snd-category-nav').hover(function (event) { $(this).find('.snd-sub-nav').toggle(entered(event)); });
    }],
    ['subscribe hover', () => {
      $('html.no-touch .subscribeHeader').hover((event) => { $('.subscribe-hover').css('display', entered(event) ? 'block' : 'none'); });
    }],
    ['responsive images', () => {
      $('img[data-fullsrc],img[data-retinasrc]').each(zyn.responsiveImageSwap!);
    }],
    ['home carousel', () => carousel(env, '.home-features-inner', { clones: 4 })],
    ['features carousel', () => carousel(env, '.int-features-inner', { clones: 3, step: 3 })],
    ['mobile navigation', () => {
      $(doc).on('click', '#mobile-nav-toggle', () => {
        $('#site-nav').slideToggle();
        $('#section-nav').slideToggle();
      });
    }],
    ['product category', () => {
      if (zyn.deviceWidthAtLeast(zyn.deviceBreakpoints.tablet)) return;
      $('#main-content').on('click', '#productCatModule header', toggleClassOn('#productCatModule', 'open'));
    }],
    ['pinned header', () => {
      if (!zyn.deviceWidthAtLeast(zyn.deviceBreakpoints.desktop) || zyn.isMobile()) return;
      $(win).on('scroll', on('pinned header', () => {
        const threshold = (body.offset()?.top ?? 0) + SCROLLING_OFFSET;
        body.toggleClass('scrolling', ($(win).scrollTop() ?? 0) >= threshold);
      }));
    }],
    ['product caps', () => {
      $('.capEnlarge1,.capEnlarge2,.capEnlarge3,.capEnlarge4,.capEnlarge5,.capEnlarge6,.capEnlarge7,.capEnlarge8').on('click', toggleClassOn('#product-cap', 'multi'));
    }],
    ['filters', () => {
      $('#main-content').on('click', '#filters-label', function (this: HTMLElement) {
        $(this).toggleClass('open');
        $('#filters-list').toggleClass('open');
        $('.filter-set').toggleClass('open');
      });
    }],
    ['story package text', () => {
      $('.story-pkg-inner p').on('click', toggleClassOn('.story-pkg-inner', 'open'));
    }],
    ['collapsibles', () => {
      $('.collapsible-toggle').on('click', toggleClassOn('.collapsible', 'open'));
    }],
    ['like tracking', () => {
      // Subscribes to the like kit's like and unlike events when the page has the kit
      // at this moment; without it nothing happens and nothing is tried later. Each
      // event is handed to the page's `socialTrack` as it is when the event comes.
      $(on('like tracking', () => {
        const kit = (win as unknown as { likeKit?: LikeKit }).likeKit;
        if (typeof kit?.Event?.subscribe !== 'function') return;
        const track = (action: string) => on('like tracking', () => {
          const socialTrack = (win as unknown as { socialTrack?: SocialTrack }).socialTrack;
          if (typeof socialTrack === 'function') socialTrack('Article', 'Facebook', action);
        });
        kit.Event.subscribe('edge.create', track('Like'));
        kit.Event.subscribe('edge.remove', track('Unlike'));
      }));
    }],
    ['survey', () => {
      $('#surveyBanner').on('click', () => { $('#OXRSurvey').css('display', 'block'); });
      $('#surveyCloser').on('click', () => { $('#OXRSurvey').css('display', 'none'); });
    }],
    ['breakpoint watcher', () => {
      const view = $(win as Window) as unknown as Plugins;
      if (typeof view.setBreakpoints === 'function') view.setBreakpoints({ distinct: true, breakpoints: WATCHED_BREAKPOINTS });
    }],
    ['last visit', () => {
      zyn.writeLastVisit();
    }],
    ['hero', () => {
      zyn.$superHero = $('#hero.heroic');
      if (zyn.$superHero.length > 0) win.setTimeout(zyn.hideHero!, HERO_DELAY);
    }],
  ]);
}
