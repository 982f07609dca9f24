// The interface through which our scripts reach the web-analytics measurement
// library, its media module and the legacy analytics queue. The kits are not
// ours; src/platform/web-analytics.ts and src/platform/legacy-analytics.ts stand
// in for them on the demo site and in the tests. Types only: nothing here ends
// up in a built script.

/** Expiry of a cookie the library writes: a date, or none for the browser session. */
export type CookieExpiry = Date | undefined;

/** Context-data mapping of the media module: variables or events per context datum; the milestones by percentage. */
export type ContextDataMapping = Record<string, string | Record<number, string>>;

/** The library's media module, `Media` of the analytics object once `loadModule("Media")` ran. */
export interface MediaModule {
  autoTrack: boolean;
  /** Variables and context data that media hits carry ("events,prop2,…,contextData.lm_tags"). */
  trackVars: string;
  trackEvents: string;
  /** Percentages of the length, comma-separated, at which a hit goes out. */
  trackMilestones: string;
  segmentByMilestones: boolean;
  trackUsingContextData: boolean;
  contextDataMapping: ContextDataMapping;
  /** The player code reports a media item: its name, length in seconds and the player's name. */
  open(name: string, length: number, playerName: string): void;
  /** Playback of the named item starts or resumes at `offset` seconds. */
  play(name: string, offset: number): void;
  /** Playback of the named item stops at `offset` seconds. */
  stop(name: string, offset: number): void;
  /** The player is done with the item. */
  close(name: string): void;
}

/**
 * The library's object for one report suite. Settings and variables are plain
 * members that keep their values between hits; the cookie reader and writer are
 * members too, so a page's plug-ins can replace them.
 */
export interface AnalyticsTracker {
  /** The report suite this object serves. */
  readonly account: string;
  charSet?: string;
  currencyCode?: string;
  trackDownloadLinks?: boolean;
  trackExternalLinks?: boolean;
  trackInlineStats?: boolean;
  linkDownloadFileTypes?: string;
  linkInternalFilters?: string;
  linkLeaveQueryString?: boolean;
  linkTrackVars?: string;
  linkTrackEvents?: string;
  usePlugins?: boolean;
  /** The per-hit hook: called with the object on every hit, before the request is built. */
  doPlugins?: (s: AnalyticsTracker) => void;
  visitorNamespace?: string;
  trackingServer?: string;
  /** Data-centre code, used only when no collection server is set. */
  dc?: string;
  /** Address reported for the page; the window's own address when not set. */
  pageURL?: string;
  pageName?: string;
  events?: string;
  campaign?: string;
  contextData: Record<string, unknown>;
  /** Hits of this object completed on this page so far. */
  readonly hitCount: number;
  /** Link type of the link hit being built ("o", "d", "e", "m"); undefined during a page view. */
  readonly linkType: string | undefined;
  Media?: MediaModule;
  /** Sends a page-view hit with every variable that is set. */
  t(): void;
  /** Sends a custom-link hit: a link element or true, the link type ("o" for other), the link name. */
  tl(link: unknown, linkType: string, linkName: string): void;
  /** Loads a module of the library ("Media") onto the object. */
  loadModule(name: string): void;
  /** Value of the plain cookie `name`, decoded; "" when absent or refused. */
  c_r(name: string): string;
  /** Writes the plain cookie `name` with the library's cookie domain and path "/"; true when it reads back as `value`. */
  c_w(name: string, value: string, expires?: CookieExpiry): boolean;
  /** The library's value encoding ("+" written as "%2B") and its inverse, which keeps text it cannot decode. */
  escape(value: string): string;
  unescape(value: string): string;
  /** Variables (propN, eVarN) and members added by the page's plug-ins. */
  [member: string]: unknown;
}

/** The page globals of the library: its object per report suite. */
export interface AnalyticsLibraryWindow {
  /** The library's object for a report suite: the same object every time for one suite. */
  s_gi?: (account: string) => AnalyticsTracker;
}

/**
 * The legacy analytics queue: a page global command queue of an older
 * web-analytics library, an array until that library takes it over. Its social
 * command is ["_trackSocial", network, action].
 */
export interface LegacyAnalyticsQueue {
  push(...commands: unknown[][]): unknown;
}

export interface LegacyAnalyticsWindow {
  _laq?: LegacyAnalyticsQueue;
}
