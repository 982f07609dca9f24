/** The record the feed pushes for one press. */
export interface MousedownRecord {
  event: 'my.mouseDown';
  'tm.element': Element;
  'tm.elementClasses': unknown;
  'tm.elementId': unknown;
  /** For links and forms the browsing context they open in; absent for other elements. */
  'tm.elementTarget': unknown;
}

type FeedWindow = Window & { dataLayer?: unknown; event?: Event };

/** The class text as the element holds it (SVG elements keep theirs in an object). */
function classText(el: Element): unknown {
  const name = (el as HTMLElement).className;
  return typeof name === 'string' || name === undefined ? name : el.getAttribute('class') ?? '';
}

/** The record for a press on `el`. */
export function mousedownRecord(el: Element): MousedownRecord {
  const tag = el.nodeName;
  return {
    event: 'my.mouseDown',
    'tm.element': el,
    'tm.elementClasses': classText(el),
    'tm.elementId': (el as HTMLElement).id,
    // The key stays even where there is no target, so the flat view does not
    // keep an earlier link's target for a later press.
    'tm.elementTarget': tag === 'A' || tag === 'FORM' ? (el as HTMLAnchorElement).target : undefined,
  };
}

/**
 * The mousedown listener: pushes every press as "my.mouseDown" onto the page's
 * `dataLayer`. Without a data layer the press is not recorded; the next one tries again.
 */
export function createMousedownFeed(win: Window): (e?: Event) => void {
  return function aeMousedown(e?: Event): void {
    const event = e ?? (win as FeedWindow).event;
    const target = event?.target as Element | null | undefined;
    if (!target || target.nodeType !== 1) return;
    const layer = (win as FeedWindow).dataLayer as { push?: (r: unknown) => unknown } | undefined;
    if (!layer || typeof layer.push !== 'function') return;
    layer.push(mousedownRecord(target));
  };
}
