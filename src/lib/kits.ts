// The interfaces through which our scripts reach the outside ad kits. The kits
// themselves are not ours; the stand-ins under src/platform/ implement these for
// the demo site and the tests, and our modules depend on nothing else of them.
// Types only: nothing here ends up in a built script.
import type { AnalyticsTracker } from './analytics-kit.ts';

/** A size as the ad server's library reports it. */
export interface AdTagSize {
  getWidth(): number;
  getHeight(): number;
}

/** The slot object the ad server's library gives back when a slot is defined. Calls chain. */
export interface AdTagSlot {
  addService(service: AdTagService): AdTagSlot;
  setTargeting(key: string, value: string | string[]): AdTagSlot;
  getTargeting(key: string): string[];
  getSizes(): AdTagSize[];
  getSlotElementId(): string;
  getAdUnitPath(): string;
}

export type AdTagService = AdTagPubAds | AdTagCompanions;

/** The publisher ads service. */
export interface AdTagPubAds {
  setTargeting(key: string, value: string | string[]): AdTagPubAds;
  enableAsyncRendering(): boolean;
  collapseEmptyDivs(): boolean;
  disableInitialLoad(): void;
  enableVideoAds(): void;
  /** New ad requests for every slot, or for the listed ones. */
  refresh(slots?: AdTagSlot[] | null): void;
  getSlots(): AdTagSlot[];
  /** True once the service has started. */
  isReady: boolean;
}

/** The companion service. */
export interface AdTagCompanions {
  setRefreshUnfilledSlots(refresh: boolean): void;
}

/** A queue of functions: appended to before the library arrives, run at once after. */
export interface CommandQueue {
  push(...fns: Array<() => void>): number;
}

/**
 * Page global `adtag` of the ad server's publisher tag library. Before the
 * library loads it is only `{ cmd: [] }`.
 */
export interface AdTagGlobal {
  cmd: CommandQueue | Array<() => void>;
  defineSlot(adUnitPath: string, sizes: number[] | number[][], elementId: string): AdTagSlot | null;
  defineOutOfPageSlot(adUnitPath: string, elementId: string): AdTagSlot | null;
  pubads(): AdTagPubAds;
  companionAds(): AdTagCompanions;
  display(elementId: string): void;
  enableServices(): void;
}

/** A bid as the header-bidding library hands it to the key functions. */
export interface Bid {
  bidderCode: string;
  adId: string;
  /** Price bucket, medium granularity. */
  pbMg: string;
  pbLg?: string;
  pbHg?: string;
  cpm?: number;
  adUnitCode: string;
  width?: number;
  height?: number;
}

export interface BidUnit {
  code: string;
  sizes: number[] | number[][];
  bids: Array<{ bidder: string; params: Record<string, unknown> }>;
}

export interface AdServerKey {
  key: string;
  val(bid: Bid): string | undefined;
}

/**
 * Page global `hbjs` of the header-bidding library. `quib_bidder` creates it as
 * `{ que: [] }`; the library keeps what the page put on it when it arrives.
 */
export interface BiddingGlobal {
  que: CommandQueue | Array<() => void>;
  /** Set once the ad server's library has been inserted. */
  initAdserverSet?: boolean;
  addAdUnits(units: BidUnit[]): void;
  onEvent(event: string, callback: (...args: unknown[]) => void): void;
  requestBids(request: { bidsBackHandler?: (bids: Record<string, Bid[]>) => void; timeout?: number }): void;
  /** Replaceable as a whole; `standard` applies to every bidder alike. */
  bidderSettings: { standard?: { adserverTargeting: AdServerKey[] }; [bidder: string]: { adserverTargeting: AdServerKey[] } | undefined };
  enableAnalytics(config: { provider: string; options: Record<string, unknown> }): void;
  /** Puts the held bids' keys on the ad server's slots as slot targets. */
  setTargetingForAdTagAsync(): void;
  /** Bid units added so far, in order (for inspection by the page and tests). */
  adUnits?: BidUnit[];
  /** Bids held per bid-unit code, as they stood when the last auction ended. */
  getBidResponses?(): Record<string, Bid[]>;
  /** The analytics adapter's settings once switched on. */
  analytics?: { provider: string; options: Record<string, unknown> };
}

/**
 * The page's web-analytics object `s`, as far as the ad scripts use it: the
 * shown-ad variables and the custom-link hit.
 */
export type AnalyticsObject = Pick<AnalyticsTracker, 'events' | 'linkTrackVars' | 'linkTrackEvents' | 'tl'> & {
  prop41?: string;
  event38?: string;
};

/**
 * The set-up that the web-font kit's loader reads from the page when its script
 * runs, under the page global `fontKitSetup`. Short keys are the kit's own.
 */
export interface FontKitSetup {
  /** The publisher's account id at the font service (6 digits). */
  a: string;
  /** Class selectors and the font-family stack the loader gives each. */
  c: Array<[selector: string, fontFamily: string]>;
  /** Style-sheet address template with the placeholders {hostname} and {format}. */
  f: string;
  /** The service's ids of the fonts, for its usage ping. */
  fi: number[];
  /** Families and their variations ("n4": normal style, weight 400). */
  fn: Array<[family: string, variations: string[]]>;
  /** Hosting type. */
  ht: string;
  /** Version of the kit loader. */
  v: string;
  /** Kit token. */
  kt: string;
  /** Application label. */
  l: string;
  /** Usage-ping address template. */
  p: string;
  /** Usage-ping service number. */
  ps: number;
  /** Host name of the font host, for {hostname}. */
  hn: string;
  /** True: fetch the style sheet with the page's own scheme; false: always over HTTPS. */
  ds: boolean;
  /** The kit's id. */
  w: string;
}

/** A window as the web-font kit's loader sees it. */
export interface FontKitWindow {
  fontKitSetup?: FontKitSetup;
}

/**
 * Configuration of the DOM library's carousel plug-in, as far as our plug-ins
 * read and change it; the carousel reads it afresh at each move.
 */
export interface CarouselConfig {
  /** The last item is followed by the first. */
  circular: boolean;
  /** Class that marks copies of items. */
  clonedClass: string;
  /** Arrow keys move the carousel. */
  keyboard: boolean;
  /** Items run top to bottom. */
  vertical: boolean;
  /** Number of items one move advances. */
  size: number;
  [option: string]: unknown;
}

/** A carousel instance, stored with its element in the DOM library's data store under "scrollable". */
export interface CarouselApi {
  getConf(): CarouselConfig;
  /** The items, copies left out. */
  getItems(): JQuery;
  /** The element that wraps the items. */
  getItemWrap(): JQuery;
  /** Moves by a signed number of items. */
  move(offset: number): unknown;
}

/** The user record inside the social kit's login event. Every field may be missing. */
export interface SocialUser {
  UID?: string;
  nickname?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  proxiedEmail?: string;
  photoURL?: string;
  thumbnailURL?: string;
  loginProvider?: string;
  /** Seconds since the epoch, as text, at which the kit signed the record. */
  signatureTimestamp?: string;
  /** The kit's signature over UID and timestamp (base64). */
  UIDSignature?: string;
}

/** What the social kit hands its login handlers. */
export interface SocialLoginEvent {
  eventName?: string;
  provider?: string;
  user?: SocialUser;
}

/** A shareable action built with the kit's user-action builder; setters chain. */
export interface SocialUserAction {
  setUserMessage(text: string): SocialUserAction;
  setTitle(text: string): SocialUserAction;
  setLinkBack(url: string): SocialUserAction;
  setDescription(text: string): SocialUserAction;
  addMediaItem(item: { type: string; src: string; href: string }): SocialUserAction;
  addActionLink(text: string, href: string): SocialUserAction;
}

/**
 * Page global `veyra` of the social login, sharing and comments kit. The page
 * shows the login buttons and routes the login event; our scripts call
 * `logout`, `UserAction` and `showShareUI`.
 */
export interface SocialKit {
  socialize: {
    /** Renders one login button per provider into the element `params.containerID`. */
    showLoginUI(params: Record<string, unknown>): void;
    /** Handlers for "onLogin" (a `SocialLoginEvent`) and "onLogout". */
    addEventHandlers(handlers: { onLogin?: (event: SocialLoginEvent) => void; onLogout?: () => void }): void;
    /** Ends the kit's session; `conf` is the provider configuration, nothing waits for it. */
    logout(conf: unknown, params: Record<string, unknown>): void;
    UserAction: new () => SocialUserAction;
    /** Opens the share dialog; `conf` is the page's share configuration, `params.userAction` the content. */
    showShareUI(conf: unknown, params: { userAction: SocialUserAction; [key: string]: unknown }): void;
  };
}

/** A write-capture handle: what is written through it lands in its target element. Calls chain. */
export interface WriteCaptureHandle {
  write(...markup: string[]): WriteCaptureHandle;
  /** Ends the writing; the done callback follows once all of it, loaded scripts included, is in place. */
  close(): WriteCaptureHandle;
}

/** Page global `writeCapture`, a plug-in of the DOM library: a handle that writes into `target`. */
export type WriteCaptureFunction = (target: Element, done?: () => void) => WriteCaptureHandle;

/**
 * Page global `pluginEmbedder`, a plug-in of the DOM library: `embedMovie` puts a
 * plug-in movie in place of the element with the id `elementId`.
 */
export interface PluginEmbedder {
  embedMovie(
    movieUrl: string, elementId: string, width: string, height: string, version: string, expressInstallUrl: string,
    flashVars: Record<string, string | undefined> | undefined, attributes: Record<string, string>, params: Record<string, string>,
  ): void;
}

/** Attributes of a write through the cookie utility; those left out take the utility's defaults (path "/"). */
export interface CookieAttributes {
  /** Days from now, or a date; left out, the cookie lasts until the browser closes. */
  expires?: number | Date;
  path?: string;
  domain?: string;
}

/**
 * Page global `Cookies`, the DOM library's cookie utility plug-in. It stores
 * values in its own cookie-safe encoding and reads them back decoded.
 */
export interface CookieUtility {
  /** The cookie's value; undefined when there is none. */
  get(name: string): string | undefined;
  set(name: string, value: string, attributes?: CookieAttributes): unknown;
  remove(name: string, attributes?: CookieAttributes): void;
}

/** The DOM library's md5 function plug-in, `jQuery.md5`. */
export interface Md5Plugin {
  /** The lower-case hex MD5 digest of the text's UTF-8 form; throws on a text with a lone surrogate. */
  md5(text: string): string;
}
