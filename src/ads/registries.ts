// The registration and read operations of `GPT`. They accept whatever they are
// given and never fail: the page and the other scripts call them freely before
// the ad server's library has arrived.
import type { GPT, NameSet } from './types.ts';

type Registries = Pick<GPT,
  | 'addSlot' | 'addSlotOutOfPage' | 'addCompanion' | 'addTarget' | 'addBiddingParams'
  | 'addDisplayedAd' | 'addLazyloadedAd' | 'addOtherAd' | 'addModule' | 'addExtIMU'
  | 'getDisplayedAds' | 'getLazyloadedAds' | 'getOtherAds' | 'getModules' | 'getDelimiterData' | 'getIMUSlotName'>;

/** The names of a set in insertion order joined by the delimiter; "" for an empty or missing set. */
export function getDelimiterData(set: NameSet | null | undefined, delimiter: string): string {
  return set ? Object.keys(set).join(delimiter) : '';
}

/** Registration operations bound to one `GPT`; they read its fields at each call, so the page may replace them. */
export function registries(gpt: GPT): Registries {
  return {
    addSlot(name, sizes) {
      gpt.slots[name] = sizes;
    },
    addSlotOutOfPage(name, sizes) {
      gpt.addSlot(name, sizes);
      gpt.slotsOutOfPage[name] = sizes;
    },
    addCompanion(name, size, wrapperSelector) {
      gpt.companions[name] = { size, wrapperSelector: wrapperSelector || '#' + name };
    },
    addTarget(key, value) {
      gpt.targets[key] = value;
    },
    addBiddingParams(name, value) {
      if (!gpt.params) gpt.params = {};
      gpt.params[name] = value;
    },
    addDisplayedAd(name, value) {
      gpt.displayedads[name] = value;
    },
    addLazyloadedAd(name, value) {
      gpt.lazyloadedads[name] = value;
    },
    addOtherAd(name, value) {
      gpt.otherAds[name] = value;
    },
    addModule(name, value) {
      gpt.modules[name] = value;
    },
    addExtIMU() {
      gpt.extIMUCounter += 1;
      gpt.addOtherAd('imu' + gpt.extIMUCounter, true);
    },
    getDisplayedAds: (delimiter) => gpt.getDelimiterData(gpt.displayedads, delimiter),
    getLazyloadedAds: (delimiter) => gpt.getDelimiterData(gpt.lazyloadedads, delimiter),
    getOtherAds: (delimiter) => gpt.getDelimiterData(gpt.otherAds, delimiter),
    getModules: (delimiter) => gpt.getDelimiterData(gpt.modules, delimiter),
    getDelimiterData,
    getIMUSlotName: () => 'imu' + gpt.IMUCounter,
  };
}
