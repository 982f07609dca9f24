import { hostAddress } from './override.ts';

/** Bid endpoints of the two header bidders, called by the header-bidding library. */
export const BIDDER_HOSTS = {
  tessanBidder: 'bid.tessan.example',
  mirabelBidder: 'hb.mirabel.example',
};

export type BidderHost = keyof typeof BIDDER_HOSTS;

/** Address on a bidder's host with the page's scheme. */
export function hostUrl(win: Window, role: BidderHost, path: string): string {
  return hostAddress(win, role, BIDDER_HOSTS[role], path);
}
