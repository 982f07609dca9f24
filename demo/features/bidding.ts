import { join } from 'node:path';
import { badRequest, intParam, scriptValue, send, sendScript } from '../http.ts';
import { DIST, fileRoute } from '../static.ts';
import type { DemoContext, DemoFeature, PageContext, Route } from '../types.ts';

// The demo's header bidders, the contextual-segment service and the header-
// bidding library's address on the site's server. The article page's query
// chooses how they behave, for instance
//   ?tessanDelay=300&tessanPrice=1.20&mirabel=none&segDelay=400
// Bidders: <bidder>Delay (ms), <bidder>Price (currency units) and <bidder> as
//   bid (default), nobid (answers without a bid), none (never answers),
//   error (answers 500) or garbage (answers with unreadable JSON).
// biddingParams=none: the page sets no bidding parameter.
// hbjs=off: the header-bidding library is not served (404).
// adlib=now: the page calls initAdserver right after the ad launcher (a page without the auction's wait).
// Segments: segDelay (ms), seg as list (default), null, empty, notlist (the codes
//   as one comma text), nodata or off (the page does not ask), segCodes as a comma list of six-character codes.

const BIDDERS = {
  tessan: { delay: 150, price: 1.27, param: 'placementId' },
  mirabel: { delay: 250, price: 0.93, param: 'psn' },
} as const;
type BidderName = keyof typeof BIDDERS;

const BIDDER_MODES = ['bid', 'nobid', 'none', 'error', 'garbage'] as const;
const SEGMENT_MODES = ['list', 'null', 'empty', 'notlist', 'nodata', 'off'] as const;
const PRICE = /^\d{1,4}(\.\d{1,4})?$/;
const CODE = /^[a-z0-9]{6}$/;

/** What the service said about the demo article: 22 codes of six digits and 6 of letters and digits. */
export const ARTICLE_SEGMENTS: string[] = [
  ...Array.from({ length: 22 }, (_, i) => String(300003 + i * 37)),
  'k3x9ab', 'q0zz1m', 'tech01', 'gm4loc', 'mob7ap', 'r2beg9',
];

function oneOf<T extends string>(query: URLSearchParams, name: string, allowed: readonly T[], fallback: T): T {
  const raw = query.get(name);
  if (raw === null || raw === '') return fallback;
  if (!(allowed as readonly string[]).includes(raw)) badRequest(`${name} must be one of ${allowed.join(', ')}`);
  return raw as T;
}

function price(query: URLSearchParams, name: string, fallback: number): number {
  const raw = query.get(name);
  if (raw === null || raw === '') return fallback;
  if (!PRICE.test(raw)) badRequest(`${name} must be a price such as 1.20`);
  return Number(raw);
}

function codes(query: URLSearchParams, name: string): string[] | null {
  const raw = query.get(name);
  if (raw === null || raw === '') return null;
  const list = raw.split(',');
  if (list.length > 100 || !list.every((c) => CODE.test(c))) badRequest(`${name} must be a comma list of six lower-case letters or digits`);
  return list;
}

/** The query text each bidder's bid request carries, from the article page's query. */
export function bidderQueries(query: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const bidder of Object.keys(BIDDERS) as BidderName[]) {
    const parts = new URLSearchParams();
    if (query.has(`${bidder}Delay`)) parts.set('delay', String(intParam(query, `${bidder}Delay`, 0, 0, 60_000)));
    if (query.has(`${bidder}Price`)) parts.set('price', String(price(query, `${bidder}Price`, 0)));
    if (query.has(bidder)) parts.set('mode', oneOf(query, bidder, BIDDER_MODES, 'bid'));
    if ([...parts.keys()].length) out[bidder] = parts.toString();
  }
  return out;
}

/** The segment request's query, from the article page's query; null when the page does not ask. */
export function segmentQuery(query: URLSearchParams): string | null {
  const mode = oneOf(query, 'seg', SEGMENT_MODES, 'list');
  if (mode === 'off') return null;
  const parts = new URLSearchParams({ delay: String(intParam(query, 'segDelay', 30, 0, 60_000)), mode });
  const list = codes(query, 'segCodes');
  if (list) parts.set('codes', list.join(','));
  return parts.toString();
}

const wait = (ctx: DemoContext, ms: number) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    ctx.res.once('close', () => {
      clearTimeout(timer);
      resolve();
    });
  });

const CORS = { 'Access-Control-Allow-Origin': '*' };

interface AskedUnit {
  code: string;
  sizes: unknown;
  params: Record<string, unknown>;
}

function bidRoute(bidder: BidderName): Route {
  return {
    method: 'POST',
    path: `/${bidder}/bid`,
    async handle(ctx) {
      const q = ctx.url.searchParams;
      const mode = oneOf(q, 'mode', BIDDER_MODES, 'bid');
      const delay = intParam(q, 'delay', BIDDERS[bidder].delay, 0, 60_000);
      const cpm = price(q, 'price', BIDDERS[bidder].price);
      let units: AskedUnit[];
      try {
        const body = JSON.parse(ctx.body) as { units?: unknown };
        if (!Array.isArray(body.units)) throw new Error('no units');
        units = body.units.filter((u): u is AskedUnit => !!u && typeof u.code === 'string' && !!u.params && typeof u.params === 'object');
      } catch {
        badRequest('the body must be JSON with a list of units');
      }
      ctx.recorder.record('bid-request', { bidder, mode, delay, price: cpm, units });
      if (mode === 'none') {
        // Silence: the answer never comes; the connection closes with the page or the server.
        await new Promise<void>((resolve) => ctx.res.once('close', () => resolve()));
        return;
      }
      await wait(ctx, delay);
      if (ctx.res.destroyed) return;
      if (mode === 'error') return send(ctx.res, 500, 'text/plain; charset=utf-8', 'bidder failure', CORS);
      if (mode === 'garbage') return send(ctx.res, 200, 'application/json; charset=utf-8', '{"bids": [ {"code": ', CORS);
      const param = BIDDERS[bidder].param;
      // A real bidder cannot place a bid without its account parameter.
      const bids = mode === 'nobid' ? [] : units.filter((u) => u.params[param] !== undefined && u.params[param] !== null).map((u) => ({ code: u.code, cpm }));
      send(ctx.res, 200, 'application/json; charset=utf-8', JSON.stringify({ bids }), CORS);
    },
  };
}

const segmentRoute: Route = {
  method: 'GET',
  path: '/contexo/segments.js',
  async handle(ctx) {
    const q = ctx.url.searchParams;
    const mode = oneOf(q, 'mode', SEGMENT_MODES.filter((m) => m !== 'off'), 'list');
    const delay = intParam(q, 'delay', 0, 0, 60_000);
    const list = codes(q, 'codes') ?? ARTICLE_SEGMENTS;
    ctx.recorder.record('segment-request', { mode, delay, page: q.get('url') ?? '' });
    const reply = {
      list: { data: list },
      null: { data: null },
      empty: { data: [] },
      notlist: { data: list.join(',') },
      nodata: { segments: list },
    }[mode];
    await wait(ctx, delay);
    if (ctx.res.destroyed) return;
    sendScript(ctx.res, `if (typeof gotSegmentData === "function") { gotSegmentData(${scriptValue(reply)}); }\n`);
  },
};

const library = fileRoute('/www/js/ads/bidder.min.js', join(DIST, 'platform', 'bidding.min.js'));

const libraryRoute: Route = {
  method: 'GET',
  path: '/www/js/ads/bidder.min.js',
  handle(ctx) {
    // The script request carries no query of its own; the page's query comes as the referrer.
    let off = false;
    try {
      off = new URL(ctx.req.headers.referer ?? '').searchParams.get('hbjs') === 'off';
    } catch {
      off = false;
    }
    if (off) return send(ctx.res, 404, 'text/plain; charset=utf-8', 'not found');
    return library.handle(ctx);
  },
};

function segmentInsertion(page: PageContext): string {
  const query = segmentQuery(page.query);
  if (query === null) return '';
  // The site asks the service as soon as the segment receiver stands.
  return `<script>(function () {
  var s = document.createElement('script');
  s.async = true;
  s.src = (location.protocol === 'https:' ? 'https:' : 'http:') + '//' + OXR_SETTINGS.hosts.segments + '/contexo/segments.js?' + ${scriptValue(query)} + '&url=' + encodeURIComponent(location.href.split('#')[0]);
  document.getElementsByTagName('head')[0].appendChild(s);
})();</script>`;
}

export const bidding: DemoFeature = {
  name: 'bidding',
  routes: [libraryRoute, bidRoute('tessan'), bidRoute('mirabel'), segmentRoute],
  page: {
    before: {
      'page-settings': (page) => page.query.get('biddingParams') === 'none'
        ? ''
        : `<script>if (window.OXR && OXR.GPT && OXR.GPT.addBiddingParams) { OXR.GPT.addBiddingParams("tessanPlacementId", "13144370"); OXR.GPT.addBiddingParams("mirabelPsn", "quillon-article"); }</script>`,
      quib_bidder: (page) => `<script>var HBJS_BIDDER_QUERY = ${scriptValue(bidderQueries(page.query))};</script>`,
    },
    after: {
      contexo: segmentInsertion,
      gpt_launcher: (page) => (page.query.get('adlib') === 'now' ? '<script>if (window.initAdserver) initAdserver();</script>' : ''),
    },
  },
  records: ['bid-request', 'segment-request'],
};
