// Header-bidding loader: owns the one-time insertion of the ad server's library
// (on the bids, or after the fail-safe) and requests the bidding library.
import { scriptSteps } from '../lib/script-steps.ts';
import { BIDDER_TIMEOUT, initAdserver, startBidderLoading, type BiddingWindow } from '../ads/bidder-loading.ts';

const win = window as BiddingWindow;
const { step } = scriptSteps(win, 'quib_bidder: ');
step('', () => {
  win.BIDDER_TIMEOUT = BIDDER_TIMEOUT;
  win.initAdserver = () => initAdserver(win);
  startBidderLoading(win, win.initAdserver);
});
