import type { Page } from 'playwright-core';
import { ARTICLE, ROAD_MARKS, type RoadMark } from '../../test/e2e/bidding-road.ts';
import { median, printTable, type BenchSuite } from '../lib.ts';

const LOADS = 7;

/** The pages compared in one run: the ad library inserted at once, and the auction with bidders of two speeds. */
const VARIANTS = [
  { name: 'no bidding (library at once)', query: 'hbjs=off&adlib=now' },
  { name: 'bidding, bidders 0 ms', query: 'tessanDelay=0&mirabelDelay=0' },
  { name: 'bidding, bidders 100 ms', query: 'tessanDelay=100&mirabelDelay=100' },
  { name: 'bidding, bidders 300 ms', query: 'tessanDelay=300&mirabelDelay=300' },
];

interface Road {
  /** quib_bidder ran → first bid request sent (bidding library fetched and its queue run). */
  toBidRequest: number;
  /** Longest bidder answer, request start to answer end. */
  bidderAnswer: number;
  /** Last bidder answer received → the bids-back call of initAdserver (the page's thread busy elsewhere shows here). */
  answerToCall: number;
  /** Call of initAdserver (the bids-back handler, or the page at once) → insertion of the ad library. */
  callToInsert: number;
  /** Insertion → the library running. */
  insertToArrival: number;
  /** The library running → first ad request of a displayed slot. */
  arrivalToDisplay: number;
  /** quib_bidder ran → first ad request. */
  total: number;
}

async function measure(page: Page): Promise<Road> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const done = await page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/tag/ad?')));
    if (done) break;
    if (Date.now() > deadline) throw new Error('no ad request within 10 s');
    await page.waitForTimeout(20);
  }
  const { marks, arrived, resources } = await page.evaluate(() => ({
    marks: (window as unknown as { __roadMarks: RoadMark[] }).__roadMarks,
    arrived: (window as unknown as { adtag: { timing: { arrived: number } } }).adtag.timing.arrived,
    resources: performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })),
  }));
  const at = (name: RoadMark['name']) => marks.find((m) => m.name === name)!.at;
  const bids = resources.filter((r) => /\/(tessan|mirabel)\/bid/.test(r.name));
  const display = Math.min(...resources.filter((r) => r.name.includes('/tag/ad?')).map((r) => r.start));
  const start = at('initAdserver-defined');
  return {
    toBidRequest: bids.length ? Math.min(...bids.map((b) => b.start)) - start : 0,
    bidderAnswer: bids.length ? Math.max(...bids.map((b) => b.end - b.start)) : 0,
    answerToCall: bids.length ? at('initAdserver') - Math.max(...bids.map((b) => b.end)) : 0,
    callToInsert: at('adtag-inserted') - at('initAdserver'),
    insertToArrival: arrived - at('adtag-inserted'),
    arrivalToDisplay: display - arrived,
    total: display - start,
  };
}

/** The bidding road against a page without bidding, loads interleaved so both see the same machine. */
export const bidding: BenchSuite = {
  name: 'bidding',
  async run(env) {
    const runs = new Map<string, Road[]>(VARIANTS.map((v) => [v.name, []]));
    for (let i = 0; i < LOADS; i++) {
      for (const variant of VARIANTS) {
        const context = await env.browser.newContext({ viewport: { width: 1280, height: 900 } });
        const page = await context.newPage();
        await page.addInitScript(ROAD_MARKS);
        await page.goto(`http://www.quillon.com${ARTICLE}?${variant.query}&seg=off`, { waitUntil: 'load' });
        runs.get(variant.name)!.push(await measure(page));
        await context.close();
      }
    }
    const med = (name: string, key: keyof Road) => median(runs.get(name)!.map((r) => r[key]));
    const base = VARIANTS[0].name;
    const ms = (n: number) => n.toFixed(1);
    printTable(
      `Ad library road, median of ${LOADS} loads per page (ms, from quib_bidder running)`,
      ['page', 'to bid request', 'bidder answer', 'answer to call', 'call to insert', 'insert to arrival', 'arrival to display', 'to first display', 'added', 'added beyond answer'],
      VARIANTS.map(({ name }) => {
        const added = med(name, 'total') - med(base, 'total');
        // Per load, so that a slow bidder answer in one load does not count as overhead.
        const beyond = median(runs.get(name)!.map((r) => r.total - r.bidderAnswer)) - med(base, 'total');
        return [
          name, ms(med(name, 'toBidRequest')), ms(med(name, 'bidderAnswer')), ms(med(name, 'answerToCall')), ms(med(name, 'callToInsert')),
          ms(med(name, 'insertToArrival')), ms(med(name, 'arrivalToDisplay')), ms(med(name, 'total')),
          name === base ? '-' : ms(added), name === base ? '-' : ms(beyond),
        ];
      }),
    );
  },
};
