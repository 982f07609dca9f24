// Shapes shared by the lazy ad loader's parts, its script loader and its debug overlay.

/** Where a lazy scan measures the visible area: the window, or a scrolling element. */
export type LazyViewport = Window | Element | JQuery;

export interface LazyLoadAdSettings {
  /** px by which the visible area is widened above and below in the view test. */
  threshold: number;
  /** A scan passes over at most `failurelimit` + 1 placeholders out of view and stops at the next one. */
  failurelimit: number;
  /** true: a scan loads every placeholder it reaches, in view or not. */
  forceLoad: boolean;
  /** "scroll": scan on every scroll of the viewport; any other event name also loads the placeholder it reaches. */
  event: string;
  viewport: LazyViewport;
  /** ms of quiet after the last fragment (or the placeholder's script reporting loaded) before the placeholder completes. */
  timeout: number;
  /**
   * ms from the start of a load after which a placeholder that has not completed
   * ends with the status "error", so that one stuck ad cannot hold the loader.
   */
  loadLimit: number;
  debug: boolean;
  xray: boolean;
  onComplete?: ((this: Element) => void) | null;
}

/** The page-wide state the loader keeps on the DOM library's global object. */
export interface LazyLoadAdState {
  lazyLoadAdRunning: boolean;
  lazyLoadAdTimers: { runTimeOut?: number; loadJS?: number };
}

export type LazyJQuery = JQueryStatic & Partial<LazyLoadAdState> & {
  belowthefold?: (element: Element | JQuery, settings?: Partial<LazyLoadAdSettings>) => boolean;
  abovethetop?: (element: Element | JQuery, settings?: Partial<LazyLoadAdSettings>) => boolean;
};

/** A written piece: a parsed node, or markup text still to be placed. */
export type Fragment = Node | string;

/** How far the loader has come with one placeholder: its writes waiting to be placed, and where its load stands. */
export interface PlaceholderLoad {
  queue: Fragment[];
  written: Set<string>;
  pendingDelayed: number;
  joined: string;
  /** Its load has started. */
  started?: boolean;
  /** Asked to load while another load ran: the next scan that finds the loader idle loads it. */
  requested?: boolean;
  /** Completed, or ended at the load limit: its late writes are still placed but move no timer. */
  finished?: boolean;
  /** Gives the document its `open` and `close` back; set while the load runs. */
  releaseDocument?: () => void;
}

/** The loader's trace: a console line under the trace prefix when "debug" is on. */
export type LazyTrace = (...values: unknown[]) => void;

/** `LazyLoader`: the page's script loader. */
export interface LazyLoader {
  /** Pending timers: the document poll of each address under the address, and the last placeholder-script completion timer under "loadJS". */
  timer: Record<string, number | undefined>;
  /** Every address requested, in request order. */
  scripts: string[];
  /** Appends a script for `address` to the container's first element; `callback` runs when it reports loaded. */
  load(address: string, container: Element | JQuery | ArrayLike<Element>, callback?: () => void): void;
}

/** `xrayAd`: the debug map of the lazy placeholders. */
export interface XrayAd {
  div?: HTMLElement;
  viewport?: HTMLElement;
  // "Thresold" (here, in `thresold` and in the lines' id) is the site's own spelling of these names; it stays.
  viewThresoldTop?: HTMLElement;
  viewThresoldBottom?: HTMLElement;
  thresold: number;
  elements: Element[];
  adBlockCount: number;
  w: number;
  h: number;
  bodyHeight?: number;
  bodyWidth?: number;
  init(): void;
  load(set: ArrayLike<Element>, threshold?: number): void;
  viewportUpdate(): void;
}

export interface LazyWindow extends Window {
  jQuery?: LazyJQuery;
  LazyLoader?: LazyLoader;
  xrayAd?: XrayAd;
}

declare global {
  interface JQuery {
    /** Loads the set's lazy ad placeholders one at a time as they come into view; returns the same set. */
    lazyLoadAd(options?: Partial<LazyLoadAdSettings> | Record<string, unknown>): this;
  }
}

/**
 * Event namespace of every handler the loader binds on a placeholder, so that a
 * second call over the same placeholder replaces them instead of adding more.
 */
export const LAZY_NS = '.lazyLoadAd';

/**
 * Binds `handler` to the placeholder's own `name` events under the loader's
 * namespace, with the event's one argument: the same events of the ads inside
 * it bubble up through it and are not its own.
 */
export function onOwn(el: Element, $el: JQuery<Element>, name: string, handler: (arg?: unknown) => void): void {
  $el.on(name + LAZY_NS, (e: JQuery.TriggeredEvent, arg?: unknown) => {
    if (e.target === el) handler(arg);
  });
}
