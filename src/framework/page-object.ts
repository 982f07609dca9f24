import { consoleLine, failureText } from '../lib/console.ts';
import { widthBand } from './device.ts';
import { requestIpAddress } from './ip-echo.ts';
import { viewportMetrics } from './metrics.ts';
import { pageCookieMembers } from './page-cookies.ts';
import { qsToObject } from './query-object.ts';
import type { DeviceClass, FrameworkWindow, PageObject, SlotManager } from './types.ts';

/** The members whose work belongs to the ad and audience code, handed over by the script that builds the page object. */
export interface PageObjectParts {
  /** Registers the slots of the width band of `width` px. */
  setDeviceClassAdSizes(win: FrameworkWindow, zyn: PageObject, width: number): void;
  /** Sends one pixel event. */
  logPlEvent(win: FrameworkWindow, zyn: PageObject, data: unknown): void;
}

/**
 * Builds the page object `$zyn` with its members in their fixed order. Throws when
 * `OXR` has no `DEVICE`, whose breakpoints the object shares.
 */
export function createPageObject(win: FrameworkWindow, parts: PageObjectParts): PageObject {
  const device = win.OXR?.DEVICE;
  if (!device?.breakpoints) throw new Error('no OXR.DEVICE: load init_device first');
  const doc = win.document;
  // Internet Explorer's legacy engine (up to 10) is the only one that reports a document mode of 10 or less.
  const mode = (doc as Document & { documentMode?: unknown }).documentMode;
  const z = {} as PageObject;
  const { getFpvKey, setFpvKey, ...cookies } = pageCookieMembers(win, z);
  // One literal, in the members' build order; the cookie members keep their places below.
  return Object.assign(z, {
    _$zyn: win.$zyn,
    _debug: false,
    // The first body element; none yet when this script runs in the head.
    _body: doc.getElementsByTagName('body')[0] as HTMLElement | undefined,
    adRenderQueue: {},
    deviceBreakpoints: device.breakpoints,
    deviceClass: 'unknown',
    deviceClassAdSizes: undefined,
    ...viewportMetrics(win),
    compareCartId: 0,
    premiumAdOptStatus: undefined,
    debug(msg: unknown, force?: boolean) {
      // An object goes to the console's object view, anything else is a log line.
      if (force === true || z._debug) consoleLine(win, typeof msg === 'object' && msg !== null ? 'dir' : 'log', msg);
    },
    isMSIE: typeof mode === 'number' && mode <= 10,
    MSIEVersion() {
      // Without "MSIE" in the text the split has no second piece: no value.
      return z.isMSIE ? (win.navigator?.appVersion ?? '').split('MSIE')[1] : undefined;
    },
    noConflict() {
      if (win.$zyn !== z) return undefined;
      win.$zyn = z._$zyn as PageObject | undefined;
      return z;
    },
    setDeviceClass(width: number) {
      // The device class names each band as the device type does, but for the widest.
      const band = widthBand(z.deviceBreakpoints, width);
      return band === 'superwide' ? 'superwide desktop' : band;
    },
    adSlots: '',
    setDeviceClassAdSizes: (width: number) => parts.setDeviceClassAdSizes(win, z, width),
    ord: undefined,
    getOrd: () => z.ord,
    fpvKey: undefined,
    getFpvKey,
    setFpvKey,
    isMobile: () => z.deviceClass === 'mobile',
    ...cookies,
    setPremiumAdOptStatus() {
      const value = z.readCookie('qlnVantrel');
      return value !== '' && !value.replace(/"/g, '').endsWith('1');
    },
    qsToObject,
    setOXRTargetings() {
      try {
        const gpt = (win.OXR as { GPT: SlotManager }).GPT;
        if (z.getFpvKey() !== '') gpt.addTarget('c', 'AIIA');
        gpt.addTarget('device', z.deviceClass);
      } catch {
        // Targets only add data: without GPT there is nothing to add them to.
      }
    },
    logPlEvent: (data: unknown) => parts.logPlEvent(win, z, data),
    init: () => initPageObject(win, z),
    getIpAddress: () => requestIpAddress(win),
  } as Partial<PageObject>);
}

/** Start-up of the page object; only the copy of `unitName` is guarded. */
function initPageObject(win: FrameworkWindow, z: PageObject): void {
  try {
    z.adUnitId = (win.OXR as { GPT: SlotManager }).GPT.unitName;
  } catch (err) {
    consoleLine(win, 'log', "Can't use OXR.GPT : " + failureText(err));
  }
  z.deviceClass = z.setDeviceClass(z.deviceWidth()) as DeviceClass;
  z.setDeviceClassAdSizes(z.deviceWidth());
  z.setDomain();
  z.setFpvKey();
  z.setOXRTargetings();
  z.ord = Date.now();
  // An empty cookie text (or none) counts as no cart: the number 0.
  z.compareCartId = z.readCookie('compareCart') || 0;
  if (z._debug) {
    z.debug('deviceWidth:' + z.deviceWidth());
    z.debug('deviceHeight:' + z.deviceHeight());
    z.debug('deviceClass:' + z.deviceClass);
    z.debug('devicePixelRatio:' + z.devicePixelRatio());
    z.debug('deviceOrientation:' + z.deviceOrientation());
    z.debug('productCompareCartId:' + z.compareCartId);
  }
}
