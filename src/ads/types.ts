// Shapes of the ad-slot manager `GPT` and of the page globals the ad scripts
// read. Types only.
import type { AdTagGlobal, AdTagSize, AdTagSlot, AnalyticsObject, BiddingGlobal } from '../lib/kits.ts';

/** One width and height pair in px ([300, 250]) or a list of such pairs. */
export type SizeList = number[] | number[][];

/** A page target value: a text or a list of texts; absent, null and empty values are not sent. */
export type TargetValue = string | string[] | null | undefined;

/** Names in the order of first insertion; the values are stored and never read. */
export type NameSet = Record<string, unknown>;

export interface Companion {
  size: SizeList;
  /** Element whose content shows whether the companion got filled. */
  wrapperSelector: string;
}

export type Fold = 'atf' | 'btf';

export interface FoldAdManager {
  /** Fold name to size text ("728x90") to count; absent until `init`. */
  adsizes?: Record<Fold, Record<string, number>>;
  init(): void;
  push(size: string, fold: string): void;
  has(size: string, fold: string): boolean;
  get(size: string, fold: string): number | undefined;
  all(fold?: string): Record<string, number> | Record<Fold, Record<string, number>> | undefined;
  /** Counts every size of one slot once more in the fold and gives the highest count (1 for no sizes). */
  getCounter(sizes: AdTagSize[], fold: string): number;
}

export interface ResponsiveAdOptions {
  forceFold?: string;
  screenSize?: string;
  counter?: number;
  scriptTags?: unknown[];
  [name: string]: unknown;
}

export interface GPT {
  unitName: string | null;
  /** The site's own spelling of the member, which page code may read; it stays. */
  localIsMoble: unknown;
  isSlideshow: boolean;
  slots: Record<string, SizeList | null | undefined | ''>;
  slotsOutOfPage: Record<string, unknown>;
  companions: Record<string, Companion>;
  slotDefinitions: Record<string, AdTagSlot>;
  targets: Record<string, TargetValue>;
  params?: Record<string, unknown>;
  displayedads: NameSet;
  lazyloadedads: NameSet;
  otherAds: NameSet;
  modules: NameSet;
  IMUCounter: number;
  extIMUCounter: number;
  foldAdManager: FoldAdManager;

  addSlot(name: string, sizes: SizeList): void;
  addSlotOutOfPage(name: string, sizes: SizeList): void;
  addCompanion(name: string, size: SizeList, wrapperSelector?: string): void;
  addTarget(key: string, value: TargetValue): void;
  addBiddingParams(name: string, value: unknown): void;
  addDisplayedAd(name: string, value: unknown): void;
  addLazyloadedAd(name: string, value: unknown): void;
  addOtherAd(name: string, value: unknown): void;
  addModule(name: string, value: unknown): void;
  addExtIMU(): void;
  getDisplayedAds(delimiter: string): string;
  getLazyloadedAds(delimiter: string): string;
  getOtherAds(delimiter: string): string;
  getModules(delimiter: string): string;
  getDelimiterData(set: NameSet, delimiter: string): string;
  getIMUSlotName(): string;
  getAdUnitIdBySrc(code?: string | null): string;
  isValidSource(code?: string | null): boolean;
  getQsVal(name: string): string | undefined;

  adTagCommandPush(fn: (a?: unknown, b?: unknown, c?: unknown) => void, a?: unknown, b?: unknown, c?: unknown): void;
  defineAdTagSlot(name: string, sizes: SizeList, refresh?: unknown): void;
  _defineAdTagSlot(name: string, sizes: SizeList, refresh?: unknown): void;
  displayAdTagSlot(name: string): void;
  _displayAdTagSlot(name: string): void;
  defineAllAdTagSlots(): void;
  _defineAllAdTagSlots(registry: GPT['slots']): void;
  setAllAdTagTargetings(): void;
  _setAllAdTagTargetings(): void;
  initAdTagService(): void;
  _initAdTagService(): void;
  _responsiveAdDisplay(id: string, fold: string): void;
  refreshAd(name?: string): void;
  backfillCompanionIfEmpty(name: string): void;
  backfillCompanionIfAllEmpty(name: string): void;
  getLazyAdCode(): string;
  trackStatora(): void;

  setOXRExtraTargetings(): void;
  getReferrerDomain(): string;
  getSearchEngineQuery(): string;
  getParameterValue(url: string, name: string): string;
  userAgentValue(): string;
}

/** The page globals the ad scripts read or write. */
export interface AdsWindow extends Window {
  OXR?: { GPT?: GPT; DEVICE?: { type?: string }; [member: string]: unknown };
  adtag?: Partial<AdTagGlobal> & { cmd?: AdTagGlobal['cmd'] };
  hbjs?: Partial<BiddingGlobal>;
  s?: AnalyticsObject;
  adLayer?: { itemType?: unknown } | null;
  isMobile?: unknown;
  kelvane_type?: unknown;
  global_ShowHero?: unknown;
  global_ShowSuper?: unknown;
  jQuery?: JQueryStatic;
}
