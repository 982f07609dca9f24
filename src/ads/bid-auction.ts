import type { AdServerKey, BiddingGlobal } from '../lib/kits.ts';
import { contained, prefixedConsole } from '../lib/console.ts';
import { generateAdUnits, type UnitsWindow } from './bid-units.ts';
import type { BiddingWindow } from './bidder-loading.ts';

/** The keys that carry the winning bid of a slot into its ad request. */
export const AD_SERVER_KEYS: AdServerKey[] = [
  { key: 'hb_bidder', val: (bid) => bid.bidderCode },
  { key: 'hb_adid', val: (bid) => bid.adId },
  { key: 'hb_pb', val: (bid) => bid.pbMg },
];

export const ANALYTICS_SETTINGS = {
  provider: 'wa',
  options: { global: 'wa', enableDistribution: true },
};

type LauncherWindow = BiddingWindow & UnitsWindow & { OXR?: { GPT?: { setAllAdTagTargetings(): void } } };

// The library swaps in its own queue when it arrives, so every push looks the
// global up again instead of keeping the array it found first.
function push(win: LauncherWindow, fn: () => void): void {
  (win.hbjs as BiddingGlobal).que.push(fn);
}

/**
 * The launcher's block: the page targets for the ad server, then three functions
 * on the bidding queue (units, the bid request with the key settings, the
 * analytics adapter). A failure ends the block with one console line.
 */
export function launchBidding(win: LauncherWindow): void {
  contained(prefixedConsole(win, "Can't turn HBJS on "), '', () => {
    // A missing OXR or GPT throws here, before anything is queued.
    win.OXR!.GPT!.setAllAdTagTargetings();
    push(win, () => {
      // Slots and bidding parameters are read now, when the library runs this.
      (win.hbjs as BiddingGlobal).addAdUnits(generateAdUnits(win));
    });
    push(win, () => {
      const hb = win.hbjs as BiddingGlobal;
      hb.onEvent('adUnitBidsBack', () => {});
      hb.requestBids({
        bidsBackHandler: () => {
          (win.initAdserver as () => void)();
        },
      });
      hb.bidderSettings = { standard: { adserverTargeting: AD_SERVER_KEYS } };
      push(win, () => (win.hbjs as BiddingGlobal).enableAnalytics(ANALYTICS_SETTINGS));
    });
  });
}
