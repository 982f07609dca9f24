import type { BidUnit } from '../lib/kits.ts';

export type SizeList = number[] | number[][];

interface BiddingGpt {
  slots: Record<string, SizeList>;
  /** Absent until the page's first `addBiddingParams`. */
  params?: Record<string, unknown>;
}

export type UnitsWindow = Window & { OXR?: { GPT?: BiddingGpt } };

function gpt(win: UnitsWindow): BiddingGpt {
  const found = win.OXR?.GPT;
  if (!found) throw new TypeError('OXR.GPT is not defined');
  return found;
}

/**
 * The bid unit of one slot for the two bidders. A bidding parameter the page
 * never set goes as undefined, also when the page set none at all (then
 * `params` of GPT does not exist yet).
 */
export function adUnit(win: UnitsWindow, name: string, sizes: SizeList): BidUnit {
  const params = gpt(win).params;
  return {
    code: name,
    sizes,
    bids: [
      { bidder: 'tessan', params: { placementId: params?.tessanPlacementId } },
      { bidder: 'mirabel', params: { psn: params?.mirabelPsn, slot: name } },
    ],
  };
}

/** One bid unit per registered slot, in registration order, read at the moment of the call. */
export function generateAdUnits(win: UnitsWindow): BidUnit[] {
  const slots = gpt(win).slots;
  return Object.keys(slots).map((name) => adUnit(win, name, slots[name]));
}
