// Shapes of the page framework's globals, as the scripts of the page see them.
// Types only: nothing here ends up in a built script.
import type { IpEchoReply, LoginState, Pending } from '../lib/shared-shapes.ts';

// The framework's own modules take the shapes it shares with the other scripts from here too.
export type { IpEchoReply, LoginState, Pending };

/** Breakpoint widths in px, in their fixed order. */
export interface Breakpoints {
  smallmobile: number;
  mobile: number;
  tablet: number;
  tabletLandscape: number;
  desktop: number;
  wide: number;
  superwide: number;
}

export type DeviceType = 'unknown' | 'superwide' | 'desktop' | 'tablet' | 'mobile';
export type DeviceClass = 'unknown' | 'superwide desktop' | 'desktop' | 'tablet' | 'mobile';

export interface Device {
  breakpoints: Breakpoints;
  type: DeviceType;
  width(): number;
  setType(width: number): Exclude<DeviceType, 'unknown'>;
  isMobile(): boolean;
  init(): void;
}

/** What the framework needs of the ad-slot manager `GPT` in `OXR`. */
export interface SlotManager {
  unitName?: string;
  addTarget(key: string, value: string | string[]): void;
  addSlot(name: string, sizes: number[] | number[][]): void;
}

export interface Namespace {
  DEVICE?: Device;
  GPT?: SlotManager;
  [member: string]: unknown;
}

export interface PageObject {
  _$zyn: unknown;
  _debug: boolean;
  _body: HTMLElement | undefined;
  adRenderQueue: Record<string, unknown>;
  deviceBreakpoints: Breakpoints;
  deviceClass: DeviceClass;
  deviceClassAdSizes: unknown;
  deviceWidth(): number;
  deviceHeight(): number;
  deviceOrientation(): 'landscape' | 'portrait';
  devicePixelRatio(): number;
  deviceWidthAtLeast(width: number): boolean;
  deviceWidthLessThan(width: number): boolean;
  isZoomedOut(): boolean;
  isZoomedIn(): boolean;
  compareCartId: string | number;
  premiumAdOptStatus: unknown;
  /** Writes `msg` to the console when `force` is true or `_debug` is on. */
  debug(msg: unknown, force?: unknown): void;
  isMSIE: boolean;
  MSIEVersion(): string | undefined;
  noConflict(): PageObject | undefined;
  setDeviceClass(width: number): Exclude<DeviceClass, 'unknown'>;
  adSlots: string;
  setDeviceClassAdSizes(width: number): void;
  ord: number | undefined;
  getOrd(): number | undefined;
  fpvKey: string | undefined;
  getFpvKey(): string | undefined;
  setFpvKey(): void;
  isMobile(): boolean;
  readRawCookie(name: string): string;
  readCookie(name: string): string;
  deleteCookie(name: string): void;
  writeRawCookie(name: string, value: unknown, expires: Date | string, domain?: string): void;
  writeCookie(name: string, value: unknown, expires: Date | string, domain?: string): void;
  setDomain(): void;
  writeLastVisit(): void;
  setPremiumAdOptStatus(): boolean;
  qsToObject(qs: string): Record<string, string | undefined>;
  setOXRTargetings(): void;
  /** Sends a pixel event (own keys b, t, id and e, plus any others) with the time and the visitor's address. */
  logPlEvent(data: unknown): void;
  init(): void;
  getIpAddress(): Pending<IpEchoReply>;
  /** Set by `init`: the copy of `unitName` of `GPT`. */
  adUnitId?: string;
  /** Set by `setDomain`: the site domain found in the host name, no value when none is. */
  domain?: string;
  /** Set by `setDomain`: "." and `domain`, or "" (host-only cookies) when there is no site domain. */
  cookieDomain?: string;
  [member: string]: unknown;
}

/** The page's window with the globals the framework scripts define or read. */
export type FrameworkWindow = Window & {
  OXR?: Namespace;
  $zyn?: PageObject;
  Logon?: LoginState;
  jQuery?: JQueryStatic;
  $?: unknown;
};
