import type { Bid, BidUnit } from '../../lib/kits.ts';
import { priceBuckets } from './price-buckets.ts';

/** What one bidder is asked: the units it bids on, with its own parameters. */
export interface BidderRequest {
  units: Array<{ code: string; sizes: BidUnit['sizes']; params: Record<string, unknown> }>;
}

export interface AuctionContext {
  /** Address of a bidder's endpoint, or null for a bidder the library does not know. */
  endpoint(bidder: string): string | null;
  /** Sends a request and gives the parsed answer; rejects on a failed request or an unreadable answer. */
  send(url: string, request: BidderRequest): Promise<unknown>;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
  /** Called once per unit when all its bidders answered (or the auction timed out). */
  unitBack(code: string, bids: Bid[]): void;
  newAdId(bidder: string): string;
}

interface AnsweredBid {
  code?: unknown;
  cpm?: unknown;
  width?: unknown;
  height?: unknown;
}

function firstSize(sizes: BidUnit['sizes']): [number, number] | null {
  if (!Array.isArray(sizes) || sizes.length === 0) return null;
  const first = Array.isArray(sizes[0]) ? (sizes[0] as number[]) : (sizes as number[]);
  return first.length >= 2 ? [first[0], first[1]] : null;
}

/** The bids of one bidder's answer that are for units it was asked about and carry a positive price. */
export function readAnswer(bidder: string, answer: unknown, request: BidderRequest, newAdId: (bidder: string) => string): Bid[] {
  const list = (answer as { bids?: unknown } | null)?.bids;
  if (!Array.isArray(list)) return [];
  const asked = new Map(request.units.map((u) => [u.code, u]));
  const bids: Bid[] = [];
  for (const raw of list as AnsweredBid[]) {
    if (!raw || typeof raw.code !== 'string' || !asked.has(raw.code)) continue;
    const cpm = Number(raw.cpm);
    if (!Number.isFinite(cpm) || cpm <= 0) continue;
    const size = firstSize(asked.get(raw.code)!.sizes);
    bids.push({
      bidderCode: bidder,
      adId: newAdId(bidder),
      cpm,
      ...priceBuckets(cpm),
      adUnitCode: raw.code,
      width: typeof raw.width === 'number' ? raw.width : size?.[0],
      height: typeof raw.height === 'number' ? raw.height : size?.[1],
    });
  }
  return bids;
}

/**
 * One auction over `units`: one request per known bidder, answers gathered per
 * unit. `done` is called once, with the bids per unit code, when every bidder
 * answered or failed, or when `timeout` ms have passed; later answers are dropped.
 */
export function runAuction(ctx: AuctionContext, units: BidUnit[], timeout: number, done: (bids: Record<string, Bid[]>) => void): void {
  const bids: Record<string, Bid[]> = {};
  const waitingOn = new Map<string, Set<string>>();
  const requests = new Map<string, BidderRequest>();
  for (const unit of units) {
    if (!unit || typeof unit.code !== 'string') continue;
    bids[unit.code] = bids[unit.code] ?? [];
    const waiting = waitingOn.get(unit.code) ?? new Set<string>();
    waitingOn.set(unit.code, waiting);
    for (const bid of Array.isArray(unit.bids) ? unit.bids : []) {
      if (!bid || typeof bid.bidder !== 'string' || ctx.endpoint(bid.bidder) === null) continue;
      const request = requests.get(bid.bidder) ?? { units: [] };
      request.units.push({ code: unit.code, sizes: unit.sizes, params: { ...bid.params } });
      requests.set(bid.bidder, request);
      waiting.add(bid.bidder);
    }
  }

  let ended = false;
  const finish = () => {
    if (ended) return;
    ended = true;
    ctx.clearTimeout(timer);
    for (const code of waitingOn.keys()) ctx.unitBack(code, bids[code]);
    waitingOn.clear();
    done(bids);
  };
  const settle = (bidder: string, got: Bid[]) => {
    if (ended) return;
    for (const bid of got) bids[bid.adUnitCode].push(bid);
    for (const [code, waiting] of waitingOn) {
      if (!waiting.delete(bidder) || waiting.size > 0) continue;
      waitingOn.delete(code);
      ctx.unitBack(code, bids[code]);
    }
    if (waitingOn.size === 0) finish();
  };

  const timer = requests.size > 0 ? ctx.setTimeout(finish, timeout) : null;
  if (requests.size === 0) {
    finish();
    return;
  }
  for (const [bidder, request] of requests) {
    ctx.send(ctx.endpoint(bidder)!, request).then(
      (answer) => settle(bidder, readAnswer(bidder, answer, request, ctx.newAdId)),
      () => settle(bidder, []),
    );
  }
}
