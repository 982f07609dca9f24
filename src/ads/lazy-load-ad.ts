// The `lazyLoadAd` plug-in: lazy ad placeholders load one at a time as they come
// into view. While one loads, the document's write functions point into it, its
// code blocks run, its script is fetched, and every written fragment is placed
// inside it, in order; it completes after `timeout` ms of quiet.
import { failureText, prefixedConsole } from '../lib/console.ts';
import { parseInert } from '../lib/inert-markup.ts';
import { codeBlocksOf } from './lazy-code-blocks.ts';
import { abovethetop, belowthefold, outOfView, visibleArea, type VisibleArea } from './lazy-view.ts';
import type { LazyJQuery, LazyLoadAdSettings, LazyLoader, LazyViewport, LazyWindow } from './lazy-types.ts';

/** Prefix of every trace line and of the loader's own failures. */
export const TRACE_PREFIX = 'LazyLoadAD |';

/** ms between the re-checks while a load runs. */
export const RECHECK_MS = 300;

export function lazyDefaults(win: Window): LazyLoadAdSettings {
  return {
    threshold: 0,
    failurelimit: 1,
    forceLoad: false,
    event: 'scroll',
    viewport: win,
    timeout: 1500,
    loadLimit: 10000,
    debug: false,
    xray: false,
    onComplete: null,
  };
}

type Fragment = Node | string;

/** What the loader keeps for one placeholder. */
interface Working {
  queue: Fragment[];
  written: Set<string>;
  pendingDelayed: number;
  joined: string;
  started: boolean;
  /** Asked to load while another load ran: the next scan that finds the loader idle loads it. */
  requested: boolean;
  /** Completed, or ended at the load limit: its late writes are still placed but move no timer. */
  finished: boolean;
  /** The "wrapAd" child last placed into. */
  wrapper?: Element;
}

const BORDERS: Record<string, string> = { start: '3px solid orange', error: '3px solid red', complete: '3px solid green' };
const XRAY_EVENTS: Record<string, string> = { start: 'onLoadXray', error: 'onErrorXray', complete: 'onCompleteXray' };

function isLoaded($: JQueryStatic, el: Element): boolean {
  const v = $.data(el, 'loaded') as unknown;
  return v === 'true' || v === true;
}

/** A parsed node (not a markup text) with no script element in or at it. */
function hasNoScript(node: Fragment): node is Node {
  if (typeof node === 'string') return false;
  if (node.nodeType === 3) return true;
  return node.nodeType === 1 && node.nodeName !== 'SCRIPT' && !(node as Element).getElementsByTagName('script').length;
}

function isScriptWithSrc(node: Fragment): node is HTMLScriptElement {
  return typeof node !== 'string' && node.nodeName === 'SCRIPT' && !!(node as Element).getAttribute('src');
}

const NUMBERS = ['threshold', 'failurelimit', 'timeout', 'loadLimit'] as const;

/** The options over the defaults; a number setting that is not a number keeps its default, with a console line. */
function mergeSettings(win: Window, options: unknown, report: { error(...a: unknown[]): void }): LazyLoadAdSettings {
  const defaults = lazyDefaults(win);
  const settings: LazyLoadAdSettings = { ...defaults, ...(options && typeof options === 'object' ? options : {}) };
  if (settings.viewport === undefined || settings.viewport === null) settings.viewport = win;
  for (const key of NUMBERS) {
    const n = Number(settings[key]);
    const sound = Number.isFinite(n) && (key === 'threshold' || n >= 0);
    if (!sound) report.error(`${key} must be a number, not ${String(settings[key])}; using ${defaults[key]}`);
    settings[key] = sound ? n : defaults[key];
  }
  return settings;
}

/**
 * Registers `lazyLoadAd` on the DOM library, with `belowthefold` and
 * `abovethetop` on its global object and the page-wide state there too.
 */
export function registerLazyLoadAd(win: LazyWindow, $: LazyJQuery, loader: LazyLoader): void {
  const doc = win.document;
  const report = prefixedConsole(win, TRACE_PREFIX + ' ');
  const working = new WeakMap<Element, Working>();
  /** The placeholder whose load runs now, with its load-limit timer. */
  let current: { el: Element; limit: number } | null = null;
  /** Loads finished so far; a scan drops finished placeholders only when this moved. */
  let finishedCount = 0;
  /** The last text parsed by the write function, reused by its direct fragment. */
  let lastParse: { text: string; nodes: Node[] } | null = null;

  $.lazyLoadAdRunning = false;
  $.lazyLoadAdTimers = {};
  $.belowthefold = (element, settings) => belowthefold(win, $, element, settings);
  $.abovethetop = (element, settings) => abovethetop(win, $, element, settings);

  const timers = () => ($.lazyLoadAdTimers ??= {});

  function stateOf(el: Element): Working {
    let st = working.get(el);
    if (!st) {
      st = { queue: [], written: new Set(), pendingDelayed: 0, joined: '', started: false, requested: false, finished: false };
      working.set(el, st);
    }
    return st;
  }

  /** The top-level nodes of `text`; `take` hands over the nodes of the write function's parse, which are then placed and must not be handed out again. */
  function parse(text: string, take = false): Node[] {
    if (lastParse && lastParse.text === text) {
      const { nodes } = lastParse;
      if (take) lastParse = null;
      return nodes;
    }
    let nodes: Node[] = [];
    try {
      nodes = parseInert($, doc, text, true);
    } catch {
      nodes = [];
    }
    lastParse = take ? null : { text, nodes };
    return nodes;
  }

  function scheduleRecheck(viewport: LazyViewport): void {
    const t = timers();
    win.clearTimeout(t.runTimeOut);
    t.runTimeOut = win.setTimeout(() => {
      t.runTimeOut = undefined;
      $(viewport as Element).trigger('checkLazyLoadAd');
    }, RECHECK_MS);
  }

  /** Frees the loader from `el`'s load: marks it done; `status` is what "debug" shows. */
  function finish(el: Element, st: Working, status: 'complete' | 'error', settings: LazyLoadAdSettings, trace: (...v: unknown[]) => void): void {
    if (st.finished) return;
    st.finished = true;
    finishedCount++;
    const $el = $(el);
    $el.removeAttr('original');
    if (!current || current.el === el) {
      $.lazyLoadAdRunning = false;
      if (current) win.clearTimeout(current.limit);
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

  function startCompletionTimer(el: Element, st: Working, settings: LazyLoadAdSettings, fromScript: boolean): void {
    // A placeholder that is done has no completion left: restarting the single
    // page-wide timer would cancel the one of the placeholder loading now.
    if (st.finished) return;
    const t = timers();
    win.clearTimeout(t.loadJS);
    t.loadJS = win.setTimeout(() => $(el).trigger('onComplete'), settings.timeout);
    if (fromScript) loader.timer.loadJS = t.loadJS;
  }

  function bindPlaceholder(el: Element, settings: LazyLoadAdSettings, trace: (...v: unknown[]) => void): void {
    const $el = $(el);
    const st = stateOf(el);
    const own = (e: JQuery.TriggeredEvent) => e.target === el;

    const write = (...args: unknown[]) => {
      try {
        const text = args.join('');
        const nodes = parse(text);
        const direct = nodes.some((n) => n.nodeName === 'DIV' || n.nodeName === 'SCRIPT');
        if (st.written.has(text)) return;
        st.written.add(text);
        if (direct) {
          $el.trigger('docWrite_direct', [text]);
        } else {
          st.pendingDelayed++;
          win.setTimeout(() => $el.trigger('docWrite_delayed', [text]), 0);
        }
      } catch (err) {
        report.error(failureText(err));
      }
    };

    function place(): void {
      while (st.queue.length) {
        const fragment = st.queue.shift()!;
        try {
          let wrapper = st.wrapper?.parentNode === el ? st.wrapper : $el.children('.wrapAd')[0];
          if (!wrapper) {
            wrapper = doc.createElement('div');
            wrapper.className = 'wrapAd';
            el.appendChild(wrapper);
          }
          st.wrapper = wrapper;
          const holder = doc.createElement('div');
          wrapper.appendChild(holder);
          if (isScriptWithSrc(fragment)) {
            // What it writes arrives later and is queued behind what is there.
            const src = fragment.getAttribute('src')!;
            trace('JS to load !! --> ' + src);
            loader.load(src, $el, () => {
              trace('JS to load !! ++> ' + src);
              $el.trigger('makina_go');
            });
          } else if (hasNoScript(fragment)) {
            // Nothing for the library to run: a plain swap spares it a fragment build per piece.
            wrapper.replaceChild(fragment, holder);
          } else {
            $(holder).replaceWith(fragment as unknown as string);
          }
        } catch (err) {
          report.error(failureText(err));
        }
      }
      startCompletionTimer(el, st, settings, false);
    }

    $el.on('load', (e) => {
      if (!own(e) || st.started || isLoaded($, el)) return;
      if ($.lazyLoadAdRunning) {
        // Starting now would send the running ad's late writes here: wait for the next idle scan.
        st.requested = true;
        scheduleRecheck(settings.viewport);
        return;
      }
      st.started = true;
      st.requested = false;
      $.lazyLoadAdRunning = true;
      current = { el, limit: win.setTimeout(() => finish(el, st, 'error', settings, trace), settings.loadLimit) };
      $el.data('loading', 'true');
      trace('------------------------------  Lazy Load Ad CALL ----');
      trace('Context : ', el);
      $el.trigger('debug', ['start']);
      const original = $el.attr('original');
      st.written.clear();
      $el.trigger('docWrite_overload');
      $el.trigger('evalCode');
      if (original) $el.trigger('loadJS', [original]);
    });

    $el.on('docWrite_overload', (e) => {
      if (!own(e)) return;
      const d = doc as Document & { _writeOriginal?: unknown };
      d._writeOriginal = d.write;
      d.write = write;
      d.writeln = write;
    });

    $el.on('evalCode', (e) => {
      if (!own(e)) return;
      const code = codeBlocksOf(el.innerHTML);
      trace('Script to eval : ', code);
      if (!code) return;
      try {
        // A function of its own: declared names stay in this run, undeclared ones become page globals.
        new (win as unknown as { Function: FunctionConstructor }).Function(code)();
      } catch (err) {
        trace('Script failed : ', failureText(err));
      }
    });

    $el.on('loadJS', (e, arg?: unknown) => {
      if (!own(e)) return;
      let src = arg;
      let callback: unknown;
      if (arg && typeof arg === 'object') {
        src = (arg as { src?: unknown }).src;
        callback = (arg as { callback?: unknown }).callback;
      }
      if (typeof src !== 'string' || !src) {
        report.error(`loadJS needs an address, not ${String(src)}`);
        return;
      }
      const address = src + (src.indexOf('?') === -1 ? '?_=' : '&_=') + Date.now();
      trace('loadJS :: ', address);
      if (loader.timer.loadJS !== undefined) win.clearTimeout(loader.timer.loadJS);
      loader.load(address, $el, () => {
        trace('loadJS COMPLETE :: ' + address);
        if (typeof callback === 'function') callback();
        else startCompletionTimer(el, st, settings, true);
      });
    });

    $el.on('docWrite_direct', (e, text?: unknown) => {
      if (!own(e)) return;
      const nodes = parse(String(text ?? ''), true);
      trace('Fragment Direct Write : ', nodes, nodes.length);
      st.queue.push(...nodes);
      $el.trigger('makina_go');
    });

    $el.on('docWrite_delayed', (e, text?: unknown) => {
      if (!own(e)) return;
      st.pendingDelayed--;
      st.joined += String(text ?? '');
      trace('Fragment Delayed Write : ', text);
      trace('Fragment append : ', st.pendingDelayed, st.joined);
      if (st.pendingDelayed > 0) return;
      st.pendingDelayed = 0;
      const joined = st.joined;
      st.joined = '';
      win.setTimeout(() => {
        st.queue.push(joined);
        $el.trigger('makina_go');
      }, 0);
    });

    $el.on('makina_go', (e) => {
      if (own(e)) place();
    });

    $el.on('onComplete', (e) => {
      if (own(e)) finish(el, st, 'complete', settings, trace);
    });

    $el.on('debug', (e, status?: unknown) => {
      if (!own(e)) return;
      const s = typeof status === 'string' && status in BORDERS ? status : 'start';
      if (settings.xray) $el.trigger(XRAY_EVENTS[s]);
      if (settings.debug) (el as HTMLElement).style.border = BORDERS[s];
    });

    if (settings.event !== 'scroll') {
      $el.on(settings.event, () => {
        if (!isLoaded($, el)) $el.trigger('load');
      });
    }
  }

  ($.fn as unknown as Record<string, unknown>).lazyLoadAd = function lazyLoadAd(this: JQuery, options?: Partial<LazyLoadAdSettings>): JQuery {
    try {
      const settings = mergeSettings(win, options, report);
      const trace = (...values: unknown[]) => {
        if (!settings.debug) return;
        try {
          (win as Window & { console?: Console }).console?.log(TRACE_PREFIX, ...values);
        } catch {
          // A broken console must not stop the loader.
        }
      };
      let set: Element[] = this.toArray().filter((el) => el && el.nodeType === 1);
      let seenFinished = -1;
      const $viewport = $(settings.viewport as Element);

      if (settings.xray && win.xrayAd && typeof win.xrayAd === 'object') win.xrayAd.load(set, settings.threshold);

      $viewport.on('checkLazyLoadAd', () => {
        let passed = 0;
        // Measured once per scan: a load ends the walk, so no read follows its writes.
        let area: VisibleArea | undefined;
        for (const el of set) {
          if ($.lazyLoadAdRunning) {
            scheduleRecheck(settings.viewport);
            break;
          }
          if (settings.forceLoad || stateOf(el).requested) {
            $(el).trigger('load');
            continue;
          }
          area ??= visibleArea(win, $, settings);
          const [below, above] = outOfView($, el, area, settings);
          if (!below && !above) $(el).trigger('load');
          else if (passed > settings.failurelimit) break;
          else passed++;
        }
        if (seenFinished !== finishedCount) {
          seenFinished = finishedCount;
          set = set.filter((el) => !isLoaded($, el));
        }
      });

      if (settings.event === 'scroll') {
        $viewport.on('scroll', () => {
          if (set.length) $viewport.trigger('checkLazyLoadAd');
        });
      }

      for (const el of set) {
        if (el.getAttribute('original') === null && el.getAttribute('src') !== null) el.setAttribute('original', el.getAttribute('src')!);
        working.delete(el);
        bindPlaceholder(el, settings, trace);
      }

      $viewport.trigger('checkLazyLoadAd');
    } catch (err) {
      report.error(failureText(err));
    }
    return this;
  };
}
