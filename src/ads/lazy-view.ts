// The two position tests of the lazy ad loader. Offsets are px from the top of
// the document; only layout reads, so a scan can run them before any write.
import type { LazyJQuery, LazyLoadAdSettings, LazyViewport } from './lazy-types.ts';

type ViewSettings = Partial<Pick<LazyLoadAdSettings, 'threshold' | 'viewport'>> | undefined;

/** The visible area's top and bottom (the fold), px from the top of the document. */
export interface VisibleArea {
  top: number;
  fold: number;
}

function isWindowViewport(win: Window, viewport: LazyViewport | undefined): boolean {
  // The window wrapped in a DOM-library set counts as the window; no element holds the window as its first entry.
  return viewport === undefined || viewport === null || viewport === win || (viewport as JQuery)[0] === (win as unknown as HTMLElement);
}

/** A threshold in px from a page value: 0 for anything that is not a finite number (absent, null, a word). */
export function thresholdPx(value: unknown): number {
  const t = Number(value);
  return Number.isFinite(t) ? t : 0;
}

/** The visible area of the settings' viewport: the window (when none is given) or a scrolling element. */
export function visibleArea(win: Window, $: JQueryStatic, settings: ViewSettings): VisibleArea {
  const viewport = settings?.viewport;
  if (isWindowViewport(win, viewport)) {
    const top = $(win).scrollTop() ?? 0;
    return { top, fold: ($(win).height() ?? 0) + top };
  }
  const $v = $(viewport as Element);
  const top = $v.offset()?.top ?? 0;
  return { top, fold: top + ($v.height() ?? 0) };
}

/** Both tests against one measured visible area: [below the fold, above the top]. */
export function outOfView($: JQueryStatic, element: Element | JQuery, area: VisibleArea, settings: ViewSettings): [boolean, boolean] {
  const $el = $(element);
  const top = $el.offset()?.top ?? 0;
  const threshold = thresholdPx(settings?.threshold);
  const below = area.fold <= top - threshold;
  return [below, !below && area.top >= top + threshold + ($el.height() ?? 0)];
}

/** The two position tests of the DOM library's global object, measuring in `win`. */
export function positionTests(win: Window, $: JQueryStatic): Required<Pick<LazyJQuery, 'belowthefold' | 'abovethetop'>> {
  return {
    /** True when the element's top (less `threshold`) lies at or below the fold of the viewport. */
    belowthefold: (element, settings) => outOfView($, element, visibleArea(win, $, settings), settings)[0],
    /** True when the element's bottom (plus `threshold`) lies at or above the top of the viewport. */
    // With no fold nothing is below it, so the test above the top always runs.
    abovethetop: (element, settings) => outOfView($, element, { ...visibleArea(win, $, settings), fold: Infinity }, settings)[1],
  };
}
