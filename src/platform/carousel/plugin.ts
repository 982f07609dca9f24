// Stand-in of the DOM library's circular carousel plug-in `scrollable`: the
// carousel element holds one item wrapper (".items" by default) whose children are
// the items; a move slides the wrapper so that the item moved to stands first.
import type { CarouselApi, CarouselConfig } from '../../lib/kits.ts';

export interface StandInConfig extends CarouselConfig {
  /** Query of the item wrapper inside the carousel element. */
  items: string;
  /** Queries of the previous and next controls among the carousel's siblings. */
  prev: string;
  next: string;
  /** Duration of a move in ms. */
  speed: number;
}

export interface StandInCarousel extends CarouselApi {
  getConf(): StandInConfig;
  getIndex(): number;
  seekTo(index: number): void;
  next(): void;
  prev(): void;
}

declare global {
  interface JQuery {
    scrollable(config?: Partial<StandInConfig>): JQuery;
  }
}

const DEFAULTS: StandInConfig = {
  circular: false,
  clonedClass: 'cloned',
  keyboard: true,
  vertical: false,
  size: 1,
  items: '.items',
  prev: '.prev',
  next: '.next',
  speed: 400,
};

const FORM_CONTROLS = /^(INPUT|TEXTAREA|SELECT|BUTTON)$/;

function createCarousel($: JQueryStatic, element: HTMLElement, conf: StandInConfig): StandInCarousel {
  const root = $(element);
  const wrap = root.find(conf.items).first();
  let index = 0;
  if (root.css('position') === 'static') root.css('position', 'relative');
  root.css('overflow', 'hidden');
  wrap.css({ position: 'relative', display: 'flex', flexDirection: conf.vertical ? 'column' : 'row', flexWrap: 'nowrap' });

  const api: StandInCarousel = {
    getConf: () => conf,
    getItems: () => wrap.children().not('.' + conf.clonedClass),
    getItemWrap: () => wrap,
    getIndex: () => index,
    seekTo(target) {
      const item = api.getItems().eq(target);
      if (!item.length) return;
      index = target;
      const edge = conf.vertical ? 'top' : 'left';
      const offset = item.position()[edge];
      wrap.stop(true).animate({ [edge]: -offset }, conf.speed);
      root.trigger('onSeek', [index]);
    },
    move(offset) {
      const n = api.getItems().length;
      if (!n || !Number.isFinite(offset)) return;
      const target = index + Math.trunc(offset);
      api.seekTo(conf.circular ? ((target % n) + n) % n : Math.max(0, Math.min(n - 1, target)));
    },
    next: () => api.move(Number(conf.size) || 1),
    prev: () => api.move(-(Number(conf.size) || 1)),
  };

  root.siblings(conf.prev).on('click.scrollable', (e) => {
    e.preventDefault();
    api.prev();
  });
  root.siblings(conf.next).on('click.scrollable', (e) => {
    e.preventDefault();
    api.next();
  });
  if (conf.keyboard) {
    $(element.ownerDocument).on('keydown.scrollable', (e: JQuery.KeyDownEvent) => {
      if (!conf.keyboard || e.altKey || e.ctrlKey || e.metaKey) return;
      const target = e.target as Element | null;
      if (target && FORM_CONTROLS.test(target.nodeName)) return;
      const back = conf.vertical ? 38 : 37;
      const forward = conf.vertical ? 40 : 39;
      if (e.keyCode === back) api.prev();
      else if (e.keyCode === forward) api.next();
      else return;
      e.preventDefault();
    });
  }
  return api;
}

/** Defines the carousel plug-in on the DOM library; an element set up twice keeps its first instance. */
export function installCarousel($: JQueryStatic | undefined): void {
  if (typeof $ !== 'function' || !$.fn) return;
  $.fn.scrollable = function scrollable(this: JQuery, config?: Partial<StandInConfig>) {
    return this.each((_i, el) => {
      if ($.data(el, 'scrollable')) return;
      $.data(el, 'scrollable', createCarousel($, el, $.extend({}, DEFAULTS, config)));
    });
  };
}
