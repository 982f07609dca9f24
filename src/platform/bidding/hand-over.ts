import type { AdServerKey, AdTagGlobal, Bid, BiddingGlobal } from '../../lib/kits.ts';

/** The highest bid of a unit; the first one received wins a tie. */
export function winningBid(bids: Bid[] | undefined): Bid | null {
  let best: Bid | null = null;
  for (const bid of bids ?? []) if (!best || (bid.cpm ?? 0) > (best.cpm ?? 0)) best = bid;
  return best;
}

/** The ad-server keys for a bid: those for every bidder alike, then the bidder's own, which win on the same key. */
export function keysFor(settings: BiddingGlobal['bidderSettings'] | undefined, bidder: string): AdServerKey[] {
  const keys = new Map<string, AdServerKey>();
  for (const group of [settings?.standard, settings?.[bidder]]) {
    const list = group?.adserverTargeting;
    if (!Array.isArray(list)) continue;
    for (const key of list) if (key && typeof key.key === 'string' && typeof key.val === 'function') keys.set(key.key, key);
  }
  return [...keys.values()];
}

/**
 * Puts the winning bid of each defined ad-server slot on that slot as slot
 * targets, one per ad-server key. Slots without a bid, and keys whose value is
 * absent or whose function fails, are left alone. Gives the count of targets set.
 */
export function handOverBids(adtag: AdTagGlobal | undefined, settings: BiddingGlobal['bidderSettings'] | undefined, held: Record<string, Bid[]>): number {
  if (!adtag || typeof adtag.pubads !== 'function') return 0;
  let set = 0;
  for (const slot of adtag.pubads().getSlots()) {
    const bid = winningBid(held[slot.getSlotElementId()]);
    if (!bid) continue;
    for (const key of keysFor(settings, bid.bidderCode)) {
      let value: unknown;
      try {
        value = key.val(bid);
      } catch {
        continue;
      }
      if (value === undefined || value === null || value === '') continue;
      slot.setTargeting(key.key, String(value));
      set++;
    }
  }
  return set;
}
