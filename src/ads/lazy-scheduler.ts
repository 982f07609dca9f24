// One load at a time: a placeholder asked to load while another runs waits for
// the next idle scan; a load ends when it completes or at its load limit.
import type { PrefixedConsole } from '../lib/console.ts';
import { holdDocumentOpen } from '../lib/document-hold.ts';
import { onOwn, type LazyJQuery, type LazyLoadAdSettings, type LazyLoader, type LazyTrace, type LazyViewport, type LazyWindow, type PlaceholderLoad } from './lazy-types.ts';

/** ms between the re-checks while a load runs. */
export const RECHECK_MS = 300;

/** Whether the placeholder's state `flag` ("loaded", "loading") is set, as the text "true" or as true. */
export function isFlagged($: JQueryStatic, el: Element, flag: string): boolean {
  const v = $.data(el, flag) as unknown;
  return v === 'true' || v === true;
}

export const isLoaded = ($: JQueryStatic, el: Element): boolean => isFlagged($, el, 'loaded');

/** Restarts a placeholder's completion timer; `fromScript` when its own script reported loaded. */
export type CompletionTimer = (fromScript: boolean) => void;

export interface LazyScheduler {
  /** The placeholder's record, made on first use. */
  progressOf(el: Element): PlaceholderLoad;
  /** Asks for a scan of `viewport` in `RECHECK_MS` ms, replacing any asked for before. */
  scheduleRecheck(viewport: LazyViewport): void;
  /**
   * Binds the placeholder's start ("load") and end ("onComplete"); gives the
   * (re)start of the quiet time after which it completes, `fromScript` when its
   * own script reported loaded.
   */
  bind(el: Element, settings: LazyLoadAdSettings, trace: LazyTrace): CompletionTimer;
}

export function createLazyScheduler(win: LazyWindow, $: LazyJQuery, loader: LazyLoader, report: PrefixedConsole): LazyScheduler {
  const progressByPlaceholder = new WeakMap<Element, PlaceholderLoad>();
  /** The placeholder whose load runs now, with its load-limit timer. */
  let current: { el: Element; limit: number } | null = null;

  const timers = () => ($.lazyLoadAdTimers ??= {});

  function progressOf(el: Element): PlaceholderLoad {
    let progress = progressByPlaceholder.get(el);
    if (!progress) {
      progress = { queue: [], written: new Set(), pendingDelayed: 0, joined: '' };
      progressByPlaceholder.set(el, progress);
    }
    return progress;
  }

  function scheduleRecheck(viewport: LazyViewport): void {
    const t = timers();
    win.clearTimeout(t.runTimeOut);
    t.runTimeOut = win.setTimeout(() => {
      t.runTimeOut = undefined;
      $(viewport as Element).trigger('checkLazyLoadAd');
    }, RECHECK_MS);
  }

  function bind(el: Element, settings: LazyLoadAdSettings, trace: LazyTrace): CompletionTimer {
    const $el = $(el);
    const progress = progressOf(el);

    /** Frees the loader from `el`'s load: marks it done; `status` is what "debug" shows. */
    function finish(status: 'complete' | 'error'): void {
      if (progress.finished) return;
      progress.finished = true;
      progress.releaseDocument?.();
      $el.removeAttr('original');
      if (!current || current.el === el) {
        $.lazyLoadAdRunning = false;
        win.clearTimeout(current?.limit);
        current = null;
      }
      $el.data('loaded', 'true');
      if (status === 'complete') {
        trace('---> lazyLoadComplete');
      } else {
        // Its pending completion timer, if any, would only complete it again.
        win.clearTimeout(timers().loadJS);
        report.error(`placeholder ${el.id || '(no id)'} did not complete within ${settings.loadLimit} ms; the next one may load`);
      }
      $el.trigger('debug', [status]);
      if (status === 'complete' && typeof settings.onComplete === 'function') {
        try {
          settings.onComplete.call(el);
        } catch {
          // The page's handler must not stop the loader.
        }
      }
    }

    onOwn(el, $el, 'load', () => {
      if (progress.started || isLoaded($, el)) return;
      if ($.lazyLoadAdRunning) {
        // Starting now would send the running ad's late writes here: wait for the next idle scan.
        progress.requested = true;
        scheduleRecheck(settings.viewport);
        return;
      }
      progress.started = true;
      progress.requested = false;
      $.lazyLoadAdRunning = true;
      // An ad that opens the document would wipe the page; its writes go into the placeholder.
      progress.releaseDocument = holdDocumentOpen(win.document);
      current = { el, limit: win.setTimeout(() => finish('error'), settings.loadLimit) };
      $el.data('loading', 'true');
      trace('------------------------------  Lazy Load Ad CALL ----');
      trace('Context : ', el);
      $el.trigger('debug', ['start']);
      const original = $el.attr('original');
      progress.written.clear();
      $el.trigger('docWrite_overload');
      $el.trigger('evalCode');
      if (original) $el.trigger('loadJS', [original]);
    });

    onOwn(el, $el, 'onComplete', () => finish('complete'));

    return (fromScript) => {
      // A placeholder that is done has no completion left: restarting the single
      // page-wide timer would cancel the one of the placeholder loading now.
      if (progress.finished) return;
      const t = timers();
      win.clearTimeout(t.loadJS);
      t.loadJS = win.setTimeout(() => $el.trigger('onComplete'), settings.timeout);
      if (fromScript) loader.timer.loadJS = t.loadJS;
    };
  }

  return {
    progressOf,
    scheduleRecheck,
    bind,
  };
}
