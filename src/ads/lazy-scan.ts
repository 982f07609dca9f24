// The viewport scan: on "checkLazyLoadAd" (and every scroll, for the "scroll"
// event) the set's placeholders in view load, in set order, while the loader is idle.
import { isLoaded, type LazyScheduler } from './lazy-scheduler.ts';
import type { LazyJQuery, LazyLoadAdSettings, LazyWindow } from './lazy-types.ts';
import { outOfView, visibleArea, type VisibleArea } from './lazy-view.ts';

/** Binds the scan of `placeholders` to the settings' viewport. */
export function bindScan(
  win: LazyWindow,
  $: LazyJQuery,
  placeholders: Element[],
  settings: LazyLoadAdSettings,
  scheduler: Pick<LazyScheduler, 'stateOf' | 'scheduleRecheck' | 'finishedCount'>,
): void {
  let set = placeholders;
  let seenFinished = -1;
  const $viewport = $(settings.viewport as Element);

  $viewport.on('checkLazyLoadAd', () => {
    let passed = 0;
    // Measured once per scan: a load ends the walk, so no read follows its writes.
    let area: VisibleArea | undefined;
    for (const el of set) {
      if ($.lazyLoadAdRunning) {
        scheduler.scheduleRecheck(settings.viewport);
        break;
      }
      if (settings.forceLoad || scheduler.stateOf(el).requested) {
        $(el).trigger('load');
        continue;
      }
      area ??= visibleArea(win, $, settings);
      const [below, above] = outOfView($, el, area, settings);
      if (!below && !above) $(el).trigger('load');
      else if (passed > settings.failurelimit) break;
      else passed++;
    }
    const finished = scheduler.finishedCount();
    if (seenFinished !== finished) {
      seenFinished = finished;
      set = set.filter((el) => !isLoaded($, el));
    }
  });

  if (settings.event === 'scroll') {
    $viewport.on('scroll', () => {
      if (set.length) $viewport.trigger('checkLazyLoadAd');
    });
  }
}
