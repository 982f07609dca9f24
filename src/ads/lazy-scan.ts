// The viewport scan: on "checkLazyLoadAd" (and every scroll, for the "scroll"
// event) the set's placeholders in view load, in set order, while the loader is idle.
import { isLoaded, type LazyScheduler } from './lazy-scheduler.ts';
import type { LazyJQuery, LazyLoadAdSettings, LazyWindow } from './lazy-types.ts';
import { outOfView, visibleArea, type VisibleArea } from './lazy-view.ts';

/** One call's scan; a later call that takes over some of its placeholders releases them from it. */
export interface LazyScan {
  /** Drops `placeholders` from this scan; a scan left with none unbinds itself. */
  release(placeholders: Set<Element>): void;
}

let scans = 0;

/** Binds the scan of `placeholders` to the settings' viewport, under a namespace of its own. */
export function bindScan(
  win: LazyWindow,
  $: LazyJQuery,
  placeholders: Element[],
  settings: LazyLoadAdSettings,
  scheduler: Pick<LazyScheduler, 'progressOf' | 'scheduleRecheck'>,
): LazyScan {
  let set = placeholders;
  const $viewport = $(settings.viewport as Element);
  const ns = '.lazyLoadAdScan' + ++scans;

  $viewport.on('checkLazyLoadAd' + ns, () => {
    let passed = 0;
    // Measured once per scan: a load ends the walk, so no read follows its writes.
    let area: VisibleArea | undefined;
    for (const el of set) {
      if ($.lazyLoadAdRunning) {
        scheduler.scheduleRecheck(settings.viewport);
        break;
      }
      if (settings.forceLoad || scheduler.progressOf(el).requested) {
        $(el).trigger('load');
        continue;
      }
      area ??= visibleArea(win, $, settings);
      const [below, above] = outOfView($, el, area, settings);
      if (!below && !above) $(el).trigger('load');
      // Out of view: counted, and the walk ends once more than the limit were passed.
      else if (passed++ > settings.failurelimit) break;
    }
    set = set.filter((el) => !isLoaded($, el));
  });

  if (settings.event === 'scroll') {
    $viewport.on('scroll' + ns, () => {
      if (set.length) $viewport.trigger('checkLazyLoadAd');
    });
  }

  return {
    release(taken) {
      set = set.filter((el) => !taken.has(el));
      if (!set.length) $viewport.off(ns);
    },
  };
}
