// Header-bidding launcher: bid units for every registered slot, the bid request
// whose answer loads the ad server's library, and the ad-server keys of the bids.
import type { BidUnit } from '../lib/kits.ts';
import { scriptSteps } from '../lib/script-steps.ts';
import { launchBidding } from '../ads/bid-auction.ts';
import { adUnit, generateAdUnits, type SizeList } from '../ads/bid-units.ts';

const win = window as Window & {
  adUnit?: (name: string, sizes: SizeList) => BidUnit;
  generateAdUnits?: () => BidUnit[];
};
const { step } = scriptSteps(win, 'bidder_launcher: ');
step('', () => {
  win.adUnit = (name, sizes) => adUnit(win, name, sizes);
  win.generateAdUnits = () => generateAdUnits(win);
  launchBidding(win);
});
