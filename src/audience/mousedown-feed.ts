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


/** A value of the pressed element; undefined where the page made reading it throw. */
function readSafely(read: () => unknown): unknown {
  try {
    return read();
  } catch {
    // Unreadable: no value.
  }
}

/** The record for a press on `el`. */
export function mousedownRecord(el: Element): MousedownRecord {
  return {
    event: 'my.mouseDown',
    'tm.element': el,
    'tm.elementClasses': readSafely(() => classText(el)),
    'tm.elementId': readSafely(() => (el as HTMLElement).id),
    // The key stays even where there is no target, so the flat view does not
    // keep an earlier link's target for a later press.
    // Links (image-map areas are links too) and forms: the elements that open a
    // browsing context of their own.
    'tm.elementTarget': readSafely(() => (/^(A|AREA|FORM)$/.test(el.nodeName) ? (el as HTMLAnchorElement).target : undefined)),
  };
}

/**
 * The mousedown listener: pushes every press as "my.mouseDown" onto the page's
 * `dataLayer`. Without a data layer the press is not recorded; the next one tries again.
 * It never throws into the page's event dispatch: a data layer the page replaced
 * with one whose push throws loses that press, quietly, like a missing one.
 */
export function createMousedownFeed(win: Window): (e?: Event) => void {
  return function aeMousedown(e?: Event): void {
    try {
      const event = e ?? (win as FeedWindow).event;
      const target = event?.target as Element | null | undefined;
      if (!target || target.nodeType !== 1) return;
      // Without a data layer nothing is built; one without a push throws here, which
      // the catch below turns into the same lost press.
      ((win as FeedWindow).dataLayer as { push(r: unknown): unknown } | undefined)?.push(mousedownRecord(target));
    } catch {
      // The press goes unrecorded; the next one tries again.
    }
  };
}
