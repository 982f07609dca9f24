// The two position tests of the lazy ad loader. Offsets are px from the top of
// the document; only layout reads, so a scan can run them before any write.
import type { LazyLoadAdSettings, LazyViewport } from './lazy-types.ts';

type ViewSettings = Partial<Pick<LazyLoadAdSettings, 'threshold' | 'viewport'>> | undefined;

function isWindowViewport(win: Window, viewport: LazyViewport | undefined): boolean {
  if (viewport === undefined || viewport === null || viewport === win) return true;
  return (viewport as JQuery).jquery !== undefined && (viewport as JQuery)[0] === (win as unknown as HTMLElement);
}

function thresholdOf(settings: ViewSettings): number {
  const t = Number(settings?.threshold ?? 0);
  return Number.isFinite(t) ? t : 0;
}

/** True when the element's top (less `threshold`) lies at or below the fold of the viewport. */
export function belowthefold(win: Window, $: JQueryStatic, element: Element | JQuery, settings?: ViewSettings): boolean {
  const viewport = settings?.viewport;
  const fold = isWindowViewport(win, viewport)
    ? ($(win).height() ?? 0) + ($(win).scrollTop() ?? 0)
    : ($(viewport as Element).offset()?.top ?? 0) + ($(viewport as Element).height() ?? 0);
  return fold <= ($(element).offset()?.top ?? 0) - thresholdOf(settings);
}

/** True when the element's bottom (plus `threshold`) lies at or above the top of the viewport. */
export function abovethetop(win: Window, $: JQueryStatic, element: Element | JQuery, settings?: ViewSettings): boolean {
  const viewport = settings?.viewport;
  const fold = isWindowViewport(win, viewport) ? ($(win).scrollTop() ?? 0) : ($(viewport as Element).offset()?.top ?? 0);
  const $el = $(element);
  return fold >= ($el.offset()?.top ?? 0) + thresholdOf(settings) + ($el.height() ?? 0);
}
