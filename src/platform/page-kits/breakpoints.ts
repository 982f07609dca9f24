// The breakpoint watcher: a DOM-library plug-in that follows the window width
// with body classes and window events as the width crosses breakpoints.

/** How often the watcher reads the width, in ms. */
export const POLL_MS = 250;

export interface WatcherSettings {
  /** One class at a time (the largest breakpoint reached) instead of one per breakpoint reached. */
  distinct?: boolean;
  breakpoints?: number[];
}

/** The breakpoints a width has reached: all those not above it, or in distinct mode only the largest. */
export function reached(width: number, breakpoints: number[], distinct: boolean): number[] {
  const below = breakpoints.filter((bp) => bp <= width).sort((a, b) => a - b);
  return distinct ? below.slice(-1) : below;
}

/**
 * Adds `setBreakpoints(settings)` to the DOM library. Called on a window set,
 * it checks the width at once and then every 250 ms; each breakpoint left
 * fires "exitBreakpoint" and the number, each one entered "enterBreakpoint"
 * and the number, on the window, and the body carries "breakpoint-N" for the
 * breakpoints in force. A second call on the same window replaces the first.
 */
export function installBreakpointWatcher($: JQueryStatic): void {
  const timers = new WeakMap<object, number>();
  ($.fn as unknown as Record<string, unknown>).setBreakpoints = function (this: JQuery, settings: WatcherSettings = {}) {
    const distinct = settings.distinct ?? true;
    const breakpoints = (settings.breakpoints ?? [320, 480, 768, 1024, 1280]).filter((n) => typeof n === 'number' && n >= 0);
    this.each((_i, target) => {
      const win = target as unknown as Window;
      if (!win || !win.document) return;
      const before = timers.get(win);
      if (before !== undefined) win.clearInterval(before);
      let current: number[] = [];
      const check = () => {
        const body = win.document.body;
        if (!body) return;
        const next = reached($(win).width() ?? win.innerWidth, breakpoints, distinct);
        for (const bp of current) {
          if (next.includes(bp)) continue;
          $(body).removeClass('breakpoint-' + bp);
          $(win).trigger('exitBreakpoint' + bp);
        }
        for (const bp of next) {
          if (current.includes(bp)) continue;
          $(body).addClass('breakpoint-' + bp);
          $(win).trigger('enterBreakpoint' + bp);
        }
        current = next;
      };
      check();
      timers.set(win, win.setInterval(check, POLL_MS));
    });
    return this;
  };
}
