// Definition, display, page targeting and service start. Each public operation
// tests its preconditions now and pushes its queued twin; the twin runs inside
// the ad server's library and reads `GPT` as it stands at that moment.
import type { AdTagSlot } from '../lib/kits.ts';
import { adTag } from './ad-tag-queue.ts';
import { isElementInViewport } from './fold.ts';
import { isOn } from './is-on.ts';
import { own } from './own.ts';
import { buildPositionData, positionDataTag } from './position-data.ts';
import type { AdsWindow, GPT, SizeList, TargetValue } from './types.ts';

type SlotOperations = Pick<GPT,
  | 'defineAdTagSlot' | '_defineAdTagSlot' | 'displayAdTagSlot' | '_displayAdTagSlot'
  | 'defineAllAdTagSlots' | '_defineAllAdTagSlots' | 'setAllAdTagTargetings' | '_setAllAdTagTargetings'
  | 'initAdTagService' | '_initAdTagService' | '_responsiveAdDisplay' | 'refreshAd'>;

/** Slot refresh period of slots defined with the refresh flag, in ms. */
export const REFRESH_MS = 15_000;

/** Slots that carry their own name as "pos" from their definition. */
const NAMED_POS = ['gpt-skin', 'gpt-pin', 'inread'];
/** Slots whose display leaves the slot targets of their definition alone. */
const KEEP_POS = ['gpt-skin', 'gpt-overlay', 'gpt-pin'];

function emptySizes(sizes: unknown): boolean {
  return sizes === undefined || sizes === null || sizes === '' || (Array.isArray(sizes) && sizes.length === 0);
}

/** A target value the library is handed: not empty, nor a list of one empty text. */
function sendable(value: TargetValue): value is string | string[] {
  return !emptySizes(value) && !(Array.isArray(value) && value.length === 1 && value[0] === '');
}

/** Companion mode: on while `companions` holds at least one entry of its own. */
export function hasCompanions(gpt: GPT): boolean {
  return Object.keys(gpt.companions).length > 0;
}

function setPosition(win: AdsWindow, slot: AdTagSlot, pos: string, name: string): void {
  // The library decides what a target without a value means; the key is always set with the position.
  slot.setTargeting('pos', pos).setTargeting(positionDataTag, buildPositionData(win, name) as string);
}

export function slotOperations(win: AdsWindow, gpt: GPT): SlotOperations {
  return {
    defineAdTagSlot(name, sizes, refresh) {
      if (!gpt.unitName || !name) return;
      gpt.addDisplayedAd(name, 'true');
      gpt.adTagCommandPush(gpt._defineAdTagSlot as (a?: unknown, b?: unknown, c?: unknown) => void, name, sizes, refresh);
    },
    _defineAdTagSlot(name, sizes, refresh) {
      const tag = adTag(win);
      const defined = tag.defineSlot(gpt.unitName as string, sizes, name);
      // The library gives no slot for what it refuses (it says why); there is nothing to keep or refresh then.
      if (!defined) return;
      gpt.slotDefinitions[name] = defined.addService(tag.pubads());
      if (!isOn(refresh)) return;
      win.setInterval(() => {
        // The slot kept last under the name: a second definition takes over both timers.
        if (isElementInViewport(win, name)) adTag(win).pubads().refresh([gpt.slotDefinitions[name]]);
      }, REFRESH_MS);
    },
    displayAdTagSlot(name) {
      if (!gpt.unitName || !name) return;
      gpt.adTagCommandPush(gpt._displayAdTagSlot as (a?: unknown) => void, name);
    },
    _displayAdTagSlot(name) {
      adTag(win).display(name);
    },
    defineAllAdTagSlots() {
      if (!gpt.unitName) return;
      // The registry itself, not a copy: slots registered until the library runs the step are defined too.
      gpt.adTagCommandPush(gpt._defineAllAdTagSlots as (a?: unknown) => void, gpt.slots);
    },
    _defineAllAdTagSlots(registry) {
      const tag = adTag(win);
      const unit = gpt.unitName as string;
      for (const name of Object.keys(registry)) {
        const sizes = registry[name];
        if (emptySizes(sizes)) continue;
        const outOfPage = isOn(gpt.slotsOutOfPage[name]);
        const companion = !outOfPage && own(gpt.companions, name) ? gpt.companions[name] : undefined;
        const defined = outOfPage
          ? tag.defineOutOfPageSlot(unit, name)
          : tag.defineSlot(unit, companion ? companion.size : (sizes as SizeList), name);
        // A slot the library refuses (it says why) must not keep the later ones from being defined.
        if (!defined) continue;
        const slot = (companion ? defined.addService(tag.companionAds()) : defined).addService(tag.pubads());
        if (outOfPage || NAMED_POS.includes(name)) setPosition(win, slot, name, name);
        gpt.slotDefinitions[name] = slot;
      }
    },
    setAllAdTagTargetings() {
      gpt.adTagCommandPush(gpt._setAllAdTagTargetings);
    },
    _setAllAdTagTargetings() {
      const pubads = adTag(win).pubads();
      for (const key of Object.keys(gpt.targets)) {
        const value = gpt.targets[key];
        if (sendable(value)) pubads.setTargeting(key, value);
      }
    },
    initAdTagService() {
      gpt.adTagCommandPush(gpt._initAdTagService);
    },
    _initAdTagService() {
      const tag = adTag(win);
      const pubads = tag.pubads();
      pubads.enableAsyncRendering();
      pubads.collapseEmptyDivs();
      if (hasCompanions(gpt)) {
        tag.companionAds().setRefreshUnfilledSlots(false);
        // In companion mode a display requests nothing; only a refresh fills a slot.
        pubads.disableInitialLoad();
        pubads.enableVideoAds();
      }
      // A page may have set the queue to anything; only one that can push takes the step.
      win.hbjs?.que?.push?.(() => {
        win.hbjs?.setTargetingForAdTagAsync?.();
      });
      tag.enableServices();
    },
    _responsiveAdDisplay(id, fold) {
      const slot = own(gpt.slotDefinitions, id) ? gpt.slotDefinitions[id] : undefined;
      if (!slot) return;
      const counter = gpt.foldAdManager.getCounter(slot.getSizes(), fold);
      if (!KEEP_POS.includes(id)) setPosition(win, slot, fold + counter, id);
      adTag(win).display(id);
    },
    refreshAd(name) {
      const pubads = adTag(win).pubads();
      if (name) pubads.refresh([gpt.slotDefinitions[name]]);
      else pubads.refresh();
    },
  };
}
