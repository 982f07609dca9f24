// The `lazyLoadAd` plug-in: lazy ad placeholders load one at a time as they come
// into view. While one loads, the document's write functions point into it, its
// code blocks run, its script is fetched, and every written fragment is placed
// inside it, in order; it completes after `timeout` ms of quiet.
import { contained, prefixedConsole } from '../lib/console.ts';
import { bindScan, type LazyScan } from './lazy-scan.ts';
import { createLazyScheduler, isLoaded } from './lazy-scheduler.ts';
import { positionTests } from './lazy-view.ts';
import { createWriteCapture } from './lazy-write-capture.ts';
import { LAZY_NS, onOwn, type LazyJQuery, type LazyLoadAdSettings, type LazyLoader, type LazyWindow } from './lazy-types.ts';

/** Prefix of every trace line and of the loader's own failures. */
export const TRACE_PREFIX = 'LazyLoadAD |';

/** The settings a call leaves out; the viewport is the window unless given. */
const DEFAULTS: Omit<LazyLoadAdSettings, 'viewport'> = {
  threshold: 0,
  failurelimit: 1,
  forceLoad: false,
  event: 'scroll',
  timeout: 1500,
  loadLimit: 10000,
  debug: false,
  xray: false,
  onComplete: null,
};

const BORDERS: Record<string, string> = { start: '3px solid orange', error: '3px solid red', complete: '3px solid green' };
const XRAY_EVENTS: Record<string, string> = { start: 'onLoadXray', error: 'onErrorXray', complete: 'onCompleteXray' };

const NUMBERS = ['threshold', 'failurelimit', 'timeout', 'loadLimit'] as const;

/** The options over the defaults; a number setting that is not a number keeps its default, with a console line. */
function mergeSettings(win: Window, options: unknown, report: { error(...a: unknown[]): void }): LazyLoadAdSettings {
  const settings = { ...DEFAULTS, ...(options && typeof options === 'object' ? options : {}) } as LazyLoadAdSettings;
  settings.viewport ??= win;
  for (const key of NUMBERS) {
    const n = Number(settings[key]);
    const sound = Number.isFinite(n) && (key === 'threshold' || n >= 0);
    if (!sound) report.error(`${key} must be a number, not ${String(settings[key])}; using ${DEFAULTS[key]}`);
    settings[key] = sound ? n : DEFAULTS[key];
  }
  return settings;
}

/**
 * Registers `lazyLoadAd` on the DOM library, with `belowthefold` and
 * `abovethetop` on its global object and the page-wide state there too.
 */
export function registerLazyLoadAd(win: LazyWindow, $: LazyJQuery, loader: LazyLoader): void {
  const report = prefixedConsole(win, TRACE_PREFIX + ' ');
  const scheduler = createLazyScheduler(win, $, loader, report);
  const capture = createWriteCapture(win, $, loader, report, scheduler);
  const scanOf = new WeakMap<Element, LazyScan>();

  $.lazyLoadAdRunning = false;
  $.lazyLoadAdTimers = {};
  Object.assign($, positionTests(win, $));

  ($.fn as unknown as Record<string, unknown>).lazyLoadAd = function lazyLoadAd(this: JQuery, options?: Partial<LazyLoadAdSettings>): JQuery {
    contained(report, '', () => {
      const settings = mergeSettings(win, options, report);
      const trace = (...values: unknown[]) => {
        if (!settings.debug) return;
        try {
          (win as Window & { console?: Partial<Console> }).console?.log?.(TRACE_PREFIX, ...values);
        } catch {
          // A broken console must not stop the loader.
        }
      };
      const set: Element[] = this.toArray().filter((el) => el?.nodeType === 1);

      if (settings.xray && win.xrayAd && typeof win.xrayAd === 'object') win.xrayAd.load(set, settings.threshold);

      // A placeholder belongs to the newest call that names it: earlier scans let it go,
      // its handlers are replaced, and its state (started, placed, complete) is kept.
      const taken = new Set(set);
      for (const scan of new Set(set.map((el) => scanOf.get(el)))) scan?.release(taken);
      const scan = bindScan(win, $, set, settings, scheduler);
      // Every event name of the list, under the loader's namespace.
      const loadEvents = String(settings.event).replace(/\S+/g, '$&' + LAZY_NS);

      for (const el of set) {
        scanOf.set(el, scan);
        const src = el.getAttribute('src');
        if (src !== null && !el.hasAttribute('original')) el.setAttribute('original', src);
        const $el = $(el);
        $el.off(LAZY_NS);
        capture.bind(el, settings, trace, scheduler.bind(el, settings, trace));
        onOwn(el, $el, 'debug', (status) => {
          // Only our own statuses: a page's "toString" must not reach the style or the trigger.
          const s = typeof status === 'string' && Object.prototype.hasOwnProperty.call(BORDERS, status) ? status : 'start';
          if (settings.xray) $el.trigger(XRAY_EVENTS[s]);
          if (settings.debug) (el as HTMLElement).style.border = BORDERS[s];
        });
        if (settings.event !== 'scroll') {
          $el.on(loadEvents, () => {
            if (!isLoaded($, el)) $el.trigger('load');
          });
        }
      }

      $(settings.viewport as Element).trigger('checkLazyLoadAd');
    });
    return this;
  };
}
