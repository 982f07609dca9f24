// Assembles `GPT`: its registries with their initial values and every
// operation bound to this one object and the page's window.
import { getQsVal } from '../lib/query.ts';
import { adTagCommandPush } from './ad-tag-queue.ts';
import { adUnitLookups } from './ad-units.ts';
import { backfills } from './backfill.ts';
import { getParameterValue, referrerDomain, searchEngineQuery, setOXRExtraTargetings, userAgentValue } from './extra-targets.ts';
import { createFoldAdManager } from './fold.ts';
import { getLazyAdCode } from './lazy-ad-code.ts';
import { registries } from './registries.ts';
import { slotOperations } from './slot-operations.ts';
import { trackStatora } from './track-statora.ts';
import type { AdsWindow, GPT } from './types.ts';

/** A new `GPT` for the page; `adUnitIds` is the site ad-unit table its lookups use. */
export function createGPT(win: AdsWindow, adUnitIds: Record<string, string>): GPT {
  // The cast claims a full GPT while only the data members exist; the operations arrive in the
  // assignment below, because their factories need this object to bind to.
  const gpt = {
    unitName: '',
    localIsMoble: false,
    isSlideshow: false,
    slots: {},
    slotsOutOfPage: {},
    companions: {},
    slotDefinitions: {},
    targets: {},
    displayedads: {},
    lazyloadedads: {},
    otherAds: {},
    modules: {},
    IMUCounter: 1,
    extIMUCounter: 1,
  } as GPT;
  // The factories all run before anything is copied, so while running they see only the initial
  // values above. Copying onto the same object lets their closures reach every member later; on
  // equal names the later source wins.
  Object.assign(gpt, registries(gpt), slotOperations(win, gpt), adUnitLookups(adUnitIds), {
    getQsVal: (name: string) => getQsVal(win, name),
    adTagCommandPush: (fn: (a?: unknown, b?: unknown, c?: unknown) => void, a?: unknown, b?: unknown, c?: unknown) =>
      adTagCommandPush(win, fn, a, b, c),
    ...backfills(win, gpt),
    getLazyAdCode,
    trackStatora: () => trackStatora(win, gpt),
    setOXRExtraTargetings: () => setOXRExtraTargetings(win, gpt),
    // Read at call time through the member, so setOXRExtraTargetings picks up a replacement set on
    // this object.
    getReferrerDomain: () => referrerDomain(win.document.referrer),
    getSearchEngineQuery: () => searchEngineQuery(win, win.document.referrer),
    getParameterValue,
    userAgentValue: () => userAgentValue(win.navigator.userAgent),
  });
  // Its counts do not exist until init() runs, which launchAds does before defining slots; push,
  // has or get would throw earlier.
  gpt.foldAdManager = createFoldAdManager();
  return gpt;
}
