// The carousel plug-ins of zyn_post: `scrollableCustom` adapts a circular carousel
// to show several items at a time, `scrollableGroups` wraps runs of items into groups.
import type { CarouselApi } from '../../lib/kits.ts';

export interface ScrollableCustomOptions {
  /** Number of item copies appended at the end of the row. */
  clones?: number;
  /** Number of items one move advances. */
  step?: number;
}

export interface ScrollableGroupsSettings {
  /** Query of the items inside each element of the set. */
  item: string;
  /** Markup or element of the group that wraps each run of items. */
  wrap: string | Element;
  /** Number of items in one group. */
  size: number;
}

declare global {
  interface JQuery {
    scrollableCustom(options?: ScrollableCustomOptions): void;
    scrollableGroups(options?: Partial<ScrollableGroupsSettings>): JQuery;
  }
}

const FORM_CONTROLS = /^(input|textarea|select|button)$/i;
/** The moves of the arrow keys by key code: up and down on a vertical carousel, left and right on a horizontal one. */
const VERTICAL_KEYS: Record<number, -1 | 1> = { 38: -1, 40: 1 };
const HORIZONTAL_KEYS: Record<number, -1 | 1> = { 37: -1, 39: 1 };

/** A number the page gave, or 0 (not given) for a missing or unusable one. */
function givenNumber(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Defines `scrollableCustom` and `scrollableGroups` on the DOM library. */
export function defineCarouselPlugins($: JQueryStatic | undefined): void {
  if (typeof $ !== 'function' || !$.fn) return;
  /**
   * `scrollableCustom` on a set: copies, step and arrow keys for the circular carousel
   * of the set's first element. Nothing happens without a carousel or on one that is
   * not circular.
   */
  $.fn.scrollableCustom = function scrollableCustom(this: JQuery, options?: ScrollableCustomOptions | null): void {
    const first = this.first();
    const api = first.data('scrollable') as CarouselApi | undefined;
    if (!api || typeof api.getConf !== 'function') return;
    const conf = api.getConf();
    if (!conf?.circular) return;
    const opts = options ?? {};

    const clones = givenNumber(opts.clones);
    if (clones > 0) {
      const items = api.getItems();
      const n = items.length;
      if (n > 0) {
        // The browser's own deep copies, as the library's clone makes them (no data, no
        // handlers), marked in one class pass and put in place by the browser: a copied
        // script keeps its already-run mark there, where the library's insertion would
        // fetch and run it again.
        const copies: Element[] = [];
        for (let i = 0; i < clones; i++) copies.push(items[i % n].cloneNode(true) as Element);
        $(copies).addClass(conf.clonedClass);
        api.getItemWrap()[0]?.append(...copies);
      }
    }

    const step = givenNumber(opts.step);
    if (step) conf.size = step;

    if (conf.keyboard) {
      const doc = $(first[0].ownerDocument);
      // The carousel's own key handling and any earlier adaptation's go, so that only
      // the carousel adapted last answers the arrow keys.
      doc.off('keydown.scrollable').on('keydown.scrollable', (e: JQuery.KeyDownEvent) => {
        if (!conf.keyboard || e.altKey || e.ctrlKey || e.metaKey) return undefined;
        const target = e.target as Element | null;
        if (target && FORM_CONTROLS.test(target.nodeName)) return undefined;
        const direction = (conf.vertical ? VERTICAL_KEYS : HORIZONTAL_KEYS)[e.keyCode ?? e.which];
        if (!direction) return undefined;
        api.move(direction * (Number(conf.size) || 1));
        e.preventDefault();
        return undefined;
      });
    }
  };
  /** `scrollableGroups` on a set: every run of `size` items inside each element goes into one group element. */
  $.fn.scrollableGroups = function scrollableGroups(this: JQuery, options?: Partial<ScrollableGroupsSettings>): JQuery {
    const settings: ScrollableGroupsSettings = $.extend({ item: '.item', wrap: '<div></div>', size: 3 }, options);
    const size = Math.floor(Number(settings.size));
    // A size below 1 would never advance through the items.
    if (!(size >= 1)) return this;
    this.each((_i, el) => {
      const items = $(el).find(settings.item);
      for (let i = 0; i < items.length; i += size) items.slice(i, i + size).wrapAll(settings.wrap);
    });
    return this;
  };
}
