// The registration and read operations of `GPT`. They accept whatever they are
// given and never fail: the page and the other scripts call them freely before
// the ad server's library has arrived.
import type { Companion, GPT, NameSet, TargetValue } from './types.ts';

type Registries = Pick<GPT,
  | 'addSlot' | 'addSlotOutOfPage' | 'addCompanion' | 'addTarget' | 'addBiddingParams'
  | 'addDisplayedAd' | 'addLazyloadedAd' | 'addOtherAd' | 'addModule' | 'addExtIMU'
  | 'getDisplayedAds' | 'getLazyloadedAds' | 'getOtherAds' | 'getModules' | 'getDelimiterData' | 'getIMUSlotName'>;

/** The names of a set in insertion order joined by the delimiter; "" for an empty or missing set. */
export function getDelimiterData(set: NameSet | null | undefined, delimiter: string): string {
  return set ? Object.keys(set).join(delimiter) : '';
}

/** The name sets with their add and get operations' names: `add<Name>` puts a name in, `get<Name>s` joins them. */
const NAME_SETS = [['DisplayedAd', 'displayedads'], ['LazyloadedAd', 'lazyloadedads'], ['OtherAd', 'otherAds'], ['Module', 'modules']] as const;

/** Registration operations bound to one `GPT`; they read its fields at each call, so the page may replace them. */
export function registries(gpt: GPT): Registries {
  const ops: Record<string, unknown> = {
    addSlot(name: string, sizes: GPT['slots'][string]) {
      gpt.slots[name] = sizes;
    },
    addSlotOutOfPage(name: string, sizes: GPT['slots'][string]) {
      gpt.addSlot(name, sizes as never);
      gpt.slotsOutOfPage[name] = sizes;
    },
    addCompanion(name: string, size: Companion['size'], wrapperSelector?: string) {
      gpt.companions[name] = { size, wrapperSelector: wrapperSelector || '#' + name };
    },
    addTarget(key: string, value: TargetValue) {
      gpt.targets[key] = value;
    },
    addBiddingParams(name: string, value: unknown) {
      (gpt.params ||= {})[name] = value;
    },
    addExtIMU() {
      gpt.addOtherAd('imu' + (gpt.extIMUCounter += 1), true);
    },
    getDelimiterData,
    getIMUSlotName: () => 'imu' + gpt.IMUCounter,
  };
  for (const [name, field] of NAME_SETS) {
    ops['add' + name] = (key: string, value: unknown) => {
      gpt[field][key] = value;
    };
    ops['get' + name + 's'] = (delimiter: string) => gpt.getDelimiterData(gpt[field], delimiter);
  }
  return ops as Registries;
}
